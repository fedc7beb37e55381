/*
 * Draws a letter behind the session guard, its content from the messaging feature.
 */
import { LetterRouteContent } from '@/features/messaging';
import { ProtectedRoute } from '@/ui/shell/ProtectedRoute';

export default function LetterRoute() {
  return (
    <ProtectedRoute>
      <LetterRouteContent />
    </ProtectedRoute>
  );
}
