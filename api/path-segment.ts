import { ApiError } from '@/core/errors';

// URL parsers read these as path steps (and "" as no segment at all), whatever the encoding.
const PATH_STEPS: ReadonlySet<string> = new Set(['', '.', '..']);

const NOT_FOUND_BODY = JSON.stringify({ error: { code: 'not_found' } });

/** What a request for a refused id fails with: the API's own answer for an id it does not know. */
export function refusedIdError(): ApiError {
  return new ApiError('Not Found', 404, NOT_FOUND_BODY);
}

function encodedOrNull(text: string): string | null {
  try {
    return encodeURIComponent(text);
  } catch {
    // A lone surrogate has no UTF-8 form.
    return null;
  }
}

/** The id as one encoded path segment, or null when no path may carry it. */
export function encodePathSegment(id: unknown): string | null {
  if (typeof id !== 'string' || PATH_STEPS.has(id)) return null;
  return encodedOrNull(id);
}

/** Whether `pathSegment` takes the id; routes test their parameters with it before loading anything. */
export function isPathSegmentId(id: unknown): id is string {
  return encodePathSegment(id) !== null;
}

/**
 * The id as one encoded path segment. A refused id throws `refusedIdError()`; call it inside an
 * async function so that the refusal reaches the caller as a rejection.
 */
export function pathSegment(id: string): string {
  const encoded = encodePathSegment(id);
  if (encoded === null) throw refusedIdError();
  return encoded;
}

/** A query value encoded; text that cannot be encoded is refused like an unknown id. */
export function queryValue(value: string): string {
  const encoded = encodedOrNull(value);
  if (encoded === null) throw refusedIdError();
  return encoded;
}
