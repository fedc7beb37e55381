/*
 * Pins the palette hash and the timestamp wording of moments to worked values. The colour cases go
 * from id to index and then to a theme colour, so a changed hash or palette order shows up as a
 * wrong entry. The time cases pass a fixed now, which keeps the results independent of the day the
 * tests run.
 */
import { translate, type Translate } from '@/core/i18n';
import { lightColors } from '@/core/theme';

import { formatMomentTimestamp, momentColor, momentColorIndex } from './moment-format';
import { inserted } from '@/core/testing/inserted';

const t: Translate = (key, values) => translate('en-US', key, values);

describe('momentColorIndex', () => {
  it.each([
    ['abc', 4],
    ['a', 2],
    ['', 0],
    // Long enough that the running hash passes 2^32 and wraps (worked out apart with BigInt).
    ['7c0a5e10-2b3c-4d5e-8f60-000000000001', 0],
  ])('gives %j the palette entry %i', (id, index) => {
    expect(momentColorIndex(id)).toBe(index);
  });

  it('names the theme colour of the entry', () => {
    expect(momentColor(lightColors, 'abc')).toBe(lightColors.amber);
    expect(momentColor(lightColors, '')).toBe(lightColors.purple);
  });
});

describe('formatMomentTimestamp', () => {
  // Three in the afternoon of 5 July 2026, local time; months count from zero.
  const now = new Date(2026, 6, 5, 15, 0, 0).getTime();
  // Takes local parts, as the formatter compares local midnights, so the expected clock holds in
  // whatever time zone the tests run.
  const at = (...parts: [number, number, number, number, number, number?]) => new Date(...parts).toISOString();

  it.each([
    ['59 seconds old', new Date(now - 59000).toISOString(), 'Just now'],
    ['60 seconds old, today', new Date(now - 60000).toISOString(), `Today, ${inserted('14:59')}`],
    ['a few minutes ahead, today', at(2026, 6, 5, 15, 4), `Today, ${inserted('15:04')}`],
    ['early this morning', at(2026, 6, 5, 0, 5), `Today, ${inserted('00:05')}`],
    ['late yesterday', at(2026, 6, 4, 23, 59), `Yesterday, ${inserted('23:59')}`],
    ['tomorrow', at(2026, 6, 6, 9, 0), '07/06, 09:00'],
    ['two days ago', at(2026, 6, 3, 21, 5), '07/03, 21:05'],
    ['an earlier year', at(2025, 11, 31, 18, 30), '12/31/2025, 18:30'],
    ['an unreadable time', 'not a time', ''],
  ])('reads %s as %j', (_case, value, expected) => {
    expect(formatMomentTimestamp(value, t, now)).toBe(expected);
  });
});
