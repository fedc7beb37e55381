import { PlaceholderScreen } from '@/ui/shell/PlaceholderScreen';
import { ProtectedRoute } from '@/ui/shell/ProtectedRoute';

export default function ChatRoute() {
  return (
    <ProtectedRoute>
      <PlaceholderScreen titleKey="nav.messages" />
    </ProtectedRoute>
  );
}
