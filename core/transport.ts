import { Platform } from 'react-native';

import { config } from './config';
import { ApiError, apiConnectionHint, toUserFacingError } from './errors';
import { getActiveLocale } from './i18n';
import { ACCESS_TOKEN_KEY, kv, REFRESH_TOKEN_KEY } from './kv';

// The error type lives beside the rules that read it, so the two modules import in one direction.
export { ApiError };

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

export type ApiFetchOptions = {
  method?: string;
  headers?: Record<string, string>;
  body?: string | FormData;
  signal?: AbortSignal;
};

export const REFRESH_TIMEOUT_MS = 10000;
const REFRESH_PATH = '/auth/refresh';
// Answers that refuse the refresh token itself; anything else may be an outage and keeps the tokens.
const REFRESH_REFUSALS: ReadonlySet<number> = new Set([400, 401, 403]);

type TokenSetListener = (hadAccessToken: boolean) => void;
type TokensClearedListener = () => void;

const tokenSetListeners: TokenSetListener[] = [];
const tokensClearedListeners: TokensClearedListener[] = [];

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
  for (const listener of [...tokenSetListeners]) listener(hadAccessToken);
}

export function setRefreshToken(token: string): void {
  kv.set(REFRESH_TOKEN_KEY, token);
}

export function clearAuthTokens(): void {
  kv.remove(ACCESS_TOKEN_KEY);
  kv.remove(REFRESH_TOKEN_KEY);
  for (const listener of [...tokensClearedListeners]) listener();
}

export function onAccessTokenSet(listener: TokenSetListener): () => void {
  tokenSetListeners.push(listener);
  return () => {
    const index = tokenSetListeners.indexOf(listener);
    if (index >= 0) tokenSetListeners.splice(index, 1);
  };
}

export function onAuthTokensCleared(listener: TokensClearedListener): void {
  tokensClearedListeners.push(listener);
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

async function sendForText(url: string, init: RequestInit): Promise<{ response: Response; text: string }> {
  try {
    const response = await fetch(url, init);
    return { response, text: await response.text() };
  } catch (failure) {
    throw new Error(toUserFacingError(failure, apiConnectionHint()));
  }
}

function refusal(response: Response, text: string): ApiError {
  return new ApiError(text || response.statusText, response.status, text);
}

function mayRefreshAfter(status: number, path: string, isRepeat: boolean): boolean {
  return status === 401 && !isRepeat && !path.startsWith('/auth/') && getRefreshToken() !== null;
}

export async function apiFetch<T = unknown>(
  path: string,
  options: ApiFetchOptions = {},
  isRepeat = false,
): Promise<T> {
  const { response, text } = await sendForText(`${getApiBaseUrl()}${path}`, {
    method: options.method ?? 'GET',
    headers: buildHeaders(options),
    body: options.body,
    signal: options.signal,
  });
  if (response.ok) return (text === '' ? undefined : JSON.parse(text)) as T;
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
  return IMAGE_TYPES[extension] ?? 'application/octet-stream';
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
