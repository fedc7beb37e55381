// Each test loads the modules afresh (jest.resetModules), which needs require.
/* eslint-disable @typescript-eslint/no-require-imports */
import { createHash } from 'crypto';

import { PLACEHOLDER_HOSTED_AUTH_HOST, PLACEHOLDER_HOSTED_AUTH_KEY } from './config';
import { answer, fetchCalls, fetchMock, installFetch, type FetchCall } from './testing/fake-fetch';

// The device's crypto module stands in with Node's, so that digests are real.
jest.mock('expo-crypto', () => {
  // Required inside the factory, because Jest lifts the mock above the imports and the factory may
  // not use `createHash` from there.
  const nodeCrypto = jest.requireActual('crypto') as typeof import('crypto');
  return {
    ...jest.requireActual('expo-crypto'),
    // Real random bytes, so states and verifiers differ on every run and the tests can match them
    // only by pattern or by hash.
    getRandomBytes: (count: number) => new Uint8Array(nodeCrypto.randomBytes(count)),
    // Ignores the named algorithm and always hashes with SHA-256. The answer is ordinary base64,
    // so the URL-safe form a challenge needs must come from the code under test.
    digestStringAsync: async (_algorithm: string, data: string) =>
      nodeCrypto.createHash('sha256').update(data).digest('base64'),
  };
});

type HostedAuth = typeof import('./hosted-auth');

const SERVICE = 'https://auth.example.test';
const KEY = 'pk_live_123';
const REDIRECT = 'sovane://auth/callback?next=%2Fchat';

/**
 * The rest tuple tells `load()` from `load(undefined, undefined)`: the first uses SERVICE and KEY,
 * the second unsets both variables. Default parameters would treat the two alike.
 */
function load(...settings: [url: string | undefined, key: string | undefined] | []): HostedAuth {
  const [url, key] = settings.length === 0 ? [SERVICE, KEY] : settings;
  // Both variables must be set before the modules are required, because config.ts reads the
  // environment once, when it is evaluated.
  setEnv('EXPO_PUBLIC_HOSTED_AUTH_URL', url);
  setEnv('EXPO_PUBLIC_HOSTED_AUTH_KEY', key);
  jest.resetModules();
  const hosted: HostedAuth = require('./hosted-auth');
  // The PKCE module that a sign-in loads on first use is loaded here, with the rest: loading the runtime
  // afresh installs its own fetch, and the network edge is faked after it.
  require('./pkce');
  // Tests that expect a request install their own answers after this call.
  installFetch(() => undefined);
  return hosted;
}

function setEnv(name: string, value: string | undefined): void {
  // Assigning undefined to a member of `process.env` would store the text 'undefined', so an unset
  // variable has to be deleted.
  if (value === undefined) delete process.env[name];
  else process.env[name] = value;
}

function tokenAnswer(body: Record<string, unknown>, status = 200) {
  return answer(status, body);
}

function formOf(call: FetchCall): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(call[1].body as string));
}

/**
 * Computed with Node's own base64url output, apart from the code under test, so both sides cannot
 * share one encoding mistake.
 */
function sha256Base64Url(text: string): string {
  return createHash('sha256').update(text).digest('base64url');
}

// A token endpoint that checks the verifier against the challenge of the authorisation URL.
function tokenEndpoint(challenge: () => string | null) {
  // Numbers the token pairs handed out: the code exchange gets access-1 and the renewal after it
  // access-2. A refused exchange uses up no number.
  let issued = 0;
  return async (_url: string, init: RequestInit) => {
    const form = Object.fromEntries(new URLSearchParams(init.body as string));
    // Only the code grant carries a verifier; a refresh grant goes straight on to the next pair.
    // `challenge` is a function because its value is known only after the endpoint has been
    // installed.
    if (form.grant_type === 'authorization_code' && sha256Base64Url(form.code_verifier) !== challenge()) {
      return tokenAnswer({ error: 'invalid_grant' }, 400);
    }
    issued += 1;
    return tokenAnswer({ access_token: `access-${issued}`, refresh_token: `refresh-${issued}`, expires_in: 3600, token_type: 'bearer' });
  };
}

// A stored session of the token "old"; the secure store is read from the freshly loaded modules.
async function storeOldSession(hosted: HostedAuth, expiresAt: number): Promise<void> {
  const { writeSecureItem } = require('./secure-storage') as typeof import('./secure-storage');
  // `expires_at` is in milliseconds on the faked clock, unlike `expires_in` in the service's
  // answers, which is in seconds.
  const session = { access_token: 'old', refresh_token: 'r-old', token_type: 'bearer', expires_at: expiresAt };
  await writeSecureItem(hosted.HOSTED_SESSION_KEY, JSON.stringify(session));
}

