/*
 * Draws the pet screen with no expected pet id, inside the pet boundary and guard.
 */
import { AIPetScreen, PetRouteBoundary } from '@/features/pet';
import { ProtectedRoute } from '@/ui/shell/ProtectedRoute';

export default function AIPetAdoptRoute() {
  return (
    <PetRouteBoundary>
      <ProtectedRoute>
        <AIPetScreen />
      </ProtectedRoute>
    </PetRouteBoundary>
  );
}
