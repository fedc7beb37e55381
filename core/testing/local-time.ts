// Test dates by the device's clock, so that a suite reads the same in every zone it runs in.

const two = (value: number) => String(value).padStart(2, '0');

/** "2026-07-01 21:05" (seconds allowed) read on the device's clock. */
export function localDate(text: string): Date {
  return new Date(text.replace(' ', 'T'));
}

/** The ISO text of the instant at which the device's clock reads the given wall time. */
export function localIso(text: string): string {
  return localDate(text).toISOString();
}

/** A date's device-local fields as "2026-07-01 21:05". */
export function localStamp(date: Date): string {
  const day = `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  return `${day} ${two(date.getHours())}:${two(date.getMinutes())}`;
}
