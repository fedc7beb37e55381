/*
 * Drives the session functions against scripted API answers and checks the requests sent, the
 * tokens held, the active language and the cached onboarding status. The session module keeps its
 * state between tests (language reconciled, status cache, flights), so the shared setup clears the
 * tokens, whose sign-out listener puts that state back. A test then stores tokens or a hosted
 * session, installs a handler with `serve`, and calls the function under test. Each `serve` also
 * starts the record of requests afresh, so expectations after a second `serve` count from there.
 * Deferred answers hold a request open while a sign-in, sign-out or second call happens.
 */
import {
  acceptCompliance,
  askOnboardingStatusEarly,
  askSessionEarly,
  completeOnboarding,
  deviceLoginHints,
  ensureSession,
  fetchOnboardingStatus,
  invalidateOnboardingStatus,
  isOnboardingCompleteCached,
  LEGAL_DOC_VERSIONS,
  onOnboardingStatusInvalidated,
  resolveCharacterId,
  restoreClientSession,
  verifySession,
  withdrawAIDataConsent,
} from '.';
import { getHostedAuthClient } from '@/core/hosted-auth';
import { applyLocale, getActiveLocale, getLocaleSource, getSystemLocale, refreshSystemLocale, translate } from '@/core/i18n';
import { ACCESS_TOKEN_KEY, kv, REFRESH_TOKEN_KEY, resetKvForTests } from '@/core/kv';
import {
  answerWithStatusLine as answer,
  fetchCalls,
  installFetch,
  pathOf,
  requestedRoutes,
  requestsTo,
  sentRequests,
  type FakeAnswer,
} from '@/core/testing/fake-fetch';
import { deferred } from '@/core/testing/promises';
import { ApiError, clearAuthTokens, getAccessToken, getRefreshToken, onAuthTokensCleared } from '@/core/transport';

import { serverOnboardingStatus } from '@/api/testing/server-records';

// Jest lifts this call above the imports, so the session code already loads with the hosted
// sign-in configured. The helper is required inside the factory because the imported names are not
// ready when it runs.
jest.mock('@/core/config', () => jest.requireActual('@/core/testing/hosted-auth-config').withHostedAuth());

/**
 * May answer with a promise, which lets a test keep a request travelling until it resolves a
 * deferred answer.
 */
type Handler = (path: string, init: RequestInit) => FakeAnswer | Promise<FakeAnswer>;

/**
 * Replaces the handler for later requests. The async wrapper turns a handler that throws into a
 * rejected fetch instead of a synchronous error.
 */
function serve(handler: Handler): void {
  installFetch(async (url: string, init: RequestInit) => handler(pathOf(url), init));
}

/**
 * The body of the first request to the path; later ones to the same path are not looked at.
 */
function bodyOf(path: string): Record<string, unknown> {
  return requestsTo(path)[0].body as Record<string, unknown>;
}

/**
 * Writes the pair straight to storage, so no request is recorded for it. Called while a refresh
 * travels, it plays a newer sign-in that replaces the token being spent.
 */
function signIn(access = 'app-access-1', refresh = 'app-refresh-1'): void {
  kv.set(ACCESS_TOKEN_KEY, access);
  kv.set(REFRESH_TOKEN_KEY, refresh);
}

const tokensCleared = jest.fn();
// Subscribed once for the whole run and never removed; the shared setup resets the counter
// instead.
onAuthTokensCleared(tokensCleared);

const SYSTEM = getSystemLocale();
/**
 * Must differ from the system language, or the tests could not tell an applied language from an
 * unchanged one: a system on ko-KR gets ja-JP, any other gets ko-KR.
 */
const OTHER = SYSTEM === 'ko-KR' ? 'ja-JP' : 'ko-KR';

/**
 * Without overrides this is a completed status, which the tests expecting
 * `isOnboardingCompleteCached()` to be true rely on.
 */
const status = serverOnboardingStatus;

function profile(locale: string, source: 'manual' | 'system') {
  return { id: 'user-1', display_name: 'Mika', avatar_url: null, gender: null, locale, locale_source: source };
}

