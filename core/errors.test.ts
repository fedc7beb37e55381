/*
 * Checks how a caught value becomes text for the screen, and how the code and message are read out
 * of an ApiError's body. The errors module runs against a faked catalogue whose texts are short
 * capitals, so an expected value such as 'INTERNAL' names the rule that chose it. FALLBACK stands
 * for the text a screen passes in, which shows when no rule yields anything better. The tests
 * share the fake's locale and its table of texts: the locale is reset after each test, while the
 * one test that alters the table restores it itself.
 */
import {
  apiConnectionHint,
  getApiErrorCode,
  getApiErrorDetails,
  isNetworkFailureMessage,
  MalformedAnswerError,
  toUserFacingError,
} from './errors';
import { ApiError } from './transport';

// A small catalogue, so that each rule is tested on keys that are known or missing for certain.
jest.mock('./i18n', () => {
  // Declared inside the factory because Jest lifts `jest.mock` above the imports, where the
  // constants of this module do not exist yet.
  const texts: Record<string, Record<string, string>> = {
    'en-US': {
      'api.connectionUnavailable': 'CONNECTION',
      'errors.not_found': 'NOT FOUND',
      'errors.rate_limited': 'RATE LIMITED',
      'errors.internal_error': 'INTERNAL',
      'chat.custom': 'CUSTOM EN',
    },
    'ja-JP': { 'chat.custom': 'CUSTOM JA' },
  };
  return {
    texts,
    getActiveLocale: jest.fn(() => 'en-US'),
    // Looks in the asked locale, then in en-US, then gives the key itself: 'errors.not_found' in
    // ja-JP gives 'NOT FOUND'.
    translate: (locale: string, key: string) => texts[locale]?.[key] ?? texts['en-US'][key] ?? key,
    // Reads the table at call time, so a test that swaps `texts['en-US']` changes which keys count
    // as known.
    isMessageKey: (key: string) => Object.prototype.hasOwnProperty.call(texts['en-US'], key),
  };
});

/**
 * The same object that errors.ts imports, so a change made through it reaches the code under test.
 * `texts` exists for the tests alone.
 */
const i18n = jest.requireMock('./i18n') as {
  getActiveLocale: jest.Mock;
  texts: Record<string, Record<string, string>>;
};

const FALLBACK = 'FALLBACK';

/**
 * Wraps the members in the `{ error: { … } }` envelope, the one shape from which
 * getApiErrorDetails takes a code, key or message.
 */
function errorBody(error: Record<string, unknown>): string {
  return JSON.stringify({ error });
}

afterEach(() => {
  i18n.getActiveLocale.mockReturnValue('en-US');
});

describe('network failures', () => {
  // The pattern is searched anywhere in the text and ignores case. The last two rows cover both
  // spellings that its optional character allows.
  it.each([
    'network request failed',
    'Network Request Failed',
    'TypeError: Failed to fetch',
    'fetch failed because of a reset',
    'A network error occurred',
    'Load failed',
    '无法连接服务器',
    '错误：无法连接到服务器。',
  ])('"%s" gives the connection text', (message) => {
    expect(toUserFacingError(new Error(message), FALLBACK)).toBe('CONNECTION');
  });

  // The last row begins like the Chinese network text but names something other than the server,
  // so a shared beginning is not enough.
  it.each(['Aborted', 'timeout', '无法连接数据库'])('"%s" is not a network failure', (message) => {
    expect(isNetworkFailureMessage(message)).toBe(false);
  });

  // The first pass yields 'CONNECTION', which no longer matches the network pattern. The second
  // pass lets it through as a plain error that reads as a sentence.
  it('keeps the connection text of a failure the transport already worded', () => {
    const worded = new Error(toUserFacingError(new Error('network request failed'), FALLBACK));
    expect(toUserFacingError(worded, FALLBACK)).toBe(apiConnectionHint());
  });

  // A thrown string is matched through `String(error)`. Without a network match it would give the
  // fallback, as 'boom' does below.
  it('matches a thrown text that is not an error object', () => {
    expect(toUserFacingError('Failed to fetch', FALLBACK)).toBe('CONNECTION');
  });
});

