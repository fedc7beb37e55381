/*
 * Drives the transport module against a fake fetch and a key-value store that is emptied before
 * each case. Requests are checked by what reached the fake: URL, method, headers, body and signal,
 * and often the exact number and order of calls. The groups follow a request's life: headers,
 * reading the answer, the time-out, answers asked for early, and the refresh after a 401. Many
 * cases hold an answer back with deferred, change something while it is pending and then release
 * it, so the order of these steps is the point of the test. Token events and upload forms come
 * last.
 */
import { Platform } from 'react-native';

import { applyLocale, getActiveLocale, translate } from './i18n';
import { ACCESS_TOKEN_KEY, kv, REFRESH_TOKEN_KEY, resetKvForTests } from './kv';
import { answer, fetchCalls, installFetch, type FakeAnswer, type FetchCall } from './testing/fake-fetch';
import { deferred } from './testing/promises';
import { toUserFacingError } from './errors';
import {
  apiFetch,
  ApiError,
  askEarly,
  MalformedAnswerError,
  clearAuthTokens,
  createFileUploadFormData,
  getAccessToken,
  getApiBaseUrl,
  getRefreshToken,
  onAccessTokenSet,
  onAuthTokensCleared,
  refreshAccessToken,
  setAccessToken,
  setRefreshToken,
} from './transport';

/**
 * Matches by the end of the URL, so it works whatever base URL is configured.
 */
function refreshCalls(): FetchCall[] {
  return fetchCalls().filter(([url]) => url.endsWith('/auth/refresh'));
}

/**
 * Writes both tokens straight to the store instead of through the setters. Some cases call it a
 * second time while a refresh is pending, to play another session taking over.
 */
function signIn(access = 'access-1', refresh = 'refresh-1'): void {
  kv.set(ACCESS_TOKEN_KEY, access);
  kv.set(REFRESH_TOKEN_KEY, refresh);
}

// Answers every API call with 401 for the expired token and 200 for the renewed one.
function apiAcceptingOnly(validToken: string, refreshAnswer: () => Promise<FakeAnswer> | FakeAnswer) {
  return async (url: string, init: RequestInit) => {
    // Must come before the token check: the refresh request carries no Authorization header and
    // would otherwise be answered with 401.
    if (url.endsWith('/auth/refresh')) return refreshAnswer();
    const auth = (init.headers as Record<string, string>).Authorization;
    return auth === `Bearer ${validToken}` ? answer(200, '{"ok":true}') : answer(401, '{"error":{"code":"unauthorized"}}');
  };
}

/**
 * A body in the server's field names. Its access-2 is the token that most cases tell the fake API
 * to accept, so a repeat passes only if the renewed token was stored and sent.
 */
const renewedPair = JSON.stringify({ access_token: 'access-2', refresh_token: 'refresh-2' });

// Tokens left by an earlier case would add headers or start refreshes, so each case begins signed
// out, with a server that answers an empty object.
beforeEach(() => {
  resetKvForTests();
  installFetch(async () => answer(200, '{}'));
});

// Cases that wait on setImmediate would hang if an earlier one left its fake clock running.
afterEach(() => {
  jest.useRealTimers();
});

