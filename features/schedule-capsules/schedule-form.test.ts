/*
 * Checks the reminder form from opening to saving: a form is opened for a new or a stored
 * reminder, passed through edits that return the next form, then turned into instants, checks and
 * a draft. Readings are compared as text and saved times as UTC instants, which covers both sides
 * of the zone conversion. The device's own clock changes are looked up once at load, and cases
 * that need one are skipped where there is none. Forms built at describe level are shared by
 * several tests, which works only while the edits leave their input unchanged.
 */
import type { Partner } from '@/api/partners';
import { localTimezone, type Schedule, type WallClock } from '@/api/schedules';
import { localDate, localStamp } from '@/core/testing/local-time';

import {
  buildScheduleDraft,
  canSaveForm,
  defaultScheduleStart,
  filterCompanions,
  formatWallClock,
  formChecks,
  formInstants,
  formSnapshot,
  openCustomRange,
  openScheduleForm,
  stepHour,
  stepMinute,
  stepValue,
  updateDay,
  updateHour,
  updateMinute,
  updateRangeDay,
  type ScheduleForm,
} from './schedule-form';

const at = localDate;
const two = (value: number) => String(value).padStart(2, '0');

/** "2026-07-10 09:30" as a reading in no zone. */
function clock(text: string): WallClock {
  // The text splits at dashes, space and colon into five numbers. The month stays as written, so
  // July is 7 here but 6 in `new Date(2026, 6, 20)`.
  const [year, month, day, hour, minute] = text.split(/[- :]/).map(Number);
  return { year, month, day, hour, minute };
}

/** A reading as "2026-07-10 09:30". */
function shown({ year, month, day, hour, minute }: WallClock): string {
  return `${year}-${two(month)}-${two(day)} ${two(hour)}:${two(minute)}`;
}

/**
 * Only the fields these tests need are filled in, and the cast hides the rest from the type
 * checker. Without a name the id serves as one.
 */
function partner(id: string, name = id, tagline = ''): Partner {
  return { kind: 'character', character: { id, name, tagline } } as Partner;
}

/**
 * Midnight UTC is 09:00 in Tokyo, so a reading of this reminder shows at once whether its own zone
 * was used. `occurrenceAt` lies a week after `startsAt`, which tells the two apart when the form
 * is opened.
 */
const schedule: Schedule = {
  id: 'sch-1',
  characterId: 'aria',
  title: 'Stretch',
  recurrence: 'weekly',
  timezone: 'Asia/Tokyo',
  startsAt: '2026-07-01T00:00:00.000Z',
  endsAt: null,
  occurrenceAt: '2026-07-08T00:00:00.000Z',
};

/**
 * The initial day is not today, so the form starts at 09:00 on 10 July. Overrides are laid over
 * the finished form and leave `openingSnapshot` as it was; a test about changes has to take a new
 * snapshot first.
 */
function newForm(overrides: Partial<ScheduleForm> = {}): ScheduleForm {
  return { ...openScheduleForm({ schedule: null, partners: [], initialDate: at('2026-07-10 08:00'), now: at('2026-07-01 08:00') }), ...overrides };
}

/**
 * Instants and draft come from the same form, so what is checked is the whole way from a reading
 * to the stored time.
 */
const saved = (form: ScheduleForm) => buildScheduleDraft(form, formInstants(form));

