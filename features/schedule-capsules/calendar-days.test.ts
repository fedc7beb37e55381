/*
 * Checks the month grid, the state of single cells and the weekday names with fixed local dates.
 * The cases lean on month and year borders and on times late in the day, where day arithmetic
 * tends to slip.
 */
import { LOCALES } from '@/core/i18n';

import { calendarCellState, monthCells, weekdayNames } from './calendar-days';

/**
 * Months count from 0 in `Date`, hence the + 1; the parts are local and unpadded, as in
 * '2026-2-1'.
 */
const key = (date: Date) => `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;

// August 2026 begins in the last column, so six July days lead: 6 + 31 + 5 September days make 42.
it.each([
  ['February 2026, whose 1st is a Sunday', new Date(2026, 1, 14), '2026-2-1', '2026-3-14'],
  ['August 2026, whose 1st is a Saturday', new Date(2026, 7, 31, 23, 59), '2026-7-26', '2026-9-5'],
  ['December 2026, ending in January', new Date(2026, 11, 1), '2026-11-29', '2027-1-9'],
])('the grid of %s', (_what, month, first, last) => {
  const cells = monthCells(month);
  expect(cells).toHaveLength(42);
  expect([key(cells[0]), key(cells[41])]).toEqual([first, last]);
  expect(cells.every((cell) => cell.getHours() === 0 && cell.getDay() === cells.indexOf(cell) % 7)).toBe(true);
});

it('marks outside days, the range and the minimum day', () => {
  const month = new Date(2026, 11, 1);
  // The times of day differ on purpose: December 3 at midnight must stay enabled although the
  // minimum is 23:50 that day.
  const marks = { month, selected: new Date(2026, 11, 30, 18), rangeEnd: new Date(2027, 0, 2, 8), minimumDate: new Date(2026, 11, 3, 23, 50) };
  const state = (date: Date) => calendarCellState(date, marks);
  expect(state(new Date(2026, 11, 30))).toMatchObject({ selected: true, inRange: false, outside: false });
  expect(state(new Date(2026, 11, 31))).toMatchObject({ inRange: true, selected: false });
  // A trailing day of the next month is outside the month and still in range.
  expect(state(new Date(2027, 0, 1))).toMatchObject({ inRange: true, outside: true });
  // Both ends of the range have their own flag and do not count as `inRange`.
  expect(state(new Date(2027, 0, 2))).toMatchObject({ rangeEnd: true, inRange: false, outside: true });
  expect(state(new Date(2026, 11, 3)).disabled).toBe(false);
  expect(state(new Date(2026, 11, 2)).disabled).toBe(true);
  expect(state(new Date(2026, 10, 29))).toMatchObject({ disabled: true, outside: true });
  // A range ending on its first day fills one cell only.
  const single = { month, selected: new Date(2026, 11, 5, 9), rangeEnd: new Date(2026, 11, 5, 20) };
  expect(calendarCellState(new Date(2026, 11, 5), single)).toMatchObject({ selected: true, rangeEnd: true, inRange: false });
  expect(monthCells(month).some((cell) => calendarCellState(cell, single).inRange)).toBe(false);
});

it.each(LOCALES.map(({ code }) => code))('the %s weekday row begins with Sunday', (locale) => {
  const names = weekdayNames(locale);
  expect(names).toHaveLength(7);
  // February 1, 2026 is a Sunday.
  expect(names[0]).toBe(new Intl.DateTimeFormat(locale, { weekday: 'short' }).format(new Date(2026, 1, 1)));
  expect(new Set(names).size).toBe(7);
});
