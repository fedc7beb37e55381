import { PlaceholderScreen } from '@/ui/shell/PlaceholderScreen';
import { ProtectedRoute } from '@/ui/shell/ProtectedRoute';

export default function CompanionRoute() {
  return (
    <ProtectedRoute>
      <PlaceholderScreen titleKey="nav.companions" backFallback="/(tabs)/companions" />
    </ProtectedRoute>
  );
}
