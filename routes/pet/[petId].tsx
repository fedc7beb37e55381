/*
 * Draws the pet named in the path, with the pet boundary around the session guard as well as the
 * screen.
 */
import { useLocalSearchParams } from 'expo-router';

import { AIPetScreen, PetRouteBoundary } from '@/features/pet';
import { firstParam } from '@/ui/shell/navigation';
import { ProtectedRoute } from '@/ui/shell/ProtectedRoute';

export default function AIPetHomeRoute() {
  // A parameter can arrive as a list, so `firstParam` reduces it below.
  const { petId } = useLocalSearchParams<{ petId: string | string[] }>();
  return (
    <PetRouteBoundary>
      <ProtectedRoute>
        <AIPetScreen expectedPetId={firstParam(petId)} />
      </ProtectedRoute>
    </PetRouteBoundary>
  );
}
