/*
 * Draws the moments screen behind the session guard, narrowed by its `characterOnly` flag.
 */
import { MomentsScreen } from '@/features/moments';
import { ProtectedRoute } from '@/ui/shell/ProtectedRoute';

export default function CompanionUpdatesRoute() {
  return (
    <ProtectedRoute>
      <MomentsScreen characterOnly />
    </ProtectedRoute>
  );
}