/**
 * Starts a sign-in and stops before the callback, so a test can hand in the right state, a wrong
 * one or none. The flow stays pending in the returned client.
 */
async function signInWithCode(hosted: HostedAuth) {
  const client = hosted.getHostedAuthClient();
  let challenge: string | null = null;
  installFetch(tokenEndpoint(() => challenge));
  const { url } = await client.startOAuthSignIn({ provider: 'google', redirectTo: REDIRECT });
  const query = new URL(url).searchParams;
  // Sets the variable that the installed endpoint reads. Until then it is null, and no verifier
  // would match.
  challenge = query.get('code_challenge');
  return { client, url, query, state: query.get('state') as string };
}

const ENV_NAMES = ['EXPO_PUBLIC_HOSTED_AUTH_URL', 'EXPO_PUBLIC_HOSTED_AUTH_KEY'];
/**
 * Taken once, before any test changes the environment. A variable that was unset is kept as
 * undefined, which setEnv later turns back into a deletion.
 */
const savedEnv = ENV_NAMES.map((name) => process.env[name]);

beforeEach(() => {
  // The client arms its renewal timer for every session it holds; fake timers keep those from outliving a test.
  jest.useFakeTimers({ now: 1_000_000 });
});

afterEach(() => {
  // The next test installs fake timers again, which puts its clock back to 1,000,000 ms.
  jest.useRealTimers();
  ENV_NAMES.forEach((name, i) => setEnv(name, savedEnv[i]));
});

describe('configuration', () => {
  // One placeholder is enough to count as not configured. Blank settings end up the same way,
  // because config.ts puts the placeholder in place of a value made of spaces.
  it.each([
    { setting: 'nothing set (the template placeholders)', url: undefined, key: undefined, configured: false },
    { setting: 'the placeholder host with a real key', url: `https://${PLACEHOLDER_HOSTED_AUTH_HOST}`, key: KEY, configured: false },
    { setting: 'a real URL with the placeholder key', url: SERVICE, key: PLACEHOLDER_HOSTED_AUTH_KEY, configured: false },
    { setting: 'a blank URL', url: '   ', key: KEY, configured: false },
    { setting: 'a blank key', url: SERVICE, key: '  ', configured: false },
    { setting: 'a real URL and key', url: SERVICE, key: KEY, configured: true },
  ])('$setting: configured is $configured', async ({ url, key, configured }) => {
    expect(load(url, key).isHostedAuthConfigured()).toBe(configured);
  });

  it('without configuration the client throws the catalogue text and no session is read', async () => {
    const hosted = load(undefined, undefined);
    // Required after `load`, so that the text comes from the same fresh set of modules as the
    // client.
    const { translate, getActiveLocale } = require('./i18n') as typeof import('./i18n');
    // The two entry points differ: asking for the client throws at once, while asking for a token
    // resolves to null.
    expect(() => hosted.getHostedAuthClient()).toThrow(translate(getActiveLocale(), 'api.hostedAuthNotConfigured'));
    await expect(hosted.getHostedAccessToken()).resolves.toBeNull();
  });

  it('gives the same client on every call', async () => {
    const hosted = load();
    expect(hosted.getHostedAuthClient()).toBe(hosted.getHostedAuthClient());
  });

  // Surrounding spaces, closing slashes and a final /rest/v1 in either case are removed. Any other
  // path, such as /base, belongs to the address and stays.
  it.each([
    ['https://auth.example.test/rest/v1', SERVICE],
    ['https://auth.example.test/rest/v1/', SERVICE],
    ['https://auth.example.test/REST/V1', SERVICE],
    ['https://auth.example.test///', SERVICE],
    ['  https://auth.example.test/base/  ', `${SERVICE}/base`],
  ])('uses %s as %s', async (raw, expected) => {
    expect(load().normalizeHostedAuthUrl(raw)).toBe(expected);
  });

  // Covers the setting itself, where the rows above call the function directly: the authorisation
  // path must follow the bare service address, not /rest/v1.
  it('sends the sign-in to the cleaned-up URL', async () => {
    const hosted = load(`${SERVICE}/rest/v1/`, KEY);
    const { url } = await hosted.getHostedAuthClient().startOAuthSignIn({ redirectTo: REDIRECT });
    expect(url.startsWith(`${SERVICE}/oauth/authorize?`)).toBe(true);
  });
});