describe('toUserFacingError', () => {
  // The ApiError rows follow the order of choice: catalogue text, internal error text from 500 up,
  // server message, then the error's own message if it has no body. A message key shuts out the
  // code even when the catalogue lacks it, so 'errors.nowhere' with 'not_found' ends at 'From
  // server'. The catalogue is asked before the status, hence 'RATE LIMITED' at 503.
  it.each([
    ['a plain error gives its message', new Error('Camera busy'), 'Camera busy'],
    ['a plain error with an empty message gives the fallback', new Error(''), FALLBACK],
    ['a thrown text gives the fallback', 'boom', FALLBACK],
    ['undefined gives the fallback', undefined, FALLBACK],
    [
      'a message key the catalogue knows wins over the code and the message',
      new ApiError('x', 409, errorBody({ message_key: 'chat.custom', code: 'not_found', message: 'server' })),
      'CUSTOM EN',
    ],
    [
      'a known code gives its text',
      new ApiError('x', 404, errorBody({ code: 'not_found', message: 'Missing thing' })),
      'NOT FOUND',
    ],
    [
      'a known code wins at 500 and above',
      new ApiError('x', 503, errorBody({ code: 'rate_limited' })),
      'RATE LIMITED',
    ],
    [
      'a message key the catalogue lacks skips the code and goes to the message',
      new ApiError('x', 404, errorBody({ message_key: 'errors.nowhere', code: 'not_found', message: 'From server' })),
      'From server',
    ],
    [
      'an unknown code below 500 gives the server message',
      new ApiError('x', 422, errorBody({ code: 'odd_code', message: 'Name is too long' })),
      'Name is too long',
    ],
    ['a raw body is never shown, even one that reads as a sentence', new ApiError('Bad input', 400, 'Bad input'), FALLBACK],
    ['an empty body never shows the status text', new ApiError('Bad Request', 400, ''), FALLBACK],
    ['no body and no message gives the fallback', new ApiError('', 400, ''), FALLBACK],
    ['an error made by the app shows its own message', new ApiError('Session expired', 401), 'Session expired'],
    [
      'only a message at 503 gives the internal error text',
      new ApiError('x', 503, errorBody({ message: 'db exploded' })),
      'INTERNAL',
    ],
    ['a raw body at 500 gives the internal error text', new ApiError('oops', 500, 'oops'), 'INTERNAL'],
  ])('%s', (_case, error, expected) => {
    expect(toUserFacingError(error, FALLBACK)).toBe(expected);
  });

  // Status 400 keeps these rows clear of the internal error text. None yields a known key or a
  // server message, so each ends at the rule that an error with a body never shows its own
  // message.
  it.each([
    ['an HTML page', '<!DOCTYPE html><html><body>Bad gateway</body></html>'],
    ['JSON without a message', errorBody({ code: 'odd_code' })],
    ['JSON of another shape', '{"detail":"nope"}'],
    ['a JSON list', '["name"]'],
    ['a JSON word', 'null'],
    ['a JSON text', '"denied"'],
    ['a number', '400'],
    ['a body over 200 characters', 'x'.repeat(201)],
    ['a body with a line break', 'Traceback:\n  at line 1'],
    ['an exception', 'KeyError: \'detail\''],
    ['a Python stack header', 'Traceback (most recent call last): File main.py'],
    ['a stack frame', 'boom at Object.run (server.js:3:9)'],
    ['a code', 'invalid_request'],
    ['a catalogue key', 'errors.bad_input'],
    ['text with markup', 'Denied <b>now</b>'],
  ])('does not show %s raw: the fallback is shown', (_case, body) => {
    expect(toUserFacingError(new ApiError(body, 400, body), FALLBACK)).toBe(FALLBACK);
  });

  // These messages do arrive in the proper envelope, so it is readsAsSentence that turns them
  // down. Spaces count as a non-empty member at first and fail only once trimmed.
  it.each([
    ['JSON', '{"detail":"raw json"}'],
    ['a stack', 'TypeError: Cannot read properties of undefined'],
    ['a code', 'pet_chat_refused'],
    ['spaces only', '   '],
  ])('does not show a server message that is %s: the fallback is shown', (_case, message) => {
    const body = errorBody({ code: 'odd_code', message });
    expect(toUserFacingError(new ApiError(body, 422, body), FALLBACK)).toBe(FALLBACK);
  });

  // Round brackets alone do not make a stack frame: the pattern wants "at", a name and then the
  // bracket. Letters of any script count as words.
  it.each([
    ['a sentence', 'Your name is too long.'],
    ['words in another script', '名前が長すぎます。'],
    ['a sentence with a number in brackets of its own', 'Try again in 5 minutes (limit reached).'],
  ])('shows a server message that is %s', (_case, message) => {
    expect(toUserFacingError(new ApiError('x', 400, errorBody({ message })), FALLBACK)).toBe(message);
  });

  // Both are plain Error objects, so the check on error classes passes them and only the wording
  // gives them away.
  it.each([
    ['JSON', new Error('{"detail":"raw json"}')],
    ['a stack', new Error('ReferenceError: x is not defined')],
  ])('gives the fallback for a plain error whose message is %s', (_case, error) => {
    expect(toUserFacingError(error, FALLBACK)).toBe(FALLBACK);
  });

  // Several of these messages, 'Invalid time value' among them, would pass as sentences, so the
  // error's class has to decide. The last row is a plain Error told apart by its `name`.
  it.each([
    ['an answer the app cannot use', new MalformedAnswerError('notes items is missing')],
    ['a 2xx body that does not parse', new SyntaxError('Unexpected token < in JSON at position 0')],
    ['a member missing from an answer', new TypeError("Cannot read properties of undefined (reading 'map')")],
    ['a value out of range', new RangeError('Invalid time value')],
    ['text that cannot be encoded', new URIError('URI malformed')],
    ['code of the app that did not load', Object.assign(new Error('Loading module https://app.example/_expo/static/js/web/Crop-1f.js failed.\n(error: https://app.example/_expo/static/js/web/Crop-1f.js)'), { name: 'AsyncRequireError' })],
  ])('gives the fallback, never developer text, for %s', (_case, error) => {
    expect(toUserFacingError(error, FALLBACK)).toBe(FALLBACK);
  });

  // The network check must come before the class check, or this TypeError would end at the
  // fallback.
  it('still gives the connection text for a network failure the platform reports as a TypeError', () => {
    expect(toUserFacingError(new TypeError('Network request failed'), FALLBACK)).toBe('CONNECTION');
  });

  // The limit is inclusive: 200 characters pass, 201 would not.
  it('shows a server message of exactly 200 characters', () => {
    const message = 'y'.repeat(200);
    expect(toUserFacingError(new ApiError('x', 400, errorBody({ message })), FALLBACK)).toBe(message);
  });

  it('reads catalogue texts in the active locale', () => {
    i18n.getActiveLocale.mockReturnValue('ja-JP');
    const error = new ApiError('x', 400, errorBody({ message_key: 'chat.custom' }));
    expect(toUserFacingError(error, FALLBACK)).toBe('CUSTOM JA');
  });

  it('gives the fallback at 500 and above when the catalogue lacks the internal error text', () => {
    // Takes the key out of the table, so isMessageKey denies it and the 502 has no text left but
    // the fallback.
    const { 'errors.internal_error': internal, ...rest } = i18n.texts['en-US'];
    i18n.texts['en-US'] = rest;
    try {
      expect(toUserFacingError(new ApiError('x', 502, 'x'), FALLBACK)).toBe(FALLBACK);
    } finally {
      // Put back even when the expectation fails, since other tests count on 'INTERNAL'.
      i18n.texts['en-US'] = { ...rest, 'errors.internal_error': internal };
    }
  });
});

