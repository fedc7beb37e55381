/*
 * Drives the account client through a fake fetch and checks what is sent, which tokens and
 * language end up stored, and what profile subscribers hear. Module state such as the cached
 * profile outlives a single test, so the setup clears the tokens, the hosted session and the
 * locale before the next one runs. Tests of retry timing use fake timers and step to one
 * millisecond before a wait ends, then onto it. Tests of overtaken answers hold a response open
 * with a deferred promise and release it after the competing change.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  AccountReauthenticationRequiredError,
  confirmAccountReauthentication,
  deleteAppUser,
  fetchAccountReauthenticationStatus,
  fetchAppUserProfile,
  getCachedAppUserProfile,
  ProviderSessionChangedError,
  reportForegroundActivity,
  subscribeAppUserProfile,
  syncAppUser,
  updateAppUserLocale,
  updateAppUserProfile,
  uploadAppUserAvatar,
  type AppUserProfile,
} from '.';
import { cacheChatHistory, peekCachedChatHistory } from '@/api/chat-history';
import { clearAppUserCompanionData } from './companion-data';
import { ensureConversation } from '@/api/conversations';
import { getHostedAccessToken, getHostedAuthClient } from '@/core/hosted-auth';
import { applyLocale, getActiveLocale, getLocaleSource, translate } from '@/core/i18n';
import { ACCESS_TOKEN_KEY, kv, REFRESH_TOKEN_KEY, resetKvForTests } from '@/core/kv';
import {
  answerWithStatusLine as answer,
  fetchCalls,
  installFetch,
  pathOf,
  requestsTo,
  sentRequests,
  type FakeAnswer,
} from '@/core/testing/fake-fetch';
import { deferred } from '@/core/testing/promises';
import { ApiError, clearAuthTokens, getAccessToken, getApiBaseUrl, getRefreshToken, onAuthTokensCleared } from '@/core/transport';

// Jest hoists this call above the imports, so the modules under test already load with hosted auth
// configured. The helper is required inside the factory because imported bindings are not ready
// when the factory is hoisted.
jest.mock('@/core/config', () => jest.requireActual('@/core/testing/hosted-auth-config').withHostedAuth());

type Handler = (path: string, init: RequestInit) => FakeAnswer | Promise<FakeAnswer>;

/**
 * A test may call this again midway to change how later requests are answered. The handler gets
 * the path from pathOf instead of the full URL, and it may return a promise to keep a request
 * open.
 */
function serve(handler: Handler): jest.Mock {
  return installFetch(async (url: string, init: RequestInit) => handler(pathOf(url), init));
}

// Rejects once the request's signal aborts, like a real client.
function hangUntilAborted(init: RequestInit): Promise<FakeAnswer> {
  return new Promise((_resolve, reject) => {
    // Nothing ever resolves this promise, so an attempt ends through its own timeout or through an
    // abort from outside. The message 'Aborted' is what the timeout test later expects to see in
    // the final failure.
    init.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
  });
}

async function useHostedSession(accessToken: string): Promise<void> {
  await getHostedAuthClient().setSession({ access_token: accessToken, refresh_token: `${accessToken}-refresh` });
}

/**
 * Writes straight to the store, so no sign-out event fires when one token replaces another. The
 * test with access-a and access-b relies on this: the older report must then be stopped by the
 * newer report, not by a clearing event.
 */
function signIn(access = 'app-access-1', refresh = 'app-refresh-1'): void {
  kv.set(ACCESS_TOKEN_KEY, access);
  kv.set(REFRESH_TOKEN_KEY, refresh);
}

const tokensCleared = jest.fn();
// Registered once for the whole suite, so its calls add up across tests until the mock is reset.
onAuthTokensCleared(tokensCleared);

/**
 * Both language values differ from the en-US and system that the setup applies, so a test can tell
 * an applied answer from an untouched locale.
 */
const tokenPair = { access_token: 'app-access-9', refresh_token: 'app-refresh-9', locale: 'ja-JP', locale_source: 'manual' };

