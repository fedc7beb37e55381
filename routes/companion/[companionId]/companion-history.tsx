/*
 * Draws a companion's history page behind the session guard, from the companion-spaces feature.
 */
import { CompanionHistoryRouteContent } from '@/features/companion-spaces';
import { ProtectedRoute } from '@/ui/shell/ProtectedRoute';

export default function CompanionHistoryRoute() {
  return (
    <ProtectedRoute>
      <CompanionHistoryRouteContent />
    </ProtectedRoute>
  );
}
