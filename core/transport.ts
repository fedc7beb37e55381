import { Platform } from 'react-native';

import { config } from './config';
import { ApiError, apiConnectionHint, MalformedAnswerError, toUserFacingError } from './errors';
import { createChangeEvent } from './events';
import { getActiveLocale } from './i18n';
import { ACCESS_TOKEN_KEY, kv, REFRESH_TOKEN_KEY } from './kv';
import { ownEntry } from './own-entry';

// The error types live beside the rules that read them, so the two modules import in one direction.
export { ApiError, MalformedAnswerError };

export type AuthTokenResponse = {
  access_token: string;
  refresh_token: string;
  user?: { locale?: string | null; locale_source?: string | null; onboarding_completed?: boolean };
  locale?: string | null;
  locale_source?: string | null;
  is_new_user?: boolean;
  hosted_access_token?: string;
  hosted_refresh_token?: string;
};

export type UploadedMedia = { key: string; url: string };

type ApiFetchOptions = {
  method?: string;
  headers?: Record<string, string>;
  body?: string | FormData;
  signal?: AbortSignal;
  /** A longer limit for the calls that have their own; every other call gets `API_REQUEST_TIMEOUT_MS`. */
  timeoutMs?: number;
};

const REFRESH_TIMEOUT_MS = 10000;
// How long an ordinary call may take, answer body included, before it fails as unreachable.
const API_REQUEST_TIMEOUT_MS = 30000;
const REFRESH_PATH = '/auth/refresh';
// Answers that refuse the refresh token itself; anything else may be an outage and keeps the tokens.
const REFRESH_REFUSALS: ReadonlySet<number> = new Set([400, 401, 403]);

// Tells whether an access token was stored before this one.
const accessTokenSet = createChangeEvent<boolean>();
const authTokensCleared = createChangeEvent();

export function getApiBaseUrl(): string {
  return config.apiBaseUrl;
}

export function getAccessToken(): string | null {
  return kv.get(ACCESS_TOKEN_KEY);
}

export function getRefreshToken(): string | null {
  return kv.get(REFRESH_TOKEN_KEY);
}

export function setAccessToken(token: string): void {
  const hadAccessToken = getAccessToken() !== null;
  kv.set(ACCESS_TOKEN_KEY, token);
  accessTokenSet.emit(hadAccessToken);
}

export function setRefreshToken(token: string): void {
  kv.set(REFRESH_TOKEN_KEY, token);
}

export function clearAuthTokens(): void {
  kv.remove(ACCESS_TOKEN_KEY);
  kv.remove(REFRESH_TOKEN_KEY);
  earlyAnswers.clear();
  authTokensCleared.emit();
}

export function onAccessTokenSet(listener: (hadAccessToken: boolean) => void): () => void {
  return accessTokenSet.subscribe(listener);
}

/** Sign-out, a refused refresh or a deleted account: whatever one account left in memory goes. */
export function onAuthTokensCleared(listener: () => void): () => void {
  return authTokensCleared.subscribe(listener);
}

function isFormData(body: unknown): body is FormData {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  const wanted = name.toLowerCase();
  return Object.keys(headers).some((key) => key.toLowerCase() === wanted);
}

function putHeader(headers: Record<string, string>, name: string, value: string): void {
  const wanted = name.toLowerCase();
  for (const key of Object.keys(headers)) {
    if (key.toLowerCase() === wanted) delete headers[key];
  }
  headers[name] = value;
}

function buildHeaders(options: ApiFetchOptions): Record<string, string> {
  const headers = { ...options.headers };
  if (options.body !== undefined && !isFormData(options.body) && !hasHeader(headers, 'Content-Type')) {
    headers['Content-Type'] = 'application/json';
  }
  const accessToken = getAccessToken();
  if (accessToken) putHeader(headers, 'Authorization', `Bearer ${accessToken}`);
  const locale = getActiveLocale();
  putHeader(headers, 'X-Locale', locale);
  putHeader(headers, 'Accept-Language', locale);
  return headers;
}

type Exchange = { response: Response; text: string };

