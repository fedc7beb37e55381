import {
  askProfileEarly,
  fetchAppUserProfile,
  reportForegroundActivity,
  syncAppUser,
  updateAppUserLocale,
  type DeviceLoginHints,
} from '@/api/app-user';
import { fetchCharactersRaw } from '@/api/characters';
import { getHostedAccessToken, mayHoldHostedSession } from '@/core/hosted-auth';
import {
  applyLocale,
  getActiveLocale,
  getLocaleSource,
  getSystemLocale,
  onSystemLocaleChanged,
  translate,
  type AppLocale,
  type LocaleSource,
} from '@/core/i18n';
import { createRequestCache } from '@/core/cache';
import { createChangeEvent } from '@/core/events';
import {
  apiFetch,
  ApiError,
  askEarly,
  clearAuthTokens,
  getAccessToken,
  getRefreshToken,
  onAuthTokensCleared,
  setAccessToken,
  setRefreshToken,
  type AuthTokenResponse,
} from '@/core/transport';

type LegalDocType = 'tos' | 'privacy' | 'ai_disclosure';

type OnboardingConsent = { doc_type: LegalDocType; active: boolean; accepted_at: string | null };

export type OnboardingStatus = {
  completed: boolean;
  relationship_initialized: boolean;
  profile_complete: boolean;
  birth_year: number | null;
  age_confirmed_at: string | null;
  age_eligible: boolean;
  consents: OnboardingConsent[];
};

// Month and day stay out when the birth date was confirmed before; absent fields stay out of the body.
export type OnboardingInput = {
  birthYear: number;
  birthMonth?: number;
  birthDay?: number;
  confirmedAge18Plus: boolean;
  firstCharacterId?: string;
  displayName?: string;
  gender?: 'male' | 'female' | 'non_binary';
};

export const LEGAL_DOC_VERSIONS: Readonly<Record<LegalDocType, string>> = {
  tos: '2026-06-27',
  privacy: '2026-07-16-v3',
  ai_disclosure: '2026-07-16-v3',
};

function ignore(): void {}

// ---- Device hints ----

function lowerTag(locale: string): string {
  return locale.trim().toLowerCase();
}

function countryOf(locale: string): DeviceLoginHints['country'] {
  const tag = lowerTag(locale);
  if (tag.startsWith('ja')) return 'JP';
  if (tag.startsWith('ko')) return 'KR';
  if (tag.includes('hant') || tag.includes('-tw')) return 'TW';
  if (tag.includes('-hk')) return 'HK';
  return undefined;
}

function fallbackTimezone(locale: string): string {
  const tag = lowerTag(locale);
  if (tag.startsWith('ja')) return 'Asia/Tokyo';
  if (tag.startsWith('ko')) return 'Asia/Seoul';
  if (tag.includes('-tw')) return 'Asia/Taipei';
  if (tag.includes('-hk')) return 'Asia/Hong_Kong';
  if (tag.startsWith('zh')) return 'Asia/Shanghai';
  return 'UTC';
}

function deviceTimezone(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
  } catch {
    return '';
  }
}

function detectTimezone(locale = ''): string {
  return deviceTimezone() || fallbackTimezone(locale);
}

export function deviceLoginHints(locale: string, localeSource: LocaleSource): DeviceLoginHints {
  const hints: DeviceLoginHints = { locale, locale_source: localeSource, timezone: detectTimezone(locale) };
  const country = countryOf(locale);
  if (country) hints.country = country;
  return hints;
}

// ---- Language reconciliation ----

let languageReconciled = false;
let reconciliationInFlight: Promise<void> | null = null;
// Bumped by sign-out so a run that began for the previous user cannot mark the next one reconciled.
let signInGeneration = 0;

async function runReconciliation(generation: number): Promise<void> {
  const profile = await fetchAppUserProfile();
  if (generation !== signInGeneration) return;
  if (profile.locale_source === 'manual') {
    applyLocale(profile.locale, 'manual');
  } else {
    const systemLocale = getSystemLocale();
    if (profile.locale === systemLocale) applyLocale(systemLocale, 'system');
    else await updateAppUserLocale(systemLocale, 'system');
  }
  if (generation === signInGeneration) languageReconciled = true;
}

function reconcileLanguage(): Promise<void> {
  if (languageReconciled) return Promise.resolve();
  if (reconciliationInFlight) return reconciliationInFlight;
  const run = runReconciliation(signInGeneration);
  reconciliationInFlight = run;
  const settle = () => {
    if (reconciliationInFlight === run) reconciliationInFlight = null;
  };
  run.then(settle, settle);
  return run;
}