function profile(overrides: Partial<AppUserProfile> = {}): AppUserProfile {
  return {
    id: 'user-1',
    display_name: 'Mika',
    avatar_url: 'luna',
    gender: 'female',
    locale: 'en-US',
    locale_source: 'system',
    ...overrides,
  };
}

beforeEach(async () => {
  jest.useRealTimers();
  resetKvForTests();
  // Clearing the tokens also makes the client drop its cached profile, any shared read and any
  // running activity report. It fires the sign-out event as well, which is why the mock is reset
  // further down: reset earlier, it would start each test with a call already counted.
  clearAuthTokens();
  await getHostedAuthClient().signOut();
  applyLocale('en-US', 'system');
  tokensCleared.mockReset();
  serve(() => answer(200, {}));
});

afterEach(() => {
  jest.useRealTimers();
});

describe('syncAppUser', () => {
  it('fails with the not-signed-in text and sends nothing without a hosted session', async () => {
    await expect(syncAppUser()).rejects.toThrow(translate(getActiveLocale(), 'api.notSignedIn'));
    expect(fetchCalls()).toHaveLength(0);
  });

  it('clears the app tokens first, then exchanges the hosted bearer for tokens and the language', async () => {
    signIn('old-access', 'old-refresh');
    await useHostedSession('hosted-1');
    // Reads the stored access token at the moment the request goes out. The single null shows that
    // old-access was cleared before the exchange was sent, not when its answer came.
    const storedWhenSent: (string | null)[] = [];
    serve(() => {
      storedWhenSent.push(getAccessToken());
      return answer(200, tokenPair);
    });

    const result = await syncAppUser({ locale: 'en-US', locale_source: 'system', timezone: 'UTC' });

    expect(result).toEqual(tokenPair);
    expect(tokensCleared).toHaveBeenCalledTimes(1);
    expect(storedWhenSent).toEqual([null]);
    const [call] = requestsTo('/auth/me/sync');
    expect(call.method).toBe('POST');
    expect(call.headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'Bearer hosted-1' });
    expect(call.body).toEqual({ locale: 'en-US', locale_source: 'system', timezone: 'UTC' });
    expect([getAccessToken(), getRefreshToken()]).toEqual(['app-access-9', 'app-refresh-9']);
    expect([getActiveLocale(), getLocaleSource()]).toEqual(['ja-JP', 'manual']);
  });

  // In the first row the missing source reaches applyLocale as undefined, so the source stays
  // 'system' while the language changes to ko-KR. In the second row the unsupported fr-FR is
  // refused as a whole: even its valid source 'manual' is not taken over.
  it.each([
    { kind: 'no source keeps the current source', locale: 'ko-KR', source: undefined, expected: ['ko-KR', 'system'] },
    { kind: 'an unknown language changes nothing', locale: 'fr-FR', source: 'manual', expected: ['en-US', 'system'] },
  ])('applies the answer language: $kind', async ({ locale, source, expected }) => {
    await useHostedSession('hosted-1');
    serve(() => answer(200, { access_token: 'a', refresh_token: 'r', locale, locale_source: source }));
    await syncAppUser();
    expect([getActiveLocale(), getLocaleSource()]).toEqual(expected);
  });

  it('shares one exchange between callers with the same hosted token; the later hints are not sent', async () => {
    await useHostedSession('hosted-1');
    // The gate keeps the exchange unanswered while the second caller arrives. That caller finds a
    // flight for the same hosted token and waits for its result, so its ja-JP hint never leaves
    // the device and the tokens are cleared just once.
    const gate = deferred<FakeAnswer>();
    serve(() => gate.promise);
    const first = syncAppUser({ locale: 'en-US' });
    const second = syncAppUser({ locale: 'ja-JP' });
    await Promise.resolve();
    gate.resolve(answer(200, tokenPair));
    await expect(Promise.all([first, second])).resolves.toEqual([tokenPair, tokenPair]);
    expect(requestsTo('/auth/me/sync')).toHaveLength(1);
    expect(sentRequests()[0].body).toEqual({ locale: 'en-US' });
    expect(tokensCleared).toHaveBeenCalledTimes(1);
  });

  // A success status with a body that is not JSON. Parsing fails with a plain Error instead of an
  // ApiError, and the retry rule counts that as passing trouble.
  const unreadable = answer(200, '<html>maintenance</html>');
  // The rows cover both sides of the retry rule: 429, 5xx, a lost connection and an answer without
  // usable tokens are tried again, while a 400 ends after one attempt. Each row holds as many
  // replies as it expects attempts, so an extra request would find the queue empty.
  it.each([
    { kind: '503, 503, 200', replies: [answer(503), answer(503), answer(200, tokenPair)], attempts: 3, failsWith: null },
    { kind: 'no connection, then 200', replies: [new TypeError('Network request failed'), answer(200, tokenPair)], attempts: 2, failsWith: null },
    { kind: 'an unreadable 200, then 200', replies: [unreadable, answer(200, tokenPair)], attempts: 2, failsWith: null },
    { kind: 'a tokenless 200, then 200', replies: [answer(200, {}), answer(200, tokenPair)], attempts: 2, failsWith: null },
    { kind: '400', replies: [answer(400, { error: { code: 'validation_error' } })], attempts: 1, failsWith: 400 },
    { kind: '429 three times', replies: [answer(429), answer(429), answer(429)], attempts: 3, failsWith: 429 },
  ])('answered $kind: $attempts attempts after waits of 250 and 750 ms', async ({ replies, attempts, failsWith }) => {
    jest.useFakeTimers();
    await useHostedSession('hosted-1');
    const queue = [...replies];
    serve(async () => {
      const next = queue.shift() as FakeAnswer | Error;
      if (next instanceof Error) throw next;
      return next;
    });
    // The outcome is turned into a plain value before the clock moves. A rejection that happens
    // while the timers advance then already has a handler and cannot surface as an unhandled one.
    const outcome = syncAppUser().then(
      () => 'stored',
      (error: unknown) => error,
    );
    // Advancing by zero lets pending promise steps run, so the first request is out before the
    // waits are measured.
    await jest.advanceTimersByTimeAsync(0);
    expect(fetchCalls()).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(249);
    expect(fetchCalls()).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    // At 250 ms the second attempt is due, if the row has one. The third follows 750 ms after the
    // second failure, at 1000 ms in all. For the 400 row Math.min(1, 2) keeps the expected count
    // at 1 throughout.
    expect(fetchCalls()).toHaveLength(Math.min(attempts, 2));
    await jest.advanceTimersByTimeAsync(749);
    expect(fetchCalls()).toHaveLength(Math.min(attempts, 2));
    await jest.advanceTimersByTimeAsync(1);
    expect(fetchCalls()).toHaveLength(attempts);
    const result = await outcome;
    if (failsWith === null) {
      expect(result).toBe('stored');
      expect(getAccessToken()).toBe('app-access-9');
    } else {
      expect(result).toBeInstanceOf(ApiError);
      expect((result as ApiError).status).toBe(failsWith);
      // The old tokens were cleared before the first attempt and a failed exchange stores none, so
      // the user is left signed out of the app.
      expect(getAccessToken()).toBeNull();
    }
  });

  it('reports an unreachable API with the connection hint after its three attempts', async () => {
    jest.useFakeTimers();
    await useHostedSession('hosted-1');
    serve(async () => {
      throw new TypeError('Network request failed');
    });
    const outcome = syncAppUser().catch((error: Error) => error.message);
    // The two waits add up to 250 + 750 = 1000 ms, which is just enough for the third attempt to
    // run and fail.
    await jest.advanceTimersByTimeAsync(1000);
    expect(await outcome).toBe(translate(getActiveLocale(), 'api.connectionUnavailable'));
    expect(fetchCalls()).toHaveLength(3);
  });

  it('stores nothing and does not retry when the hosted session is replaced while the answer travels', async () => {
    jest.useFakeTimers();
    await useHostedSession('hosted-1');
    serve(async () => {
      // Swaps the hosted session while the request is under way. The check before sending still
      // saw hosted-1, so it is the second check, made after the answer and before anything is
      // stored, that notices hosted-2.
      await useHostedSession('hosted-2');
      return answer(200, tokenPair);
    });
    const outcome = syncAppUser().catch((error: unknown) => error);
    // Twice the 1000 ms that all retry waits take together, so a wrongly repeated attempt would
    // show up in the request count.
    await jest.advanceTimersByTimeAsync(2000);
    expect(await outcome).toBeInstanceOf(ProviderSessionChangedError);
    expect(fetchCalls()).toHaveLength(1);
    expect([getAccessToken(), getRefreshToken()]).toEqual([null, null]);
  });
});

