/*
 * Draws the character's moments behind the session guard, from the moments feature, not
 * companion-spaces.
 */
import { CharacterMomentsRouteContent } from '@/features/moments';
import { ProtectedRoute } from '@/ui/shell/ProtectedRoute';

export default function CharacterMomentsRoute() {
  return (
    <ProtectedRoute>
      <CharacterMomentsRouteContent />
    </ProtectedRoute>
  );
}
