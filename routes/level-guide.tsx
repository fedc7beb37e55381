import { PlaceholderScreen } from '@/ui/shell/PlaceholderScreen';
import { ProtectedRoute } from '@/ui/shell/ProtectedRoute';

export default function LevelGuideRoute() {
  return (
    <ProtectedRoute>
      <PlaceholderScreen titleKey="settings.row.levelGuide.label" backFallback="/(tabs)/settings" />
    </ProtectedRoute>
  );
}
