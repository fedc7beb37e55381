import { useRef, useState } from 'react';

import { deleteSchedule, type Schedule } from '@/api/schedules';
import { useI18n } from '@/core/i18n';

/** The confirmed deletion of one reminder: one request at a time, the sheet held open on failure. */
export function useReminderDeletion(onDeleted: () => void) {
  const { t } = useI18n();
  const [awaiting, setAwaiting] = useState<Schedule | null>(null);
  const [deleting, setDeleting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const running = useRef(false);

  const request = (schedule: Schedule) => {
    setError(null);
    setAwaiting(schedule);
  };

  const confirm = async () => {
    if (!awaiting || running.current) return;
    running.current = true;
    setDeleting(true);
    setError(null);
    try {
      await deleteSchedule(awaiting.id);
      setAwaiting(null);
      onDeleted();
    } catch {
      setError(t('schedule.deleteFailed'));
    }
    running.current = false;
    setDeleting(false);
  };

  const cancel = () => {
    if (running.current) return;
    setAwaiting(null);
    setError(null);
  };

  return { awaiting, deleting, error, request, confirm, cancel };
}
