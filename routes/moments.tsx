import { PlaceholderScreen } from '@/ui/shell/PlaceholderScreen';
import { ProtectedRoute } from '@/ui/shell/ProtectedRoute';

export default function CompanionUpdatesRoute() {
  return (
    <ProtectedRoute>
      <PlaceholderScreen titleKey="moments.title" backFallback="/(tabs)/discover" />
    </ProtectedRoute>
  );
}
