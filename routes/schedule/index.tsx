import { PlaceholderScreen } from '@/ui/shell/PlaceholderScreen';
import { ProtectedRoute } from '@/ui/shell/ProtectedRoute';

export default function ScheduleRoute() {
  return (
    <ProtectedRoute>
      <PlaceholderScreen titleKey="schedule.title" backFallback="/(tabs)/settings" />
    </ProtectedRoute>
  );
}
