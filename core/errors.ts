import { getActiveLocale, isMessageKey, translate, type MessageKey } from './i18n';

/** A call that the API answered with a status outside 200-299. */
export class ApiError extends Error {
  readonly status: number;
  /** The raw answer text; absent when the error was not built from an answer. */
  readonly body?: string;

  constructor(message: string, status: number, body?: string) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.body = body;
  }
}

/**
 * An answer the app cannot use (not JSON, or without a member it needs). Its message is for
 * developers only: the screen shows its own fallback text for it.
 */
export class MalformedAnswerError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(`malformed answer: ${message}`, options);
    this.name = 'MalformedAnswerError';
  }
}

type ApiErrorDetails = {
  status: number;
  code?: string;
  messageKey?: string;
  message?: string;
};

const NETWORK_FAILURE_PATTERN =
  /fetch failed|failed to fetch|network request failed|network error|load failed|无法连接到?服务器/i;

const CONNECTION_KEY: MessageKey = 'api.connectionUnavailable';
const INTERNAL_ERROR_KEY: MessageKey = 'errors.internal_error';
const MAX_RAW_TEXT_LENGTH = 200;

export function isNetworkFailureMessage(message: string): boolean {
  return NETWORK_FAILURE_PATTERN.test(message);
}

export function apiConnectionHint(): string {
  return translate(getActiveLocale(), CONNECTION_KEY);
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function getApiErrorDetails(error: unknown): ApiErrorDetails | null {
  if (!(error instanceof ApiError)) return null;
  const details: ApiErrorDetails = { status: error.status };
  const parsed = error.body ? parseJson(error.body) : undefined;
  const body = isRecord(parsed) && isRecord(parsed.error) ? parsed.error : undefined;
  if (!body) return details;
  const code = nonEmptyText(body.code);
  const messageKey = nonEmptyText(body.message_key);
  const message = nonEmptyText(body.message);
  if (code) details.code = code;
  if (messageKey) details.messageKey = messageKey;
  if (message) details.message = message;
  return details;
}

export function getApiErrorCode(error: unknown): string | null {
  return getApiErrorDetails(error)?.code ?? null;
}

// The server names catalogue keys at run time; one the catalogue lacks is no text.
function catalogueText(key: string): string | undefined {
  return isMessageKey(key) ? translate(getActiveLocale(), key) : undefined;
}

const CODE_MARKS = /[{}[\]<>\\`]/;
// "TypeError: …", "java.lang.IllegalStateException", "Traceback (most recent call last):"
const DEVELOPER_PREFIX = /^(?:[\w.$]*(?:Error|Exception)\b|Traceback\b)/;
// "invalid_request", "errors.not_found": a code or a key, not words
const CODE_TOKEN = /^[\p{Ll}\d]+(?:[_.][\p{Ll}\d]+)+$/u;
// "at Object.run (app.js:3:9)", "main.py:12"
const STACK_FRAME = /\bat [\w.$]+ \(|\w\.\w+:\d+/;

/**
 * Whether a text from outside the app (a server's message, a raw answer) reads as a sentence for people:
 * one short line with words in it, and not JSON, markup, a code name or a stack.
 */
export function readsAsSentence(text: string): boolean {
  const line = text.trim();
  if (line === '' || line.length > MAX_RAW_TEXT_LENGTH || /[\r\n]/.test(line)) return false;
  if (!/\p{L}/u.test(line) || parseJson(line) !== undefined) return false;
  return !(CODE_MARKS.test(line) || DEVELOPER_PREFIX.test(line) || CODE_TOKEN.test(line) || STACK_FRAME.test(line));
}

function apiErrorText(error: ApiError, fallback: string): string {
  const details = getApiErrorDetails(error) as ApiErrorDetails;
  const key = details.messageKey ?? (details.code ? `errors.${details.code}` : undefined);
  const known = key ? catalogueText(key) : undefined;
  if (known) return known;
  if (error.status >= 500) return catalogueText(INTERNAL_ERROR_KEY) ?? fallback;
  if (details.message && readsAsSentence(details.message)) return details.message;
  // An error built from an answer carries the raw body (or the status text) as its message: never shown.
  if (error.body !== undefined) return fallback;
  return readsAsSentence(error.message) ? error.message : fallback;
}

// An unusable answer, and the engine's own errors (a member missing from an answer, JSON that does not
// parse), speak to developers: the screen's fallback stands in for them.
const DEVELOPER_ERRORS = [MalformedAnswerError, TypeError, SyntaxError, RangeError, ReferenceError, URIError];
// The bundler's own error for a chunk of the app that did not load names the chunk's address.
const CODE_LOAD_ERROR = 'AsyncRequireError';

function speaksToUsers(error: unknown): boolean {
  if (error instanceof Error && error.name === CODE_LOAD_ERROR) return false;
  return !DEVELOPER_ERRORS.some((type) => error instanceof type);
}

/** Whether a failed write may still have been stored: no answer, an unreadable one, or a server-side failure. */
export function writeOutcomeUnknown(error: unknown): boolean {
  if (!(error instanceof ApiError)) return true;
  return error.status === 0 || error.status === 408 || error.status >= 500;
}

export function toUserFacingError(error: unknown, fallback: string): string {
  const message = error instanceof Error ? error.message : String(error);
  if (isNetworkFailureMessage(message)) return apiConnectionHint();
  if (error instanceof ApiError) return apiErrorText(error, fallback);
  if (!speaksToUsers(error)) return fallback;
  return error instanceof Error && readsAsSentence(message) ? message : fallback;
}