async function exchange(url: string, init: RequestInit): Promise<Exchange> {
  const response = await fetch(url, init);
  return { response, text: await response.text() };
}

/** One request with its answer read whole, given up after the request time-out. */
async function sendForText(
  url: string,
  init: RequestInit,
  callerSignal: AbortSignal | undefined,
  timeoutMs: number,
): Promise<Exchange> {
  const controller = new AbortController();
  const forwardAbort = () => controller.abort(callerSignal?.reason);
  if (callerSignal?.aborted) forwardAbort();
  else callerSignal?.addEventListener('abort', forwardAbort);
  let timer: ReturnType<typeof setTimeout> | undefined;
  let timedOut = false;
  // Raced as well as aborted: not every platform's fetch lets an abort end a body already being read.
  const deadline = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
      reject(new Error('timed out'));
    }, timeoutMs);
  });
  try {
    return await Promise.race([exchange(url, { ...init, signal: controller.signal }), deadline]);
  } catch (failure) {
    throw new Error(timedOut ? apiConnectionHint() : toUserFacingError(failure, apiConnectionHint()));
  } finally {
    clearTimeout(timer);
    callerSignal?.removeEventListener('abort', forwardAbort);
  }
}

function parseAnswer<T>(text: string): T {
  if (text === '') return undefined as T;
  try {
    return JSON.parse(text) as T;
  } catch (failure) {
    throw new MalformedAnswerError('the answer is not JSON', { cause: failure });
  }
}

function refusal(response: Response, text: string): ApiError {
  return new ApiError(text || response.statusText, response.status, text);
}

function mayRefreshAfter(status: number, path: string, isRepeat: boolean): boolean {
  return status === 401 && !isRepeat && !path.startsWith('/auth/') && getRefreshToken() !== null;
}

// ---- Early answers ----

/** How long an early answer waits for its call; an older one is dropped and the call goes out itself. */
const EARLY_ANSWER_TTL_MS = 5000;

type EarlyAnswer = { accessToken: string; locale: string; askedAt: number; answer: Promise<Exchange | null> };

const earlyAnswers = new Map<string, EarlyAnswer>();

function sendGet(path: string): Promise<Exchange> {
  return sendForText(`${getApiBaseUrl()}${path}`, { method: 'GET', headers: buildHeaders({}) }, undefined, API_REQUEST_TIMEOUT_MS);
}

/**
 * Starts GET `path` now, with the stored session, for a call the app will make shortly (a screen's first
 * load, asked as the app starts at its address): the next GET of the path under the same session and
 * language, within a few seconds, takes its answer instead of asking again. An answer that failed, was
 * refused (a 401 included) or waited too long is dropped, and that call goes out as any other, so its
 * errors, refresh and retries are the same.
 * Resolves to the answer's body when it can be taken, else undefined; never rejects.
 */
export function askEarly<T = unknown>(path: string): Promise<T | undefined> {
  const accessToken = getAccessToken();
  if (!accessToken) return Promise.resolve(undefined);
  const answer = sendGet(path).then(
    (exchange) => (exchange.response.ok ? exchange : null),
    () => null,
  );
  const early: EarlyAnswer = { accessToken, locale: getActiveLocale(), askedAt: Date.now(), answer };
  earlyAnswers.set(path, early);
  return answer.then((exchange) => {
    if (!exchange || earlyAnswers.get(path) !== early) return undefined;
    try {
      return parseAnswer<T>(exchange.text);
    } catch {
      earlyAnswers.delete(path);
      return undefined;
    }
  });
}

/** The early answer a GET of `path` may take (once): asked under the session and language it is sent with, and recent. */
function takeEarlyAnswer(path: string): Promise<Exchange | null> | null {
  const early = earlyAnswers.get(path);
  if (!early) return null;
  earlyAnswers.delete(path);
  const usable =
    early.accessToken === getAccessToken() &&
    early.locale === getActiveLocale() &&
    Date.now() - early.askedAt <= EARLY_ANSWER_TTL_MS;
  return usable ? early.answer : null;
}

