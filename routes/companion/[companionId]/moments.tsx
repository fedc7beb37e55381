/*
 * Draws the relationship's moments behind the session guard; `posts` beside it draws the
 * character's.
 */
import { RelationshipMomentsRouteContent } from '@/features/companion-spaces';
import { ProtectedRoute } from '@/ui/shell/ProtectedRoute';

export default function RelationshipMomentsRoute() {
  return (
    <ProtectedRoute>
      <RelationshipMomentsRouteContent />
    </ProtectedRoute>
  );
}