describe('reportForegroundActivity', () => {
  it('sends nothing without an access token', async () => {
    await reportForegroundActivity();
    expect(fetchCalls()).toHaveLength(0);
  });

  it('posts once without a body for callers with the same token', async () => {
    signIn();
    // Both calls run in the same tick. The first records its report before it yields, so the
    // second finds the same access token and shares the running promise instead of posting again.
    await Promise.all([reportForegroundActivity(), reportForegroundActivity()]);
    const reports = requestsTo('/users/me/activity');
    expect(reports).toHaveLength(1);
    expect(reports[0].method).toBe('POST');
    expect(reports[0].body).toBeUndefined();
    expect(reports[0].headers.Authorization).toBe('Bearer app-access-1');
  });

  it('aborts each attempt after 10000 ms and fails after three attempts spaced 500 and 2000 ms', async () => {
    jest.useFakeTimers();
    signIn();
    serve((_path, init) => hangUntilAborted(init));
    const outcome = reportForegroundActivity().then(
      () => 'resolved',
      (error: Error) => error.message,
    );
    // Attempts start at 0, 10500 and 22500 ms: each of the first two runs for 10000 ms until its
    // abort, then waits 500 or 2000 ms. The third is aborted at 32500 ms and no wait follows it,
    // so its error reaches the caller.
    await jest.advanceTimersByTimeAsync(9999);
    expect(fetchCalls()).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1 + 499);
    expect(fetchCalls()).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(fetchCalls()).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(10000 + 1999);
    expect(fetchCalls()).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(fetchCalls()).toHaveLength(3);
    await jest.advanceTimersByTimeAsync(10000);
    expect(await outcome).toBe('Aborted');
    expect(fetchCalls()).toHaveLength(3);
  });

  it('is aborted by sign-out and then ends quietly after its wait', async () => {
    jest.useFakeTimers();
    signIn();
    serve((_path, init) => hangUntilAborted(init));
    const outcome = reportForegroundActivity().then(() => 'resolved');
    await jest.advanceTimersByTimeAsync(100);
    clearAuthTokens();
    // The sign-out at 100 ms aborts the attempt, and the loop still takes its 500 ms wait. At 600
    // ms it finds the token gone and returns, so the caller sees a normal end rather than the
    // abort error.
    await jest.advanceTimersByTimeAsync(500);
    expect(await outcome).toBe('resolved');
    expect(fetchCalls()).toHaveLength(1);
    expect((fetchCalls()[0][1].signal as AbortSignal).aborted).toBe(true);
  });

  it('aborts the report of an older token when a new token reports', async () => {
    jest.useFakeTimers();
    signIn('access-a');
    serve((_path, init) => {
      const auth = (init.headers as Record<string, string>).Authorization;
      return auth === 'Bearer access-a' ? hangUntilAborted(init) : answer(204);
    });
    const older = reportForegroundActivity().then(() => 'resolved');
    await jest.advanceTimersByTimeAsync(10);
    // Replaces the token without a sign-out, so the older attempt is still hanging when the next
    // report starts. That report aborts it, and after its wait the older loop sees access-b in
    // place of access-a and stops without a second request.
    signIn('access-b');
    await reportForegroundActivity();
    await jest.advanceTimersByTimeAsync(500);
    expect(await older).toBe('resolved');
    expect(sentRequests().map((call) => call.headers.Authorization)).toEqual(['Bearer access-a', 'Bearer access-b']);
  });
});