describe('default start of a new reminder', () => {
  it.each([
    ['another day, later', '2026-07-10 15:42', '2026-07-01 10:47:30', '2026-07-10 09:00'],
    ['another day, earlier', '2026-06-20 00:00', '2026-07-01 10:47:30', '2026-06-20 09:00'],
    ['today, rounded up', '2026-07-01 00:00', '2026-07-01 10:47:30', '2026-07-01 11:20'],
    ['today, seconds dropped before rounding', '2026-07-01 23:00', '2026-07-01 10:50:10', '2026-07-01 11:20'],
    ['today, on the grid', '2026-07-01 06:00', '2026-07-01 11:00', '2026-07-01 11:30'],
    ['today, into the next day', '2026-07-01 12:00', '2026-07-01 23:45', '2026-07-02 00:15'],
    ['today, 60 becomes the next hour', '2026-07-01 12:00', '2026-07-01 23:58', '2026-07-02 00:30'],
    ['today, across the year', '2026-12-31 12:00', '2026-12-31 23:31', '2027-01-01 00:05'],
  ])('%s', (_what, initial, now, expected) => {
    // Another day gives 09:00 whatever the time of `initial`. Today gives the current minute
    // rounded up to five plus half an hour: 10:47:30 counts as 10:47, becomes 10:50 and then
    // 11:20, while 23:58 becomes 00:00 and then 00:30 on the next day.
    expect(shown(defaultScheduleStart(at(initial), at(now)))).toBe(expected);
  });
});

describe('opening', () => {
  it('fills a new reminder: custom, one-day range, the only companion preselected and nothing changed', () => {
    // With one partner there is nothing to choose, so its id is set at once; with two, as in the
    // last check, the choice stays empty. A fresh form must equal its own snapshot, or it would
    // count as changed before any edit.
    const form = openScheduleForm({ schedule: null, partners: [partner('aria')], initialDate: at('2026-07-10 08:00'), now: at('2026-07-01 08:00') });
    expect(form).toMatchObject({ step: 'form', title: '', companionId: 'aria', recurrence: 'custom', rangePick: 'start', saving: false, error: null });
    expect(shown(form.rangeEnd)).toBe('2026-07-10 09:00');
    expect(formSnapshot(form)).toBe(form.openingSnapshot);
    expect(openScheduleForm({ schedule: null, partners: [partner('a'), partner('b')], initialDate: at('2026-07-10 08:00'), now: at('2026-07-01 08:00') }).companionId).toBe('');
  });

  it('reads an edited reminder on the wall clock of its own zone', () => {
    // The initial date is 8 July, yet the form must show 1 July: an edited reminder opens at its
    // stored start, not at the day it was opened from.
    const form = openScheduleForm({ schedule, partners: [], initialDate: at('2026-07-08 00:00'), now: at('2026-07-09 00:00') });
    // 00:00Z is 09:00 in Tokyo, though the device is in UTC.
    expect(shown(form.start)).toBe('2026-07-01 09:00');
    expect(form).toMatchObject({ title: 'Stretch', companionId: 'aria', recurrence: 'weekly' });
  });

  it.each([
    ['with its stored end', '2026-07-03T00:00:00.000Z', '2026-07-03 09:00'],
    ['without one, a one-day range', null, '2026-07-01 09:00'],
  ])('opens a "once" reminder as custom %s', (_what, endsAt, rangeEnd) => {
    // With no stored end the range end equals the start, so the custom range covers one day.
    const form = openScheduleForm({ schedule: { ...schedule, recurrence: 'once', endsAt }, partners: [], initialDate: at('2026-07-01 00:00'), now: at('2026-06-01 00:00') });
    expect(form.recurrence).toBe('custom');
    expect(shown(form.rangeEnd)).toBe(rangeEnd);
  });

  it('falls back to the device zone for a zone the device does not know', () => {
    // The expected text is made from the stored instant in local time rather than written out, so
    // the case holds in whatever zone the suite runs.
    const form = openScheduleForm({ schedule: { ...schedule, timezone: 'Mars/Olympus_Mons' }, partners: [], initialDate: at('2026-07-01 00:00'), now: at('2026-06-01 00:00') });
    expect(shown(form.start)).toBe(localStamp(new Date(schedule.startsAt)));
  });
});

