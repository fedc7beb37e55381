/*
 * Draws a chat behind the session guard, its content from the messaging feature.
 */
import { ChatRouteContent } from '@/features/messaging';
import { ProtectedRoute } from '@/ui/shell/ProtectedRoute';

export default function ChatRoute() {
  return (
    <ProtectedRoute>
      <ChatRouteContent />
    </ProtectedRoute>
  );
}
