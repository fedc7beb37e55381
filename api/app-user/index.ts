/*
 * Holds the app's side of the user account: it trades a hosted session for app tokens, reports
 * foreground activity, keeps one cached profile for subscribers, and handles avatar upload,
 * re-authentication and deletion. The exchange, the activity report and the profile read each keep
 * their running promise in module state, so overlapping callers share one run. Profile answers go
 * through a single publish step that updates the cache, raises a generation counter and notifies
 * listeners. Clearing the app tokens is the common reset: it drops the shared read, aborts the
 * report and publishes null.
 */
import { apiConnectionHint, toUserFacingError } from '@/core/errors';
import { createChangeEvent } from '@/core/events';
import { getHostedAccessToken, getHostedAuthClient, isHostedAuthConfigured } from '@/core/hosted-auth';
import { applyLocale, getActiveLocale, translate, type LocaleSource } from '@/core/i18n';
import {
  apiFetch,
  ApiError,
  askEarly,
  clearAuthTokens,
  createFileUploadFormData,
  getAccessToken,
  getApiBaseUrl,
  onAuthTokensCleared,
  setAccessToken,
  setRefreshToken,
  type AuthTokenResponse,
  type UploadedMedia,
} from '@/core/transport';

export type AppUserProfile = {
  id: string;
  display_name: string | null;
  avatar_url: string | null;
  gender: 'male' | 'female' | 'non_binary' | null;
  locale: string;
  locale_source: LocaleSource;
};

type AppUserProfileFields = Partial<Pick<AppUserProfile, 'display_name' | 'avatar_url' | 'gender'>>;

type AccountReauthenticationStatus = { supported: boolean; providers: string[] };

/** The device's language, zone and region, sent with a sign-in and the account exchange. */
export type DeviceLoginHints = {
  locale: string;
  locale_source: LocaleSource;
  timezone: string;
  country?: 'JP' | 'KR' | 'TW' | 'HK';
};

/** What the exchange sends: the device hints, plus the provider's tokens when the hosted session has them. */
type AppUserSyncHints = Partial<DeviceLoginHints> & {
  provider_token?: string;
  provider_refresh_token?: string;
};

type AvatarFile = { uri: string; fileName?: string | null; mimeType?: string | null };

export class AccountReauthenticationRequiredError extends Error {
  constructor() {
    super('account reauthentication required');
    this.name = 'AccountReauthenticationRequiredError';
  }
}

export class ProviderSessionChangedError extends Error {
  constructor() {
    super('provider session changed during sync');
    this.name = 'ProviderSessionChangedError';
  }
}

const SYNC_ATTEMPTS = 3;
/**
 * Waits between attempts, so there is one fewer than SYNC_ATTEMPTS. The loop reads index attempt -
 * 1: 250 ms after the first failure, 750 ms after the second. Raising the attempt count needs
 * another entry here.
 */
const SYNC_RETRY_WAITS_MS = [250, 750] as const;
const ACTIVITY_ATTEMPTS = 3;
const ACTIVITY_ATTEMPT_TIMEOUT_MS = 10000;
const ACTIVITY_RETRY_WAITS_MS = [500, 2000] as const;
const DEFAULT_AVATAR_FILE_NAME = 'profile-avatar.jpg';

const HOSTED_TOKEN_HEADER = 'X-Hosted-Access-Token';

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}


function asLocaleSource(value: unknown): LocaleSource | undefined {
  return value === 'manual' || value === 'system' ? value : undefined;
}

// ---- Hosted-session exchange ----

type SyncFlight = { providerToken: string; result: Promise<AuthTokenResponse> };

let syncInFlight: SyncFlight | null = null;

/**
 * A changed hosted session is final, because a repeat would still carry the old token. Among HTTP
 * failures 429 and 5xx are retried, so 503 is and 400 is not. Anything else, such as a lost
 * connection or an unreadable answer, counts as passing.
 */
function isTransientSyncFailure(error: unknown): boolean {
  if (error instanceof ProviderSessionChangedError) return false;
  if (error instanceof ApiError) return error.status === 429 || error.status >= 500;
  return true;
}

async function assertSameHostedSession(providerToken: string): Promise<void> {
  if ((await getHostedAccessToken()) !== providerToken) throw new ProviderSessionChangedError();
}

// A 2xx answer that is not JSON or lacks a token cannot sign anyone in: an unreadable answer.
function readAuthTokens(text: string): AuthTokenResponse {
  let answer: AuthTokenResponse | null = null;
  try {
    answer = JSON.parse(text) as AuthTokenResponse | null;
  } catch {
    answer = null;
  }
  const present = (value: unknown) => typeof value === 'string' && value !== '';
  if (!answer || !present(answer.access_token) || !present(answer.refresh_token)) {
    throw new Error(translate(getActiveLocale(), 'login.auth.sessionMissing'));
  }
  return answer;
}

