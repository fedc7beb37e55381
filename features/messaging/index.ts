import { lazyScreen } from '@/ui/lazyScreen';

export type { ChatRouteParams } from './chat-route-load';

// The feature's screens load with its routes, not with the first page.
const screens = () => import('./screens');

export const ChatRoute = lazyScreen(() => screens().then((module) => module.ChatRoute), 'nav.messages');

export const MessagesScreen = lazyScreen(() => screens().then((module) => module.MessagesScreen), 'nav.messages');

export const LetterRouteContent = lazyScreen(
  () => screens().then((module) => module.LetterRouteContent),
  'letterDetail.title.letter',
);

export const HeartSyncScreen = lazyScreen(() => screens().then((module) => module.HeartSyncScreen), 'heartSync.title');
