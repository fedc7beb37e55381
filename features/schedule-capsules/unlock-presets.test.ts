/*
 * Pins the calendar arithmetic of capsule unlock dates: each date falls at local noon, and a
 * target month that is too short gives its last day. It also covers the two fallbacks for a preset
 * name that is not known.
 */
import { selectedUnlockDate, unlockDateForPreset, unlockPresetOptions } from './unlock-presets';

/**
 * Hours and minutes are left unpadded, so noon reads "12:0".
 */
const key = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')} ${date.getHours()}:${date.getMinutes()}`;

it.each([
  ['2027-01-31 00:01', { week: '2027-02-07 12:0', month: '2027-02-28 12:0', quarter: '2027-04-30 12:0', year: '2028-01-31 12:0' }],
  ['2027-01-31 23:59', { week: '2027-02-07 12:0', month: '2027-02-28 12:0', quarter: '2027-04-30 12:0', year: '2028-01-31 12:0' }],
  ['2028-01-31 12:00', { month: '2028-02-29 12:0' }],
  ['2026-08-31 08:00', { quarter: '2026-11-30 12:0' }],
  ['2026-11-30 08:00', { quarter: '2027-02-28 12:0' }],
  ['2028-02-29 08:00', { year: '2029-02-28 12:0' }],
  ['2026-12-15 08:00', { month: '2027-01-15 12:0', week: '2026-12-22 12:0' }],
])('from %s', (base, expected) => {
  const [date, time] = base.split(' ');
  const [y, m, d] = date.split('-').map(Number);
  const [h, mi] = time.split(':').map(Number);
  const from = new Date(y, m - 1, d, h, mi);
  // From January 31, one month gives February 28, or 29 in 2028, instead of running over into
  // March.
  for (const [preset, unlock] of Object.entries(expected)) expect(key(unlockDateForPreset(preset, from))).toBe(unlock);
  // The base handed in keeps its own time; noon is set on a copy.
  expect(from.getHours()).toBe(h);
});

it('reads an unknown preset as a year, and seals a damaged choice with the one-month date', () => {
  const base = new Date(2026, 4, 10, 9);
  expect(key(unlockDateForPreset('decade', base))).toBe('2027-05-10 12:0');
  const options = unlockPresetOptions(base, (label) => label);
  expect(options.map(({ value, label }) => `${value}:${label}`)).toEqual([
    'week:timeCapsule.presetWeek',
    'month:timeCapsule.presetMonth',
    'quarter:timeCapsule.presetQuarter',
    'year:timeCapsule.presetYear',
  ]);
  // No option matches, so one month is counted, not the year that the date function alone gives.
  expect(key(selectedUnlockDate(options, 'decade', base))).toBe('2026-06-10 12:0');
  expect(key(selectedUnlockDate(options, 'quarter', base))).toBe('2026-08-10 12:0');
});