// A small API: the profile, the onboarding status and the companion list; the rest is 200 {}.
function api(options: { profileLocale?: string; profileSource?: 'manual' | 'system' } = {}): Handler {
  // By default the profile follows the system and holds the same language, so a reconciliation
  // reads it once and writes nothing back.
  const { profileLocale = SYSTEM, profileSource = 'system' } = options;
  return (path, init) => {
    // Stands before the plain path check, which would otherwise answer a PATCH with the old
    // profile. The answer echoes the language and source just written.
    if (path === '/users/me' && init.method === 'PATCH') {
      const body = JSON.parse(init.body as string);
      return answer(200, profile(body.locale, body.locale_source));
    }
    if (path === '/users/me') return answer(200, profile(profileLocale, profileSource));
    if (path === '/onboarding/status') return answer(200, status());
    if (path === '/characters') return answer(200, { items: COMPANIONS });
    return answer(200, {});
  };
}

const LUNA_ID = '3f2b8c1e-5a4d-4c7e-9b1a-2d6e8f0a1b2c';
/**
 * Both ids fit the UUID pattern of the session code, so they can be passed as ids as well as found
 * by slug.
 */
const COMPANIONS = [
  { id: LUNA_ID, slug: 'luna', name: 'Luna', personality_tags: [] },
  { id: '7a9e2f4b-1c3d-4e5f-8a6b-9c0d1e2f3a4b', slug: 'kai', name: 'Kai', personality_tags: [] },
];

async function useHostedSession(accessToken: string): Promise<void> {
  await getHostedAuthClient().setSession({ access_token: accessToken, refresh_token: `${accessToken}-refresh` });
}

beforeEach(async () => {
  jest.useRealTimers();
  resetKvForTests();
  // Fires the sign-out listener of the session module: it empties the status cache, raises both
  // generation counters and forgets the reconciliation. Without it a test would inherit the
  // language already reconciled by the one before.
  clearAuthTokens();
  await getHostedAuthClient().signOut();
  applyLocale(SYSTEM, 'system');
  // Comes after the clearing above, which would otherwise count as a sign-out in the test. It also
  // drops an implementation that a test has given the mock.
  tokensCleared.mockReset();
  serve(api());
});

