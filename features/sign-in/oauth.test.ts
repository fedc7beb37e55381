/*
 * Drives the OAuth flows from sign-in call or callback link to stored app tokens, with the
 * browser, fetch, configuration and crypto replaced. Requests are answered from a table keyed by
 * exact URL, which a test changes before it acts, and the recorded calls show which exchanges took
 * place. Setup clears the key-value store, the recorded calls and the hosted session before each
 * test. Modules are not reloaded in between, so a link already taken stays taken, and tests that
 * need an unused link get one with a running number.
 */
import { getHostedAccessToken, getHostedAuthClient, HOSTED_PENDING_FLOW_KEY } from '@/core/hosted-auth';
import { ACCESS_TOKEN_KEY, kv, REFRESH_TOKEN_KEY, resetKvForTests } from '@/core/kv';
import { readSecureItem, removeSecureItem } from '@/core/secure-storage';
import { getAccessToken, getApiBaseUrl, getRefreshToken } from '@/core/transport';

import { takeAccountDeletionReauthentication } from './account-deletion-return';
import { currentLinkingUrl, openAuthBrowser, parseLinkQuery } from './auth-browser';
import { AuthCancelledError, ProviderNotEnabledError } from './auth-errors';
import { parseCallbackUrl, resolveAuthCallbackUrl } from './callback-url';
import {
  finalizeOAuthCallback,
  reauthenticateWithGoogle,
  signInWithGoogle,
  signInWithKakao,
  signInWithLine,
  signInWithOAuth,
} from './oauth';
import { oauthRedirectUrl } from './redirect-url';
import { inserted } from '@/core/testing/inserted';

// Jest lifts this call above the imports, so modules that read the configuration while loading
// already see the test values. The rest of the real configuration is kept.
jest.mock('@/core/config', () => {
  const actual = jest.requireActual('@/core/config');
  return { ...actual, config: { ...actual.config, hostedAuthUrl: 'https://auth.example.test', hostedAuthKey: 'pk_test_sovane' } };
});

// Node's crypto stands in for the device's, so the PKCE values are real.
jest.mock('expo-crypto', () => {
  // Required inside the factory because Jest runs it before the file's own imports and bars it
  // from using outside variables.
  const nodeCrypto = jest.requireActual('crypto') as typeof import('crypto');
  return {
    ...jest.requireActual('expo-crypto'),
    getRandomBytes: (count: number) => new Uint8Array(nodeCrypto.randomBytes(count)),
    // The algorithm argument is ignored: the digest is SHA-256 in base64 whatever is asked for.
    digestStringAsync: async (_algorithm: string, data: string) => nodeCrypto.createHash('sha256').update(data).digest('base64'),
  };
});

jest.mock('./auth-browser', () => ({
  // Drops the leading slash, so '/auth/callback' follows the scheme as 'auth/callback'. Keeping it
  // would give three slashes in a row, and the redirect URLs expected below would not match.
  appLinkFor: (path: string) => `sovane://${path.replace(/^\//, '')}`,
  openAuthBrowser: jest.fn(),
  currentLinkingUrl: jest.fn(() => null),
  parseLinkQuery: jest.fn(() => ({})),
}));

const browser = openAuthBrowser as jest.MockedFunction<typeof openAuthBrowser>;
const linkingUrl = currentLinkingUrl as jest.MockedFunction<typeof currentLinkingUrl>;

/**
 * Has to share its host with hostedAuthUrl in the mocked configuration, or the token request would
 * miss its route and get a 404.
 */
const TOKEN_URL = 'https://auth.example.test/oauth/token';
const HINTS = { locale: 'en-US', locale_source: 'system' as const, timezone: 'Asia/Tokyo' };

type Answer = { status: number; body: unknown };
type Route = (init: RequestInit) => Answer;

let routes: Record<string, Route>;
/**
 * Not reset between tests, because the record of links already taken also outlives a test.
 */
let links = 0;

function respond({ status, body }: Answer) {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return { ok: status >= 200 && status < 300, status, statusText: String(status), text: async () => text };
}

/**
 * Looks fetch up at the time of the call, since setup installs a new mock for each test.
 */
function calls(): [string, RequestInit][] {
  return (global.fetch as unknown as jest.Mock).mock.calls as [string, RequestInit][];
}

function callsTo(url: string): RequestInit[] {
  return calls().filter(([called]) => called === url).map(([, init]) => init);
}

const api = (path: string) => `${getApiBaseUrl()}${path}`;

/**
 * Extra fields are spread last, so they can add to the default answer or override it.
 */
