/*
 * Draws a companion's page behind the session guard, from the companion-spaces feature.
 */
import { CompanionRouteContent } from '@/features/companion-spaces';
import { ProtectedRoute } from '@/ui/shell/ProtectedRoute';

export default function CompanionRoute() {
  return (
    <ProtectedRoute>
      <CompanionRouteContent />
    </ProtectedRoute>
  );
}