describe('PKCE sign-in', () => {
  // A fixed pair tests hash and encoding together. The expected challenge contains a '-', which
  // ordinary base64 would write as '+'.
  it('derives the S256 challenge of the RFC 7636 appendix B verifier', async () => {
    await expect(load().createPkceChallenge('dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk')).resolves.toBe(
      'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM',
    );
  });

  it('builds the authorisation URL without a request', async () => {
    const { query } = await signInWithCode(load());
    // toEqual also fails on an extra parameter. A SHA-256 digest of 32 bytes takes 43 characters
    // in base64url without padding; 22 characters are what 16 bytes take.
    expect(Object.fromEntries(query)).toEqual({
      response_type: 'code',
      client_id: KEY,
      redirect_uri: REDIRECT,
      code_challenge: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
      code_challenge_method: 'S256',
      state: expect.stringMatching(/^[A-Za-z0-9_-]{22}$/),
      provider: 'google',
    });
    // The service is first contacted when the code is exchanged; starting a sign-in only builds an
    // address.
    expect(fetchMock()).not.toHaveBeenCalled();
  });

  it('leaves the provider out when none is named', async () => {
    const { url } = await load().getHostedAuthClient().startOAuthSignIn({ redirectTo: REDIRECT });
    expect(new URL(url).searchParams.has('provider')).toBe(false);
  });

  it('exchanges the code with the verifier of the pending flow and keeps the session', async () => {
    const hosted = load();
    const { client, state } = await signInWithCode(hosted);
    const session = await client.exchangeCodeForSession('code-1', state);
    expect(session).toMatchObject({ access_token: 'access-1', refresh_token: 'refresh-1' });
    const form = formOf(fetchCalls()[0]);
    expect(fetchCalls()[0][0]).toBe(`${SERVICE}/oauth/token`);
    expect(fetchCalls()[0][1].headers).toMatchObject({ 'Content-Type': 'application/x-www-form-urlencoded' });
    // The verifier is random, so its type is all that can be stated here. Its value has been
    // checked already: the fake endpoint hashes it and would have answered 400 on a mismatch.
    expect(form).toEqual({
      grant_type: 'authorization_code',
      code: 'code-1',
      code_verifier: expect.any(String),
      redirect_uri: REDIRECT,
      client_id: KEY,
    });
    await expect(hosted.getHostedAccessToken()).resolves.toBe('access-1');
  });

  // The state is compared before anything is sent, so the code never leaves the device on a
  // mismatch, and no session appears.
  it.each([
    ['another state', 'forged-state'],
    ['no state', null],
  ])('refuses a callback with %s without asking the service', async (_case, state) => {
    const hosted = load();
    const { client } = await signInWithCode(hosted);
    await expect(client.exchangeCodeForSession('code-1', state)).rejects.toMatchObject({
      name: 'HostedAuthError',
      code: 'state_mismatch',
    });
    expect(fetchMock()).not.toHaveBeenCalled();
    await expect(hosted.getHostedAccessToken()).resolves.toBeNull();
  });

  it('uses a verifier once: a second exchange of the same callback is refused', async () => {
    const { client, state } = await signInWithCode(load());
    await client.exchangeCodeForSession('code-1', state);
    // The first exchange used up the pending flow, so the repeat fails before the network and the
    // request count stays at one.
    await expect(client.exchangeCodeForSession('code-1', state)).rejects.toMatchObject({ code: 'no_pending_flow' });
    expect(fetchMock()).toHaveBeenCalledTimes(1);
  });

  // A refused state uses up the flow just as a successful exchange does; the user has to start a
  // new sign-in.
  it('drops the flow after a refused state, so the genuine callback cannot reuse it', async () => {
    const { client, state } = await signInWithCode(load());
    await expect(client.exchangeCodeForSession('code-1', 'forged')).rejects.toThrow();
    await expect(client.exchangeCodeForSession('code-1', state)).rejects.toMatchObject({ code: 'no_pending_flow' });
  });

  it('reports a refused code exchange as a HostedAuthError with the service code', async () => {
    const { client, state } = await signInWithCode(load());
    // Replaces the endpoint after the sign-in has started, so the state still matches and the
    // refusal comes from the service. Its `error` member becomes `code`, and the HTTP status is
    // kept.
    installFetch(async () => tokenAnswer({ error: 'invalid_grant' }, 400));
    await expect(client.exchangeCodeForSession('code-1', state)).rejects.toMatchObject({
      name: 'HostedAuthError',
      code: 'invalid_grant',
      status: 400,
    });
  });
});

