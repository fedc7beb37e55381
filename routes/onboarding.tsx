/*
 * Draws onboarding from the sign-in feature, but behind the session guard.
 */
import { OnboardingScreen } from '@/features/sign-in';
import { ProtectedRoute } from '@/ui/shell/ProtectedRoute';

export default function OnboardingRoute() {
  return (
    <ProtectedRoute>
      <OnboardingScreen />
    </ProtectedRoute>
  );
}
