/*
 * Signs a user in through a hosted OAuth service with PKCE, keeps the session in secure storage
 * and renews it shortly before it expires. The sign-in start stores a pending flow, the code
 * exchange consumes it, and the resulting session is installed in memory, in storage and in the
 * refresh timer together. Reads go through one shared load, and a session close to expiry is
 * refreshed before it is handed out. The functions at the end check the configuration first and
 * share one lazily created client.
 */
import { config, PLACEHOLDER_HOSTED_AUTH_HOST, PLACEHOLDER_HOSTED_AUTH_KEY } from './config';
import { apiConnectionHint, toUserFacingError } from './errors';
import { getActiveLocale, translate } from './i18n';
import { readSecureItem, removeSecureItem, writeSecureItem } from './secure-storage';

/**
 * Stored as JSON and cast back on reading, where just the two tokens are checked, so a renamed
 * field changes what an already stored session means.
 */
type HostedSession = {
  access_token: string;
  refresh_token: string;
  token_type: string;
  /** Milliseconds since the epoch; null when the service did not say. */
  expires_at: number | null;
  provider_token?: string;
  provider_refresh_token?: string;
};

type HostedTokenPair = { access_token: string; refresh_token: string };

type OAuthSignInOptions = { provider?: string; redirectTo: string };

type HostedAuthClient = {
  getSession(): Promise<HostedSession | null>;
  startOAuthSignIn(options: OAuthSignInOptions): Promise<{ url: string }>;
  exchangeCodeForSession(code: string, state: string | null | undefined): Promise<HostedSession>;
  setSession(tokens: HostedTokenPair): Promise<HostedSession>;
  signOut(): Promise<void>;
  /** The stored session once it has been read (null: none), undefined before. */
  heldSession(): HostedSession | null | undefined;
  readStored(): Promise<unknown>;
};

/** A refusal by the hosted service, or a sign-in callback that does not belong to this device's flow. */
export class HostedAuthError extends Error {
  /**
   * Either the service's own `error` text or a local reason such as 'state_mismatch'.
   */
  readonly code: string;
  /**
   * Undefined when the failure was found on the device without a token request; isRefusal depends
   * on that difference.
   */
  readonly status?: number;

  constructor(message: string, code: string, status?: number) {
    super(message);
    this.name = 'HostedAuthError';
    this.code = code;
    this.status = status;
  }
}

export const HOSTED_SESSION_KEY = 'hosted_auth:session';
export const HOSTED_PENDING_FLOW_KEY = 'hosted_auth:pending_flow';
/** The session is renewed this long before its access token expires. */
export const HOSTED_REFRESH_MARGIN_MS = 60000;
const TOKEN_REQUEST_TIMEOUT_MS = 10000;
/**
 * setTimeout keeps its delay in a signed 32-bit integer; a longer one, past roughly 24.8 days,
 * would fire at once.
 */
const MAX_TIMER_DELAY_MS = 2147483647;
/**
 * These answers to a refresh end the stored session. Other failures, such as a 500 or a lost
 * connection, leave it in place for another try.
 */
const REFUSAL_STATUSES: ReadonlySet<number> = new Set([400, 401, 403]);

/**
 * Paths are appended with a leading slash, so trailing ones must go: both "host/rest/v1/" and
 * "host//" become "host".
 */
export function normalizeHostedAuthUrl(raw: string): string {
  return raw.trim().replace(/\/rest\/v1\/?$/i, '').replace(/\/+$/, '');
}

function hostedSettings(): { url: string; clientId: string } {
  return { url: normalizeHostedAuthUrl(config.hostedAuthUrl), clientId: config.hostedAuthKey.trim() };
}

export function isHostedAuthConfigured(): boolean {
  const { url, clientId } = hostedSettings();
  return (
    url !== '' &&
    clientId !== '' &&
    !url.toLowerCase().includes(PLACEHOLDER_HOSTED_AUTH_HOST) &&
    clientId !== PLACEHOLDER_HOSTED_AUTH_KEY
  );
}

// The PKCE values (and the crypto library) arrive with the first sign-in's start, not with the first page.
function loadPkce() {
  return import('./pkce');
}

/** The S256 code challenge of a PKCE verifier: SHA-256, base64url without padding. */
export async function createPkceChallenge(verifier: string): Promise<string> {
  return (await loadPkce()).pkceChallenge(verifier);
}

