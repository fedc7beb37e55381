import { PlaceholderScreen } from '@/ui/shell/PlaceholderScreen';
import { ProtectedRoute } from '@/ui/shell/ProtectedRoute';

export default function TimeCapsuleRoute() {
  return (
    <ProtectedRoute>
      <PlaceholderScreen titleKey="timeCapsule.title" backFallback="/(tabs)/discover" />
    </ProtectedRoute>
  );
}
