/*
 * Exercises a chat send from the posted request to the settled result, plus the event parser
 * alone. A fake fetch serves queued answers, one per message post, and answers token refreshes by
 * itself without using the queue. A recorder logs handler calls in order, so tests can compare
 * both the returned result and the sequence of events. The key-value store is reset and signed in
 * again before each test, so tokens changed by one test do not reach the next.
 */
import {
  parseSsePayload,
  randomId,
  sendCompanionMessageStream,
  sendMessageStream,
  type StreamHandlers,
} from '.';
import { getApiErrorCode } from '@/core/errors';
import { getActiveLocale, translate, type MessageKey } from '@/core/i18n';
import { ACCESS_TOKEN_KEY, kv, REFRESH_TOKEN_KEY, resetKvForTests } from '@/core/kv';
import { installFetch as installFakeFetch } from '@/core/testing/fake-fetch';
import { ApiError, getApiBaseUrl } from '@/core/transport';

// Tests run on the standard fetch, as the web build does.
jest.mock('./stream-fetch', () => jest.requireActual('./stream-fetch.web'));

/**
 * Looks texts up in the active locale, as the sending code does, so the expectations do not depend
 * on one language.
 */
const t = (key: MessageKey) => translate(getActiveLocale(), key);
const encoder = new TextEncoder();

type FakeInit = { method: string; headers: Record<string, string>; body: string; signal?: AbortSignal | null; keepalive?: boolean };

function bytesOf(text: string): Uint8Array {
  return encoder.encode(text);
}

/** A body that hands out the given chunks, then ends, or stays open when `hold` is set. */
function streamOf(chunks: Uint8Array[], signal?: AbortSignal | null, hold = false): ReadableStream<Uint8Array> {
  // Each pull hands out one chunk, so the reader meets exactly the chunk borders a test chose.
  // With `hold`, the last pull returns a promise that never settles: the stream stays open and a
  // read waits until the signal aborts.
  let index = 0;
  return new ReadableStream<Uint8Array>({
    start(controller) {
      // Makes a pending read reject on abort, the way a real fetch body does.
      signal?.addEventListener('abort', () => controller.error(new DOMException('Aborted', 'AbortError')));
    },
    pull(controller) {
      if (index < chunks.length) controller.enqueue(chunks[index++]);
      else if (!hold) controller.close();
      else return new Promise<void>(() => {});
    },
  });
}

/**
 * Its text() throws, so a send that fell back to reading the body whole would fail the test.
 */
function streamed(chunks: Uint8Array[], hold = false) {
  return (_url: string, init: FakeInit) => ({
    ok: true,
    status: 200,
    body: streamOf(chunks, init.signal, hold),
    text: async () => {
      throw new Error('the streamed body must not be read whole');
    },
  });
}

/**
 * The null body means the refusal can be read only through text().
 */
function refused(status: number, body: string) {
  return () => ({ ok: false, status, body: null, text: async () => body });
}

/**
 * With no body stream, sendMessageStream has to take the path that parses the full text at once.
 */
function whole(body: string) {
  return () => ({ ok: true, status: 200, body: null, text: async () => body });
}

/**
 * Answers are functions, so each builds its response when its request arrives and can see that
 * request's signal.
 */
function installFetch(...answers: ((url: string, init: FakeInit) => unknown)[]): jest.Mock {
  return installFakeFetch(async (url: string, init: FakeInit) => {
    // Served outside the queue, so a test lists answers for message posts only. The new names,
    // access-2 and refresh-2, let a test tell which token a request carried.
    if (url.endsWith('/auth/refresh')) {
      return { ok: true, status: 200, text: async () => '{"access_token":"access-2","refresh_token":"refresh-2"}' };
    }
    const next = answers.shift();
    if (!next) throw new Error('unexpected request');
    return next(url, init);
  });
}

/**
 * Leaves refresh calls out, so counts and positions refer to message posts alone.
 */
function chatCalls(mock: jest.Mock): [string, FakeInit][] {
  return (mock.mock.calls as [string, FakeInit][]).filter(([url]) => !url.endsWith('/auth/refresh'));
}

/**
 * Has no onOpen; the tests about accepted messages add their own to the same event list.
 */
