/*
 * Draws the companion mode screen behind the session guard, outside the tabs.
 */
import { CompanionModeScreen } from '@/features/companion-spaces';
import { ProtectedRoute } from '@/ui/shell/ProtectedRoute';

export default function CompanionModeRoute() {
  return (
    <ProtectedRoute>
      <CompanionModeScreen />
    </ProtectedRoute>
  );
}
