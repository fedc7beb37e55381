import { PlaceholderScreen } from '@/ui/shell/PlaceholderScreen';
import { ProtectedRoute } from '@/ui/shell/ProtectedRoute';

export default function HeartSyncRoute() {
  return (
    <ProtectedRoute>
      <PlaceholderScreen titleKey="heartSync.title" backFallback="/(tabs)/discover" />
    </ProtectedRoute>
  );
}
