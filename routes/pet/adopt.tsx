import { PetRouteBoundary } from '@/features/pet';
import { PlaceholderScreen } from '@/ui/shell/PlaceholderScreen';
import { ProtectedRoute } from '@/ui/shell/ProtectedRoute';

export default function AIPetAdoptRoute() {
  return (
    <PetRouteBoundary>
      <ProtectedRoute>
        <PlaceholderScreen titleKey="aiPet.title" backFallback="/(tabs)/discover" />
      </ProtectedRoute>
    </PetRouteBoundary>
  );
}