function recorder() {
  const events: [string, unknown][] = [];
  const handlers: StreamHandlers = {
    onToken: (delta) => events.push(['token', delta]),
    onMeta: (meta) => events.push(['meta', meta]),
    onDone: (done) => events.push(['done', done]),
    onError: (message) => events.push(['error', message]),
  };
  return { events, handlers };
}

/**
 * The emoji takes four bytes in UTF-8 and the ç two, so small chunks cut through characters as
 * well as through lines.
 */
const REPLY = [
  'event: meta\ndata: {"user_message_id":"u1","assistant_message_id":"a1"}\n\n',
  'event: token\ndata: {"delta":"Hel"}\n\n',
  'event: token\ndata: {"delta":"lo 👋 ça"}\n\n',
  'event: done\ndata: {"status":"completed","assistant_message_id":"a1"}\n\n',
].join('');

/**
 * The last chunk may be shorter: 7 bytes in steps of 3 give 3, 3 and 1.
 */
function splitEvery(bytes: Uint8Array, size: number): Uint8Array[] {
  const chunks: Uint8Array[] = [];
  for (let at = 0; at < bytes.length; at += size) chunks.push(bytes.slice(at, at + size));
  return chunks;
}

function signIn(): void {
  kv.set(ACCESS_TOKEN_KEY, 'access-1');
  kv.set(REFRESH_TOKEN_KEY, 'refresh-1');
}

// The reset comes first, since it would otherwise wipe the tokens just stored.
beforeEach(() => {
  resetKvForTests();
  signIn();
});

describe('sendMessageStream reading the reply', () => {
  it('follows meta, tokens and done, and returns the whole reply', async () => {
    installFetch(streamed([bytesOf(REPLY)]));
    const { events, handlers } = recorder();
    const result = await sendMessageStream('c1', 'hi', handlers);
    // The text is "Hel" plus "lo 👋 ça". The assistant id comes from the done event; meta reaches
    // the handler but adds nothing to the result.
    expect(result).toEqual({ text: 'Hello 👋 ça', done: true, status: 'completed', assistantMessageId: 'a1' });
    expect(events).toEqual([
      ['meta', { user_message_id: 'u1', assistant_message_id: 'a1' }],
      ['token', 'Hel'],
      ['token', 'lo 👋 ça'],
      ['done', { status: 'completed', assistant_message_id: 'a1' }],
    ]);
  });

  // Inside this describe the name stands for the reply's bytes and hides the helper function of
  // the same name.
  const whole = bytesOf(REPLY);
  // The last row uses a character index as a byte index. That holds because everything before the
  // first blank line is ASCII, one byte per character.
  it.each([
    ['1 byte', splitEvery(whole, 1)],
    ['3 bytes (splits the emoji and the ç)', splitEvery(whole, 3)],
    ['7 bytes', splitEvery(whole, 7)],
    ['a split inside a blank line', [whole.slice(0, REPLY.indexOf('\n\n') + 1), whole.slice(REPLY.indexOf('\n\n') + 1)]],
  ])('gives the same result when the body arrives in chunks of %s', async (_name, chunks) => {
    // The first send gets the body in one piece and sets the expected values; the second gets the
    // chunks under test.
    installFetch(streamed([whole]), streamed(chunks));
    const once = recorder();
    const inChunks = recorder();
    const expected = await sendMessageStream('c1', 'hi', once.handlers);
    await expect(sendMessageStream('c1', 'hi', inChunks.handlers)).resolves.toEqual(expected);
    expect(inChunks.events).toEqual(once.events);
  });

  // In one-byte chunks the CR and LF of a pair arrive apart. Taken as two line ends, they would
  // form a blank line after "event: token" and separate the name from its data.
  it.each([
    ['CR LF', '\r\n'],
    ['CR', '\r'],
    ['LF', '\n'],
  ])('reads %s line ends, also when a line end is split between chunks', async (_name, end) => {
    // The line feeds in the reply belong to the framing only, not to the JSON, so replacing them
    // all leaves the data unchanged.
    const body = bytesOf(REPLY.replace(/\n/g, end));
    installFetch(streamed(splitEvery(body, 1)));
    await expect(sendMessageStream('c1', 'hi', recorder().handlers)).resolves.toMatchObject({
      text: 'Hello 👋 ça',
      done: true,
    });
  });

  // The reader's end() supplies the missing blank line, which dispatches the block. Without a done
  // event, the text counts as cut off.
  it('applies a last block that is not followed by a blank line', async () => {
    installFetch(streamed([bytesOf('event: token\ndata: {"delta":"end"}')]));
    await expect(sendMessageStream('c1', 'hi', recorder().handlers)).resolves.toMatchObject({
      text: 'end',
      status: 'interrupted',
      done: false,
    });
  });

  it('calls the handlers of a block before the next chunk is read', async () => {
    const seen: string[] = [];
    let pulls = 0;
    // The zero high-water mark stops the stream from pulling ahead. With the default of 1, the
    // second pull could run before the first token was handled, and the order would prove nothing.
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        pulls += 1;
        if (pulls === 1) controller.enqueue(bytesOf('event: token\ndata: {"delta":"a"}\n\n'));
        else if (pulls === 2) {
          // The list is joined before the push, so the entry shows what had been handled when the
          // second chunk was requested.
          seen.push(`pull 2 after ${seen.join(',')}`);
          controller.close();
        }
      },
    }, { highWaterMark: 0 });
    installFetch(() => ({ ok: true, status: 200, body, text: async () => '' }));
    await sendMessageStream('c1', 'hi', { onToken: (delta) => seen.push(delta) });
    expect(seen).toEqual(['a', 'pull 2 after a']);
  });
});