function reconcileLanguageQuietly(): Promise<void> {
  return reconcileLanguage().catch(ignore);
}

function forgetLanguageReconciliation(): void {
  languageReconciled = false;
  reconciliationInFlight = null;
}

// ---- Session restore ----

type RefreshFlight = { refreshToken: string; restored: Promise<boolean> };

// The route guard and the login screen restore together; they must spend a refresh token once, not twice.
let restoreRefreshInFlight: RefreshFlight | null = null;

function applyAnswerLanguage(answer: AuthTokenResponse): void {
  if (!answer.user) return;
  const source = answer.user.locale_source === 'manual' ? 'manual' : 'system';
  applyLocale(answer.user.locale, source);
}

function hasTokens(answer: AuthTokenResponse | undefined): answer is AuthTokenResponse {
  const present = (value: unknown) => typeof value === 'string' && value !== '';
  return !!answer && present(answer.access_token) && present(answer.refresh_token);
}

async function refreshForRestore(refreshToken: string): Promise<boolean> {
  let answer: AuthTokenResponse | undefined;
  try {
    answer = await apiFetch<AuthTokenResponse>('/auth/refresh', {
      method: 'POST',
      body: JSON.stringify({ refresh_token: refreshToken }),
    });
  } catch {
    answer = undefined;
  }
  // Tokens stored by another sign-in meanwhile are newer: neither overwrite nor clear them.
  if (getRefreshToken() !== refreshToken) return getAccessToken() !== null;
  if (!hasTokens(answer)) {
    clearAuthTokens();
    return false;
  }
  setAccessToken(answer.access_token);
  setRefreshToken(answer.refresh_token);
  reportForegroundActivity().catch(ignore);
  applyAnswerLanguage(answer);
  return true;
}

function restoreWithRefreshToken(refreshToken: string): Promise<boolean> {
  if (restoreRefreshInFlight?.refreshToken === refreshToken) return restoreRefreshInFlight.restored;
  const flight: RefreshFlight = { refreshToken, restored: refreshForRestore(refreshToken) };
  restoreRefreshInFlight = flight;
  const settle = () => {
    if (restoreRefreshInFlight === flight) restoreRefreshInFlight = null;
  };
  flight.restored.then(settle, settle);
  return flight.restored;
}

async function restoreWithHostedSession(): Promise<boolean> {
  if (!(await getHostedAccessToken())) return false;
  await syncAppUser(deviceLoginHints(getActiveLocale(), getLocaleSource()));
  // The exchange has applied the profile's language.
  languageReconciled = true;
  return getAccessToken() !== null;
}

/** Whether the device may hold a session to restore; false without waiting when it holds no tokens at all. */
export function mayRestoreSession(): boolean {
  return getAccessToken() !== null || getRefreshToken() !== null || mayHoldHostedSession();
}

/**
 * What `ensureSession` reads with a stored access token, asked for as the app starts (see `askEarly`): the
 * profile, whose language the session is reconciled with once a sign-in.
 */
export function askSessionEarly(): void {
  if (getAccessToken() && !languageReconciled && !reconciliationInFlight) askProfileEarly();
}

export async function restoreClientSession(): Promise<boolean> {
  if (getAccessToken()) {
    await reconcileLanguageQuietly();
    return true;
  }
  const refreshToken = getRefreshToken();
  if (refreshToken && (await restoreWithRefreshToken(refreshToken))) {
    await reconcileLanguageQuietly();
    return true;
  }
  return restoreWithHostedSession();
}

function sessionExpired(): ApiError {
  return new ApiError(translate(getActiveLocale(), 'errors.unauthorized'), 401);
}

export async function ensureSession(): Promise<void> {
  if (!(await restoreClientSession())) throw sessionExpired();
}

export async function verifySession(): Promise<void> {
  await ensureSession();
  await fetchOnboardingStatus(true);
}

// ---- Onboarding status ----

// The status keeps its own request rules: every answer lands in its order of arrival unless the status was
// replaced or dropped meanwhile, and a failed read keeps the status held. The cache holds the last one.
const STATUS = 'status';
const STATUS_PATH = '/onboarding/status';
const statusCache = createRequestCache<OnboardingStatus>();
let statusRequest: Promise<OnboardingStatus> | null = null;
// Bumped whenever the cached status is dropped or replaced, so answers to older requests are not cached.
let statusEpoch = 0;
const statusInvalidated = createChangeEvent();