function hostedTokens(extra: Record<string, unknown> = {}): Route {
  return () => ({ status: 200, body: { access_token: 'hosted-access', refresh_token: 'hosted-refresh', expires_in: 3600, ...extra } });
}

const appTokens: Route = () => ({ status: 200, body: { access_token: 'app-access', refresh_token: 'app-refresh', locale: 'en-US', locale_source: 'system' } });

/** The browser comes back to the redirect URL with what the sign-in service adds to it. */
function browserReturns(extra: (state: string) => string) {
  browser.mockImplementation(async (authorizationUrl, redirectUrl) => {
    // Echoes the state of the authorization URL, as an OAuth service does. Without it the returned
    // code could not be matched to the pending flow.
    const state = new URL(authorizationUrl).searchParams.get('state') ?? '';
    // A redirect that already carries '?next=...' is extended with '&'; one without a query gets
    // its first '?'.
    const joiner = redirectUrl.includes('?') ? '&' : '?';
    return { type: 'success', url: `${redirectUrl}${joiner}${extra(state)}` };
  });
}

/** A flow started on this device: its pending state, and a fresh callback link builder. */
async function startFlow(next = '/chat/aoi') {
  // Starting the flow stores its pending state but opens no browser, as if the app had been left
  // midway. The redirect already has a query because of next, so tests append to it with '&'.
  const redirectTo = oauthRedirectUrl(next);
  const { url } = await getHostedAuthClient().startOAuthSignIn({ provider: 'google', redirectTo });
  return { state: new URL(url).searchParams.get('state') as string, redirectTo };
}

/**
 * Makes equal texts into different links: a text with a query ends in '&n=1' on the first call,
 * one without in '?n=2' on the second.
 */
function link(text: string): string {
  links += 1;
  return text.includes('?') ? `${text}&n=${links}` : `${text}?n=${links}`;
}

beforeEach(async () => {
  resetKvForTests();
  // Clears recorded calls but keeps implementations. That is why linkingUrl is set back by hand,
  // and why a test that opens the browser has to set its own outcome.
  jest.clearAllMocks();
  linkingUrl.mockReturnValue(null);
  routes = { [TOKEN_URL]: hostedTokens(), [api('/auth/me/sync')]: appTokens };
  global.fetch = jest.fn(async (url: string, init: RequestInit) => {
    // A URL without a route gets a 404 instead of reaching the network, so an unplanned request
    // shows up as a failed call.
    const route = routes[url];
    return respond(route ? route(init) : { status: 404, body: { error: { code: 'not_found' } } });
  }) as unknown as typeof fetch;
  // Drops a hosted session left by the previous test. It comes after fetch is replaced, so a
  // request made while signing out cannot leave the test.
  await getHostedAuthClient().signOut();
});

