import { useEffect, useRef } from 'react';

import { fetchSchedule, type Schedule } from '@/api/schedules';
import type { ToastApi } from '@/ui/shell/ToastProvider';
import { useHolder } from '@/ui/store';

type ReminderLinkParams = { reminderId?: string; notificationTap?: string; occurrenceAt?: string };

/** One key per tap; a link without a tap mark is handled once per screen as "direct". */
function notificationLinkKey(id: string, notificationTap: string | undefined): string {
  return `${id}:${notificationTap ?? 'direct'}`;
}

/** The day a linked reminder opens on: the link's occurrence when it parses, else the reminder's own. */
function linkedDay(occurrenceAt: string | undefined, reminder: Schedule): Date | null {
  for (const candidate of [occurrenceAt, reminder.occurrenceAt]) {
    const instant = Date.parse(candidate ?? '');
    if (!Number.isNaN(instant)) return new Date(instant);
  }
  return null;
}

type Handlers = {
  /** Called with the fetched reminder and the day to show, or null when neither names a valid time. */
  onOpen: (reminder: Schedule, day: Date | null) => void;
  locale: string;
  toast: ToastApi;
  /** The toast for a reminder that could not be read, worded from the failure. */
  failedText: (failure: unknown) => { title: string; message: string };
};

/** Opens the reminder a tapped notification names, once per tap. */
export function useReminderLink({ reminderId, notificationTap, occurrenceAt }: ReminderLinkParams, handlers: Handlers): void {
  const lastKey = useRef<string | null>(null);
  const latest = useHolder(handlers);
  const { locale, toast } = handlers;

  useEffect(() => {
    if (!reminderId) return undefined;
    const key = notificationLinkKey(reminderId, notificationTap);
    if (key === lastKey.current) return undefined;
    lastKey.current = key;
    let cancelled = false;
    fetchSchedule(reminderId).then(
      (reminder) => {
        if (!cancelled) latest.get().onOpen(reminder, linkedDay(occurrenceAt, reminder));
      },
      (failure: unknown) => {
        if (cancelled) return;
        const { title, message } = latest.get().failedText(failure);
        toast.showToast({ title, message, variant: 'info' });
      },
    );
    return () => {
      cancelled = true;
    };
  }, [reminderId, notificationTap, occurrenceAt, locale, toast, latest]);
}