describe('event blocks', () => {
  // parseSsePayload is synchronous and does not settle the result, so a payload without a done
  // event keeps the initial status "completed" here.
  const run = (payload: string) => {
    const { events, handlers } = recorder();
    return { result: parseSsePayload(payload, handlers), events };
  };

  // The joined data is {"delta":, a line feed and "two lines"}. JSON allows a line feed between
  // tokens, so it parses.
  it('joins two data lines with a line feed', () => {
    const { result } = run('event: token\ndata: {"delta":\ndata: "two lines"}\n\n');
    expect(result.text).toBe('two lines');
  });

  // The rows stop at different points: a block without a name counts as "message", an unknown name
  // has no case, bad JSON is caught, and the number 5 is rejected before onToken. The last row has
  // no data, so no event is dispatched.
  it.each([
    ['data without an event name', 'data: {"delta":"x"}\n\n'],
    ['an unknown event', 'event: ping\ndata: {"delta":"x"}\n\n'],
    ['bad JSON', 'event: token\ndata: {"delta":\n\n'],
    ['a delta that is not a text', 'event: token\ndata: {"delta":5}\n\n'],
    ['a comment and an id only', ': keep-alive\nid: 7\n\n'],
  ])('ignores %s', (_name, payload) => {
    // A good block follows each bad one, which shows that the bad one is skipped without ending
    // the parse.
    const { events, result } = run(payload + 'event: token\ndata: {"delta":"ok"}\n\n');
    expect(events).toEqual([['token', 'ok']]);
    expect(result.text).toBe('ok');
  });

  // The event stream format drops a single space after the colon; the remaining spaces are trimmed
  // by parseSseBlock.
  it('trims the event name', () => {
    expect(run('event:   token  \ndata: {"delta":"x"}\n\n').result.text).toBe('x');
  });

  // In the third row the message is itself the text {"detail":"raw"}, which does not read as a
  // sentence and gives way to the translated fallback.
  it.each([
    ['without a message', '{}', t('chatView.generationFailed')],
    // A server's words are shown only when they read as a sentence for people.
    ['with a numeric message', '{"message":42}', t('chatView.generationFailed')],
    ['with a message of JSON', '{"message":"{\\"detail\\":\\"raw\\"}"}', t('chatView.generationFailed')],
    ['with a text message', '{"message":"The companion is busy."}', 'The companion is busy.'],
  ])('reports an error event %s', (_name, data, expected) => {
    const { result, events } = run(`event: token\ndata: {"delta":"a"}\n\nevent: error\ndata: ${data}\n\n`);
    expect(events).toContainEqual(['error', expected]);
    expect(result.error).toBe(expected);
  });

  // A done event sets the done flag but changes the status only when it says interrupted, so the
  // earlier error stays in the result.
  it('keeps reading after an error event, and a later done does not hide it', () => {
    const { result } = run(
      'event: error\ndata: {"message":"late"}\n\nevent: token\ndata: {"delta":"b"}\n\nevent: done\ndata: {}\n\n',
    );
    expect(result).toMatchObject({ text: 'b', error: 'late', status: 'error', done: true });
  });

  it('marks a done with status interrupted as interrupted', () => {
    const { result } = run('event: token\ndata: {"delta":"a"}\n\nevent: done\ndata: {"status":"interrupted"}\n\n');
    expect(result).toMatchObject({ done: true, status: 'interrupted' });
  });

  // The handler runs before its delta is added to the text. When it throws, that delta is lost
  // too, leaving "a" + "c".
  it('swallows a failing handler and loses only that block', () => {
    const handlers: StreamHandlers = {
      onToken: (delta) => {
        if (delta === 'bad') throw new Error('boom');
      },
    };
    const result = parseSsePayload(
      'event: token\ndata: {"delta":"a"}\n\nevent: token\ndata: {"delta":"bad"}\n\nevent: token\ndata: {"delta":"c"}\n\n',
      handlers,
    );
    expect(result.text).toBe('ac');
  });
});

