import { PlaceholderScreen } from '@/ui/shell/PlaceholderScreen';
import { ProtectedRoute } from '@/ui/shell/ProtectedRoute';

export default function LetterRoute() {
  return (
    <ProtectedRoute>
      <PlaceholderScreen titleKey="nav.messages" />
    </ProtectedRoute>
  );
}