describe('profile', () => {
  it('calls a new subscriber at once with null, then with every published profile, until it leaves', async () => {
    signIn();
    serve(() => answer(200, profile()));
    const seen: (AppUserProfile | null)[] = [];
    const leave = subscribeAppUserProfile((value) => seen.push(value));
    await fetchAppUserProfile();
    leave();
    // This update is published after the subscriber has left, so the list checked below must not
    // grow.
    await updateAppUserProfile({ display_name: 'Other' });
    expect(seen).toEqual([null, profile()]);

    const late: (AppUserProfile | null)[] = [];
    subscribeAppUserProfile((value) => late.push(value));
    // A late subscriber gets the profile held at that moment, not null. It equals profile() and
    // not 'Other' because the fake answers the update with the same body, and the client keeps the
    // server's answer rather than the fields it sent.
    expect(late).toEqual([profile()]);
  });

  it('shares one read between concurrent callers', async () => {
    signIn();
    serve(() => answer(200, profile()));
    const [a, b] = await Promise.all([fetchAppUserProfile(), fetchAppUserProfile()]);
    expect(a).toEqual(profile());
    expect(b).toEqual(profile());
    expect(requestsTo('/users/me')).toHaveLength(1);
  });

  it('does not publish a read overtaken by an update, and resolves it to the updated profile', async () => {
    signIn();
    const slowRead = deferred<FakeAnswer>();
    const updated = profile({ display_name: 'Hana', gender: 'non_binary' });
    // The read stays open while the update is answered at once, so the two answers come back in
    // the reverse order of their requests.
    serve((_path, init) => (init.method === 'PATCH' ? answer(200, updated) : slowRead.promise));
    const seen: (AppUserProfile | null)[] = [];
    subscribeAppUserProfile((value) => seen.push(value));

    const read = fetchAppUserProfile();
    await updateAppUserProfile({ display_name: 'Hana', gender: 'non_binary' });
    slowRead.resolve(answer(200, profile()));

    // The update raised the profile generation, so the read no longer matches the one it started
    // with. It skips publishing and resolves to the cached profile, which keeps its caller from
    // showing the old name.
    await expect(read).resolves.toEqual(updated);
    expect(seen).toEqual([null, updated]);
    expect(requestsTo('/users/me')[1].body).toEqual({ display_name: 'Hana', gender: 'non_binary' });
  });

  it('publishes null on sign-out and drops the answer of a read that began before it', async () => {
    signIn();
    serve(() => answer(200, profile()));
    await fetchAppUserProfile();
    const slowRead = deferred<FakeAnswer>();
    serve(() => slowRead.promise);
    // Subscribed after the first read, so the first entry is the held profile and the null that
    // follows can come from the sign-out alone.
    const seen: (AppUserProfile | null)[] = [];
    subscribeAppUserProfile((value) => seen.push(value));
    const read = fetchAppUserProfile();

    clearAuthTokens();
    slowRead.resolve(answer(200, profile({ id: 'user-1-stale' })));
    // The read must be awaited before the cache is checked, or a late publish could slip in after
    // the assertions. It still resolves for its caller, although its answer is not published.
    await read;

    expect(getCachedAppUserProfile()).toBeNull();
    expect(seen).toEqual([profile(), null]);
  });

  it('keeps the cache and publishes nothing when a read fails', async () => {
    signIn();
    serve(() => answer(200, profile()));
    await fetchAppUserProfile();
    serve(() => answer(500, { error: { code: 'internal_error' } }));
    const seen = jest.fn();
    subscribeAppUserProfile(seen);
    await expect(fetchAppUserProfile()).rejects.toBeInstanceOf(ApiError);
    // The one call is the immediate one made on subscribing; the failed read adds none.
    expect(seen).toHaveBeenCalledTimes(1);
    expect(getCachedAppUserProfile()).toEqual(profile());
  });

  it('writes the language, publishes the answer and applies its locale and source', async () => {
    signIn();
    const answerProfile = profile({ locale: 'zh-TW', locale_source: 'manual' });
    // The locale and source applied in the end are taken from this answer, so the server has the
    // last word on the language, not the argument passed in.
    serve(() => answer(200, answerProfile));
    await expect(updateAppUserLocale('zh-TW')).resolves.toEqual(answerProfile);
    const [call] = requestsTo('/users/me');
    expect(call.method).toBe('PATCH');
    expect(call.body).toEqual({ locale: 'zh-TW', locale_source: 'manual' });
    expect(getCachedAppUserProfile()).toEqual(answerProfile);
    expect([getActiveLocale(), getLocaleSource()]).toEqual(['zh-TW', 'manual']);
  });
});

