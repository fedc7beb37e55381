/*
 * Draws the heart-sync screen behind the session guard, from the messaging feature.
 */
import { HeartSyncScreen } from '@/features/messaging';
import { ProtectedRoute } from '@/ui/shell/ProtectedRoute';

export default function HeartSyncRoute() {
  return (
    <ProtectedRoute>
      <HeartSyncScreen />
    </ProtectedRoute>
  );
}
