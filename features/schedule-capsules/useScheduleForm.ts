import { useLayoutEffect, useMemo } from 'react';

import type { Partner } from '@/api/partners';
import { createSchedule, fetchSchedulesForDate, updateSchedule, type Schedule, type ScheduleDraft } from '@/api/schedules';
import { toUserFacingError, writeOutcomeUnknown } from '@/core/errors';
import { useI18n } from '@/core/i18n';
import { enableScheduleNotifications, type NotificationPermissionResult } from '@/ui/shell/notification-bridge';
import { useHolder, useOwnStore } from '@/ui/store';

import {
  buildScheduleDraft,
  canSaveForm,
  filterCompanions,
  formChecks,
  formInstants,
  formSnapshot,
  landedSchedule,
  openScheduleForm,
  type ScheduleForm,
} from './schedule-form';

export type ScheduleSaved = (saved: Schedule, permission: NotificationPermissionResult, wasUpdate: boolean) => void;

type ScheduleFormInputs = {
  visible: boolean;
  schedule: Schedule | null;
  partners: readonly Partner[];
  initialDate: Date;
  onSaved: ScheduleSaved;
};

function openKeyOf({ visible, schedule, initialDate }: ScheduleFormInputs): string | null {
  return visible ? `${schedule?.id ?? 'new'}:${initialDate.getTime()}` : null;
}

async function notificationResult(): Promise<NotificationPermissionResult> {
  try {
    return await enableScheduleNotifications();
  } catch {
    return 'unavailable';
  }
}

/** A new reminder whose answer was lost, looked for in the list of its first day; null when it is not there or the list cannot be read. */
async function findLanded(draft: ScheduleDraft, startInstant: number): Promise<Schedule | null> {
  try {
    return landedSchedule(draft, await fetchSchedulesForDate(new Date(startInstant)));
  } catch {
    return null;
  }
}

/** The editor's form: filled anew at each opening, edited by pure steps, saved once at a time. */
export function useScheduleForm(inputs: ScheduleFormInputs) {
  const { schedule, partners } = inputs;
  const { t, locale } = useI18n();
  // Whether the time lies ahead is judged by the clock of the last change; nothing checks it on a timer.
  const [{ form, checkedAt }, editor] = useOwnStore<{ form: ScheduleForm; checkedAt: Date; openKey: string | null }>(() => {
    const now = new Date();
    return { form: openScheduleForm({ ...inputs, now }), checkedAt: now, openKey: null };
  });
  const setForm = (change: (current: ScheduleForm) => ScheduleForm) => editor.set((held) => ({ form: change(held.form) }));
  const latest = useHolder(inputs);
  // A reloaded partner list or another drawing keeps an open form; hiding it or another reminder or day resets it.
  const key = openKeyOf(inputs);
  useLayoutEffect(() => {
    if (key === editor.get().openKey) return;
    const now = new Date();
    editor.set(key === null ? { openKey: key } : { openKey: key, checkedAt: now, form: openScheduleForm({ ...latest.get(), now }) });
  }, [key, editor, latest]);
  const edit = (change: (current: ScheduleForm) => ScheduleForm) => editor.set((held) => ({ checkedAt: new Date(), form: change(held.form) }));

  const editing = schedule !== null;
  const { start, rangeEnd, stored, zone } = form;
  const instants = useMemo(() => formInstants({ start, rangeEnd, stored, zone }), [start, rangeEnd, stored, zone]);
  const checks = formChecks(form, instants, { editing, now: checkedAt.getTime() });
  const chosen = partners.find((partner) => partner.character.id === form.companionId) ?? null;
  const canSave = canSaveForm(form, checks, chosen);
  const changed = formSnapshot(form) !== form.openingSnapshot;
  const filtered = useMemo(() => filterCompanions(partners, form.search, locale), [partners, form.search, locale]);

  const handleSave = async () => {
    if (!canSave || editor.get().form.saving) return;
    setForm((current) => ({ ...current, saving: true, error: null }));
    const draft = buildScheduleDraft(form, instants);
    let saved: Schedule;
    try {
      saved = schedule ? await updateSchedule(schedule.id, draft) : await createSchedule(draft);
    } catch (failure) {
      // A new reminder has no key the server could recognise a repeat by, so before the user is offered
      // the retry, the day is read: a reminder that was stored counts as saved. Repeating a change is harmless.
      const landed = !schedule && writeOutcomeUnknown(failure) ? await findLanded(draft, instants.startInstant) : null;
      if (!landed) {
        setForm((current) => ({ ...current, saving: false, error: toUserFacingError(failure, t('schedule.saveFailed')) }));
        return;
      }
      saved = landed;
    }
    // The system may ask for permission only once the reminder is stored.
    const permission = await notificationResult();
    setForm((current) => ({ ...current, saving: false }));
    latest.get().onSaved(saved, permission, editing);
  };

  return { form, edit, checks, checkedAt, chosen, canSave, changed, filtered, editing, handleSave };
}

export type ScheduleFormState = ReturnType<typeof useScheduleForm>;
