import { PlaceholderScreen } from '@/ui/shell/PlaceholderScreen';
import { ProtectedRoute } from '@/ui/shell/ProtectedRoute';

export default function CompanionHistoryRoute() {
  return (
    <ProtectedRoute>
      <PlaceholderScreen titleKey="companionMode.title" backFallback="/(tabs)/companions" />
    </ProtectedRoute>
  );
}