/**
 * Undefined values are left out entirely, so a sign-in without a provider sends no `provider`
 * parameter; empty strings are still sent.
 */
function formEncode(params: Record<string, string | undefined>): string {
  return Object.entries(params)
    .filter((entry): entry is [string, string] => entry[1] !== undefined)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
}

// Sessions installed from a bare token pair learn their expiry from the token itself when it is a JWT.
function jwtExpiry(token: string): number | null {
  // An opaque token without dots has no second part and yields null, which means the expiry is
  // unknown.
  const payload = token.split('.')[1];
  if (!payload || typeof atob !== 'function') return null;
  try {
    const padded = payload.replace(/-/g, '+').replace(/_/g, '/');
    // atob expects standard base64, so the padding is restored: a payload of 10 characters gets
    // two "=", one of 12 gets none.
    const claims = JSON.parse(atob(padded + '='.repeat((4 - (padded.length % 4)) % 4))) as { exp?: unknown };
    return typeof claims.exp === 'number' ? claims.exp * 1000 : null;
  } catch {
    return null;
  }
}

function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * An answer lacking either token yields null. An `expires_in` of 3600 becomes the present time
 * plus 3,600,000 ms, counted from the answer's arrival.
 */
function sessionFromTokenAnswer(answer: Record<string, unknown>): HostedSession | null {
  const accessToken = optionalText(answer.access_token);
  const refreshToken = optionalText(answer.refresh_token);
  if (!accessToken || !refreshToken) return null;
  const expiresIn = typeof answer.expires_in === 'number' ? answer.expires_in : null;
  const session: HostedSession = {
    access_token: accessToken,
    refresh_token: refreshToken,
    token_type: optionalText(answer.token_type) ?? 'bearer',
    expires_at: expiresIn === null ? jwtExpiry(accessToken) : Date.now() + expiresIn * 1000,
  };
  const providerToken = optionalText(answer.provider_token);
  const providerRefreshToken = optionalText(answer.provider_refresh_token);
  if (providerToken) session.provider_token = providerToken;
  if (providerRefreshToken) session.provider_refresh_token = providerRefreshToken;
  return session;
}

/**
 * A body that is not a JSON object becomes an empty one, so an HTML error page still ends in a
 * HostedAuthError with a fallback code instead of a parse error.
 */