describe('restoreClientSession', () => {
  // The second restore sends nothing because the first one marked the language as reconciled.
  it('uses a stored access token without a token call and reads the profile on the first restore only', async () => {
    signIn();
    await expect(restoreClientSession()).resolves.toBe(true);
    await expect(restoreClientSession()).resolves.toBe(true);
    expect(requestedRoutes()).toEqual(['GET /users/me']);
  });

  it('refreshes with the stored refresh token, stores the pair, reports activity and applies the answer language', async () => {
    // With no access token stored, the restore has to go through the refresh.
    kv.set(REFRESH_TOKEN_KEY, 'app-refresh-1');
    // The profile holds the same manual choice as the refresh answer. Reconciliation runs after
    // the refresh, and a profile that follows the system would lead it to write the system
    // language back.
    serve((path, init) =>
      path === '/auth/refresh'
        ? answer(200, { access_token: 'a2', refresh_token: 'r2', user: { locale: OTHER, locale_source: 'manual' } })
        : api({ profileLocale: OTHER, profileSource: 'manual' })(path, init),
    );
    await expect(restoreClientSession()).resolves.toBe(true);
    expect([getAccessToken(), getRefreshToken()]).toEqual(['a2', 'r2']);
    expect(bodyOf('/auth/refresh')).toEqual({ refresh_token: 'app-refresh-1' });
    // The refresh is the first request of the restore. It goes out before any access token exists
    // and before the answer's language is applied, hence no Authorization and still the system
    // language in its headers.
    const refreshHeaders = fetchCalls()[0][1].headers as Record<string, string>;
    expect(refreshHeaders.Authorization).toBeUndefined();
    expect(refreshHeaders['X-Locale']).toBe(SYSTEM);
    // Sorted because the activity report is not awaited, so its place among the other requests is
    // no part of the contract.
    expect(requestedRoutes().sort()).toEqual(['GET /users/me', 'POST /auth/refresh', 'POST /users/me/activity']);
    expect([getActiveLocale(), getLocaleSource()]).toEqual([OTHER, 'manual']);
  });

  it('clears both tokens once when the refresh is refused, then yields false without a hosted session', async () => {
    kv.set(REFRESH_TOKEN_KEY, 'app-refresh-1');
    serve(() => answer(401, { error: { code: 'unauthorized' } }));
    await expect(restoreClientSession()).resolves.toBe(false);
    // The setup signed the hosted client out, so the restore stops before the exchange, whose
    // start would clear the tokens a second time.
    expect(tokensCleared).toHaveBeenCalledTimes(1);
    expect(getRefreshToken()).toBeNull();
  });

  // The two ways a refresh fails without a refusal: the request rejects and is caught, or the
  // answer lacks the token pair. The replies are functions, so the rejection arises only once the
  // refresh is requested.
  it.each([
    { kind: 'no connection', reply: () => Promise.reject(new TypeError('Network request failed')) },
    { kind: 'a tokenless answer', reply: async () => answer(200, {}) },
  ])('treats $kind as a failed refresh and falls through to the hosted session', async ({ reply }) => {
    kv.set(REFRESH_TOKEN_KEY, 'app-refresh-1');
    await useHostedSession('hosted-1');
    serve((path, init) => {
      if (path === '/auth/refresh') return reply();
      if (path === '/auth/me/sync') return answer(200, { access_token: 'a3', refresh_token: 'r3', locale: SYSTEM });
      return api()(path, init);
    });
    await expect(restoreClientSession()).resolves.toBe(true);
    expect(getAccessToken()).toBe('a3');
    // One for the failed refresh, one at the start of the exchange.
    expect(tokensCleared).toHaveBeenCalledTimes(2);
  });

  // Both calls find the same stored token, so the second joins the flight of the first. After the
  // refresh both ask for reconciliation and share that run too, which explains the single profile
  // read.
  it('spends the refresh token once when the route guard and the login screen restore together', async () => {
    kv.set(REFRESH_TOKEN_KEY, 'app-refresh-1');
    const gate = deferred<FakeAnswer>();
    serve((path, init) => (path === '/auth/refresh' ? gate.promise : api()(path, init)));
    const both = Promise.all([restoreClientSession(), restoreClientSession()]);
    await Promise.resolve();
    gate.resolve(answer(200, { access_token: 'a2', refresh_token: 'r2' }));
    await expect(both).resolves.toEqual([true, true]);
    expect(requestedRoutes().filter((path) => path === 'POST /auth/refresh')).toHaveLength(1);
    expect(requestedRoutes().filter((path) => path === 'GET /users/me')).toHaveLength(1);
    expect(tokensCleared).not.toHaveBeenCalled();
  });

  it('does not clear tokens of a sign-in that lands while its refused refresh travels', async () => {
    kv.set(REFRESH_TOKEN_KEY, 'app-refresh-1');
    const gate = deferred<FakeAnswer>();
    serve((path, init) => (path === '/auth/refresh' ? gate.promise : api()(path, init)));
    const restored = restoreClientSession();
    await Promise.resolve();
    // The stored refresh token no longer equals the one sent. The late 401 is therefore ignored,
    // and the restore answers true because an access token is held.
    signIn('email-access', 'email-refresh');
    gate.resolve(answer(401, { error: { code: 'unauthorized' } }));
    await expect(restored).resolves.toBe(true);
    expect([getAccessToken(), getRefreshToken()]).toEqual(['email-access', 'email-refresh']);
    expect(tokensCleared).not.toHaveBeenCalled();
  });

  it('exchanges the hosted session with the device hints, firing sign-out at its start, and counts the language as reconciled', async () => {
    await useHostedSession('hosted-1');
    applyLocale('zh-TW', 'manual');
    const clearedBeforeSync: boolean[] = [];
    // Notes at the moment of the sign-out whether any request had gone out. A result of exactly
    // [true] shows one sign-out, ahead of the exchange.
    tokensCleared.mockImplementation(() => clearedBeforeSync.push(fetchCalls().length === 0));
    serve((path, init) =>
      path === '/auth/me/sync'
        ? answer(200, { access_token: 'a3', refresh_token: 'r3', locale: 'zh-TW', locale_source: 'manual' })
        : api()(path, init),
    );
    await expect(restoreClientSession()).resolves.toBe(true);
    expect(clearedBeforeSync).toEqual([true]);
    expect(bodyOf('/auth/me/sync')).toMatchObject({ locale: 'zh-TW', locale_source: 'manual', country: 'TW' });
    // No profile read follows: the restore marks the language as reconciled after the exchange,
    // and so after the sign-out at its start, which would have reset the mark.
    await restoreClientSession();
    expect(requestedRoutes()).toEqual(['POST /auth/me/sync']);
  });

  // The session code shares only the refresh flight. Both restores go on to the hosted step by
  // themselves, so the single exchange depends on the functions that step calls.
  it('lets concurrent restores share one refused refresh and then one hosted exchange', async () => {
    kv.set(REFRESH_TOKEN_KEY, 'app-refresh-1');
    await useHostedSession('hosted-1');
    serve((path, init) => {
      if (path === '/auth/refresh') return answer(401, { error: { code: 'unauthorized' } });
      if (path === '/auth/me/sync') return answer(200, { access_token: 'a3', refresh_token: 'r3' });
      return api()(path, init);
    });
    await expect(Promise.all([restoreClientSession(), restoreClientSession()])).resolves.toEqual([true, true]);
    expect(requestedRoutes()).toEqual(['POST /auth/refresh', 'POST /auth/me/sync']);
    expect(tokensCleared).toHaveBeenCalledTimes(2);
  });

  // Unlike a failed refresh, a failed exchange is not caught, so the caller sees its status
  // instead of false.
  it('rejects with the failure of the hosted exchange', async () => {
    await useHostedSession('hosted-1');
    serve(() => answer(403, { error: { code: 'forbidden', message: 'Account disabled' } }));
    await expect(restoreClientSession()).rejects.toMatchObject({ status: 403 });
    expect(getAccessToken()).toBeNull();
  });
});

