import { lazyScreen } from '@/ui/lazyScreen';

// The feed's code loads with its routes, not with the first page.
const screens = () => import('./screens');

export const MomentsScreen = lazyScreen(() => screens().then((module) => module.momentsScreen()), 'moments.title');

export const CharacterMomentsRouteContent = lazyScreen(
  () => screens().then((module) => module.characterMomentsRouteContent()),
  'moments.title',
);