describe('date edits', () => {
  it('range taps on the 10th, 14th, 12th and 8th', () => {
    // The first tap puts both ends on the 10th and waits for an end, and the 14th completes the
    // range. The 12th then starts a new range. The 8th comes while an end is awaited but lies
    // before the start, so it starts over instead of reversing the range.
    let form = newForm({ start: clock('2026-07-10 09:30'), rangeEnd: clock('2026-07-10 09:30') });
    const steps: string[] = [];
    for (const day of [10, 14, 12, 8]) {
      form = updateRangeDay(form, new Date(2026, 6, day));
      steps.push(`${form.start.day}-${form.rangeEnd.day} ${form.rangePick}`);
    }
    expect(steps).toEqual(['10-10 end', '10-14 start', '12-12 end', '8-8 end']);
    // Range taps change the day only; the time of day set before them stays.
    expect(shown(form.start)).toBe('2026-07-08 09:30');
  });

  it('moving the start keeps a custom range its length; another kind leaves the end alone', () => {
    // The range spans four days, so a start moved to the 20th takes the end to the 24th.
    const custom = newForm({ start: clock('2026-07-10 09:00'), rangeEnd: clock('2026-07-14 09:00') });
    const moved = updateDay(custom, new Date(2026, 6, 20));
    expect([shown(moved.start), shown(moved.rangeEnd)]).toEqual(['2026-07-20 09:00', '2026-07-24 09:00']);
    const daily = updateDay({ ...custom, recurrence: 'daily' }, new Date(2026, 6, 20));
    expect(shown(daily.rangeEnd)).toBe('2026-07-14 09:00');
    // An end before the start counts as a one-day range.
    const reversed = updateDay(newForm({ start: clock('2026-07-10 09:00'), rangeEnd: clock('2026-07-08 09:00') }), new Date(2026, 6, 20));
    expect(shown(reversed.rangeEnd)).toBe('2026-07-20 09:00');
  });

  it('the hour and minute move both ends of a custom range, and only the start under another kind', () => {
    // The ends share one time of day in a custom range, so both follow the hour and then the
    // minute while their days stay put.
    const custom = newForm({ start: clock('2026-07-10 09:05'), rangeEnd: clock('2026-07-14 09:05') });
    const hour = updateHour(custom, 17);
    expect([shown(hour.start), shown(hour.rangeEnd)]).toEqual(['2026-07-10 17:05', '2026-07-14 17:05']);
    const minute = updateMinute(hour, 40);
    expect([shown(minute.start), shown(minute.rangeEnd)]).toEqual(['2026-07-10 17:40', '2026-07-14 17:40']);
    const daily = updateHour({ ...custom, recurrence: 'daily' }, 6);
    expect([shown(daily.start), shown(daily.rangeEnd)]).toEqual(['2026-07-10 06:05', '2026-07-14 09:05']);
  });

  it('opening the custom range copies the start into an end only when the end lies before it', () => {
    // The end is on the same day but nine hours earlier, so the comparison must include the time,
    // not just the date.
    const earlier = openCustomRange(newForm({ recurrence: 'daily', start: clock('2026-07-10 18:00'), rangeEnd: clock('2026-07-10 09:00') }));
    expect(earlier).toMatchObject({ recurrence: 'custom', step: 'range', rangePick: 'start' });
    expect(shown(earlier.rangeEnd)).toBe('2026-07-10 18:00');
    // An end that already lies later keeps its own time of 07:00. The pick goes back to the start
    // even though it stood at the end.
    const later = openCustomRange(newForm({ rangePick: 'end', start: clock('2026-07-10 18:00'), rangeEnd: clock('2026-07-12 07:00') }));
    expect([shown(later.rangeEnd), later.rangePick]).toEqual(['2026-07-12 07:00', 'start']);
  });

  it.each([
    [55, 5, 60, 0],
    [57, 5, 60, 2],
    [0, -5, 60, 55],
    [2, -5, 60, 57],
    [23, 1, 24, 0],
    [0, -1, 24, 23],
  ])('a stepper at %i moved by %i wraps within %i to %i', (value, step, modulo, expected) => {
    // The result must stay between 0 and the modulo less one. A bare remainder is not enough going
    // down: in JavaScript `-5 % 60` is -5, where 55 is wanted.
    expect(stepValue(value, step, modulo)).toBe(expected);
  });
});

