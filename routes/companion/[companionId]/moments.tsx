import { PlaceholderScreen } from '@/ui/shell/PlaceholderScreen';
import { ProtectedRoute } from '@/ui/shell/ProtectedRoute';

export default function RelationshipMomentsRoute() {
  return (
    <ProtectedRoute>
      <PlaceholderScreen titleKey="nav.moments" backFallback="/(tabs)/companions" />
    </ProtectedRoute>
  );
}
