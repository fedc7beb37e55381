import { lazyScreen } from '@/ui/lazyScreen';

import { PetLoadFailurePage } from './PetRouteBoundary';

export { PetRouteBoundary } from './PetRouteBoundary';

// The pet screen, its scene and its pictures load with the pet routes, not with the first page; the routes'
// own error page says when they could not.
export const AIPetScreen = lazyScreen(
  () => import('./AIPetScreen').then((module) => module.AIPetScreen),
  'aiPet.loadingState',
  { FailurePage: PetLoadFailurePage },
);
