import { ownEntry } from '../own-entry';
import type { AppLocale } from './locales';

// Building an Intl.DateTimeFormat costs far more than formatting with one: rows that word a date on every
// draw (a scrolled feed) take one shared formatter per locale and set of options.
const MAX_FORMATTERS = 64;
const formatters = new Map<string, Intl.DateTimeFormat>();

/** The formatter for a locale and options, built once and kept (the least recently built goes first). */
export function dateTimeFormat(locale: string, options: Intl.DateTimeFormatOptions = {}): Intl.DateTimeFormat {
  const key = `${locale}\n${JSON.stringify(options)}`;
  const known = formatters.get(key);
  if (known) return known;
  const made = new Intl.DateTimeFormat(locale, options);
  if (formatters.size >= MAX_FORMATTERS) formatters.delete(formatters.keys().next().value as string);
  formatters.set(key, made);
  return made;
}

type NumericDate = (year: number, month: number, day: number) => string;

// A plain date in each app language, as its default formatter words it. The first formatter a page builds
// loads the platform's date data, tens of milliseconds on a slow phone, so a list's dates do without one.
const NUMERIC_DATES: Readonly<Record<AppLocale, NumericDate>> = {
  'en-US': (year, month, day) => `${month}/${day}/${year}`,
  'ja-JP': (year, month, day) => `${year}/${month}/${day}`,
  'ko-KR': (year, month, day) => `${year}. ${month}. ${day}.`,
  'zh-CN': (year, month, day) => `${year}/${month}/${day}`,
  'zh-TW': (year, month, day) => `${year}/${month}/${day}`,
};

/** The day of `at` in the device's zone, worded as `dateTimeFormat(locale).format(at)` words it. */
export function formatNumericDate(locale: string, at: Date): string {
  const year = at.getFullYear();
  const word = ownEntry(NUMERIC_DATES, locale);
  // Years of other than four digits are padded or given an era by the formatter.
  if (!word || year < 1000 || year > 9999) return dateTimeFormat(locale).format(at);
  return word(year, at.getMonth() + 1, at.getDate());
}
