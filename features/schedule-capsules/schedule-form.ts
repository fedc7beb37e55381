// The reminder editor's form as plain values and pure edits. Start and range end are wall-clock readings
// in the reminder's zone held as plain numbers, so showing, stepping and saving them never pass through
// the device's zone; only the calendar's days are device-local dates, and only their day is read.
import { TEXT_LIMITS } from '@/api/text-limits';
import type { Partner } from '@/api/partners';
import {
  localTimezone,
  utcWallClock,
  wallClockAsUtc,
  wallClockExists,
  scheduleWallClockInstant,
  zonedDateParts,
  type Schedule,
  type ScheduleDraft,
  type ScheduleRecurrence,
  type WallClock,
} from '@/api/schedules';

import { isSameLocalDay } from './calendar-days';

export type EditorStep = 'form' | 'title' | 'datetime' | 'range' | 'companion';
type FormRecurrence = Exclude<ScheduleRecurrence, 'once'>;
type RangePick = 'start' | 'end';

export const FORM_RECURRENCES: readonly FormRecurrence[] = ['custom', 'daily', 'weekly', 'monthly'];
export const MAX_TITLE_LENGTH = TEXT_LIMITS.scheduleTitle;
const MINUTE_STEP = 5;

export type ScheduleForm = {
  step: EditorStep;
  title: string;
  companionId: string;
  recurrence: FormRecurrence;
  /** The zone the readings are in: the reminder's own, or the device's. */
  zone: string;
  start: WallClock;
  rangeEnd: WallClock;
  rangePick: RangePick;
  openingSnapshot: string;
  search: string;
  saving: boolean;
  error: string | null;
  /** An edited reminder's stored instants, kept while start and range end stay as opened. */
  stored: StoredInstants | null;
};

/** The readings the form opened with and the instants they came from. */
type StoredInstants = { start: WallClock; rangeEnd: WallClock; startInstant: number; endInstant: number };

const DAY_MS = 86400000;
const MINUTE_MS = 60000;
const REPEATING: readonly FormRecurrence[] = ['daily', 'weekly', 'monthly'];