describe('session', () => {
  it('renews the session shortly before it expires while the app runs', async () => {
    const hosted = load();
    const { client, state } = await signInWithCode(hosted);
    await client.exchangeCodeForSession('code-1', state);

    // The session lasts 3600 s, so the renewal is due at 3,600,000 ms less the margin. One
    // millisecond earlier only the code exchange has been sent; the next step brings the second
    // request. The async form also lets promises settle between timers.
    await jest.advanceTimersByTimeAsync(3600_000 - hosted.HOSTED_REFRESH_MARGIN_MS - 1);
    expect(fetchMock()).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(fetchMock()).toHaveBeenCalledTimes(2);
    expect(formOf(fetchCalls()[1])).toEqual({
      grant_type: 'refresh_token',
      refresh_token: 'refresh-1',
      client_id: KEY,
    });
    await expect(hosted.getHostedAccessToken()).resolves.toBe('access-2');
  });

  it('renews an expired stored session when it is read, sharing one request', async () => {
    const hosted = load();
    const { readSecureItem } = require('./secure-storage') as typeof import('./secure-storage');
    // One second before the faked present of 1,000,000 ms, so the stored token has already expired
    // when the client first reads it.
    await storeOldSession(hosted, 999_000);
    installFetch(async () => tokenAnswer({ access_token: 'new', refresh_token: 'r-new', expires_in: 3600 }));
    const client = hosted.getHostedAuthClient();
    // Both reads start before either has an answer, which is what makes them share the renewal.
    const [a, b] = await Promise.all([client.getSession(), client.getSession()]);
    expect([a?.access_token, b?.access_token]).toEqual(['new', 'new']);
    expect(fetchMock()).toHaveBeenCalledTimes(1);
    // The new refresh token must reach the secure store too, or a restart would begin again from
    // 'r-old'.
    expect(JSON.parse((await readSecureItem(hosted.HOSTED_SESSION_KEY)) as string)).toMatchObject({ refresh_token: 'r-new' });
  });

  // The old token is good for another 30 s (1,030,000 against 1,000,000), so a passing failure
  // such as 503 leaves it in use. A refusal by the service ends the session despite the time left.
  it.each([
    ['refused drops the session', null, () => tokenAnswer({ error: 'invalid_grant' }, 400)],
    ['answered 503 before expiry keeps the session', 'old', () => tokenAnswer({}, 503)],
  ])('a renewal %s (token %s)', async (_case, expected, reply) => {
    const hosted = load();
    // Inside the renewal margin but not yet expired.
    await storeOldSession(hosted, 1_030_000);
    installFetch(async () => reply());
    await expect(hosted.getHostedAccessToken()).resolves.toBe(expected);
  });

  it('installs a session from a token pair, reading the expiry of a JWT', async () => {
    const hosted = load();
    // `exp` in a JWT counts seconds, while the session keeps milliseconds: 4,102,444,800 becomes
    // 4,102,444,800,000.
    const payload = Buffer.from(JSON.stringify({ sub: 'u1', exp: 4_102_444_800 })).toString('base64url');
    const access = `e30.${payload}.sig`;
    const session = await hosted.getHostedAuthClient().setSession({ access_token: access, refresh_token: 'r1' });
    expect(session.expires_at).toBe(4_102_444_800_000);
    await expect(hosted.getHostedAccessToken()).resolves.toBe(access);
  });

  it('tells without waiting whether a session may be held: unknown before the store is read, then what is held', async () => {
    const hosted = load();
    // Before the store has been read the answer leans towards yes, so a caller must not take true
    // as proof of a session.
    expect(hosted.mayHoldHostedSession()).toBe(true);
    await hosted.readStoredHostedSession();
    expect(hosted.mayHoldHostedSession()).toBe(false);
    const client = hosted.getHostedAuthClient();
    // A token that is no JWT, and so shows no expiry, still counts as a held session.
    await client.setSession({ access_token: 'opaque', refresh_token: 'r1' });
    expect(hosted.mayHoldHostedSession()).toBe(true);
    await client.signOut();
    expect(hosted.mayHoldHostedSession()).toBe(false);
  });

  it('knows a stored session once the store is read; without configuration none is held', async () => {
    const hosted = load();
    // Date.now() is the faked clock, so this session ends at 4,600,000 ms and needs no renewal
    // during the test.
    await storeOldSession(hosted, Date.now() + 3_600_000);
    await hosted.readStoredHostedSession();
    expect(hosted.mayHoldHostedSession()).toBe(true);
    const unconfigured = load(undefined, undefined);
    await unconfigured.readStoredHostedSession();
    expect(unconfigured.mayHoldHostedSession()).toBe(false);
  });

  it('signs out on this device only: the session is gone without a request', async () => {
    const hosted = load();
    const client = hosted.getHostedAuthClient();
    await client.setSession({ access_token: 'opaque', refresh_token: 'r1' });
    await client.signOut();
    await expect(hosted.getHostedAccessToken()).resolves.toBeNull();
    const { readSecureItem } = require('./secure-storage') as typeof import('./secure-storage');
    // The stored copy must go as well as the one in memory, or the next start would bring the
    // session back.
    await expect(readSecureItem(hosted.HOSTED_SESSION_KEY)).resolves.toBeNull();
    expect(fetchMock()).not.toHaveBeenCalled();
  });
});
