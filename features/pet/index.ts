import { askMyPetEarly, askPetHomeEarly } from '@/api/pets/pet-paths';
import { lazyScreen } from '@/ui/lazyScreen';
import type { StartRoute } from '@/ui/shell/start-route';

import { PetLoadFailurePage } from './PetRouteBoundary';

export { PetRouteBoundary } from './PetRouteBoundary';

// The pet screen, its scene and its pictures load with the pet routes, not with the first page; the routes'
// own error page says when they could not.
export const AIPetScreen = lazyScreen(
  () => import('./AIPetScreen').then((module) => module.AIPetScreen),
  'aiPet.loadingState',
  { FailurePage: PetLoadFailurePage },
);

// What the feature's routes ask for as the app starts at their address: each loads the user's pet, and the
// home the home's link names beside it. The home also runs its first load, which the root waits for with its
// code, so that it draws the home itself at once.
export const petStartRoutes: readonly StartRoute[] = [
  { pattern: '/pet/adopt', screen: AIPetScreen, ask: askMyPetEarly },
  {
    pattern: '/pet/[petId]',
    screen: AIPetScreen,
    ask: ({ petId }) => {
      askMyPetEarly();
      askPetHomeEarly(petId);
    },
    // From the screen's code, the chunk the bundler gives the import.
    firstLoad: ({ petId }) => import('./AIPetScreen').then((module) => module.loadPetHomeEarly(petId)),
  },
];