function parseObject(text: string): Record<string, unknown> {
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

function signInFailed(code: string, status?: number): HostedAuthError {
  return new HostedAuthError(translate(getActiveLocale(), 'login.auth.failed'), code, status);
}

function isRefusal(error: unknown): boolean {
  return error instanceof HostedAuthError && error.status !== undefined && REFUSAL_STATUSES.has(error.status);
}

/**
 * Text that does not parse counts as nothing stored, while a failing storage read still rejects.
 */
async function readJson<T>(key: string): Promise<T | null> {
  const text = await readSecureItem(key);
  if (text === null) return null;
  try {
    return JSON.parse(text) as T;
  } catch {
    return null;
  }
}

/**
 * Kept in storage rather than memory, so the callback can finish the sign-in even if the app was
 * restarted in between.
 */
type PendingFlow = { verifier: string; state: string; redirect_uri: string };

function createHostedAuthClient(url: string, clientId: string): HostedAuthClient {
  let current: HostedSession | null = null;
  // Separates "no session" from "not read yet", since `current` is null in both cases.
  let known = false;
  // Stays set after it resolves: it serves later callers as a cache, and its identity shows
  // whether a pending read has been overtaken.
  let loading: Promise<HostedSession | null> | null = null;
  let refreshing: { refreshToken: string; result: Promise<HostedSession | null> } | null = null;
  let refreshTimer: ReturnType<typeof setTimeout> | null = null;

  async function requestTokens(params: Record<string, string>): Promise<HostedSession> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), TOKEN_REQUEST_TIMEOUT_MS);
    let response: Response;
    let text: string;
    try {
      response = await fetch(`${url}/oauth/token`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'application/json' },
        body: formEncode({ ...params, client_id: clientId }),
        signal: controller.signal,
      });
      // The body is read before the timer is cleared, so the timeout covers a stalled body as well
      // as a slow connection.
      text = await response.text();
    } catch (failure) {
      throw new Error(toUserFacingError(failure, apiConnectionHint()));
    } finally {
      clearTimeout(timer);
    }
    const answer = parseObject(text);
    // The body is parsed before the status is checked because a failed answer may carry its reason
    // in `error`.
    if (!response.ok) throw signInFailed(optionalText(answer.error) ?? 'token_request_failed', response.status);
    const session = sessionFromTokenAnswer(answer);
    if (!session) throw signInFailed('invalid_token_response', response.status);
    return session;
  }

  function loadSession(): Promise<HostedSession | null> {
    if (loading) return loading;
    const read: Promise<HostedSession | null> = readJson<HostedSession>(HOSTED_SESSION_KEY).then((stored) => {
      // A session installed or removed while the read was out is newer than the stored one.
      if (loading !== read) return current;
      // A stored record without both tokens could be neither used nor renewed, so it counts as no
      // session.
      current = stored && optionalText(stored.access_token) && optionalText(stored.refresh_token) ? stored : null;
      known = true;
      scheduleRefresh();
      return current;
    });
    loading = read;
    read.catch(() => {
      // A failed read is tried again by the next caller.
      if (loading === read) loading = null;
    });
    return read;
  }

  function stopTimer(): void {
    if (refreshTimer !== null) clearTimeout(refreshTimer);
    refreshTimer = null;
  }

  function scheduleRefresh(): void {
    stopTimer();
    if (!current || current.expires_at === null) return;
    // A token with 3,600,000 ms left is renewed after 3,540,000 ms; one already inside the margin
    // gives a delay of 0.
    const delay = Math.min(MAX_TIMER_DELAY_MS, Math.max(0, current.expires_at - HOSTED_REFRESH_MARGIN_MS - Date.now()));
    // A failed renewal is not scheduled again here. Unless it was a refusal, the session stays and
    // the next getSession call tries again.
    refreshTimer = setTimeout(() => {
      refreshTimer = null;
      // A far expiry is reached in several capped waits.
      if (current && !needsRefresh(current)) scheduleRefresh();
      else if (current) refreshSession(current).catch(() => {});
    }, delay);
  }

  // Memory changes before the write is awaited, so concurrent callers see the new session at once,
  // and replacing `loading` makes an unfinished read stale. If the write fails, this rejects with
  // the session already held in memory.
  async function install(session: HostedSession): Promise<void> {
    current = session;
    known = true;
    loading = Promise.resolve(session);
    scheduleRefresh();
    await writeSecureItem(HOSTED_SESSION_KEY, JSON.stringify(session));
  }

  // Leaves a resolved null in `loading`, so later callers get "no session" without reading storage
  // again.
  async function forget(): Promise<void> {
    current = null;
    known = true;
    loading = Promise.resolve(null);
    stopTimer();
    await removeSecureItem(HOSTED_SESSION_KEY);
  }

  async function runRefresh(session: HostedSession): Promise<HostedSession | null> {
    try {
      const renewed = await requestTokens({ grant_type: 'refresh_token', refresh_token: session.refresh_token });
      // A sign-out or another sign-in while the answer travelled wins over it.
      if (current?.refresh_token !== session.refresh_token) return current;
      await install(renewed);
      return renewed;
    } catch (error) {
      // A refusal concerns the refresh token that was sent, so it must not wipe a session
      // installed in the meantime.
      if (isRefusal(error) && current?.refresh_token === session.refresh_token) await forget();
      throw error;
    }
  }

  // Callers holding the same refresh token share one request; a service that accepts each refresh
  // token once would refuse the second. A different token starts its own flight.
  function refreshSession(session: HostedSession): Promise<HostedSession | null> {
    if (refreshing?.refreshToken !== session.refresh_token) {
      const flight = { refreshToken: session.refresh_token, result: runRefresh(session) };
      refreshing = flight;
      const settle = () => {
        // A newer flight may have taken the slot, and an older one must not clear it.
        if (refreshing === flight) refreshing = null;
      };
      flight.result.then(settle, settle);
    }
    return refreshing.result;
  }

  // With an expiry of 1,000,000 this turns true at 940,000. A session of unknown expiry is never
  // renewed by time.
  function needsRefresh(session: HostedSession): boolean {
    return session.expires_at !== null && Date.now() >= session.expires_at - HOSTED_REFRESH_MARGIN_MS;
  }

  async function getSession(): Promise<HostedSession | null> {
    const session = await loadSession();
    if (!session || !needsRefresh(session)) return session;
    try {
      return await refreshSession(session);
    } catch (error) {
      if (isRefusal(error)) return null;
      // Inside the margin the old token still works. With expiry at 12:00:00, a network failure at
      // 11:59:30 returns the old session, while one at 12:00:10 throws.
      if (session.expires_at !== null && Date.now() < session.expires_at) return session;
      throw error;
    }
  }

  async function startOAuthSignIn({ provider, redirectTo }: OAuthSignInOptions): Promise<{ url: string }> {
    const pkce = await loadPkce();
    const flow: PendingFlow = { verifier: pkce.randomBase64Url(32), state: pkce.randomBase64Url(16), redirect_uri: redirectTo };
    const challenge = await pkce.pkceChallenge(flow.verifier);
    // Must be stored before the URL is returned, or the callback could find no flow. A second
    // start overwrites the first, whose callback then fails with 'state_mismatch'.
    await writeSecureItem(HOSTED_PENDING_FLOW_KEY, JSON.stringify(flow));
    const query = formEncode({
      response_type: 'code',
      client_id: clientId,
      redirect_uri: redirectTo,
      code_challenge: challenge,
      code_challenge_method: 'S256',
      state: flow.state,
      provider,
    });
    return { url: `${url}/oauth/authorize?${query}` };
  }

  async function exchangeCodeForSession(code: string, state: string | null | undefined): Promise<HostedSession> {
    const flow = await readJson<PendingFlow>(HOSTED_PENDING_FLOW_KEY);
    // A verifier serves one exchange, whatever its outcome.
    await removeSecureItem(HOSTED_PENDING_FLOW_KEY);
    if (!flow) throw signInFailed('no_pending_flow');
    if (!state || state !== flow.state) throw signInFailed('state_mismatch');
    // OAuth requires the same redirect URI here as in the authorization request, which is why the
    // flow carries it.
    const session = await requestTokens({
      grant_type: 'authorization_code',
      code,
      code_verifier: flow.verifier,
      redirect_uri: flow.redirect_uri,
    });
    await install(session);
    return session;
  }

  // A bare pair has no `expires_in`, so the expiry comes from the access token, or stays null and
  // no renewal is scheduled.
  async function setSession(tokens: HostedTokenPair): Promise<HostedSession> {
    const session = sessionFromTokenAnswer({ ...tokens, token_type: 'bearer' });
    if (!session) throw signInFailed('invalid_token_pair');
    await install(session);
    return session;
  }

  // Works on the device alone and sends no request. Dropping the pending flow makes a late
  // callback fail with 'no_pending_flow'.
  async function signOut(): Promise<void> {
    await forget();
    await removeSecureItem(HOSTED_PENDING_FLOW_KEY);
  }

  loadSession().catch(() => {});
  return {
    getSession,
    startOAuthSignIn,
    exchangeCodeForSession,
    setSession,
    signOut,
    heldSession: () => (known ? current : undefined),
    readStored: loadSession,
  };
}

