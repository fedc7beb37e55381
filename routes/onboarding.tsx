import { PlaceholderScreen } from '@/ui/shell/PlaceholderScreen';
import { ProtectedRoute } from '@/ui/shell/ProtectedRoute';

export default function OnboardingRoute() {
  return (
    <ProtectedRoute>
      <PlaceholderScreen titleKey="onboarding.title" />
    </ProtectedRoute>
  );
}