describe('apiFetch headers', () => {
  // A function, as are the expected headers below, so the locale is read when a case runs and not
  // when the table is built.
  const locale = () => getActiveLocale();

  it.each([
    {
      kind: 'GET without a token',
      token: null,
      options: {},
      // The comparison covers the whole header object, so this also shows that neither
      // Content-Type nor Authorization is sent.
      expected: () => ({ 'X-Locale': locale(), 'Accept-Language': locale() }),
    },
    {
      kind: 'JSON body with a token',
      token: 'tok',
      options: { method: 'POST', body: '{"a":1}' },
      expected: () => ({
        'Content-Type': 'application/json',
        Authorization: 'Bearer tok',
        'X-Locale': locale(),
        'Accept-Language': locale(),
      }),
    },
    {
      kind: "caller's Content-Type and extra headers kept, caller's language replaced",
      token: 'tok',
      options: {
        method: 'PUT',
        body: 'plain',
        headers: { 'content-type': 'text/plain', 'Idempotency-Key': 'k1', 'x-locale': 'fr-FR', 'Accept-Language': 'fr' },
      },
      // Header names are matched whatever their case: the lower-case content-type stops a second
      // one being added, and x-locale is replaced rather than sent beside X-Locale.
      expected: () => ({
        'content-type': 'text/plain',
        'Idempotency-Key': 'k1',
        Authorization: 'Bearer tok',
        'X-Locale': locale(),
        'Accept-Language': locale(),
      }),
    },
    {
      kind: 'multipart form without Content-Type',
      token: 'tok',
      options: { method: 'POST', body: new FormData() },
      // A multipart Content-Type must name the boundary between the parts, which only the platform
      // knows when it writes the body, so the header has to be left out.
      expected: () => ({ Authorization: 'Bearer tok', 'X-Locale': locale(), 'Accept-Language': locale() }),
    },
  ])('$kind', async ({ token, options, expected }) => {
    if (token) kv.set(ACCESS_TOKEN_KEY, token);
    await apiFetch('/things?x=1', options);
    const [url, init] = fetchCalls()[0];
    expect(url).toBe(`${getApiBaseUrl()}/things?x=1`);
    expect(init.method).toBe((options as { method?: string }).method ?? 'GET');
    expect(init.headers).toEqual(expected());
  });

  it('sends the refresh with only a JSON Content-Type and the refresh token as body', async () => {
    signIn();
    installFetch(apiAcceptingOnly('access-2', () => answer(200, renewedPair)));
    await apiFetch('/users/me');
    const [[url, init]] = refreshCalls();
    expect(url).toBe(`${getApiBaseUrl()}/auth/refresh`);
    expect(init.method).toBe('POST');
    // An exact match: the expired access token and the language headers do not travel with a
    // refresh.
    expect(init.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(JSON.parse(init.body as string)).toEqual({ refresh_token: 'refresh-1' });
  });
});

describe('apiFetch answers', () => {
  // An empty body has to be handled before parsing, since JSON.parse throws on an empty string; it
  // yields undefined and not a failure.
  it.each([
    ['an empty body', '', undefined],
    ['an empty object', '{}', {}],
    ['a list', '[1,2]', [1, 2]],
  ])('a 2xx answer with %s yields its JSON', async (_case, body, expected) => {
    installFetch(async () => answer(200, body));
    await expect(apiFetch('/x')).resolves.toEqual(expected);
  });

  // The server did accept this call, so the error is kept apart from ApiError, and the screen's
  // own fallback text is shown instead of anything from the parser.
  it('fails as a malformed answer, with no text for users, for a 2xx answer that is not JSON', async () => {
    installFetch(async () => answer(200, '<html>'));
    const error = await apiFetch('/x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(MalformedAnswerError);
    expect(error).not.toBeInstanceOf(ApiError);
    expect(toUserFacingError(error, 'screen fallback')).toBe('screen fallback');
  });

  // The message is the body where there is one. For the 502 the body stays empty on the error and
  // only the message takes the status text.
  it.each([
    ['the body text', 404, '{"error":{"code":"not_found"}}', 'Not Found', '{"error":{"code":"not_found"}}'],
    ['the status text for an empty body', 502, '', 'Bad Gateway', 'Bad Gateway'],
  ])('a refused call throws an ApiError carrying %s', async (_case, status, body, statusText, message) => {
    installFetch(async () => answer(status, body, statusText));
    const error = await apiFetch('/x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ name: 'ApiError', status, body, message });
  });

  // A failed fetch is given translated text, while an abort keeps its message. Neither is an
  // ApiError, because no status was received.
  it.each([
    ['a network failure', new TypeError('Network request failed'), () => translate(getActiveLocale(), 'api.connectionUnavailable')],
    ['an abort', new Error('Aborted'), () => 'Aborted'],
  ])('%s becomes a plain error with the text to show', async (_case, failure, message) => {
    installFetch(async () => {
      throw failure;
    });
    const error = await apiFetch('/x').catch((e: unknown) => e);
    expect(error).not.toBeInstanceOf(ApiError);
    expect((error as Error).message).toBe(message());
  });
});

describe('the request time-out', () => {
  const hint = () => translate(getActiveLocale(), 'api.connectionUnavailable');

  // A server that takes the request and never answers; it only notices an abort.
  function neverAnswering(part: 'headers' | 'body') {
    // Returned while still empty and filled as requests go out, so a case reads signals[0] only
    // after its call has started.
    const signals: AbortSignal[] = [];
    installFetch((_url: string, init: RequestInit) => {
      signals.push(init.signal as AbortSignal);
      // The headers arrive but reading the text never finishes, so the case passes only if the
      // time-out also covers the body.
      if (part === 'body') return Promise.resolve({ ...answer(200), text: () => new Promise<string>(() => {}) });
      // This promise does not settle on an abort either, so the call can end only through the
      // transport's own timer, not through fetch rejecting.
      return new Promise(() => {});
    });
    return signals;
  }

  it.each([
    ['whose answer never comes', 'headers'],
    ['whose body never ends', 'body'],
  ] as const)(
    'fails a call %s after 30000 ms with the connection text, and aborts it',
    async (_case, part) => {
      jest.useFakeTimers();
      const signals = neverAnswering(part);
      let outcome: unknown = 'pending';
      // Not awaited, because the call cannot end until the clock is moved below. The handler
      // records the failure, and 'pending' shows that none has come yet.
      apiFetch('/onboarding/complete', { method: 'POST', body: '{}' }).catch((e: unknown) => {
        outcome = e;
      });
      // One millisecond short of the limit, then the last one: together they pin the time-out at
      // exactly 30000. The async form also lets promise callbacks run between timers.
      await jest.advanceTimersByTimeAsync(29999);
      expect(outcome).toBe('pending');
      await jest.advanceTimersByTimeAsync(1);
      expect(outcome).toBeInstanceOf(Error);
      expect(outcome).not.toBeInstanceOf(ApiError);
      expect((outcome as Error).message).toBe(hint());
      expect(signals[0].aborted).toBe(true);
    },
  );

  it("ends at once on the caller's abort, with the abort's own message", async () => {
    // Only the array is needed from this helper. The fake installed next replaces its server with
    // one that rejects on abort, as a real fetch does, and records into the same array.
    const signals = neverAnswering('headers');
    installFetch((_url: string, init: RequestInit) => {
      signals.push(init.signal as AbortSignal);
      return new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new Error('Aborted'))));
    });
    const caller = new AbortController();
    const call = apiFetch('/x', { signal: caller.signal }).catch((e: unknown) => e);
    caller.abort();
    expect(((await call) as Error).message).toBe('Aborted');
    expect(signals[0].aborted).toBe(true);
  });

  it('leaves no timer behind once the answer is in', async () => {
    jest.useFakeTimers();
    installFetch(async () => answer(200, '{}'));
    await apiFetch('/x');
    // A time-out left running would still fire 30 seconds after the call had succeeded.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('an early answer', () => {
  // Repeats the transport's limit by value. The waiting case jumps one millisecond past it, so the
  // two must be kept in step.
  const EARLY_ANSWER_TTL_MS = 5000;
  // Gives each request as its method and path, in the order sent, so one comparison checks number,
  // order and kind.
  const routes = () => fetchCalls().map(([url, init]) => `${init.method} ${url.slice(getApiBaseUrl().length)}`);
  // Each asked path answers its count of requests so far: a call that took the early answer reads 1.
  function countingServer(status = () => 200) {
    // Counted by URL alone, whatever the method, which is why a PATCH reads 2 after an early GET
    // of the same path.
    const asked = new Map<string, number>();
    return installFetch(async (url: string) => {
      const count = (asked.get(url) ?? 0) + 1;
      asked.set(url, count);
      return answer(status(), { count });
    });
  }

  // askEarly sends nothing without a stored session, so every case here starts signed in.
  beforeEach(() => {
    signIn();
    countingServer();
  });
  // Whatever a case left unasked goes with the session.
  afterEach(() => clearAuthTokens());

  it('is taken by the next GET of its path, once: one request for the two', async () => {
    await expect(askEarly('/letters')).resolves.toEqual({ count: 1 });
    await expect(apiFetch('/letters')).resolves.toEqual({ count: 1 });
    expect(routes()).toEqual(['GET /letters']);
    // The early answer was used up by the call before, so this one reaches the server and reads 2.
    await expect(apiFetch('/letters')).resolves.toEqual({ count: 2 });
  });

  it('is shared by a call made while it travels, under the headers the call would send', async () => {
    // Held open so that the call starts while the early request is still travelling. One recorded
    // fetch then proves that both waited for the same answer.
    const held = deferred<FakeAnswer>();
    installFetch(() => held.promise);
    void askEarly('/status');
    const call = apiFetch('/status');
    held.resolve(answer(200, { ok: true }));
    await expect(call).resolves.toEqual({ ok: true });
    expect(fetchCalls()).toHaveLength(1);
    expect(fetchCalls()[0][1].headers).toMatchObject({ Authorization: 'Bearer access-1', 'X-Locale': getActiveLocale() });
  });

  // Each change happens between the early answer and the call. An answer obtained under another
  // token or language may no longer fit the call, so it must not be handed over.
  it.each([
    ['for another path', () => {}, '/other'],
    ['after the session changed', () => setAccessToken('access-2'), '/letters'],
    ['after the language changed', () => applyLocale(getActiveLocale() === 'ja-JP' ? 'ko-KR' : 'ja-JP'), '/letters'],
    ['once it waited too long', () => jest.setSystemTime(Date.now() + EARLY_ANSWER_TTL_MS + 1), '/letters'],
  ])('is not taken %s: the call goes out itself', async (_, change, path) => {
    // The clock is faked so that setSystemTime can jump ahead. The three listed queues stay real,
    // so pending promise work still goes on without the clock being advanced.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    await askEarly('/letters');
    change();
    // '/other' was not asked before and reads 1; '/letters' reads 2 because its first answer was
    // passed over.
    await expect(apiFetch(path)).resolves.toEqual({ count: path === '/letters' ? 2 : 1 });
    expect(routes()).toEqual(['GET /letters', `GET ${path}`]);
  });

  // A write has to reach the server even if an answer for its path is waiting, or the change would
  // be lost.
  it('is never taken by a write, which goes out itself', async () => {
    await askEarly('/letters/l1/read');
    await expect(apiFetch('/letters/l1/read', { method: 'PATCH' })).resolves.toEqual({ count: 2 });
    expect(routes()).toEqual(['GET /letters/l1/read', 'PATCH /letters/l1/read']);
  });

  it.each([
    ['a refusal', 500],
    ['a 401', 401],
  ])('is dropped after %s, and the call goes out as before', async (_, status) => {
    // Read at each answer, so setting it to 200 later changes what the second request receives.
    let next = status;
    countingServer(() => next);
    // The early request resolves to undefined instead of rejecting, so a caller may leave its
    // result alone without an unhandled rejection.
    await expect(askEarly('/letters')).resolves.toBeUndefined();
    next = 200;
    await expect(apiFetch('/letters')).resolves.toEqual({ count: 2 });
    expect(routes()).toEqual(['GET /letters', 'GET /letters']);
  });

  it('after a 401 lets the call refresh and repeat as any other', async () => {
    installFetch(apiAcceptingOnly('access-2', () => answer(200, renewedPair)));
    await askEarly('/letters');
    await expect(apiFetch('/letters')).resolves.toEqual({ ok: true });
    expect(refreshCalls()).toHaveLength(1);
    // The early GET meets 401 and starts no refresh. The call then sends its own GET, meets 401,
    // refreshes and repeats under access-2.
    expect(routes()).toEqual(['GET /letters', 'GET /letters', 'POST /auth/refresh', 'GET /letters']);
  });

  it('dropped when lost on the way, the call goes out and gets its own answer', async () => {
    let lost = true;
    installFetch(async () => {
      if (lost) throw new TypeError('Failed to fetch');
      return answer(200, { ok: true });
    });
    await expect(askEarly('/letters')).resolves.toBeUndefined();
    lost = false;
    await expect(apiFetch('/letters')).resolves.toEqual({ ok: true });
    expect(fetchCalls()).toHaveLength(2);
  });

  it('asks nothing without a stored session', async () => {
    clearAuthTokens();
    await expect(askEarly('/letters')).resolves.toBeUndefined();
    expect(fetchCalls()).toHaveLength(0);
  });

  it('is dropped by a sign-out', async () => {
    await askEarly('/letters');
    clearAuthTokens();
    // Stores the same tokens as before, so a changed token cannot explain the second request; the
    // sign-out itself must have dropped the answer.
    signIn();
    await expect(apiFetch('/letters')).resolves.toEqual({ count: 2 });
  });

  it("ends a call waiting for it at the caller's abort", async () => {
    const held = deferred<FakeAnswer>();
    installFetch(() => held.promise);
    void askEarly('/letters');
    const caller = new AbortController();
    const call = apiFetch('/letters', { signal: caller.signal });
    // The early answer is still held back here, so the rejection can only come from the caller's
    // signal.
    caller.abort(new Error('Aborted'));
    await expect(call).rejects.toThrow('Aborted');
    // Lets the early request finish, so that it does not stay pending after the case.
    held.resolve(answer(200, {}));
  });
});

describe('401 and the token refresh', () => {
  // On these paths a 401 is passed to the caller as it is. For the refresh path, renewing on a 401
  // would mean a refresh that triggers another refresh.
  it.each(['/auth/refresh', '/auth/me/account', '/auth/email-otp/verify'])(
    'a 401 on %s fails at once without a refresh',
    async (path) => {
      signIn();
      installFetch(async () => answer(401, 'no'));
      await expect(apiFetch(path, { method: 'POST', body: '{}' })).rejects.toMatchObject({ status: 401 });
      expect(fetchCalls()).toHaveLength(1);
      // A stored refresh token was available, so the single request above shows that the path, not
      // a missing token, prevented the refresh.
      expect(getRefreshToken()).toBe('refresh-1');
    },
  );

  it('a 401 without a stored refresh token fails without a refresh', async () => {
    kv.set(ACCESS_TOKEN_KEY, 'access-1');
    installFetch(async () => answer(401, 'no'));
    await expect(apiFetch('/x')).rejects.toMatchObject({ status: 401 });
    expect(fetchCalls()).toHaveLength(1);
  });

  it('two calls meeting 401 together share one refresh and are each repeated once', async () => {
    signIn();
    const refresh = deferred<FakeAnswer>();
    installFetch(apiAcceptingOnly('access-2', () => refresh.promise));
    const first = apiFetch('/a');
    const second = apiFetch('/b');
    // Lets the queued promise work run, so both calls have met their 401 and are waiting for the
    // refresh before it is answered.
    await new Promise((resolve) => setImmediate(resolve));
    refresh.resolve(answer(200, renewedPair));
    await expect(Promise.all([first, second])).resolves.toEqual([{ ok: true }, { ok: true }]);
    expect(refreshCalls()).toHaveLength(1);
    const apiCalls = fetchCalls().filter(([url]) => !url.endsWith('/auth/refresh'));
    // Sorted because the order in which the two calls are repeated is not part of the promise.
    expect(apiCalls.map(([url]) => url.slice(getApiBaseUrl().length)).sort()).toEqual(['/a', '/a', '/b', '/b']);
    expect(getAccessToken()).toBe('access-2');
    expect(getRefreshToken()).toBe('refresh-2');
  });

  it('a repeated call that meets 401 again fails without a second refresh', async () => {
    signIn();
    installFetch(apiAcceptingOnly('never-valid', () => answer(200, renewedPair)));
    await expect(apiFetch('/a')).rejects.toMatchObject({ status: 401 });
    expect(refreshCalls()).toHaveLength(1);
    // The call, the refresh and one repeat. The refresh succeeded, so without the limit of one
    // repeat a server that refuses every token would keep this going forever.
    expect(fetchCalls()).toHaveLength(3);
  });

  it("repeats with the same method and body, still under the caller's signal", async () => {
    signIn();
    const accepting = apiAcceptingOnly('access-2', () => answer(200, renewedPair));
    installFetch((url: string, init: RequestInit) => {
      const auth = (init.headers as Record<string, string>).Authorization;
      // The first attempt and the refresh both go to the usual fake; only the repeat, recognised
      // by the renewed token, is left hanging.
      if (auth !== 'Bearer access-2') return accepting(url, init);
      // The repeat hangs until the caller gives up.
      return new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new Error('Aborted'))));
    });
    const caller = new AbortController();
    const call = apiFetch('/a', { method: 'PATCH', body: '{"n":1}', signal: caller.signal }).catch((e: unknown) => e);
    await new Promise((resolve) => setImmediate(resolve));
    // The original call, the refresh and the repeat, so index 2 below is the repeat.
    expect(fetchCalls()).toHaveLength(3);
    expect(fetchCalls()[2][1]).toMatchObject({ method: 'PATCH', body: '{"n":1}' });
    caller.abort();
    expect(((await call) as Error).message).toBe('Aborted');
  });

  it('a refresh answered after the stored token changed stores and clears nothing', async () => {
    signIn();
    const cleared = jest.fn();
    onAuthTokensCleared(cleared);
    const refresh = deferred<FakeAnswer>();
    installFetch(apiAcceptingOnly('access-2', () => refresh.promise));
    const call = apiFetch('/a');
    await new Promise((resolve) => setImmediate(resolve));
    // Another session is stored while the refresh is pending. The renewed pair belongs to the old
    // one and must neither overwrite these tokens nor sign the user out.
    signIn('other-access', 'other-refresh');
    refresh.resolve(answer(200, renewedPair));
    // The call fails with its own 401 and is not repeated under the other session's token.
    await expect(call).rejects.toMatchObject({ status: 401 });
    expect(getAccessToken()).toBe('other-access');
    expect(getRefreshToken()).toBe('other-refresh');
    expect(cleared).not.toHaveBeenCalled();
  });

  it('ignores the answer of a refresh that a newer one replaced, and later callers share the newer one', async () => {
    signIn('access-1', 'refresh-1');
    const older = deferred<FakeAnswer>();
    const newer = deferred<FakeAnswer>();
    // The answer is chosen by the refresh token in the body, so each of the two refreshes can be
    // released separately.
    installFetch((_url: string, init: RequestInit) =>
      JSON.parse(init.body as string).refresh_token === 'refresh-1' ? older.promise : newer.promise,
    );
    const first = refreshAccessToken();
    // Replacing the stored token makes the running refresh outdated, so the next request starts
    // its own instead of joining it.
    signIn('access-9', 'refresh-9');
    const second = refreshAccessToken();
    older.resolve(answer(200, JSON.stringify({ access_token: 'stale-access', refresh_token: 'stale-refresh' })));
    await expect(first).resolves.toBe(false);
    expect([getAccessToken(), getRefreshToken()]).toEqual(['access-9', 'refresh-9']);
    // The older refresh has ended by now, and its ending must not erase the newer one from the
    // shared state. If it did, this call would start a third request and the count below would be
    // 3.
    const joining = refreshAccessToken();
    newer.resolve(answer(200, renewedPair));
    await expect(Promise.all([second, joining])).resolves.toEqual([true, true]);
    expect(refreshCalls()).toHaveLength(2);
    expect([getAccessToken(), getRefreshToken()]).toEqual(['access-2', 'refresh-2']);
  });

  // A 401 on a refresh normally clears both tokens, but the refused token is no longer the one
  // stored, so the newer session has to survive.
  it('a refused refresh for a token replaced meanwhile clears nothing', async () => {
    signIn();
    const refresh = deferred<FakeAnswer>();
    installFetch(() => refresh.promise);
    const outcome = refreshAccessToken();
    signIn('other-access', 'other-refresh');
    refresh.resolve(answer(401, ''));
    await expect(outcome).resolves.toBe(false);
    expect(getRefreshToken()).toBe('other-refresh');
  });

  it('aborts a refresh after 10000 ms and keeps the tokens', async () => {
    jest.useFakeTimers();
    signIn();
    let aborted = false;
    installFetch((url: string, init: RequestInit) => {
      // The first call gets its 401 at once, so the refresh starts before the clock moves and its
      // 10000 ms run from zero.
      if (!url.endsWith('/auth/refresh')) return Promise.resolve(answer(401, 'expired'));
      return new Promise((_resolve, reject) => {
        init.signal?.addEventListener('abort', () => {
          aborted = true;
          reject(new Error('Aborted'));
        });
      });
    });
    const call = apiFetch('/a').catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(9999);
    expect(aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(aborted).toBe(true);
    // The caller receives its original 401, not the refresh's abort. This comes well before the
    // call's own limit of 30000 ms.
    expect(await call).toMatchObject({ name: 'ApiError', status: 401, body: 'expired' });
    expect(getAccessToken()).toBe('access-1');
    expect(getRefreshToken()).toBe('refresh-1');
  });

  // None of these answers says that the refresh token is invalid, so the user stays signed in and
  // a later attempt can succeed. In the last row half a pair is not stored, since one new token
  // beside an old one might not match.
  it.each<[string, () => FakeAnswer | Promise<FakeAnswer>]>([
    ['408', () => answer(408)],
    ['429', () => answer(429)],
    ['500', () => answer(500)],
    ['503', () => answer(503, '<html>down</html>')],
    ['a network failure', () => Promise.reject(new TypeError('Network request failed'))],
    ['a 2xx answer without a token pair', () => answer(200, '{"access_token":"only"}')],
  ])('a refresh answered with %s keeps both tokens', async (_case, refreshAnswer) => {
    signIn();
    const cleared = jest.fn();
    onAuthTokensCleared(cleared);
    installFetch(refreshAnswer);
    await expect(refreshAccessToken()).resolves.toBe(false);
    expect([getAccessToken(), getRefreshToken()]).toEqual(['access-1', 'refresh-1']);
    expect(cleared).not.toHaveBeenCalled();
  });

  // These statuses do refuse the token itself. The refresh still resolves to false rather than
  // throwing, and listeners learn of the lost session through the event.
  it.each([400, 401, 403])('a refresh refused with %s clears both tokens and fires the event once', async (status) => {
    signIn();
    const cleared = jest.fn();
    onAuthTokensCleared(cleared);
    installFetch(async () => answer(status, '{"error":{"code":"unauthorized"}}'));
    await expect(refreshAccessToken()).resolves.toBe(false);
    expect([getAccessToken(), getRefreshToken()]).toEqual([null, null]);
    expect(cleared).toHaveBeenCalledTimes(1);
  });

  it('yields false without a request when no refresh token is stored', async () => {
    await expect(refreshAccessToken()).resolves.toBe(false);
    expect(global.fetch).not.toHaveBeenCalled();
  });

  // A 503 keeps the refresh token, so the second call has something to send. A finished flight
  // must stop being shared, or its failure would be handed to every later caller.
  it('starts a fresh refresh for the next 401 once a flight has ended', async () => {
    signIn();
    installFetch(async () => answer(503));
    await refreshAccessToken();
    await refreshAccessToken();
    expect(refreshCalls()).toHaveLength(2);
  });
});