// Where the device's own clock jumps in 2027: the first instant after a jump forward and after a jump back.
function deviceClockChanges(): { forward?: number; back?: number } {
  // Both fields stay undefined in a zone whose offset is the same all through the year.
  const found: { forward?: number; back?: number } = {};
  const offset = (instant: number) => new Date(instant).getTimezoneOffset();
  for (let instant = Date.UTC(2027, 0, 1); instant < Date.UTC(2028, 0, 1); instant += HOUR_MS) {
    const next = instant + HOUR_MS;
    // `getTimezoneOffset` counts minutes from local time to UTC, so it falls when the clock jumps
    // forward, for example from 480 to 420 in Los Angeles. `??=` keeps the first jump found in
    // each direction.
    if (offset(next) < offset(instant)) found.forward ??= next;
    if (offset(next) > offset(instant)) found.back ??= next;
  }
  return found;
}
/**
 * This must be initialised before the call on the next line, since the function reads it although
 * it stands further up.
 */
const HOUR_MS = 3600000;
const clockChanges = deviceClockChanges();
// Where the device keeps one time all year (UTC), no wall time is skipped or repeated and these cases cannot arise.
const onForwardDay = clockChanges.forward === undefined ? it.skip : it;
/**
 * The choice is made while the tests are being registered, so a case without its clock change is
 * reported as skipped, not as passed.
 */
const onBackDay = clockChanges.back === undefined ? it.skip : it;

describe("a reminder on a day the device's clock jumps", () => {
  // A reminder kept in the device's zone and one in a zone without summer time.
  const stored = (startsAt: number, timezone: string, recurrence: Schedule['recurrence'] = 'daily'): Schedule => ({
    ...schedule,
    recurrence,
    timezone,
    startsAt: new Date(startsAt).toISOString(),
    endsAt: recurrence === 'custom' ? new Date(startsAt).toISOString() : null,
  });
  // Spreading a new title over the result imitates a user who changes nothing else.
  const opened = (reminder: Schedule) => openScheduleForm({ schedule: reminder, partners: [], initialDate: at('2027-01-01 00:00'), now: at('2027-01-01 00:00') });

  onForwardDay('keeps a time the device skips when only the title changed', () => {
    // Half an hour into the skipped hour, on the wall clock of a zone that skips nothing.
    const before = new Date(clockChanges.forward! - HOUR_MS / 2);
    // In Los Angeles the jump comes at 10:00Z on 14 March, so `before` reads 01:30 and these
    // fields read 02:30, a time the device never shows. Where midnight is skipped the hour becomes
    // 24, which `Date.UTC` carries into the next day.
    const fields = [before.getFullYear(), before.getMonth(), before.getDate(), before.getHours() + 1, 30] as const;
    // Tokyo is nine hours ahead of UTC all year, so taking nine hours off gives the instant at
    // which its clock shows those fields.
    const tokyoInstant = Date.UTC(...fields) - 9 * HOUR_MS;
    for (const recurrence of ['daily', 'custom'] as const) {
      const draft = saved({ ...opened(stored(tokyoInstant, 'Asia/Tokyo', recurrence)), title: 'Stretch well' });
      // A daily reminder has no end, so its start stands in and the same pair of values fits both
      // kinds.
      expect([draft.startsAt, draft.endsAt ?? draft.startsAt]).toEqual([new Date(tokyoInstant).toISOString(), new Date(tokyoInstant).toISOString()]);
    }
  });

  onBackDay('keeps the second of a repeated time when only the title changed', () => {
    // The hour after a jump back repeats the readings of the hour before it. Half an hour in is
    // therefore the second pass: with a jump at 09:00Z, 09:30Z shows the same local time as
    // 08:30Z.
    const second = clockChanges.back! + HOUR_MS / 2;
    const draft = saved({ ...opened(stored(second, localTimezone(), 'custom')), title: 'Stretch well' });
    expect([draft.startsAt, draft.endsAt]).toEqual([new Date(second).toISOString(), new Date(second).toISOString()]);
  });

  onForwardDay('the hour stepper of a new reminder steps over the skipped hour both ways', () => {
    // The hour before the skipped one, on the day of the jump (23:00 where midnight is skipped).
    const after = new Date(clockChanges.forward!);
    // Two hours back from the first reading after the jump is the hour before the gap: 03:00 gives
    // 01:00. Where midnight is skipped, 01:00 wraps to 23:00 of the same day.
    const hour = stepValue(after.getHours(), -2, 24);
    const before = { year: after.getFullYear(), month: after.getMonth() + 1, day: after.getDate(), hour, minute: 0 };
    const form = newForm({ start: before, rangeEnd: before });
    // One press has to cover two hours on the dial, from 01:00 to 03:00, and the press down has to
    // return to the exact reading it came from, at both ends of the range.
    const up = stepHour(form, 1);
    expect(up.start.hour).toBe(stepValue(hour, 2, 24));
    expect(shown(stepHour(up, -1).start)).toBe(shown(before));
    expect(shown(stepHour(up, -1).rangeEnd)).toBe(shown(before));
  });
});

