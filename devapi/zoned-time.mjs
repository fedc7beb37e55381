// Civil dates and wall-clock times in IANA zones, from Node's own time-zone data.
import { DAY_MS } from './time.mjs';

const formatters = new Map();

function formatterFor(zone) {
  if (!formatters.has(zone)) {
    formatters.set(
      zone,
      new Intl.DateTimeFormat('en-US-u-ca-gregory-nu-latn', {
        timeZone: zone,
        year: 'numeric',
        month: '2-digit',
        day: '2-digit',
        hour: '2-digit',
        minute: '2-digit',
        second: '2-digit',
        hourCycle: 'h23',
      }),
    );
  }
  return formatters.get(zone);
}

export function isKnownZone(zone) {
  if (typeof zone !== 'string' || zone === '') return false;
  try {
    formatterFor(zone);
    return true;
  } catch {
    return false;
  }
}

/** The wall clock of an instant in a zone: { day (days since 1970-01-01), hour, minute, second }. */
export function wallClock(instant, zone) {
  const parts = {};
  for (const { type, value } of formatterFor(zone).formatToParts(instant)) parts[type] = Number(value);
  return {
    day: Math.floor(Date.UTC(parts.year, parts.month - 1, parts.day) / DAY_MS),
    hour: parts.hour % 24,
    minute: parts.minute,
    second: parts.second,
  };
}

function asUtc({ day, hour, minute, second }) {
  return day * DAY_MS + ((hour * 60 + minute) * 60 + second) * 1000;
}

/** The instant at which the zone's clock reads the wall time; a skipped time takes the offset in force before it. */
export function instantOf(wall, zone) {
  const target = asUtc(wall);
  let guess = target;
  for (let pass = 0; pass < 3; pass += 1) guess = target - (asUtc(wallClock(guess, zone)) - Math.floor(guess / 1000) * 1000);
  return guess;
}

/** Year, month (1 to 12) and day of a civil day number. */
export function civilDate(day) {
  const date = new Date(day * DAY_MS);
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

/** The civil day number of a "YYYY-MM-DD" text, or null when it names no date. */
export function dayOfKey(key) {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(key ?? '');
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  const ms = Date.UTC(year, month - 1, day);
  const back = new Date(ms);
  if (back.getUTCMonth() !== month - 1 || back.getUTCDate() !== day) return null;
  return Math.floor(ms / DAY_MS);
}

export function daysInMonth(year, month) {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}