describe('signInWithOAuth', () => {
  it.each([
    ['kakao', signInWithKakao],
    ['line', signInWithLine],
  ])('stops %s at once, before any hosted call or browser', async (provider, signIn) => {
    // One call serves both expectations below; calling signIn again would test a second attempt.
    const failure = signIn(HINTS, '/chat/aoi');
    await expect(failure).rejects.toBeInstanceOf(ProviderNotEnabledError);
    await expect(failure).rejects.toThrow(`${inserted(provider)} sign-in is coming soon.`);
    expect(browser).not.toHaveBeenCalled();
    // No pending flow is stored, which shows that the refusal came before startOAuthSignIn.
    expect(await readSecureItem(HOSTED_PENDING_FLOW_KEY)).toBeNull();
  });

  it('signs in with Google: PKCE exchange of the returned code, then the app-user exchange with the provider refresh token', async () => {
    routes[TOKEN_URL] = hostedTokens({ provider_refresh_token: 'google-refresh' });
    browserReturns((state) => `code=code-1&state=${state}`);

    await signInWithGoogle(HINTS, '/chat/aoi');

    const [authorizationUrl, redirectUrl] = browser.mock.calls[0];
    // An ordinary sign-in puts neither mode nor provider into the redirect; the re-authentication
    // test further down expects both.
    expect(redirectUrl).toBe('sovane://auth/callback?next=%2Fchat%2Faoi');
    expect(new URL(authorizationUrl).searchParams.get('provider')).toBe('google');
    const tokenForm = Object.fromEntries(new URLSearchParams(callsTo(TOKEN_URL)[0].body as string));
    // OAuth requires the redirect URI of the code exchange to equal the one the authorization
    // began with, so it is compared with what the browser was given.
    expect(tokenForm).toMatchObject({ grant_type: 'authorization_code', code: 'code-1', redirect_uri: redirectUrl });
    const [sync] = callsTo(api('/auth/me/sync'));
    expect((sync.headers as Record<string, string>).Authorization).toBe('Bearer hosted-access');
    // The hosted answer held no provider_token, so the body has no such key:
    // withProviderCredentials copies just the tokens that are present.
    expect(JSON.parse(sync.body as string)).toEqual({ ...HINTS, provider_refresh_token: 'google-refresh' });
    // The stored tokens come from the sync answer, not from the hosted service, whose tokens have
    // different names here to tell them apart.
    expect([getAccessToken(), getRefreshToken()]).toEqual(['app-access', 'app-refresh']);
  });

  it.each(['cancel', 'dismiss'] as const)('reports a browser ended by %s as a cancellation and signs nobody in', async (type) => {
    browser.mockResolvedValue({ type });
    await expect(signInWithGoogle(HINTS)).rejects.toBeInstanceOf(AuthCancelledError);
    expect(callsTo(api('/auth/me/sync'))).toHaveLength(0);
  });

  // An ordinary sign-in does not look at whether the link installed a session, so it goes on to
  // the app-user exchange, and the failure comes from there.
  it('goes on to the exchange when the browser returns without a code, which then finds no hosted session', async () => {
    browser.mockImplementation(async (_url, redirectUrl) => ({ type: 'success', url: redirectUrl }));
    await expect(signInWithGoogle(HINTS)).rejects.toThrow('Your sign-in session has expired. Please sign in again.');
    expect(callsTo(TOKEN_URL)).toHaveLength(0);
  });

  it('fails a re-authentication whose browser returns without a code, even with a hosted session at hand', async () => {
    // This older session would be enough for an ordinary exchange. Re-authentication accepts only
    // one installed by the link just returned, so it stops before asking the server.
    await getHostedAuthClient().setSession({ access_token: 'older-hosted', refresh_token: 'older-refresh' });
    browser.mockImplementation(async (_url, redirectUrl) => ({ type: 'success', url: redirectUrl }));
    await expect(reauthenticateWithGoogle(HINTS, '/settings/privacy')).rejects.toThrow('Sign-in session was not established. Please try again.');
    expect(callsTo(api('/auth/me/account/reauthenticate'))).toHaveLength(0);
  });

  it('keeps the app signed in but drops the hosted session when the server finds another account', async () => {
    kv.set(ACCESS_TOKEN_KEY, 'app-access');
    kv.set(REFRESH_TOKEN_KEY, 'app-refresh');
    // This code is in HOSTED_SESSION_REFUSALS, so the hosted session is signed out before the
    // error is thrown on. Another error code would leave that session in place.
    routes[api('/auth/me/account/reauthenticate')] = () => ({
      status: 403,
      body: { error: { code: 'account_reauthentication_mismatch', message_key: 'errors.account_reauthentication_mismatch', message: 'no' } },
    });
    browserReturns((state) => `code=code-2&state=${state}`);

    await expect(signInWithOAuth('google', HINTS, '/settings/privacy', 'account_deletion_reauth')).rejects.toMatchObject({ status: 403 });

    const [redirectUrl] = browser.mock.calls[0].slice(1);
    expect(redirectUrl).toBe('sovane://auth/callback?next=%2Fsettings%2Fprivacy&mode=account_deletion_reauth&provider=google');
    const [confirm] = callsTo(api('/auth/me/account/reauthenticate'));
    expect((confirm.headers as Record<string, string>)['X-Hosted-Access-Token']).toBe('hosted-access');
    expect(await getHostedAccessToken()).toBeNull();
    expect(getAccessToken()).toBe('app-access');
    // The mark is set only after the server confirms, so a refusal leaves nothing for the privacy
    // page to take.
    expect(takeAccountDeletionReauthentication()).toBe(false);
  });

  it('tells the privacy page once that a re-authentication the server accepted has just been made', async () => {
    // Reading the mark also clears it, so this first call removes one that an earlier test may
    // have left in module state.
    takeAccountDeletionReauthentication();
    kv.set(ACCESS_TOKEN_KEY, 'app-access');
    routes[api('/auth/me/account/reauthenticate')] = () => ({ status: 200, body: { reauthenticated_at: '2026-07-20T10:00:00.000Z' } });
    browserReturns((state) => `code=code-3&state=${state}`);
    await reauthenticateWithGoogle(HINTS, '/settings/privacy?delete_account=reauthenticated');
    expect(takeAccountDeletionReauthentication()).toBe(true);
    expect(takeAccountDeletionReauthentication()).toBe(false);
  });
});