describe('uploadAppUserAvatar', () => {
  // Names are trimmed first, and a name that is blank or null falls back to the default. So two
  // spaces become profile-avatar.jpg, while ' me.png ' keeps its own name without the spaces.
  it.each([
    { fileName: '  ', sent: 'profile-avatar.jpg' },
    { fileName: null, sent: 'profile-avatar.jpg' },
    { fileName: ' me.png ', sent: 'me.png' },
  ])('sends one "file" part named $sent for the name "$fileName"', async ({ fileName, sent }) => {
    signIn();
    const media = { key: 'avatars/user-1/a.jpg', url: 'https://cdn.example.test/avatars/user-1/a.jpg' };
    serve(() => answer(200, media));
    // The spy lets the real append run and records its arguments, which makes the part's name and
    // file name visible without reading the form back.
    const append = jest.spyOn(FormData.prototype, 'append');
    await expect(uploadAppUserAvatar({ uri: 'file:///cache/pick.jpg', fileName, mimeType: 'image/jpeg' })).resolves.toEqual(media);
    expect(append.mock.calls).toEqual([['file', expect.objectContaining({ uri: 'file:///cache/pick.jpg', name: sent })]]);
    append.mockRestore();
    const [call] = requestsTo('/media/profile-avatar');
    expect(call.method).toBe('POST');
    expect(call.body).toBeInstanceOf(FormData);
    // A multipart header needs the boundary that the runtime picks for the body. Setting
    // Content-Type by hand would leave it out, so the request must go without one.
    expect(call.headers['Content-Type']).toBeUndefined();
  });
});

