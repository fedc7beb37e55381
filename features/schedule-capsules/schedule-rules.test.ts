/*
 * Checks the pure helpers behind the schedule screen: the strip of days, a day's companions, the
 * date pill of a custom range, an occurrence's clock time and today's spoken label. Two small
 * builders give a partner and a reminder, so a case spells out just the fields it turns on. Range
 * dates are expected in the reminder's own zone, while strip days and occurrence times are
 * expected on the device's clock.
 */
import type { Partner } from '@/api/partners';
import type { Schedule } from '@/api/schedules';
import { localIso } from '@/core/testing/local-time';

import { companionMap, customRangeText, deliveryCompanions, occurrenceTimeText, stripDays, todayStripLabel } from './schedule-rules';

/**
 * The cast stands in for the fields left out; the helpers under test read nothing of a partner but
 * its character id.
 */
const partner = (id: string) => ({ kind: 'character', character: { id, name: id } }) as Partner;

const reminder = (overrides: Partial<Schedule>): Schedule => ({
  id: 'r',
  characterId: 'aria',
  title: 'Walk',
  recurrence: 'custom',
  timezone: 'UTC',
  startsAt: '2026-07-03T09:00:00.000Z',
  endsAt: '2026-07-09T09:00:00.000Z',
  occurrenceAt: '2026-07-05T09:00:00.000Z',
  ...overrides,
});

// The widths sit on either side of the limit: 359 is below it and reaches 2 days each way, 360 is
// not and reaches 3. Starting from July 2, both strips also cross into June.
it.each([
  [359, ['6-30', '7-1', '7-2', '7-3', '7-4']],
  [360, ['6-29', '6-30', '7-1', '7-2', '7-3', '7-4', '7-5']],
])('a window %i points wide shows the strip %j around the shown day', (width, days) => {
  const strip = stripDays(new Date(2026, 6, 2, 15, 30), width);
  expect(strip.map((day) => `${day.getMonth() + 1}-${day.getDate()}`)).toEqual(days);
  expect(strip.every((day) => day.getHours() === 15 && day.getMinutes() === 30)).toBe(true);
});

it('names the first three distinct known companions of the day in order', () => {
  const map = companionMap([partner('a'), partner('b'), partner('c'), partner('d')]);
  const items = ['x', 'b', 'a', 'b', 'd', 'c'].map((characterId) => reminder({ characterId }));
  // The unknown x is skipped and the second b is already found; d makes three, so the loop stops
  // before it reaches c.
  expect(deliveryCompanions(items, map).map(({ character }) => character.id)).toEqual(['b', 'a', 'd']);
  expect(deliveryCompanions([reminder({ characterId: 'x' })], map)).toEqual([]);
});

describe('the repeat pill of a custom range', () => {
  it.each([
    ['a range over days', {}, '7/3–7/9'],
    ['a range of one day', { endsAt: '2026-07-03T21:00:00.000Z' }, '7/3'],
    // 23:30Z is the next morning in Tokyo: the dates are read in the reminder's own zone.
    ['dates of the reminder zone', { timezone: 'Asia/Tokyo', startsAt: '2026-07-02T23:30:00.000Z', endsAt: '2026-07-08T23:30:00.000Z' }, '7/3–7/9'],
  ])('%s', (_what, overrides, text) => {
    expect(customRangeText(reminder(overrides), 'en-US')).toBe(text);
  });

  it.each([
    ['another kind', { recurrence: 'daily' as const }],
    ['a custom reminder without an end', { endsAt: null }],
    ['a zone the device does not know', { timezone: 'Mars/Olympus_Mons' }],
  ])('gives way to the kind name for %s', (_what, overrides) => {
    // The three nulls come from different places: the kind check, the missing end, and the error
    // caught when the zone is converted.
    expect(customRangeText(reminder(overrides), 'en-US')).toBeNull();
  });
});

it('shows the occurrence on the device clock with two-digit hour and minute', () => {
  expect(occurrenceTimeText(localIso('2026-07-05 09:05'), 'en-GB')).toBe('09:05');
  // The same instant written with another zone's offset reads the same on the device.
  const elsewhere = new Date(new Date(localIso('2026-07-05 12:05')).getTime() + 9 * 3600000).toISOString().replace('Z', '+09:00');
  // Nine hours are added and the text is then marked +09:00, which cancels out.
  expect(occurrenceTimeText(elsewhere, 'en-GB')).toBe('12:05');
  expect(occurrenceTimeText(undefined, 'en-GB')).toBe('--:--');
  expect(occurrenceTimeText('soon', 'en-GB')).toBe('--:--');
});

describe('todayStripLabel', () => {
  it.each([
    ['en-US', 'Saturday, January 2, Today'],
    ['ko-KR', 'Saturday, January 2, Today'],
    ['ja-JP', 'Saturday, January 2，Today'],
    ['zh-CN', 'Saturday, January 2，Today'],
    ['zh-TW', 'Saturday, January 2，Today'],
  ])('joins today with the comma of %s', (locale, label) => {
    expect(todayStripLabel('Saturday, January 2', 'Today', locale)).toBe(label);
  });
});