describe('finalizeOAuthCallback', () => {
  it('completes the flow this device started from the link that opened the route, and only once', async () => {
    const { state, redirectTo } = await startFlow();
    // No browser takes part: the link is read as the one that opened the app, and its state is
    // that of the flow started above.
    linkingUrl.mockReturnValue(`${redirectTo}&code=code-3&state=${state}`);

    await finalizeOAuthCallback(HINTS);
    expect(getAccessToken()).toBe('app-access');
    expect(callsTo(TOKEN_URL)).toHaveLength(1);

    // The same link again (a reload, a second mount) finds the session in place and exchanges nothing.
    await finalizeOAuthCallback(HINTS);
    // On the second call the link is already taken, so no URL is handed out and
    // restoreClientSession finds the app tokens stored by the first.
    expect(callsTo(TOKEN_URL)).toHaveLength(1);
    expect(callsTo(api('/auth/me/sync'))).toHaveLength(1);
  });

  it("reports a link's refusal once: the same link again goes on with the session the device holds", async () => {
    const { state, redirectTo } = await startFlow();
    const refused = link(`${redirectTo}&error=access_denied&error_description=Not+now&state=${state}`);
    linkingUrl.mockReturnValue(refused);
    await expect(finalizeOAuthCallback(HINTS)).rejects.toThrow('Not now');
    // The token stands for a sign-in made after the refusal. The second call skips the spent link
    // and restores this session, where reading the link again would repeat 'Not now'.
    kv.set(ACCESS_TOKEN_KEY, 'signed-in-since');
    await expect(finalizeOAuthCallback(HINTS)).resolves.toBeUndefined();
    expect(getAccessToken()).toBe('signed-in-since');
  });

  it('shares one finalisation between two callers of the same moment', async () => {
    const { state, redirectTo } = await startFlow();
    linkingUrl.mockReturnValue(`${redirectTo}&code=code-4&state=${state}`);
    // The first call sets the shared promise before it returns, so the second gets that same
    // promise. Run separately, the second would find the link taken before a session existed.
    await Promise.all([finalizeOAuthCallback(HINTS), finalizeOAuthCallback(HINTS)]);
    expect(callsTo(TOKEN_URL)).toHaveLength(1);
  });

  it('ignores tokens in a fragment that no flow asked for: nobody is signed in', async () => {
    // The fragment is added after link() so that the running number lands in the query and not
    // among the tokens.
    linkingUrl.mockReturnValue(link('sovane://auth/callback') + '#access_token=forged&refresh_token=forged-refresh');
    await expect(finalizeOAuthCallback(HINTS)).rejects.toThrow('Sign-in session was not established. Please try again.');
    expect(await getHostedAccessToken()).toBeNull();
    expect(getAccessToken()).toBeNull();
    expect(calls()).toHaveLength(0);
  });

  it('keeps a signed-in user, and the pending flow, when a crafted link brings a foreign code or error', async () => {
    kv.set(ACCESS_TOKEN_KEY, 'mine');
    kv.set(REFRESH_TOKEN_KEY, 'mine-refresh');
    const { state, redirectTo } = await startFlow();

    // One link has a state that is not the pending one, the other has none. Neither installs a
    // session, and both calls resolve because the user's stored tokens are restored.
    for (const crafted of ['code=attacker-code&state=guessed', 'code=attacker-code']) {
      linkingUrl.mockReturnValue(link(`sovane://auth/callback?${crafted}`));
      await finalizeOAuthCallback(HINTS);
      expect([getAccessToken(), getRefreshToken()]).toEqual(['mine', 'mine-refresh']);
    }
    // A refusal is reported in words whatever its state, and changes nothing either.
    for (const refused of ['error=access_denied&error_description=Not+now', 'error=access_denied&error_description=Not+now&state=guessed']) {
      linkingUrl.mockReturnValue(link(`sovane://auth/callback?${refused}`));
      await expect(finalizeOAuthCallback(HINTS)).rejects.toThrow('Not now');
      expect([getAccessToken(), getRefreshToken()]).toEqual(['mine', 'mine-refresh']);
    }
    // A refusal with a missing or wrong state must leave the pending flow alone, or the user's own
    // link below could no longer be completed.
    expect(await readSecureItem(HOSTED_PENDING_FLOW_KEY)).not.toBeNull();
    expect(callsTo(TOKEN_URL)).toHaveLength(0);
    expect(callsTo(api('/auth/me/sync'))).toHaveLength(0);

    // The user's own flow still completes afterwards.
    linkingUrl.mockReturnValue(`${redirectTo}&code=own-code&state=${state}`);
    await finalizeOAuthCallback(HINTS);
    expect(getAccessToken()).toBe('app-access');
  });

  it("reports the service's refusal of this device's own flow in words, and exchanges nothing", async () => {
    const { state, redirectTo } = await startFlow();
    // The description is encoded twice: '%2520' first becomes '%20' and then a space, while each
    // '+' is a space after the first pass. The link also carries a code, and the refusal takes
    // precedence over it.
    linkingUrl.mockReturnValue(`${redirectTo}&error=access_denied&error_description=Access+denied%2520by+user&code=late&state=${state}`);
    await expect(finalizeOAuthCallback(HINTS)).rejects.toThrow('Access denied by user');
    expect(callsTo(TOKEN_URL)).toHaveLength(0);
    // Here the state matches, so the refusal ends the flow and its stored state is removed, unlike
    // the refusals with a foreign state above.
    expect(await readSecureItem(HOSTED_PENDING_FLOW_KEY)).toBeNull();
  });

  it("gives the provider's code as the reason of a link without a description, with no flow pending", async () => {
    await removeSecureItem(HOSTED_PENDING_FLOW_KEY);
    linkingUrl.mockReturnValue(link('sovane://auth/callback?error=server_error'));
    await expect(finalizeOAuthCallback(HINTS)).rejects.toThrow('server_error');
    expect(calls()).toHaveLength(0);
  });

  it('fails a re-authentication whose link installed no fresh session, and never asks the server', async () => {
    kv.set(ACCESS_TOKEN_KEY, 'mine');
    await getHostedAuthClient().setSession({ access_token: 'older-hosted', refresh_token: 'older-refresh' });
    linkingUrl.mockReturnValue(link('sovane://auth/callback?mode=account_deletion_reauth&provider=google'));
    // The mode argument selects the re-authentication branch; runFinalization does not take it
    // from the link.
    await expect(finalizeOAuthCallback(HINTS, 'account_deletion_reauth')).rejects.toThrow('Sign-in session was not established.');
    expect(callsTo(api('/auth/me/account/reauthenticate'))).toHaveLength(0);
    expect(getAccessToken()).toBe('mine');
  });

  // Setup leaves the linking URL null, so nothing is installed from a link and
  // restoreClientSession makes the exchange for app tokens.
  it('trades a hosted session already on the device when the app was opened without a link', async () => {
    await getHostedAuthClient().setSession({ access_token: 'hosted-access', refresh_token: 'hosted-refresh' });
    await finalizeOAuthCallback(HINTS);
    expect(getAccessToken()).toBe('app-access');
  });
});