describe('how a send ends', () => {
  // These are the endings settle() tells apart without an abort. Missing text is an error only
  // when done is missing as well; an error already reported keeps its own message instead of the
  // general one.
  it.each([
    ['text but no done', 'event: token\ndata: {"delta":"par"}\n\n', { text: 'par', status: 'interrupted', done: false }],
    ['neither done nor text', ': nothing\n\n', { text: '', status: 'error', error: t('chatView.generationFailed') }],
    ['only an error event', 'event: error\ndata: {"message":"no"}\n\n', { status: 'error', error: 'no' }],
    ['a done without text', 'event: done\ndata: {}\n\n', { text: '', status: 'completed', done: true }],
  ])('a stream with %s', async (_name, payload, expected) => {
    installFetch(streamed([bytesOf(payload)]));
    await expect(sendMessageStream('c1', 'hi', recorder().handlers)).resolves.toMatchObject(expected);
  });

  it('parses a body that has no stream once it is all there', async () => {
    installFetch(whole(REPLY));
    const { events, handlers } = recorder();
    await expect(sendMessageStream('c1', 'hi', handlers)).resolves.toMatchObject({ text: 'Hello 👋 ça', done: true });
    expect(events.map(([kind]) => kind)).toEqual(['meta', 'token', 'token', 'done']);
  });

  // The body ends in a half-written second block. An abort returns before the reader's end() is
  // called, so that block is never dispatched and only "so far" remains.
  it('returns the text so far as interrupted when the caller aborts mid-stream', async () => {
    const controller = new AbortController();
    installFetch(streamed([bytesOf('event: token\ndata: {"delta":"so far"}\n\nevent: token\ndata: {"del')], true));
    const result = sendMessageStream('c1', 'hi', {
      // The timeout delays the abort until the handler has returned and the loop is waiting on the
      // stream that is held open.
      onToken: () => setTimeout(() => controller.abort(), 0),
    }, null, controller.signal);
    await expect(result).resolves.toEqual({ text: 'so far', done: false, status: 'interrupted' });
  });

  // Without an abort, no text and no done would settle as an error; the abort makes it interrupted
  // instead.
  it('resolves as interrupted when aborted before any text', async () => {
    const controller = new AbortController();
    installFetch(streamed([bytesOf('event: meta\ndata: {}\n\n')], true));
    const result = sendMessageStream('c1', 'hi', { onToken: () => {}, onMeta: () => setTimeout(() => controller.abort(), 0) }, null, controller.signal);
    await expect(result).resolves.toMatchObject({ text: '', status: 'interrupted' });
  });

  // Only a failure of the request itself is reworded for the user. One during reading is rethrown
  // as the same object, and the text received so far is not returned.
  it('fails with the failure itself when the connection drops mid-stream', async () => {
    const lost = new Error('connection lost');
    let sent = false;
    const body = new ReadableStream<Uint8Array>({
      // The error waits for the second pull, because erroring a stream throws away chunks still in
      // its queue and the token would be lost.
      pull(controller) {
        if (!sent) {
          sent = true;
          controller.enqueue(bytesOf('event: token\ndata: {"delta":"a"}\n\n'));
        } else controller.error(lost);
      },
    });
    installFetch(() => ({ ok: true, status: 200, body, text: async () => '' }));
    await expect(sendMessageStream('c1', 'hi', recorder().handlers)).rejects.toBe(lost);
  });
});

