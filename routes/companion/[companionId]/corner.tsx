import { PlaceholderScreen } from '@/ui/shell/PlaceholderScreen';
import { ProtectedRoute } from '@/ui/shell/ProtectedRoute';

export default function CompanionCornerRoute() {
  return (
    <ProtectedRoute>
      <PlaceholderScreen titleKey="companionCorner.title" backFallback="/(tabs)/companions" />
    </ProtectedRoute>
  );
}
