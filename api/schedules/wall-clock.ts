// Reminder times are edited as wall-clock readings in the reminder's own zone, while the pickers and
// formatters of the phone work in the device's zone. These functions move between the two with the
// platform's time-zone data; no zone rules are written here.

/** A clock reading to the minute, in no zone of its own; the month counts from 1. */
export type WallClock = { year: number; month: number; day: number; hour: number; minute: number };
type ZonedDateParts = WallClock & { second: number };

// Gregorian calendar and Latin digits whatever the device's own locale says.
const PARTS_LOCALE = 'en-US-u-ca-gregory-nu-latn';
const CORRECTION_PASSES = 3;

const formatters = new Map<string, Intl.DateTimeFormat>();

function partsFormatter(zone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(zone);
  if (!formatter) {
    // Throws the platform's RangeError for a zone its data does not hold.
    formatter = new Intl.DateTimeFormat(PARTS_LOCALE, {
      timeZone: zone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    });
    formatters.set(zone, formatter);
  }
  return formatter;
}

/** The device's IANA zone name; "UTC" when the platform names none. */
export function localTimezone(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
  } catch {
    return 'UTC';
  }
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** The device-local calendar day of a date as year-month-day, as 2026-03-05. */
export function localDateKey(date: Date): string {
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/** The wall-clock reading of an instant in a zone; the month counts from 1. */
export function zonedDateParts(instant: number, zone: string): ZonedDateParts {
  const read: Record<string, number> = {};
  for (const part of partsFormatter(zone).formatToParts(instant)) read[part.type] = Number(part.value);
  const value = (type: string) => read[type] || 0;
  return {
    year: value('year'),
    month: value('month'),
    day: value('day'),
    // Some formatters write midnight as 24.
    hour: value('hour') % 24,
    minute: value('minute'),
    second: value('second'),
  };
}

function millisecondsOf(instant: number): number {
  return ((instant % 1000) + 1000) % 1000;
}

/** The fields read as a UTC time. Date.UTC alone would read the years 0 to 99 as 1900 to 1999. */
function fieldsAsUtc(year: number, monthIndex: number, day: number, hour: number, minute: number, second: number, ms: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, monthIndex, day);
  date.setUTCHours(hour, minute, second, ms);
  return date.getTime();
}

/**
 * The reading as if it were a UTC time, for arithmetic and comparison of readings: UTC has no gaps,
 * so whole days and minutes add exactly.
 */
export function wallClockAsUtc({ year, month, day, hour, minute }: WallClock): number {
  return fieldsAsUtc(year, month - 1, day, hour, minute, 0, 0);
}

/** The reading of a UTC time; the inverse of `wallClockAsUtc` to the minute. */
export function utcWallClock(utc: number): WallClock {
  const date = new Date(utc);
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate(), hour: date.getUTCHours(), minute: date.getUTCMinutes() };
}

/** The device-local date whose fields read as the zone's wall clock at the instant. */
export function scheduleWallClockDate(instant: number, zone: string): Date {
  const parts = zonedDateParts(instant, zone);
  const date = new Date(0);
  date.setFullYear(parts.year, parts.month - 1, parts.day);
  date.setHours(parts.hour, parts.minute, parts.second, millisecondsOf(instant));
  return date;
}

/**
 * The instant at which the zone's wall clock shows the reading. A skipped or repeated wall time resolves
 * by the zone's offset in force at the reading taken as a UTC instant.
 */
export function scheduleWallClockInstant(clock: WallClock, zone: string): number {
  return instantOfFields(wallClockAsUtc(clock), zone);
}

/** Whether the zone's clock shows the reading at some instant, so it is not in a gap the zone skips. */
export function wallClockExists(clock: WallClock, zone: string): boolean {
  return wallClockAsUtc(zonedDateParts(scheduleWallClockInstant(clock, zone), zone)) === wallClockAsUtc(clock);
}

/** The instant whose reading in the zone, taken as a UTC time, is the target. */
function instantOfFields(target: number, zone: string): number {
  let guess = target;
  // Always all passes: in a gap they alternate, and the odd count lands on what the first one gave.
  for (let pass = 0; pass < CORRECTION_PASSES; pass += 1) {
    const parts = zonedDateParts(guess, zone);
    const shown = fieldsAsUtc(parts.year, parts.month - 1, parts.day, parts.hour, parts.minute, parts.second, millisecondsOf(guess));
    guess = target - (shown - guess);
  }
  return guess;
}
