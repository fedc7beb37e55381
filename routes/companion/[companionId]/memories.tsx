import { PlaceholderScreen } from '@/ui/shell/PlaceholderScreen';
import { ProtectedRoute } from '@/ui/shell/ProtectedRoute';

export default function CompanionMemoriesRoute() {
  return (
    <ProtectedRoute>
      <PlaceholderScreen titleKey="memory.title" backFallback="/(tabs)/companions" />
    </ProtectedRoute>
  );
}
