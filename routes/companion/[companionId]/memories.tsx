/*
 * Draws a companion's memories behind the session guard, from the companion-spaces feature.
 */
import { CompanionMemoriesRouteContent } from '@/features/companion-spaces';
import { ProtectedRoute } from '@/ui/shell/ProtectedRoute';

export default function CompanionMemoriesRoute() {
  return (
    <ProtectedRoute>
      <CompanionMemoriesRouteContent />
    </ProtectedRoute>
  );
}