/** Waits for `answer`, or fails as the request would at the caller's abort. */
function underSignal<T>(answer: Promise<T>, signal: AbortSignal | undefined): Promise<T> {
  if (!signal) return answer;
  if (signal.aborted) return Promise.reject(new Error(toUserFacingError(signal.reason, apiConnectionHint())));
  return new Promise<T>((resolve, reject) => {
    const abort = () => reject(new Error(toUserFacingError(signal.reason, apiConnectionHint())));
    signal.addEventListener('abort', abort, { once: true });
    answer.then(resolve, reject).finally(() => signal.removeEventListener('abort', abort));
  });
}

function isRead(options: ApiFetchOptions): boolean {
  return (options.method ?? 'GET').toUpperCase() === 'GET' && options.body === undefined;
}

export async function apiFetch<T = unknown>(
  path: string,
  options: ApiFetchOptions = {},
  isRepeat = false,
): Promise<T> {
  if (isRead(options) && !isRepeat) {
    const early = takeEarlyAnswer(path);
    const exchange = early && (await underSignal(early, options.signal));
    if (exchange) return parseAnswer<T>(exchange.text);
  }
  const { response, text } = await sendForText(
    `${getApiBaseUrl()}${path}`,
    { method: options.method ?? 'GET', headers: buildHeaders(options), body: options.body },
    options.signal,
    options.timeoutMs ?? API_REQUEST_TIMEOUT_MS,
  );
  if (response.ok) return parseAnswer<T>(text);
  if (!mayRefreshAfter(response.status, path, isRepeat)) throw refusal(response, text);
  if (!(await refreshAccessToken())) throw refusal(response, text);
  return apiFetch<T>(path, options, true);
}

type RefreshFlight = { refreshToken: string; outcome: Promise<boolean> };

let refreshInFlight: RefreshFlight | null = null;

function readTokenPair(text: string): { access_token: string; refresh_token: string } | null {
  try {
    const parsed = JSON.parse(text) as Partial<AuthTokenResponse> | null;
    const { access_token: access, refresh_token: refresh } = parsed ?? {};
    if (typeof access !== 'string' || access === '' || typeof refresh !== 'string' || refresh === '') return null;
    return { access_token: access, refresh_token: refresh };
  } catch {
    return null;
  }
}

async function runRefresh(sentToken: string): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REFRESH_TIMEOUT_MS);
  try {
    const response = await fetch(`${getApiBaseUrl()}${REFRESH_PATH}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ refresh_token: sentToken }),
      signal: controller.signal,
    });
    const text = await response.text();
    const stillStored = getRefreshToken() === sentToken;
    if (!response.ok) {
      if (stillStored && REFRESH_REFUSALS.has(response.status)) clearAuthTokens();
      return false;
    }
    const pair = readTokenPair(text);
    if (!pair || !stillStored) return false;
    setAccessToken(pair.access_token);
    setRefreshToken(pair.refresh_token);
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

export async function refreshAccessToken(): Promise<boolean> {
  const refreshToken = getRefreshToken();
  if (!refreshToken) return false;
  if (!refreshInFlight || refreshInFlight.refreshToken !== refreshToken) {
    refreshInFlight = { refreshToken, outcome: runRefresh(refreshToken) };
  }
  const flight = refreshInFlight;
  try {
    return await flight.outcome;
  } finally {
    if (refreshInFlight === flight) refreshInFlight = null;
  }
}

const IMAGE_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  heic: 'image/heic',
};

function guessContentType(fileName: string): string {
  const extension = fileName.split('.').pop()?.toLowerCase() ?? '';
  return ownEntry(IMAGE_TYPES, extension) ?? 'application/octet-stream';
}

export async function createFileUploadFormData(file: { uri: string; fileName: string }): Promise<FormData> {
  const form = new FormData();
  if (Platform.OS === 'web') {
    // The web picker hands over blob: or data: URLs, which a browser form needs as a Blob.
    const blob = await (await fetch(file.uri)).blob();
    form.append('file', blob, file.fileName);
  } else {
    // React Native's form data reads the local file itself from this record.
    const part = { uri: file.uri, name: file.fileName, type: guessContentType(file.fileName) };
    form.append('file', part as unknown as Blob);
  }
  return form;
}