describe('resolveAuthCallbackUrl', () => {
  it('hands out the callback link that opened the app once, a newer one again, and no other link', () => {
    const first = link('sovane://auth/callback?code=c1&state=s1');
    linkingUrl.mockReturnValue(first);
    expect(resolveAuthCallbackUrl()).toBe(first);
    expect(resolveAuthCallbackUrl()).toBeNull();
    const second = link('sovane://auth/callback?code=c2&state=s2');
    linkingUrl.mockReturnValue(second);
    expect(resolveAuthCallbackUrl()).toBe(second);
    // Has a code as well, but its path is not the callback route, so it must not be taken for a
    // sign-in link.
    linkingUrl.mockReturnValue(link('sovane://chat/aoi?code=c3'));
    expect(resolveAuthCallbackUrl()).toBeNull();
  });
});

describe('parseCallbackUrl', () => {
  // The rows fix the edge cases: an error and a code are both reported, empty values count as
  // absent, and parameters in the fragment are not read.
  it.each([
    ['sovane://auth/callback?code=c&state=s', { code: 'c', state: 's' }],
    ['sovane://auth/callback?error=denied&error_description=Not+now&code=c', { error: 'denied', errorDescription: 'Not now', code: 'c' }],
    ['sovane://auth/callback?code=&error=', {}],
    ['sovane://auth/callback#code=in-fragment', {}],
  ])('reads %s', (url, params) => {
    expect(parseCallbackUrl(url)).toEqual(params);
  });

  it("falls back to the linking service's parser, keeping only single texts", () => {
    // Applies to one call, after which the mock gives an empty object again. The repeated state
    // arrives as an array and is dropped, as is the empty error, which leaves the code alone.
    (parseLinkQuery as jest.Mock).mockReturnValueOnce({ code: 'c', state: ['s1', 's2'], error: '' });
    expect(parseCallbackUrl('not a url at all')).toEqual({ code: 'c' });
  });
});