// 02:30 on 14 March 2027 is in the hour America/Los_Angeles skips; Tokyo skips nothing. The suite runs
// again with the device there.
describe('a reminder kept in another zone', () => {
  // 17:30Z on 13 March is 02:30 on 14 March in Tokyo.
  const tokyo: Schedule = { ...schedule, timezone: 'Asia/Tokyo', recurrence: 'weekly', startsAt: '2027-03-13T17:30:00.000Z' };
  const form = openScheduleForm({ schedule: tokyo, partners: [], initialDate: at('2027-03-14 00:00'), now: at('2027-03-01 00:00') });
  // The weekday is part of the text, so a reading shifted to another day would show as well as a
  // wrong hour. The 23-hour cycle leaves out any AM or PM.
  const time = (reading: WallClock) => formatWallClock(reading, 'en-US', { weekday: 'short', day: 'numeric', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });

  it("shows and steps the zone's own clock, whatever the device's zone skips", () => {
    // Three o'clock follows two o'clock here, and the way down passes through 02:30 again, so no
    // hour is left out in either direction.
    expect(time(form.start)).toBe('14 Sun, 02:30');
    const up = stepHour(form, 1);
    expect(time(up.start)).toBe('14 Sun, 03:30');
    expect(time(stepHour(up, -1).start)).toBe('14 Sun, 02:30');
    expect(time(stepHour(form, -1).start)).toBe('14 Sun, 01:30');
  });

  it('saves a stepped time at the instant of its reading, and an untouched one as stored', () => {
    expect(saved({ ...form, title: 'Stretch well' }).startsAt).toBe(tokyo.startsAt);
    // Stepping up and down again restores the reading of 02:30, which Tokyo has only once that
    // day, so the stored instant comes back.
    expect(saved(stepHour(stepHour(form, 1), -1)).startsAt).toBe(tokyo.startsAt);
    expect(saved(stepHour(form, 1)).startsAt).toBe('2027-03-13T18:30:00.000Z');
    // The day moves to 15 March and the time stays 02:30, which is 17:30Z on the day before.
    expect(saved(updateDay(form, new Date(2027, 2, 15))).startsAt).toBe('2027-03-14T17:30:00.000Z');
  });

  // 01:30 comes twice in New York on 1 November 2026, first in summer time (05:30Z) then in winter time
  // (06:30Z): whatever the device's zone, the reading alone cannot tell them apart.
  it.each(['2026-11-01T05:30:00.000Z', '2026-11-01T06:30:00.000Z'])('keeps %s, a repeated time, when only the title changed', (startsAt) => {
    // Both instants open with the same reading in the same zone, so saving can return the right
    // one only if the form carries more than the reading.
    const repeated: Schedule = { ...schedule, timezone: 'America/New_York', recurrence: 'custom', startsAt, endsAt: startsAt };
    const opened = openScheduleForm({ schedule: repeated, partners: [], initialDate: at('2026-11-01 00:00'), now: at('2026-10-01 00:00') });
    expect(shown(opened.start)).toBe('2026-11-01 01:30');
    const draft = saved({ ...opened, title: 'Stretch well' });
    expect([draft.startsAt, draft.endsAt]).toEqual([startsAt, startsAt]);
  });

  it('steps over the hour its own zone skips', () => {
    // The zone is set on the form itself, so the skipped hour is the reminder's and not the
    // device's. From 01:30 the step passes over 02:30 to 03:30, which in summer time is 10:30Z.
    const losAngeles = { ...newForm(), zone: 'America/Los_Angeles', start: clock('2027-03-14 01:30'), rangeEnd: clock('2027-03-14 01:30') };
    const up = stepHour(losAngeles, 1);
    expect(shown(up.start)).toBe('2027-03-14 03:30');
    expect(shown(stepHour(up, -1).start)).toBe('2027-03-14 01:30');
    expect(saved(up).startsAt).toBe('2027-03-14T10:30:00.000Z');
  });
});

