import { PlaceholderScreen } from '@/ui/shell/PlaceholderScreen';
import { ProtectedRoute } from '@/ui/shell/ProtectedRoute';

export default function CharacterMomentsRoute() {
  return (
    <ProtectedRoute>
      <PlaceholderScreen titleKey="moments.title" backFallback="/(tabs)/companions" />
    </ProtectedRoute>
  );
}