function replaceCachedStatus(status: OnboardingStatus | null): void {
  if (status) statusCache.put(STATUS, status);
  else statusCache.clear();
  statusRequest = null;
  statusEpoch += 1;
}

export function fetchOnboardingStatus(force = false): Promise<OnboardingStatus> {
  if (!force) {
    const cached = statusCache.peek(STATUS);
    if (cached) return Promise.resolve(cached);
    if (statusRequest) return statusRequest;
  }
  const epoch = statusEpoch;
  const request = apiFetch<OnboardingStatus>(STATUS_PATH);
  statusRequest = request;
  request.then(
    (status) => {
      if (epoch === statusEpoch) statusCache.put(STATUS, status);
    },
    ignore,
  );
  const settle = () => {
    if (statusRequest === request) statusRequest = null;
  };
  request.then(settle, settle);
  return request;
}

/**
 * The status asked for as the app starts with a stored session, so that the guard finds it held: an answer
 * becomes the cached status unless one was replaced or dropped meanwhile; a failed or refused one is
 * dropped, and the guard's own read goes out as before.
 */
export async function askOnboardingStatusEarly(): Promise<void> {
  const epoch = statusEpoch;
  const status = await askEarly<OnboardingStatus>(STATUS_PATH);
  if (status && epoch === statusEpoch && !statusCache.peek(STATUS)) statusCache.put(STATUS, status);
}

export function isOnboardingCompleteCached(): boolean {
  return statusCache.peek(STATUS)?.completed === true;
}

export function invalidateOnboardingStatus(): void {
  replaceCachedStatus(null);
  statusInvalidated.emit();
}

export function onOnboardingStatusInvalidated(listener: () => void): () => void {
  return statusInvalidated.subscribe(listener);
}

function complianceBody(input: OnboardingInput) {
  const locale: AppLocale = getActiveLocale();
  return {
    locale,
    timezone: detectTimezone(locale),
    birth_year: input.birthYear,
    birth_month: input.birthMonth,
    birth_day: input.birthDay,
    confirmed_age_18_plus: input.confirmedAge18Plus,
    accepted_docs: (['tos', 'privacy', 'ai_disclosure'] as const).map((docType) => ({
      doc_type: docType,
      version: LEGAL_DOC_VERSIONS[docType],
    })),
  };
}

export async function acceptCompliance(input: OnboardingInput): Promise<void> {
  const status = await apiFetch<OnboardingStatus>('/onboarding/compliance/accept', {
    method: 'POST',
    body: JSON.stringify(complianceBody(input)),
  });
  replaceCachedStatus(status);
}

const UUID_PATTERN = /^[0-9a-f]{8}-[0-9a-f]{4}-[1-5][0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

function isUuid(value: string): boolean {
  return UUID_PATTERN.test(value);
}

async function findCharacterId(idOrSlug: string): Promise<string> {
  const { items } = await fetchCharactersRaw();
  const byId = isUuid(idOrSlug) ? items.find((item) => item.id === idOrSlug) : undefined;
  const match = byId ?? items.find((item) => item.slug === idOrSlug);
  if (!match) throw new Error(translate(getActiveLocale(), 'character.notFound'));
  return match.id;
}

export async function resolveCharacterId(idOrSlug: string): Promise<string> {
  return isUuid(idOrSlug) ? idOrSlug : findCharacterId(idOrSlug);
}

export async function completeOnboarding(input: OnboardingInput): Promise<void> {
  const firstCharacterId = await findCharacterId(input.firstCharacterId ?? '');
  const answer = await apiFetch<{ status: OnboardingStatus }>('/onboarding/complete', {
    method: 'POST',
    body: JSON.stringify({
      ...complianceBody(input),
      first_character_id: firstCharacterId,
      display_name: input.displayName,
      gender: input.gender,
    }),
  });
  replaceCachedStatus(answer.status);
}

export async function withdrawAIDataConsent(): Promise<void> {
  await apiFetch('/onboarding/ai-consent/withdraw', { method: 'POST' });
  invalidateOnboardingStatus();
}

onAuthTokensCleared(() => {
  replaceCachedStatus(null);
  signInGeneration += 1;
  forgetLanguageReconciliation();
});

onSystemLocaleChanged(() => {
  signInGeneration += 1;
  forgetLanguageReconciliation();
  if (getAccessToken()) reconcileLanguageQuietly();
});
