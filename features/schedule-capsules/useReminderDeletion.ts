import { deleteSchedule, type Schedule } from '@/api/schedules';
import { useConfirmedWrite } from '@/ui/useConfirmedWrite';

/** The confirmed deletion of one reminder: one request at a time, the sheet held open on failure. */
export function useReminderDeletion(onDeleted: () => void) {
  return useConfirmedWrite<Schedule>(
    'schedule.deleteFailed',
    async (schedule, { remove }) => {
      await remove(schedule.id, deleteSchedule(schedule.id));
      onDeleted();
    },
    { ownWords: true },
  );
}
