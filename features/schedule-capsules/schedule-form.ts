// The reminder editor's form as plain values and pure edits. Start and range end are wall-clock dates:
// device-local dates whose fields are the clock reading in the reminder's zone.
import { TEXT_LIMITS } from '@/api/text-limits';
import type { Partner } from '@/api/partners';
import type { Schedule, ScheduleDraft, ScheduleRecurrence } from '@/api/schedules';
import { localTimezone, scheduleWallClockDate, scheduleWallClockInstant } from '@/api/wall-clock';

import { isSameLocalDay } from './calendar-days';

export type EditorStep = 'form' | 'title' | 'datetime' | 'range' | 'companion';
type FormRecurrence = Exclude<ScheduleRecurrence, 'once'>;
type RangePick = 'start' | 'end';

export const FORM_RECURRENCES: readonly FormRecurrence[] = ['custom', 'daily', 'weekly', 'monthly'];
export const MAX_TITLE_LENGTH = TEXT_LIMITS.scheduleTitle;
export const MINUTE_STEP = 5;

export type ScheduleForm = {
  step: EditorStep;
  title: string;
  companionId: string;
  recurrence: FormRecurrence;
  start: Date;
  rangeEnd: Date;
  rangePick: RangePick;
  openingSnapshot: string;
  search: string;
  saving: boolean;
  error: string | null;
  /** An edited reminder's stored instants, kept while start and range end stay as opened. */
  stored: StoredInstants | null;
};

/** The wall-clock dates the form opened with and the instants they came from. */
export type StoredInstants = { start: number; rangeEnd: number; startInstant: number; endInstant: number };

const DAY_MS = 86400000;
const REPEATING: readonly FormRecurrence[] = ['daily', 'weekly', 'monthly'];

function copy(date: Date): Date {
  return new Date(date.getTime());
}

/** The tapped day at the given time of day, seconds and milliseconds 0. */
function atTime(day: Date, hour: number, minute: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute, 0, 0);
}

/**
 * A new reminder on another day starts there at 09:00; on today, half an hour from now, the minute
 * raised to the next multiple of 5.
 */
export function defaultScheduleStart(initialDate: Date, now: Date): Date {
  if (!isSameLocalDay(initialDate, now)) return atTime(initialDate, 9, 0);
  const start = atTime(now, now.getHours(), now.getMinutes() + 30);
  const minute = start.getMinutes();
  if (minute % 5 !== 0) start.setMinutes(minute + (5 - (minute % 5)));
  return start;
}

/** The zone the form reads and writes in: the reminder's own, or the device's for a new one or a zone the device does not know. */
export function formZone(schedule: Schedule | null): string {
  if (!schedule) return localTimezone();
  try {
    scheduleWallClockDate(0, schedule.timezone);
    return schedule.timezone;
  } catch {
    return localTimezone();
  }
}

function storedInstant(instantText: string | null | undefined): number | null {
  const instant = Date.parse(instantText ?? '');
  return Number.isNaN(instant) ? null : instant;
}

/** The values that count as changes, in one text; equal values give equal texts. */
export function formSnapshot(form: Pick<ScheduleForm, 'title' | 'companionId' | 'recurrence' | 'start' | 'rangeEnd'>): string {
  const rangeEnd = form.recurrence === 'custom' ? form.rangeEnd.getTime() : null;
  return JSON.stringify([form.title.trim(), form.companionId, form.recurrence, form.start.getTime(), rangeEnd]);
}

type FormOpening = { schedule: Schedule | null; partners: readonly Partner[]; initialDate: Date; now: Date };

/** The form as it is at every opening. */
export function openScheduleForm({ schedule, partners, initialDate, now }: FormOpening): ScheduleForm {
  const zone = formZone(schedule);
  const startInstant = schedule ? storedInstant(schedule.startsAt) : null;
  const endInstant = (schedule ? storedInstant(schedule.endsAt) : null) ?? startInstant;
  const start = startInstant === null ? defaultScheduleStart(initialDate, now) : scheduleWallClockDate(startInstant, zone);
  const storedEnd = endInstant === null ? null : scheduleWallClockDate(endInstant, zone);
  const values = {
    title: schedule?.title ?? '',
    companionId: schedule ? schedule.characterId : partners.length === 1 ? partners[0].character.id : '',
    recurrence: !schedule || schedule.recurrence === 'once' ? ('custom' as const) : schedule.recurrence,
    start,
    rangeEnd: storedEnd ?? copy(start),
  };
  // A wall time the device's zone skips or repeats cannot be rebuilt exactly, so an untouched time keeps its instant.
  const stored =
    startInstant === null || endInstant === null
      ? null
      : { start: start.getTime(), rangeEnd: values.rangeEnd.getTime(), startInstant, endInstant };
  return { ...values, step: 'form', rangePick: 'start', openingSnapshot: formSnapshot(values), search: '', saving: false, error: null, stored };
}

