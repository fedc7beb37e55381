import { dateTimeFormat, getIntlLocale, type Translate } from '@/core/i18n';
import { type ColorSet } from '@/core/theme';

const PALETTE_SLOTS = ['purple', 'pink', 'blue', 'green', 'amber'] as const;
const DAY_MS = 86400000;
const JUST_NOW_MS = 60000;

/** A stable palette position for an id: a 31-multiplier hash over its UTF-16 units, kept to 32 bits. */
export function momentColorIndex(id: string): number {
  let hash = 0;
  for (let index = 0; index < id.length; index += 1) {
    hash = (Math.imul(hash, 31) + id.charCodeAt(index)) >>> 0;
  }
  return hash % PALETTE_SLOTS.length;
}

/** The avatar and name colour of a companion, from the active theme. */
export function momentColor(colors: ColorSet, id: string): string {
  return colors[PALETTE_SLOTS[momentColorIndex(id)]];
}

function localMidnight(time: number): number {
  const day = new Date(time);
  day.setHours(0, 0, 0, 0);
  return day.getTime();
}

function clockFormat(locale: string, extra: Intl.DateTimeFormatOptions = {}): Intl.DateTimeFormat {
  return dateTimeFormat(locale, { hour: '2-digit', minute: '2-digit', hourCycle: 'h23', ...extra });
}

/** "Just now", "Today, 09:30", "Yesterday, 21:05", else the date and clock (with the year when not this year). */
export function formatMomentTimestamp(value: string | null | undefined, t: Translate, now: number = Date.now()): string {
  const time = typeof value === 'string' ? Date.parse(value) : NaN;
  if (!Number.isFinite(time)) return '';
  const age = now - time;
  if (age >= 0 && age < JUST_NOW_MS) return t('moments.time.justNow');
  // Rounded, so that a day of 23 or 25 hours still counts as one.
  const dayDifference = Math.round((localMidnight(now) - localMidnight(time)) / DAY_MS);
  const locale = getIntlLocale();
  if (dayDifference === 0 || dayDifference === 1) {
    const clock = clockFormat(locale).format(time);
    return t(dayDifference === 0 ? 'moments.time.today' : 'moments.time.yesterday', { time: clock });
  }
  const otherYear = new Date(time).getFullYear() !== new Date(now).getFullYear();
  return clockFormat(locale, { month: '2-digit', day: '2-digit', ...(otherYear ? { year: 'numeric' } : {}) }).format(time);
}
