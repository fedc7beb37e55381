/*
 * Draws the time capsules behind the session guard, from the schedule-capsules feature.
 */
import { TimeCapsuleScreen } from '@/features/schedule-capsules';
import { ProtectedRoute } from '@/ui/shell/ProtectedRoute';

export default function TimeCapsuleRoute() {
  return (
    <ProtectedRoute>
      <TimeCapsuleScreen />
    </ProtectedRoute>
  );
}