describe('getApiErrorDetails and getApiErrorCode', () => {
  // A member that is empty or not a string is left out instead of being kept as '' or null, and a
  // body of the wrong shape still yields the status.
  it.each([
    ['a full body', errorBody({ code: 'c', message_key: 'k', message: 'm' }), { status: 418, code: 'c', messageKey: 'k', message: 'm' }],
    ['empty members', errorBody({ code: '', message_key: '', message: '' }), { status: 418 }],
    ['members that are not texts', errorBody({ code: 7, message: null }), { status: 418 }],
    ['an empty JSON object', '{}', { status: 418 }],
    ['an error member that is not an object', '{"error":"boom"}', { status: 418 }],
    ['a body that is not JSON', 'teapot', { status: 418 }],
    ['an empty body', '', { status: 418 }],
    ['no body', undefined, { status: 418 }],
  ])('reads %s', (_case, body, expected) => {
    expect(getApiErrorDetails(new ApiError('x', 418, body))).toEqual(expected);
  });

  it.each([
    ['a plain error', new Error('x'), null],
    ['a text', 'x', null],
    ['an ApiError with an empty JSON object', new ApiError('x', 400, '{}'), null],
    ['an ApiError with a code', new ApiError('x', 403, errorBody({ code: 'ai_consent_required' })), 'ai_consent_required'],
  ])('getApiErrorCode of %s', (_case, error, expected) => {
    expect(getApiErrorCode(error)).toBe(expected);
  });

  // The second value has the right members but is no ApiError instance: the class counts, not the
  // shape.
  it('gives null details for anything but an ApiError', () => {
    expect(getApiErrorDetails(new Error('x'))).toBeNull();
    expect(getApiErrorDetails({ status: 400, body: '{}' })).toBeNull();
  });
});
