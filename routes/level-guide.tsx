/*
 * Draws the level guide behind the session guard, from the settings feature.
 */
import { LevelGuideRouteContent } from '@/features/settings';
import { ProtectedRoute } from '@/ui/shell/ProtectedRoute';

export default function LevelGuideRoute() {
  return (
    <ProtectedRoute>
      <LevelGuideRouteContent />
    </ProtectedRoute>
  );
}