describe('language reconciliation', () => {
  // A profile that follows the system must not change the app's language. The device's language
  // wins and is sent to the server, once, because the run then counts as reconciled.
  it('writes the system language back once when the profile follows the system but holds another language', async () => {
    signIn();
    serve(api({ profileLocale: OTHER, profileSource: 'system' }));
    await restoreClientSession();
    await restoreClientSession();
    const writes = sentRequests().filter(({ method }) => method === 'PATCH');
    expect(writes).toHaveLength(1);
    expect(writes[0].body).toEqual({ locale: SYSTEM, locale_source: 'system' });
    expect([getActiveLocale(), getLocaleSource()]).toEqual([SYSTEM, 'system']);
  });

  // A manual choice wins over the device's language, so nothing is written back.
  it('applies a manual choice stored in the profile', async () => {
    signIn();
    serve(api({ profileLocale: OTHER, profileSource: 'manual' }));
    await restoreClientSession();
    expect([getActiveLocale(), getLocaleSource()]).toEqual([OTHER, 'manual']);
    expect(fetchCalls().filter(([, init]) => init.method === 'PATCH')).toHaveLength(0);
  });

  // The failed read leaves the language unreconciled, and its error is swallowed so that a stored
  // token still counts as a session. The one route expected at the end belongs to the second
  // restore.
  it('tries again on the next restore after a failed read, and the restore still succeeds', async () => {
    signIn();
    serve(() => answer(500, { error: { code: 'internal_error' } }));
    await expect(restoreClientSession()).resolves.toBe(true);
    serve(api());
    await restoreClientSession();
    expect(requestedRoutes()).toEqual(['GET /users/me']);
  });

  it('runs again after sign-out and a new sign-in, and at once when the system language changes', async () => {
    signIn();
    await restoreClientSession();
    clearAuthTokens();
    signIn('app-access-2', 'app-refresh-2');
    await restoreClientSession();
    expect(requestedRoutes()).toEqual(['GET /users/me', 'GET /users/me']);

    // Makes the active language differ from the device's, so that the refresh below has a change
    // to report.
    applyLocale(OTHER, 'system');
    refreshSystemLocale();
    // The listener starts the run without handing its promise to anyone, so the test lets a timer
    // turn pass before it counts the third read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(requestedRoutes()).toHaveLength(3);
  });

  it('does not let a run of the previous sign-in mark the next one reconciled', async () => {
    signIn();
    const slowProfile = deferred<FakeAnswer>();
    serve((path, init) => (path === '/users/me' ? slowProfile.promise : api()(path, init)));
    const first = restoreClientSession();
    await Promise.resolve();
    // Raises the sign-in generation while the profile read travels. The run compares generations
    // when the answer lands and stops before applying a language or marking it reconciled;
    // otherwise the restore further down would send no request.
    clearAuthTokens();
    slowProfile.resolve(answer(200, profile(SYSTEM, 'system')));
    await first;

    serve(api());
    signIn('app-access-2', 'app-refresh-2');
    await restoreClientSession();
    expect(requestedRoutes()).toEqual(['GET /users/me']);
  });
});

