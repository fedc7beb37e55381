import { PlaceholderScreen } from '@/ui/shell/PlaceholderScreen';
import { ProtectedRoute } from '@/ui/shell/ProtectedRoute';

export default function CompanionVoiceSettingsRoute() {
  return (
    <ProtectedRoute>
      <PlaceholderScreen titleKey="voice.title" backFallback="/(tabs)/companions" />
    </ProtectedRoute>
  );
}