/**
 * Built once with the settings of that moment; a later change of URL or key does not reach it.
 */
let client: HostedAuthClient | null = null;

export function getHostedAuthClient(): HostedAuthClient {
  if (!isHostedAuthConfigured()) {
    throw new Error(translate(getActiveLocale(), 'api.hostedAuthNotConfigured'));
  }
  if (!client) {
    const { url, clientId } = hostedSettings();
    client = createHostedAuthClient(url, clientId);
  }
  return client;
}

/** Reads the stored session at start-up, so that whether one is held is known by the first render. */
export function readStoredHostedSession(): Promise<void> {
  if (!isHostedAuthConfigured()) return Promise.resolve();
  return getHostedAuthClient()
    .readStored()
    .then(
      () => {},
      () => {},
    );
}

/** False only when no hosted session can be held: the service is not set up, or the store was read and holds none. */
export function mayHoldHostedSession(): boolean {
  if (!isHostedAuthConfigured()) return false;
  // With no client yet, or a store not yet read, the left side is undefined, so the answer is
  // true: a session may exist.
  return client?.heldSession() !== null;
}

/**
 * Null means not configured or signed out. It rejects when the store cannot be read, or when an
 * expired session could not be renewed for a reason other than a refusal.
 */
export async function getHostedAccessToken(): Promise<string | null> {
  if (!isHostedAuthConfigured()) return null;
  const session = await getHostedAuthClient().getSession();
  return session?.access_token ?? null;
}