describe('token events', () => {
  // The flag tells a first sign-in (false) from a token that replaces another (true), even an
  // equal one. Removing twice does no harm, and 'b' is no longer reported.
  it('tells token-set listeners whether a token was stored before, until removed', () => {
    const listener = jest.fn();
    const remove = onAccessTokenSet(listener);
    setAccessToken('a');
    setAccessToken('a');
    remove();
    remove();
    setAccessToken('b');
    expect(listener.mock.calls).toEqual([[false], [true]]);
  });

  it('setRefreshToken fires nothing', () => {
    const listener = jest.fn();
    const remove = onAccessTokenSet(listener);
    setRefreshToken('r');
    remove();
    expect(listener).not.toHaveBeenCalled();
    expect(getRefreshToken()).toBe('r');
  });

  // The first listener reads the store to show that both tokens are gone before anyone is told.
  // The opening call finds nothing stored and still fires.
  it('clearAuthTokens removes both tokens and fires the listeners in order, even with nothing stored', () => {
    const order: string[] = [];
    onAuthTokensCleared(() => order.push(`first:${getAccessToken()}:${getRefreshToken()}`));
    onAuthTokensCleared(() => order.push('second'));
    clearAuthTokens();
    signIn();
    clearAuthTokens();
    expect(order).toEqual(['first:null:null', 'second', 'first:null:null', 'second']);
  });
});