describe('ensureSession and verifySession', () => {
  // The first early question is used up by the read in `ensureSession`. The second asks nothing,
  // since the language is reconciled by then.
  it('with a stored token, reads the profile asked for as the app starts, once a sign-in', async () => {
    signIn();
    askSessionEarly();
    await ensureSession();
    askSessionEarly();
    await ensureSession();
    expect(requestedRoutes()).toEqual(['GET /users/me']);
  });

  // The error is made on the device and not from a server answer, which is why it carries no body.
  it('throws a bodiless 401 ApiError with the unauthorized text when no session can be restored', async () => {
    const failure = await ensureSession().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ status: 401, body: undefined, message: translate(getActiveLocale(), 'errors.unauthorized') });
  });

  it('verifySession reloads the status past the cache', async () => {
    signIn();
    await fetchOnboardingStatus();
    // The cache still holds a completed status while the server now says otherwise, so only a
    // forced read can turn the result to false.
    serve((path, init) => (path === '/onboarding/status' ? answer(200, status({ completed: false })) : api()(path, init)));
    await verifySession();
    expect(requestedRoutes()).toContain('GET /onboarding/status');
    expect(isOnboardingCompleteCached()).toBe(false);
  });
});

describe('onboarding status cache', () => {
  // Runs after the shared setup, so its clearing does not remove these tokens.
  beforeEach(() => signIn());

  it('shares one request between callers and then serves the cache', async () => {
    const [a, b] = await Promise.all([fetchOnboardingStatus(), fetchOnboardingStatus()]);
    await fetchOnboardingStatus();
    expect(a).toEqual(status());
    // The same object, not just an equal one: both callers got the promise of a single request.
    expect(b).toBe(a);
    expect(requestedRoutes()).toEqual(['GET /onboarding/status']);
    expect(isOnboardingCompleteCached()).toBe(true);
  });

  // Each drop is tried twice, on a status already cached and on one still on its way. The second
  // case rests on the epoch: the drop raises it, so the late answer still reaches its caller but
  // is not stored.
  it.each([
    { kind: 'sign-out', drop: () => clearAuthTokens() },
    { kind: 'invalidation', drop: () => invalidateOnboardingStatus() },
  ])('forgets the status on $kind, also one whose request was still travelling', async ({ drop }) => {
    await fetchOnboardingStatus();
    drop();
    expect(isOnboardingCompleteCached()).toBe(false);

    const slow = deferred<FakeAnswer>();
    serve(() => slow.promise);
    const travelling = fetchOnboardingStatus(true);
    drop();
    slow.resolve(answer(200, status()));
    await travelling;
    expect(isOnboardingCompleteCached()).toBe(false);
  });

  // Only a fulfilled answer writes to the cache, so a failed forced read rejects for its caller
  // and leaves the held status alone.
  it('keeps the cached status when a forced read fails', async () => {
    await fetchOnboardingStatus();
    serve(() => answer(503));
    await expect(fetchOnboardingStatus(true)).rejects.toBeInstanceOf(ApiError);
    expect(isOnboardingCompleteCached()).toBe(true);
  });

  // A forced read does not raise the epoch, so both requests may still store their answers. The
  // second arrives first and stores true, then the first arrives and stores false, which remains.
  it('lets a forced read replace one in flight; both answers are cached in their order of arrival', async () => {
    const first = deferred<FakeAnswer>();
    const second = deferred<FakeAnswer>();
    const queue = [first, second];
    serve(() => (queue.shift() as typeof first).promise);
    const a = fetchOnboardingStatus();
    const b = fetchOnboardingStatus(true);
    second.resolve(answer(200, status({ completed: true })));
    await b;
    first.resolve(answer(200, status({ completed: false })));
    await a;
    expect(isOnboardingCompleteCached()).toBe(false);
    expect(fetchCalls()).toHaveLength(2);
  });

  // The early answer goes straight into the cache, where the unforced read finds it.
  it('asked as the app starts, is held for the guard: one request in all', async () => {
    await askOnboardingStatusEarly();
    expect(isOnboardingCompleteCached()).toBe(true);
    await expect(fetchOnboardingStatus()).resolves.toEqual(status());
    expect(requestedRoutes()).toEqual(['GET /onboarding/status']);
  });

  // A refused early question must stay without effect. Even a 401 may not sign the user out, since
  // the guard repeats the read and deals with its outcome.
  it.each([
    ['refused', () => answer(503)],
    ['answered 401', () => answer(401)],
  ])('asked as the app starts and %s, holds nothing: the guard reads it itself', async (_, refusal) => {
    serve((path) => (path === '/onboarding/status' ? refusal() : answer(200, {})));
    await askOnboardingStatusEarly();
    expect(isOnboardingCompleteCached()).toBe(false);
    serve(api());
    await expect(fetchOnboardingStatus()).resolves.toEqual(status());
    expect(requestedRoutes()).toEqual(['GET /onboarding/status']);
    expect(tokensCleared).not.toHaveBeenCalled();
  });

  it('asked as the app starts, holds no answer that a sign-out overtook', async () => {
    const slow = deferred<FakeAnswer>();
    serve(() => slow.promise);
    const asked = askOnboardingStatusEarly();
    // The early question noted the epoch when it was sent; this sign-out raises it, so the answer
    // is dropped on arrival.
    clearAuthTokens();
    slow.resolve(answer(200, status()));
    await asked;
    expect(isOnboardingCompleteCached()).toBe(false);
  });

  it('calls invalidation listeners until they leave', () => {
    const listener = jest.fn();
    const leave = onOnboardingStatusInvalidated(listener);
    invalidateOnboardingStatus();
    leave();
    invalidateOnboardingStatus();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('withdraws the AI consent without a body and invalidates the status', async () => {
    await fetchOnboardingStatus();
    const listener = jest.fn();
    const leave = onOnboardingStatusInvalidated(listener);
    await withdrawAIDataConsent();
    leave();
    const [call] = requestsTo('/onboarding/ai-consent/withdraw');
    expect(call.method).toBe('POST');
    expect(call.body).toBeUndefined();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(isOnboardingCompleteCached()).toBe(false);
  });
});

describe('compliance and completion', () => {
  const input = { birthYear: 1994, birthMonth: 3, birthDay: 9, confirmedAge18Plus: true };
  const acceptedDocs = [
    { doc_type: 'tos', version: LEGAL_DOC_VERSIONS.tos },
    { doc_type: 'privacy', version: LEGAL_DOC_VERSIONS.privacy },
    { doc_type: 'ai_disclosure', version: LEGAL_DOC_VERSIONS.ai_disclosure },
  ];

  beforeEach(() => signIn());

  // The answer replaces the cached status directly. Listeners hear only of invalidations, and the
  // read afterwards is served from the cache, so the total stays at one request.
  it('accepts compliance with the legal versions and caches the answer without telling listeners', async () => {
    serve(() => answer(200, status({ completed: false, relationship_initialized: false })));
    const listener = jest.fn();
    const leave = onOnboardingStatusInvalidated(listener);
    await acceptCompliance(input);
    leave();
    expect(bodyOf('/onboarding/compliance/accept')).toEqual({
      locale: getActiveLocale(),
      timezone: expect.any(String),
      birth_year: 1994,
      birth_month: 3,
      birth_day: 9,
      confirmed_age_18_plus: true,
      accepted_docs: acceptedDocs,
    });
    expect(listener).not.toHaveBeenCalled();
    expect(await fetchOnboardingStatus()).toMatchObject({ completed: false });
    expect(fetchCalls()).toHaveLength(1);
  });

  it('leaves month and day out of the body when only the year is given', async () => {
    serve(() => answer(200, status()));
    await acceptCompliance({ birthYear: 1994, confirmedAge18Plus: true });
    const body = bodyOf('/onboarding/compliance/accept');
    expect(body).toMatchObject({ birth_year: 1994, confirmed_age_18_plus: true });
    // Absent values are undefined in the body object, and JSON leaves such keys out altogether
    // instead of sending null.
    expect(['birth_month' in body, 'birth_day' in body]).toEqual([false, false]);
  });

  it('sends a slug as the matching companion id and caches the status member of the answer', async () => {
    // This route wraps the status in a `status` member, while the compliance route answers with
    // the status itself.
    serve((path, init) => (path === '/onboarding/complete' ? answer(200, { status: status() }) : api()(path, init)));
    await completeOnboarding({ ...input, firstCharacterId: 'kai', displayName: 'Mika', gender: 'female' });
    expect(bodyOf('/onboarding/complete')).toMatchObject({
      first_character_id: COMPANIONS[1].id,
      display_name: 'Mika',
      gender: 'female',
      accepted_docs: acceptedDocs,
    });
    expect(isOnboardingCompleteCached()).toBe(true);
  });

  // Completion looks even a UUID up in the list, as an id and then as a slug, and stops when
  // neither matches. `resolveCharacterId` takes the same UUID at its word and sends no request.
  it('fails before any onboarding request for a UUID that is neither a listed id nor a slug', async () => {
    const stranger = '0b1c2d3e-4f50-4a6b-8c7d-8e9f0a1b2c3d';
    await expect(completeOnboarding({ ...input, firstCharacterId: stranger, displayName: 'Mika', gender: 'male' })).rejects.toThrow(
      translate(getActiveLocale(), 'character.notFound'),
    );
    expect(requestedRoutes()).toEqual(['GET /characters']);
    await expect(resolveCharacterId(stranger)).resolves.toBe(stranger);
  });

  // A slug is looked up in the list. The upper-case id fits the case-insensitive UUID pattern and
  // comes back unchanged, without being turned into the listed spelling.
  it.each([
    { value: 'luna', expected: LUNA_ID },
    { value: LUNA_ID.toUpperCase(), expected: LUNA_ID.toUpperCase() },
  ])('resolveCharacterId($value)', async ({ value, expected }) => {
    await expect(resolveCharacterId(value)).resolves.toBe(expected);
  });
});

describe('deviceLoginHints', () => {
  // Replaces the formatter constructor, so the device appears to report the given zone whatever
  // machine runs the tests.
  const timezoneFormat = (timeZone: string) =>
    jest
      .spyOn(Intl, 'DateTimeFormat')
      .mockImplementation(() => ({ resolvedOptions: () => ({ timeZone }) }) as unknown as Intl.DateTimeFormat);

  // Puts the real constructor back, so that later code does not get the stub.
  afterEach(() => jest.restoreAllMocks());

  // Country and zone are matched separately: zh-Hant gives TW through "hant", but its zone needs
  // "-tw" and so falls to the general Chinese one. The padded zh-HK is trimmed for matching only;
  // the hint sends it as given.
  it.each([
    { locale: 'en-US', country: undefined, fallback: 'UTC' },
    { locale: 'ja-JP', country: 'JP', fallback: 'Asia/Tokyo' },
    { locale: 'ko-KR', country: 'KR', fallback: 'Asia/Seoul' },
    { locale: 'zh-CN', country: undefined, fallback: 'Asia/Shanghai' },
    { locale: 'zh-TW', country: 'TW', fallback: 'Asia/Taipei' },
    { locale: ' zh-HK ', country: 'HK', fallback: 'Asia/Hong_Kong' },
    { locale: 'zh-Hant', country: 'TW', fallback: 'Asia/Shanghai' },
  ])('$locale: country $country, fallback time zone $fallback', ({ locale, country, fallback }) => {
    timezoneFormat('');
    const hints = deviceLoginHints(locale, 'manual');
    expect(hints).toEqual({ locale, locale_source: 'manual', timezone: fallback, ...(country ? { country } : {}) });
    // `toEqual` treats a key set to undefined like a missing one, so the absence of the country
    // needs its own check.
    expect('country' in hints).toBe(country !== undefined);
  });

  it("prefers the device's time zone", () => {
    // A zone that the language would not suggest: zh-TW alone would fall back to Asia/Taipei.
    timezoneFormat('Europe/Berlin');
    expect(deviceLoginHints('zh-TW', 'manual').timezone).toBe('Europe/Berlin');
  });
});
