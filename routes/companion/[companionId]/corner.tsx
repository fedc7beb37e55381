/*
 * Draws a companion's corner behind the session guard, from the companion-spaces feature.
 */
import { CompanionCornerRouteContent } from '@/features/companion-spaces';
import { ProtectedRoute } from '@/ui/shell/ProtectedRoute';

export default function CompanionCornerRoute() {
  return (
    <ProtectedRoute>
      <CompanionCornerRouteContent />
    </ProtectedRoute>
  );
}