// A plus at 09:55 gives 09:00, not 10:00: the minute never carries into the hour, which has a
// stepper of its own.
it('the minute stepper wraps within the hour in steps of five', () => {
  const form = newForm({ start: clock('2026-07-10 09:55'), rangeEnd: clock('2026-07-10 09:55') });
  expect(shown(stepMinute(form, 1).start)).toBe('2026-07-10 09:00');
  expect(shown(stepMinute(stepMinute(form, 1), -1).start)).toBe('2026-07-10 09:55');
  expect(shown(stepHour(form, -1).start)).toBe('2026-07-10 08:55');
});

describe('validity and save', () => {
  const now = Date.parse('2026-07-10T12:00:00Z');
  // The readings are turned into instants as UTC, so they can be compared with `now` at 12:00Z
  // directly and the device's zone plays no part.
  const checksOf = (form: ScheduleForm, editing = false) => formChecks(form, formInstants({ ...form, zone: 'UTC' }), { editing, now });

  it.each([
    ['a future start', { start: clock('2026-07-10 12:05') }, false, true],
    ['a past start', { start: clock('2026-07-10 11:55'), rangeEnd: clock('2026-07-10 11:55') }, false, false],
    ['a past start with a future range end', { start: clock('2026-07-08 09:00'), rangeEnd: clock('2026-07-12 09:00') }, false, true],
    ['a new daily reminder in the past', { recurrence: 'daily' as const, start: clock('2026-07-01 09:00') }, false, false],
    ['an edited weekly reminder in the past', { recurrence: 'weekly' as const, start: clock('2026-07-01 09:00') }, true, true],
    ['an edited reminder switched to custom in the past', { start: clock('2026-07-01 09:00'), rangeEnd: clock('2026-07-01 09:00') }, true, false],
  ])('%s', (_what, values, editing, open) => {
    // A custom reminder is open while its start or its end lies ahead: the first case passes
    // although its range end is still at 09:00. A new repeating reminder needs a future start,
    // while an edited one may have begun long ago. Switching to custom brings the custom rule back
    // even when editing.
    expect(checksOf(newForm(values), editing).timeIsOpen).toBe(open);
  });

  it('needs a trimmed title, a chosen companion and a range in order', () => {
    // Each refusal below changes one thing from a form that can be saved, so it is that one thing
    // that blocks it.
    const form = newForm({ title: 'Walk', start: clock('2026-07-11 09:00'), rangeEnd: clock('2026-07-11 09:00') });
    const aria = partner('aria');
    expect(canSaveForm(form, checksOf(form), aria)).toBe(true);
    expect(canSaveForm({ ...form, title: '   ' }, checksOf(form), aria)).toBe(false);
    expect(canSaveForm(form, checksOf(form), null)).toBe(false);
    // Five minutes on the same day are enough to put the range out of order. Under a monthly
    // recurrence the end is ignored, so the same readings pass.
    const reversed = { ...form, rangeEnd: clock('2026-07-11 08:55') };
    expect(checksOf(reversed).orderIsRight).toBe(false);
    expect(checksOf({ ...reversed, recurrence: 'monthly' }).orderIsRight).toBe(true);
  });

  it('counts only real changes', () => {
    const form = newForm({ title: 'Walk' });
    // The title was set after opening, so the snapshot is taken again here; otherwise the title
    // alone would count as a change in each case.
    const opened = { ...form, openingSnapshot: formSnapshot(form) };
    const changed = (next: ScheduleForm) => formSnapshot(next) !== next.openingSnapshot;
    // The search text, the open step, the end being picked and outer spaces in the title are not
    // saved, so they must not count as unsaved changes.
    expect(changed({ ...opened, title: '  Walk ', search: 'x', step: 'companion', rangePick: 'end' })).toBe(false);
    expect(changed({ ...opened, recurrence: 'daily' })).toBe(true);
    // Under another kind, a range end that moved is no change.
    const daily = { ...opened, recurrence: 'daily' as const, openingSnapshot: formSnapshot({ ...opened, recurrence: 'daily' }) };
    expect(changed({ ...daily, rangeEnd: clock('2027-01-01 00:00') })).toBe(false);
    // A single minute on the start is enough to count.
    expect(changed({ ...opened, start: { ...opened.start, minute: opened.start.minute + 1 } })).toBe(true);
  });

  it('builds the draft in the reminder zone, with the end only for a custom range', () => {
    const form = newForm({ title: '  Call Mom ', companionId: 'aria', start: clock('2026-07-11 09:00'), rangeEnd: clock('2026-07-13 09:00') });
    // New York is four hours behind UTC in July, so 09:00 is stored as 13:00Z at both ends.
    const inZone = { ...form, zone: 'America/New_York' };
    expect(buildScheduleDraft(inZone, formInstants(inZone))).toEqual({
      title: 'Call Mom',
      characterId: 'aria',
      recurrence: 'custom',
      timezone: 'America/New_York',
      startsAt: '2026-07-11T13:00:00.000Z',
      endsAt: '2026-07-13T13:00:00.000Z',
    });
    // The form still holds its range end of 13 July, but the draft must leave it out for a daily
    // reminder.
    const daily = { ...inZone, recurrence: 'daily' as const };
    expect(buildScheduleDraft(daily, formInstants(daily)).endsAt).toBeNull();
  });
});

it('searches name and tagline, lower-cased by the locale', () => {
  const partners = [partner('a', 'Aria', 'Sings at dawn'), partner('b', 'İlker', 'Quiet'), partner('c', 'Ren', 'ARIA fan')];
  // Comparing ids also checks that the matches keep the order of the list.
  const ids = (search: string, locale = 'en-US') => filterCompanions(partners, search, locale).map(({ character }) => character.id);
  // A search of spaces alone is trimmed to nothing and lets each partner through.
  expect(ids('  ')).toEqual(['a', 'b', 'c']);
  expect(ids(' aria ')).toEqual(['a', 'c']);
  expect(ids('dawn')).toEqual(['a']);
  // A dotted capital I lower-cases to a plain i only by Turkish rules.
  expect(ids('ilker', 'tr-TR')).toEqual(['b']);
  expect(ids('ilker')).toEqual([]);
  expect(ids('zzz')).toEqual([]);
});
