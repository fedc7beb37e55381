/*
 * Draws the schedule behind the session guard, from the schedule-capsules feature.
 */
import { ScheduleScreen } from '@/features/schedule-capsules';
import { ProtectedRoute } from '@/ui/shell/ProtectedRoute';

export default function ScheduleRoute() {
  return (
    <ProtectedRoute>
      <ScheduleScreen />
    </ProtectedRoute>
  );
}
