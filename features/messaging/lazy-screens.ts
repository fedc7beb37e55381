import { lazyScreen } from '@/ui/lazyScreen';

// The letter page and heart sync load with their routes, not with the messages tab of the first page.
export const LetterRouteContent = lazyScreen(
  () => import('./letter/LetterRouteContent').then((module) => module.LetterRouteContent),
  'letterDetail.title.letter',
);

export const HeartSyncScreen = lazyScreen(
  () => import('./heart-sync/HeartSyncScreen').then((module) => module.HeartSyncScreen),
  'heartSync.title',
);