async function attemptSync(hints: AppUserSyncHints, providerToken: string): Promise<AuthTokenResponse> {
  await assertSameHostedSession(providerToken);
  let response: Response;
  let text: string;
  try {
    response = await fetch(`${getApiBaseUrl()}/auth/me/sync`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${providerToken}` },
      body: JSON.stringify(hints),
    });
    text = await response.text();
  } catch (failure) {
    throw new Error(toUserFacingError(failure, apiConnectionHint()));
  }
  if (!response.ok) throw new ApiError(text || response.statusText, response.status, text);
  const answer = readAuthTokens(text);
  // The session may have changed while the request travelled. This check must stay ahead of the
  // setters, or the tokens of the former account would be stored under the new session.
  await assertSameHostedSession(providerToken);
  setAccessToken(answer.access_token);
  setRefreshToken(answer.refresh_token);
  applyLocale(answer.locale, asLocaleSource(answer.locale_source));
  return answer;
}

async function runSync(hints: AppUserSyncHints, providerToken: string): Promise<AuthTokenResponse> {
  // Runs once, before the loop, so retries do not fire the sign-out event again. It also means
  // that a failed exchange leaves no app tokens behind.
  clearAuthTokens();
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await attemptSync(hints, providerToken);
    } catch (error) {
      if (attempt >= SYNC_ATTEMPTS || !isTransientSyncFailure(error)) throw error;
      await wait(SYNC_RETRY_WAITS_MS[attempt - 1]);
    }
  }
}

export async function syncAppUser(hints: AppUserSyncHints = {}): Promise<AuthTokenResponse> {
  const providerToken = await getHostedAccessToken();
  if (!providerToken) throw new Error(translate(getActiveLocale(), 'api.notSignedIn'));
  // Flights are matched by hosted token alone: a second caller gets the running result and its
  // hints are dropped. A different token starts its own exchange.
  if (syncInFlight?.providerToken === providerToken) return syncInFlight.result;
  const flight: SyncFlight = { providerToken, result: runSync(hints, providerToken) };
  syncInFlight = flight;
  try {
    return await flight.result;
  } finally {
    // A newer flight for another token may have taken the slot by now, and it must not be erased
    // by the older one finishing.
    if (syncInFlight === flight) syncInFlight = null;
  }
}

// ---- Foreground activity ----

type ActivityReport = { accessToken: string; attempt: AbortController | null; done: Promise<void> };

let activityReport: ActivityReport | null = null;

function abortActivityReport(): void {
  activityReport?.attempt?.abort();
  activityReport = null;
}

async function postActivity(report: ActivityReport): Promise<void> {
  const controller = new AbortController();
  report.attempt = controller;
  const timer = setTimeout(() => controller.abort(), ACTIVITY_ATTEMPT_TIMEOUT_MS);
  try {
    await apiFetch('/users/me/activity', { method: 'POST', signal: controller.signal });
  } finally {
    clearTimeout(timer);
  }
}

async function runActivityReport(report: ActivityReport): Promise<void> {
  // Checked before each attempt. After a sign-out or a token change the loop ends without an
  // error, even when the previous attempt failed through an abort.
  const stillSignedInAs = () => getAccessToken() === report.accessToken;
  for (let attempt = 1; ; attempt += 1) {
    if (!stillSignedInAs()) return;
    try {
      await postActivity(report);
      return;
    } catch (error) {
      if (attempt >= ACTIVITY_ATTEMPTS) throw error;
    }
    await wait(ACTIVITY_RETRY_WAITS_MS[attempt - 1]);
  }
}

export async function reportForegroundActivity(): Promise<void> {
  const accessToken = getAccessToken();
  if (!accessToken) return;
  if (activityReport?.accessToken === accessToken) return activityReport.done;
  abortActivityReport();
  // The report object has to exist before its run starts, because the run stores its abort
  // controller on it. The resolved promise merely fills the field until the next line sets the
  // real one.
  const report: ActivityReport = { accessToken, attempt: null, done: Promise.resolve() };
  report.done = runActivityReport(report);
  activityReport = report;
  try {
    await report.done;
  } finally {
    if (activityReport === report) activityReport = null;
  }
}

// ---- Profile ----

type ProfileListener = (profile: AppUserProfile | null) => void;

let cachedProfile: AppUserProfile | null = null;
let profileGeneration = 0;
let profileRead: Promise<AppUserProfile> | null = null;
const profileChanged = createChangeEvent<AppUserProfile | null>();

/**
 * Every change of the cached profile passes through here. The generation rises for null as well,
 * so a read that began before a sign-out cannot bring the old profile back.
 */
function publishProfile(profile: AppUserProfile | null): void {
  cachedProfile = profile;
  profileGeneration += 1;
  profileChanged.emit(profile);
}

export function getCachedAppUserProfile(): AppUserProfile | null {
  return cachedProfile;
}

/** Tells the profile held now at once, then every change (null after sign-out). */
export function subscribeAppUserProfile(listener: ProfileListener): () => void {
  const leave = profileChanged.subscribe(listener);
  listener(cachedProfile);
  return leave;
}

const PROFILE_PATH = '/users/me';

/** The profile read asked for as the app starts, for the read that follows shortly (see `askEarly`). */
export function askProfileEarly(): void {
  void askEarly(PROFILE_PATH);
}

export function fetchAppUserProfile(): Promise<AppUserProfile> {
  if (profileRead) return profileRead;
  const generation = profileGeneration;
  const read = apiFetch<AppUserProfile>(PROFILE_PATH).then((answer) => {
    // Anything published while the read travelled is newer than its answer.
    if (generation === profileGeneration) publishProfile(answer);
    // An overtaken read resolves to the newer cached profile. After a sign-out the cache is null,
    // so the caller gets the read's own answer, which stays unpublished.
    return cachedProfile ?? answer;
  });
  profileRead = read;
  const settle = () => {
    if (profileRead === read) profileRead = null;
  };
  // Passing settle for both outcomes keeps this side branch from rejecting unhandled; callers
  // still see the failure through the returned promise. The identity check inside settle protects
  // a newer read that began after a sign-out.
  read.then(settle, settle);
  return read;
}

export async function updateAppUserProfile(fields: AppUserProfileFields): Promise<AppUserProfile> {
  const profile = await apiFetch<AppUserProfile>('/users/me', { method: 'PATCH', body: JSON.stringify(fields) });
  publishProfile(profile);
  return profile;
}

export async function updateAppUserLocale(locale: string, source: LocaleSource = 'manual'): Promise<AppUserProfile> {
  const profile = await apiFetch<AppUserProfile>('/users/me', {
    method: 'PATCH',
    body: JSON.stringify({ locale, locale_source: source }),
  });
  publishProfile(profile);
  // Applies what the server answered rather than the arguments. A source other than 'manual' or
  // 'system' is passed on as undefined.
  applyLocale(profile.locale, asLocaleSource(profile.locale_source));
  return profile;
}

export async function uploadAppUserAvatar(file: AvatarFile): Promise<UploadedMedia> {
  const fileName = file.fileName?.trim() || DEFAULT_AVATAR_FILE_NAME;
  const form = await createFileUploadFormData({ uri: file.uri, fileName });
  return apiFetch<UploadedMedia>('/media/profile-avatar', { method: 'POST', body: form });
}

// ---- Account ----

async function requireHostedAccessToken(): Promise<string> {
  const token = await getHostedAccessToken();
  if (!token) throw new AccountReauthenticationRequiredError();
  return token;
}

// A hosted session left on the device would sign the deleted account straight back in at the next restore.
async function signOutHostedSessionQuietly(): Promise<void> {
  try {
    if (isHostedAuthConfigured()) await getHostedAuthClient().signOut();
  } catch {
    // The app tokens are cleared regardless.
  }
}

/**
 * The order matters. The hosted token is read first because the request needs it, and a refused
 * deletion throws before either session is touched. The hosted session ends before the app tokens
 * are cleared, so sign-out listeners no longer find it.
 */
export async function deleteAppUser(): Promise<void> {
  const hostedToken = await requireHostedAccessToken();
  await apiFetch('/auth/me/account', { method: 'DELETE', headers: { [HOSTED_TOKEN_HEADER]: hostedToken } });
  await signOutHostedSessionQuietly();
  clearAuthTokens();
}

export async function confirmAccountReauthentication(body: Record<string, unknown> = {}): Promise<void> {
  const hostedToken = await requireHostedAccessToken();
  await apiFetch('/auth/me/account/reauthenticate', {
    method: 'POST',
    headers: { [HOSTED_TOKEN_HEADER]: hostedToken },
    body: JSON.stringify(body),
  });
}

export function fetchAccountReauthenticationStatus(): Promise<AccountReauthenticationStatus> {
  return apiFetch<AccountReauthenticationStatus>('/auth/me/account/reauthentication');
}

// Forgetting the shared read makes the next fetch send a fresh request instead of joining one from
// the former session. This also runs at the start of every token exchange, since that clears the
// tokens first.
onAuthTokensCleared(() => {
  profileRead = null;
  abortActivityReport();
  publishProfile(null);
});