function localDayNumber(date: Date): number {
  return Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / DAY_MS;
}

/** A tap in the date-and-time calendar: the start moves to that day; a custom range keeps its length. */
export function updateDay(form: ScheduleForm, day: Date): ScheduleForm {
  const length = Math.max(0, Math.round(localDayNumber(form.rangeEnd) - localDayNumber(form.start)));
  const start = atTime(day, form.start.getHours(), form.start.getMinutes());
  if (form.recurrence !== 'custom') return { ...form, start };
  const rangeEnd = copy(start);
  rangeEnd.setDate(rangeEnd.getDate() + length);
  return { ...form, start, rangeEnd };
}

function withTime(form: ScheduleForm, hour: number, minute: number): ScheduleForm {
  const start = atTime(form.start, hour, minute);
  if (form.recurrence !== 'custom') return { ...form, start };
  return { ...form, start, rangeEnd: atTime(form.rangeEnd, hour, minute) };
}

export function updateHour(form: ScheduleForm, hour: number): ScheduleForm {
  return withTime(form, hour, form.start.getMinutes());
}

export function updateMinute(form: ScheduleForm, minute: number): ScheduleForm {
  return withTime(form, form.start.getHours(), minute);
}

/** One stepper press: the value moves by the step and wraps within its own field. */
export function stepValue(value: number, step: number, modulo: number): number {
  return (((value + step) % modulo) + modulo) % modulo;
}

/** One press of the hour stepper; an hour the device's clock skips that day is stepped over, not landed on. */
export function stepHour(form: ScheduleForm, direction: -1 | 1): ScheduleForm {
  const hour = form.start.getHours();
  for (let step = 1; step < 24; step += 1) {
    const next = updateHour(form, stepValue(hour, direction * step, 24));
    if (next.start.getHours() !== hour) return next;
  }
  return form;
}

export function stepMinute(form: ScheduleForm, direction: -1 | 1): ScheduleForm {
  return updateMinute(form, stepValue(form.start.getMinutes(), direction * MINUTE_STEP, 60));
}

export function openCustomRange(form: ScheduleForm): ScheduleForm {
  const rangeEnd = form.rangeEnd.getTime() < form.start.getTime() ? copy(form.start) : form.rangeEnd;
  return { ...form, recurrence: 'custom', rangeEnd, rangePick: 'start', step: 'range' };
}

/** A tap in the range calendar: the first tap gives a one-day range; a later day closes it; an earlier one starts again. */
export function updateRangeDay(form: ScheduleForm, day: Date): ScheduleForm {
  const tapped = atTime(day, form.start.getHours(), form.start.getMinutes());
  if (form.rangePick === 'end' && tapped.getTime() >= form.start.getTime()) {
    return { ...form, rangeEnd: tapped, rangePick: 'start' };
  }
  return { ...form, start: tapped, rangeEnd: copy(tapped), rangePick: 'end' };
}

type FormInstants = { startInstant: number; endInstant: number };
type FormChecks = FormInstants & { timeIsOpen: boolean; orderIsRight: boolean };

export function formInstants({ start, rangeEnd, stored }: Pick<ScheduleForm, 'start' | 'rangeEnd' | 'stored'>, zone: string): FormInstants {
  const instant = (date: Date, opened: number | undefined, kept: number | undefined) =>
    kept !== undefined && date.getTime() === opened ? kept : scheduleWallClockInstant(date, zone);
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

export function buildScheduleDraft(form: ScheduleForm, checks: FormInstants, zone: string): ScheduleDraft {
  return {
    title: form.title.trim(),
    characterId: form.companionId,
    recurrence: form.recurrence,
    timezone: zone,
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