function dayOf(date: Date): Pick<WallClock, 'year' | 'month' | 'day'> {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** The tapped calendar day at the given time of day. */
function atTime(day: Date, hour: number, minute: number): WallClock {
  return { ...dayOf(day), hour, minute };
}

function addMinutes(clock: WallClock, minutes: number): WallClock {
  return utcWallClock(wallClockAsUtc(clock) + minutes * MINUTE_MS);
}

function sameClock(a: WallClock, b: WallClock): boolean {
  return wallClockAsUtc(a) === wallClockAsUtc(b);
}

/** The reading's calendar day as a device-local date, for the calendar, which reads only its day. */
export function calendarDay({ year, month, day }: WallClock): Date {
  const date = new Date(0);
  date.setFullYear(year, month - 1, day);
  date.setHours(12, 0, 0, 0);
  return date;
}

/** The reading written in the locale, as it stands, whatever zone the device is in. */
export function formatWallClock(clock: WallClock, locale: string, options: Intl.DateTimeFormatOptions): string {
  return new Intl.DateTimeFormat(locale, { ...options, timeZone: 'UTC' }).format(wallClockAsUtc(clock));
}

/**
 * A new reminder on another day starts there at 09:00; on today, half an hour from now, the minute
 * raised to the next multiple of 5. A new reminder is in the device's zone, so its own clock is read.
 */
export function defaultScheduleStart(initialDate: Date, now: Date): WallClock {
  if (!isSameLocalDay(initialDate, now)) return atTime(initialDate, 9, 0);
  // Summed on the device's clock, which moves a time it skips past the gap.
  const later = new Date(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours(), now.getMinutes() + 30);
  const minute = later.getMinutes();
  if (minute % MINUTE_STEP !== 0) later.setMinutes(minute + (MINUTE_STEP - (minute % MINUTE_STEP)));
  return atTime(later, later.getHours(), later.getMinutes());
}

/** The zone the form reads and writes in: the reminder's own, or the device's for a new one or a zone the device does not know. */
function formZone(schedule: Schedule | null): string {
  if (!schedule) return localTimezone();
  try {
    zonedDateParts(0, schedule.timezone);
    return schedule.timezone;
  } catch {
    return localTimezone();
  }
}

function storedInstant(instantText: string | null | undefined): number | null {
  const instant = Date.parse(instantText ?? '');
  return Number.isNaN(instant) ? null : instant;
}

function readingAt(instant: number, zone: string): WallClock {
  const { year, month, day, hour, minute } = zonedDateParts(instant, zone);
  return { year, month, day, hour, minute };
}

function clockKey(clock: WallClock): number[] {
  return [clock.year, clock.month, clock.day, clock.hour, clock.minute];
}

/** The values that count as changes, in one text; equal values give equal texts. */
export function formSnapshot(form: Pick<ScheduleForm, 'title' | 'companionId' | 'recurrence' | 'start' | 'rangeEnd'>): string {
  const rangeEnd = form.recurrence === 'custom' ? clockKey(form.rangeEnd) : null;
  return JSON.stringify([form.title.trim(), form.companionId, form.recurrence, clockKey(form.start), rangeEnd]);
}

type FormOpening = { schedule: Schedule | null; partners: readonly Partner[]; initialDate: Date; now: Date };

/** The form as it is at every opening. */
export function openScheduleForm({ schedule, partners, initialDate, now }: FormOpening): ScheduleForm {
  const zone = formZone(schedule);
  const startInstant = schedule ? storedInstant(schedule.startsAt) : null;
  const endInstant = (schedule ? storedInstant(schedule.endsAt) : null) ?? startInstant;
  const start = startInstant === null ? defaultScheduleStart(initialDate, now) : readingAt(startInstant, zone);
  const values = {
    title: schedule?.title ?? '',
    companionId: schedule ? schedule.characterId : partners.length === 1 ? partners[0].character.id : '',
    recurrence: !schedule || schedule.recurrence === 'once' ? ('custom' as const) : schedule.recurrence,
    start,
    rangeEnd: endInstant === null ? start : readingAt(endInstant, zone),
  };
  // A repeated reading (or one with seconds) cannot be rebuilt exactly, so an untouched time keeps its instant.
  const stored =
    startInstant === null || endInstant === null ? null : { start, rangeEnd: values.rangeEnd, startInstant, endInstant };
  return { ...values, zone, step: 'form', rangePick: 'start', openingSnapshot: formSnapshot(values), search: '', saving: false, error: null, stored };
}

/** A tap in the date-and-time calendar: the start moves to that day; a custom range keeps its length. */
export function updateDay(form: ScheduleForm, day: Date): ScheduleForm {
  const startDay = { ...form.start, hour: 0, minute: 0 };
  const endDay = { ...form.rangeEnd, hour: 0, minute: 0 };
  const length = Math.max(0, Math.round((wallClockAsUtc(endDay) - wallClockAsUtc(startDay)) / DAY_MS));
  const start = atTime(day, form.start.hour, form.start.minute);
  if (form.recurrence !== 'custom') return { ...form, start };
  return { ...form, start, rangeEnd: addMinutes(start, length * (DAY_MS / MINUTE_MS)) };
}

function withTime(form: ScheduleForm, hour: number, minute: number): ScheduleForm {
  const start = { ...form.start, hour, minute };
  if (form.recurrence !== 'custom') return { ...form, start };
  return { ...form, start, rangeEnd: { ...form.rangeEnd, hour, minute } };
}

export function updateHour(form: ScheduleForm, hour: number): ScheduleForm {
  return withTime(form, hour, form.start.minute);
}

export function updateMinute(form: ScheduleForm, minute: number): ScheduleForm {
  return withTime(form, form.start.hour, minute);
}

/** One stepper press: the value moves by the step and wraps within its own field. */
export function stepValue(value: number, step: number, modulo: number): number {
  return (((value + step) % modulo) + modulo) % modulo;
}

/** One press of the hour stepper; an hour the reminder's zone skips that day is stepped over, not landed on. */
export function stepHour(form: ScheduleForm, direction: -1 | 1): ScheduleForm {
  for (let step = 1; step < 24; step += 1) {
    const hour = stepValue(form.start.hour, direction * step, 24);
    if (wallClockExists({ ...form.start, hour }, form.zone)) return updateHour(form, hour);
  }
  return form;
}

export function stepMinute(form: ScheduleForm, direction: -1 | 1): ScheduleForm {
  return updateMinute(form, stepValue(form.start.minute, direction * MINUTE_STEP, 60));
}

export function openCustomRange(form: ScheduleForm): ScheduleForm {
  const rangeEnd = wallClockAsUtc(form.rangeEnd) < wallClockAsUtc(form.start) ? form.start : form.rangeEnd;
  return { ...form, recurrence: 'custom', rangeEnd, rangePick: 'start', step: 'range' };
}

/** A tap in the range calendar: the first tap gives a one-day range; a later day closes it; an earlier one starts again. */
export function updateRangeDay(form: ScheduleForm, day: Date): ScheduleForm {
  const tapped = atTime(day, form.start.hour, form.start.minute);
  if (form.rangePick === 'end' && wallClockAsUtc(tapped) >= wallClockAsUtc(form.start)) {
    return { ...form, rangeEnd: tapped, rangePick: 'start' };
  }
  return { ...form, start: tapped, rangeEnd: tapped, rangePick: 'end' };
}

type FormInstants = { startInstant: number; endInstant: number };
type FormChecks = FormInstants & { timeIsOpen: boolean; orderIsRight: boolean };

export function formInstants({ start, rangeEnd, stored, zone }: Pick<ScheduleForm, 'start' | 'rangeEnd' | 'stored' | 'zone'>): FormInstants {
  const instant = (clock: WallClock, opened: WallClock | undefined, kept: number | undefined) =>
    opened !== undefined && kept !== undefined && sameClock(clock, opened) ? kept : scheduleWallClockInstant(clock, zone);
  return {
    startInstant: instant(start, stored?.start, stored?.startInstant),
    endInstant: instant(rangeEnd, stored?.rangeEnd, stored?.endInstant),
  };
}

export function formChecks(form: ScheduleForm, instants: FormInstants, { editing, now }: { editing: boolean; now: number }): FormChecks {
  const { startInstant, endInstant } = instants;
  const custom = form.recurrence === 'custom';
  const timeIsOpen = startInstant > now || (custom && endInstant > now) || (editing && REPEATING.includes(form.recurrence));
  return { ...instants, timeIsOpen, orderIsRight: !custom || endInstant >= startInstant };
}

export function canSaveForm(form: ScheduleForm, checks: FormChecks, chosen: Partner | null): boolean {
  return form.title.trim() !== '' && chosen !== null && checks.orderIsRight && checks.timeIsOpen;
}

export function buildScheduleDraft(form: ScheduleForm, checks: FormInstants): ScheduleDraft {
  return {
    title: form.title.trim(),
    characterId: form.companionId,
    recurrence: form.recurrence,
    timezone: form.zone,
    startsAt: new Date(checks.startInstant).toISOString(),
    endsAt: form.recurrence === 'custom' ? new Date(checks.endInstant).toISOString() : null,
  };
}

function sameInstant(a: string | null | undefined, b: string | null): boolean {
  if (a === b || (a ?? null) === b) return true;
  return typeof a === 'string' && b !== null && Date.parse(a) === Date.parse(b);
}

/** The listed reminder that holds every field the draft sent, if the server stored it. */
export function landedSchedule(draft: ScheduleDraft, listed: readonly Schedule[]): Schedule | null {
  return (
    listed.find(
      (item) =>
        item.title === draft.title &&
        item.characterId === draft.characterId &&
        item.recurrence === draft.recurrence &&
        item.timezone === draft.timezone &&
        sameInstant(item.startsAt, draft.startsAt) &&
        sameInstant(item.endsAt, draft.endsAt),
    ) ?? null
  );
}

/** The partners whose name and tagline hold the search text, both lower-cased by the locale's rules. */
export function filterCompanions(partners: readonly Partner[], search: string, locale: string): readonly Partner[] {
  const wanted = search.trim().toLocaleLowerCase(locale);
  if (wanted === '') return partners;
  return partners.filter(({ character }) => `${character.name} ${character.tagline}`.toLocaleLowerCase(locale).includes(wanted));
}
