import { apiFetch } from '@/core/transport';

import { requireList, requireRecord } from '@/api/answer-shape';
import { pathSegment } from '@/api/path-segment';
import { withQuery } from '@/api/query-string';
import { localDateKey, localTimezone } from './wall-clock';

// The wall clock of a reminder's zone belongs to the family: the editor reads it from here.
export * from './wall-clock';

export type ScheduleRecurrence = 'once' | 'custom' | 'daily' | 'weekly' | 'monthly';

/** One reminder; the times are ISO 8601 texts as the server sent them. */
export type Schedule = {
  id: string;
  characterId: string;
  title: string;
  recurrence: ScheduleRecurrence;
  timezone: string;
  startsAt: string;
  endsAt: string | null;
  /** The occurrence this record stands for; absent when the server sent none. */
  occurrenceAt?: string;
};

export type ScheduleRecord = {
  id: string;
  character_id: string;
  title: string;
  recurrence: ScheduleRecurrence;
  timezone: string;
  starts_at: string;
  ends_at: string | null;
  occurrence_at?: string;
};

/** What create and update send; `endsAt` is null except for "custom". */
export type ScheduleDraft = {
  characterId: string;
  title: string;
  recurrence: ScheduleRecurrence;
  timezone: string;
  startsAt: string;
  endsAt: string | null;
};

const SCHEDULES_PATH = '/schedules';

function schedulePath(id: string): string {
  return `${SCHEDULES_PATH}/${pathSegment(id)}`;
}

/** The record's own values, unchanged; members it lacks stay empty. */
export function mapSchedule(record: ScheduleRecord): Schedule {
  return {
    id: record.id,
    characterId: record.character_id,
    title: record.title,
    recurrence: record.recurrence,
    timezone: record.timezone,
    startsAt: record.starts_at,
    endsAt: record.ends_at,
    occurrenceAt: record.occurrence_at,
  };
}

/** The request body: always these six keys, in this order, with a null end sent as null. */
function toApiDraft(draft: ScheduleDraft): Record<string, string | null> {
  return {
    character_id: draft.characterId,
    title: draft.title,
    recurrence: draft.recurrence,
    timezone: draft.timezone,
    starts_at: draft.startsAt,
    ends_at: draft.endsAt,
  };
}

function mapAnswer(answer: ScheduleRecord | undefined): Schedule {
  return mapSchedule(requireRecord(answer, 'the schedule'));
}

/** The reminders of the device-local day, as the server finds them in the device's own zone. */
export async function fetchSchedulesForDate(day: Date): Promise<Schedule[]> {
  const path = withQuery(SCHEDULES_PATH, [
    ['local_date', localDateKey(day)],
    ['timezone', localTimezone()],
  ]);
  const answer = await apiFetch<{ items?: ScheduleRecord[] } | undefined>(path);
  return requireList(answer?.items, 'the schedule list').map(mapSchedule);
}

export async function fetchSchedule(id: string): Promise<Schedule> {
  return mapAnswer(await apiFetch<ScheduleRecord>(schedulePath(id)));
}

// No Idempotency-Key (the API defines none): the form refuses a second press while a save runs, and after
// a lost answer it looks for the stored reminder in the day before it offers the retry.
export async function createSchedule(draft: ScheduleDraft): Promise<Schedule> {
  return mapAnswer(await apiFetch<ScheduleRecord>(SCHEDULES_PATH, { method: 'POST', body: JSON.stringify(toApiDraft(draft)) }));
}

export async function updateSchedule(id: string, draft: ScheduleDraft): Promise<Schedule> {
  return mapAnswer(await apiFetch<ScheduleRecord>(schedulePath(id), { method: 'PATCH', body: JSON.stringify(toApiDraft(draft)) }));
}

export async function deleteSchedule(id: string): Promise<void> {
  await apiFetch(schedulePath(id), { method: 'DELETE' });
}