describe('createFileUploadFormData', () => {
  // React Native uploads a file from an object with uri, name and type instead of its contents.
  // The type follows from the extension, and the upper-case PNG shows that letter case does not
  // matter.
  it('gives the native form one file part naming the local file', async () => {
    const append = jest.spyOn(FormData.prototype, 'append');
    await createFileUploadFormData({ uri: 'file:///cache/pic.PNG', fileName: 'pic.PNG' });
    expect(append.mock.calls).toEqual([['file', { uri: 'file:///cache/pic.PNG', name: 'pic.PNG', type: 'image/png' }]]);
    append.mockRestore();
  });

  it('reads the picked file into a Blob part on the web', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const blob = new Blob(['abc'], { type: 'image/jpeg' });
    // Only blob() is offered, which is enough to read the picked file from its local address.
    installFetch(async () => ({ blob: async () => blob }));
    const form = await createFileUploadFormData({ uri: 'blob:https://app/1', fileName: 'note-image.jpg' });
    const part = form.get('file') as File;
    expect(global.fetch).toHaveBeenCalledWith('blob:https://app/1');
    // A Blob has no name of its own, so the file name must be passed along when the part is added.
    expect(part.name).toBe('note-image.jpg');
    expect(await part.text()).toBe('abc');
    expect(form.getAll('file')).toHaveLength(1);
  });
});
