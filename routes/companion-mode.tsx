import { PlaceholderScreen } from '@/ui/shell/PlaceholderScreen';
import { ProtectedRoute } from '@/ui/shell/ProtectedRoute';

export default function CompanionModeRoute() {
  return (
    <ProtectedRoute>
      <PlaceholderScreen titleKey="companionMode.title" backFallback="/(tabs)/discover" />
    </ProtectedRoute>
  );
}