describe('the request', () => {
  // The "/" and "?" in the conversation id must be escaped, or they would change the path and
  // start a query. The keepalive checked below is not among the options sendMessageStream passes;
  // it is added by the web variant of streamFetch.
  it('posts the message with the common headers, a fresh client id and every source id', async () => {
    const mock = installFetch(streamed([bytesOf(REPLY)]));
    await sendMessageStream('conv/1?x', 'hello', recorder().handlers, 'letter-1', null, null, 'cap-1', 'hs-1', 'pet-1', 'corner-1');
    const [[url, init]] = chatCalls(mock);
    expect(url).toBe(`${getApiBaseUrl()}/conversations/conv%2F1%3Fx/messages`);
    expect(init.method).toBe('POST');
    // A message sent while the page goes away still arrives.
    expect(init.keepalive).toBe(true);
    expect(init.headers).toEqual({
      Authorization: 'Bearer access-1',
      'Content-Type': 'application/json',
      Accept: 'text/event-stream',
      'X-Locale': getActiveLocale(),
      'Accept-Language': getActiveLocale(),
    });
    const body = JSON.parse(init.body);
    // Compares the full key list, so a source left out still has to appear with null.
    // JSON.stringify drops undefined values, which is why the sender turns them into null.
    expect(Object.keys(body)).toEqual([
      'content',
      'client_msg_id',
      'source_letter_id',
      'companion_session_id',
      'source_time_capsule_id',
      'source_heart_sync_round_id',
      'source_pet_outcome_id',
      'source_corner_offering_id',
    ]);
    expect(body).toMatchObject({
      content: 'hello',
      source_letter_id: 'letter-1',
      companion_session_id: null,
      source_time_capsule_id: 'cap-1',
      source_heart_sync_round_id: 'hs-1',
      source_pet_outcome_id: 'pet-1',
      source_corner_offering_id: 'corner-1',
    });
    // Version 4 UUID in lower case: the third group starts with 4 and the fourth with 8, 9, a or
    // b.
    expect(body.client_msg_id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  it('companion mode sends its session id and nulls for every other source', async () => {
    const mock = installFetch(streamed([bytesOf(REPLY)]));
    await sendCompanionMessageStream('c1', 'session-9', 'hey', recorder().handlers);
    const body = JSON.parse(chatCalls(mock)[0][1].body);
    expect(body).toMatchObject({
      content: 'hey',
      companion_session_id: 'session-9',
      source_letter_id: null,
      source_time_capsule_id: null,
      source_heart_sync_round_id: null,
      source_pet_outcome_id: null,
      source_corner_offering_id: null,
    });
  });

  // The token is checked before anything is posted, so the empty answer queue is never asked.
  it('fails without a stored token and sends nothing', async () => {
    resetKvForTests();
    const mock = installFetch();
    await expect(sendMessageStream('c1', 'hi', recorder().handlers)).rejects.toThrow(t('chatView.loginRequired'));
    expect(mock).not.toHaveBeenCalled();
  });

  it('gives two sends two different client ids', () => {
    expect(randomId()).not.toBe(randomId());
  });
});

describe('refused sends', () => {
  // The repeat calls sendMessageStream again with the same client id, and that call reads the
  // token afresh from the store, hence access-2.
  it('refreshes a refused token once and repeats the post with the same client id', async () => {
    const mock = installFetch(refused(401, '{"error":{"code":"unauthorized"}}'), streamed([bytesOf(REPLY)]));
    const result = await sendMessageStream('c1', 'hi', recorder().handlers);
    expect(result.status).toBe('completed');
    const [first, repeat] = chatCalls(mock);
    expect(JSON.parse(repeat[1].body).client_msg_id).toBe(JSON.parse(first[1].body).client_msg_id);
    expect(repeat[1].headers.Authorization).toBe('Bearer access-2');
  });

  // The repeat is flagged, so its 401 does not trigger another refresh. The error is built from
  // the second body, "expired"; the first one is discarded.
  it('fails with 401 when the repeat is refused too, without a third post', async () => {
    const mock = installFetch(refused(401, '{}'), refused(401, '{"error":{"message":"expired"}}'));
    const failure = await sendMessageStream('c1', 'hi', recorder().handlers).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ status: 401, message: 'expired' });
    expect(chatCalls(mock)).toHaveLength(2);
  });

  // Counts every fetch, including refreshes: with no refresh token none is attempted, and the
  // first refusal is reported with its own body.
  it('fails with the 401 itself when there is no refresh token', async () => {
    kv.remove(REFRESH_TOKEN_KEY);
    const mock = installFetch(refused(401, 'nope'));
    await expect(sendMessageStream('c1', 'hi', recorder().handlers)).rejects.toMatchObject({ status: 401, body: 'nope' });
    expect(mock).toHaveBeenCalledTimes(1);
  });

  // The status goes into the message in brackets, while the raw body stays on the error for
  // callers.
  it('names the status of a refusal whose body is not JSON and keeps the body', async () => {
    installFetch(refused(500, '<html>oops</html>'));
    await expect(sendMessageStream('c1', 'hi', recorder().handlers)).rejects.toMatchObject({
      status: 500,
      message: `${t('chatView.sendFailed')} (500)`,
      body: '<html>oops</html>',
    });
  });

  // The error is built from message, status and raw body only, so the code has to come out of that
  // body.
  it('passes the error code of a refusal on to the screens', async () => {
    const body = '{"error":{"code":"ai_consent_required","message_key":"errors.ai_consent_required","message":"Consent needed"}}';
    installFetch(refused(403, body));
    const failure = await sendMessageStream('c1', 'hi', recorder().handlers).catch((error: unknown) => error);
    expect(getApiErrorCode(failure)).toBe('ai_consent_required');
    expect((failure as ApiError).message).toBe('Consent needed');
  });

  it('turns a network failure into the connection text', async () => {
    installFetch(() => {
      throw new TypeError('Network request failed');
    });
    await expect(sendMessageStream('c1', 'hi', recorder().handlers)).rejects.toThrow(t('api.connectionUnavailable'));
  });
});

describe('telling that the server took the message', () => {
  const lostConnection = () => {
    throw new TypeError('Network request failed');
  };

  // In the refused-token row the first call returns the repeat's result before it reaches its own
  // onOpen, so "open" appears once. The empty 200 settles as an error, yet logs only "open",
  // because settling changes the result and does not call onError.
  it.each([
    ['a streamed 200, before its first event', [streamed([bytesOf(REPLY)])], ['open', 'meta', 'token', 'token', 'done']],
    ['a 200 without a readable stream', [whole(REPLY)], ['open', 'meta', 'token', 'token', 'done']],
    ['an empty 200', [streamed([])], ['open']],
    ['the 200 of the repeat after a refused token, once', [refused(401, '{}'), streamed([bytesOf(REPLY)])], ['open', 'meta', 'token', 'token', 'done']],
    ['a refusal: never', [refused(500, '{}')], []],
    ['no connection: never', [lostConnection], []],
  ])('calls onOpen for %s', async (_name, answers, expected) => {
    installFetch(...answers);
    const { events, handlers } = recorder();
    // The refusal and the lost connection reject; swallowing that lets their event lists be
    // compared like the others.
    await sendMessageStream('c1', 'hi', { ...handlers, onOpen: () => events.push(['open', null]) }).catch(() => {});
    expect(events.map(([kind]) => kind)).toEqual(expected);
  });

  // onOpen has its own try block before the body is read, so its failure costs nothing of the
  // reply.
  it('still reads the reply when onOpen fails', async () => {
    installFetch(streamed([bytesOf(REPLY)]));
    const { handlers } = recorder();
    const onOpen = () => {
      throw new Error('boom');
    };
    await expect(sendMessageStream('c1', 'hi', { ...handlers, onOpen })).resolves.toMatchObject({ text: 'Hello 👋 ça' });
  });
});

describe('sending a message again', () => {
  it('posts the client id it is given, so the server can tell a resend from a new message', async () => {
    const mock = installFetch(streamed([bytesOf(REPLY)]));
    const id = randomId();
    // The seven nulls fill the source ids and the signal. The false after them marks this as a
    // first attempt, so a refused token could still be refreshed and the post repeated.
    await sendMessageStream('c1', 'hi', recorder().handlers, null, null, null, null, null, null, null, false, id);
    expect(JSON.parse(chatCalls(mock)[0][1].body).client_msg_id).toBe(id);
  });
});
