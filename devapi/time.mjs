// Time units and the timestamp form the stand-in's answers use.
export const MINUTE_MS = 60 * 1000;
export const HOUR_MS = 60 * MINUTE_MS;
export const DAY_MS = 24 * HOUR_MS;

/** Epoch milliseconds as the API's ISO 8601 timestamp. */
export function iso(ms) {
  return new Date(ms).toISOString();
}
