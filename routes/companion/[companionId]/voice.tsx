/*
 * Draws a companion's voice settings behind the session guard, from the companion-spaces feature.
 */
import { CompanionVoiceSettingsRouteContent } from '@/features/companion-spaces';
import { ProtectedRoute } from '@/ui/shell/ProtectedRoute';

export default function CompanionVoiceSettingsRoute() {
  return (
    <ProtectedRoute>
      <CompanionVoiceSettingsRouteContent />
    </ProtectedRoute>
  );
}