describe('account operations', () => {
  it.each([
    { name: 'deleteAppUser', run: () => deleteAppUser() },
    { name: 'confirmAccountReauthentication', run: () => confirmAccountReauthentication({ provider_token: 'g' }) },
  ])('$name needs a hosted session and sends nothing without one', async ({ run }) => {
    // Signed in to the app but without a hosted session: the app token alone is not enough. The
    // failure comes before any request, and the app session has to survive it.
    signIn();
    const failure = await run().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AccountReauthenticationRequiredError);
    expect((failure as Error).message).toBe('account reauthentication required');
    expect((failure as Error).name).toBe('AccountReauthenticationRequiredError');
    expect(fetchCalls()).toHaveLength(0);
    expect(getAccessToken()).toBe('app-access-1');
  });

  it('deletes the account with the hosted token, then ends the hosted session before the sign-out event', async () => {
    signIn();
    await useHostedSession('hosted-1');
    serve(() => answer(204));
    const hostedAtSignOut: Promise<string | null>[] = [];
    // Asks for the hosted token from inside the sign-out event. The promises are collected because
    // the listener cannot wait, and a null result proves that the hosted session had ended before
    // listeners were told.
    tokensCleared.mockImplementation(() => hostedAtSignOut.push(getHostedAccessToken()));

    await deleteAppUser();

    const [call] = requestsTo('/auth/me/account');
    expect(call.method).toBe('DELETE');
    expect(call.headers).toMatchObject({ 'X-Hosted-Access-Token': 'hosted-1', Authorization: 'Bearer app-access-1' });
    expect([getAccessToken(), getRefreshToken()]).toEqual([null, null]);
    expect(await Promise.all(hostedAtSignOut)).toEqual([null]);
    expect(await getHostedAccessToken()).toBeNull();
  });

  it('keeps every session when the deletion is refused, without trying a token refresh', async () => {
    signIn();
    await useHostedSession('hosted-1');
    serve(() => answer(401, { error: { code: 'unauthorized', message_key: 'errors.unauthorized', message: 'no' } }));
    await expect(deleteAppUser()).rejects.toMatchObject({ status: 401 });
    // Compares the full list of URLs, so a refresh request or a repeated deletion would show up as
    // an extra entry. A refresh token is stored here, so a refresh would have been possible.
    expect(fetchCalls().map(([url]) => url)).toEqual([`${getApiBaseUrl()}/auth/me/account`]);
    expect(getAccessToken()).toBe('app-access-1');
    expect(await getHostedAccessToken()).toBe('hosted-1');
    expect(tokensCleared).not.toHaveBeenCalled();
  });

  it('confirms re-authentication with the hosted token and the body as JSON', async () => {
    signIn();
    await useHostedSession('hosted-1');
    await confirmAccountReauthentication({ provider_token: 'google-token' });
    const [call] = requestsTo('/auth/me/account/reauthenticate');
    expect(call.method).toBe('POST');
    expect(call.headers['X-Hosted-Access-Token']).toBe('hosted-1');
    expect(call.body).toEqual({ provider_token: 'google-token' });
  });

  it('reads the re-authentication status as sent', async () => {
    signIn();
    serve(() => answer(200, { supported: true, providers: ['google', 'email'] }));
    await expect(fetchAccountReauthenticationStatus()).resolves.toEqual({ supported: true, providers: ['google', 'email'] });
    expect(requestsTo('/auth/me/account/reauthentication')[0].method).toBe('GET');
  });

  it('deletes the companion data, then drops the conversations cache and this user\'s chat histories only', async () => {
    // The access token is given the shape of a JWT whose middle part decodes to a sub of user-1.
    // The stored key below carries user-2 in its user position, so the clean-up has to tell the
    // two apart.
    const claims = Buffer.from(JSON.stringify({ sub: 'user-1' })).toString('base64url');
    signIn(`h.${claims}.s`);
    const otherUsersKey = 'sovane:chat-history:v1:user-2:conv-9';
    await AsyncStorage.setItem(otherUsersKey, '{}');
    const message = {
      id: 'm1',
      role: 'user' as const,
      content: 'Good morning',
      status: 'completed' as const,
      created_at: '2026-07-20T08:00:00Z',
      conversation_seq: 1,
    };
    // Fills the history cache for the signed-in user. The later checks look at both places it can
    // live: the copy that can be peeked at in memory and the keys in AsyncStorage.
    await cacheChatHistory('conv-1', [message]);
    serve(() => answer(200, { items: [{ id: 'conv-1', character_id: 'luna', last_message_id: 'm1' }] }));
    await ensureConversation('luna');

    await clearAppUserCompanionData();
    await ensureConversation('luna');

    expect(requestsTo('/users/me/companion-data')[0].method).toBe('DELETE');
    // The first ensureConversation fills the conversations cache. The second one has to ask the
    // server again after the clean-up; had the cache survived, there would be one request here.
    expect(requestsTo('/conversations')).toHaveLength(2);
    expect(peekCachedChatHistory('conv-1')).toBeNull();
    const keys = await AsyncStorage.getAllKeys();
    expect(keys.filter((key) => key.startsWith('sovane:chat-history:'))).toEqual([otherUsersKey]);
  });
});
