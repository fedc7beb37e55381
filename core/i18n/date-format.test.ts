/*
 * Checks the shared formatter cache and the hand-worded numeric dates against freshly built Intl
 * formatters, so expectations follow the platform's own wording and the zone the tests run in. The
 * cache lives at module level and carries over from one test to the next.
 */
import { dateTimeFormat, formatNumericDate } from './date-format';
import { LOCALES } from './locales';

describe('dateTimeFormat', () => {
  it('hands out one formatter per locale and options, formatting as a new one does', () => {
    const options: Intl.DateTimeFormatOptions = { month: 'short', day: 'numeric', timeZone: 'Pacific/Auckland' };
    const first = dateTimeFormat('en-US', options);
    // A copy with equal contents gives the same JSON key, so the identical object must come back.
    expect(dateTimeFormat('en-US', { ...options })).toBe(first);
    expect(dateTimeFormat('ja-JP', options)).not.toBe(first);
    expect(dateTimeFormat('en-US', { ...options, year: 'numeric' })).not.toBe(first);
    const at = Date.UTC(2026, 0, 31, 12);
    expect(first.format(at)).toBe(new Intl.DateTimeFormat('en-US', options).format(at));
  });

  it('keeps a bounded number, building a dropped one again', () => {
    const first = dateTimeFormat('en-US', { timeZone: 'UTC', hour: 'numeric' });
    // These 64 keys lack the hour, so none matches the first formatter's; with it they exceed the
    // limit of 64, and it is dropped as older than all of them.
    for (const timeZone of Intl.supportedValuesOf('timeZone').slice(0, 64)) dateTimeFormat('en-US', { timeZone });
    const again = dateTimeFormat('en-US', { timeZone: 'UTC', hour: 'numeric' });
    expect(again).not.toBe(first);
    expect(again.format(0)).toBe(first.format(0));
  });
});

describe('formatNumericDate', () => {
  // Instants near the turn of a day somewhere, so that the device's zone decides the day.
  const instants = [
    Date.UTC(2026, 0, 1, 0, 30),
    Date.UTC(2026, 0, 1, 11, 30),
    Date.UTC(2025, 11, 31, 23, 59),
    Date.UTC(2024, 1, 29, 12),
    Date.UTC(2026, 9, 10, 5),
    new Date(2026, 11, 25, 23, 59).getTime(),
    new Date(2027, 6, 4, 0, 0).getTime(),
  ];

  it.each(LOCALES.map((entry) => entry.code))('words a date in %s as its default formatter does', (locale) => {
    for (const at of instants) expect(formatNumericDate(locale, new Date(at))).toBe(new Intl.DateTimeFormat(locale).format(at));
  });

  // Years 999 and -50 fall outside 1000 to 9999; the Date constructor remaps only 0 to 99 into the
  // 1900s, so both stay as written.
  it.each([
    ['a language without its own wording', 'fr-FR', Date.UTC(2026, 0, 5, 12)],
    ['a year of three digits', 'en-US', new Date(999, 4, 1, 12).getTime()],
    ['a year before the era', 'ja-JP', new Date(-50, 4, 1, 12).getTime()],
  ])('leaves %s to the formatter', (_label, locale, at) => {
    expect(formatNumericDate(locale, new Date(at))).toBe(new Intl.DateTimeFormat(locale).format(at));
  });
});
