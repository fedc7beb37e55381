import { lazyScreen } from '@/ui/lazyScreen';

// The feature's screens load with its routes, not with the first page.
const screens = () => import('./screens');

export const ChatRouteContent = lazyScreen(() => screens().then((module) => module.chatRouteContent()), 'nav.messages');

export const MessagesScreen = lazyScreen(() => screens().then((module) => module.messagesScreen()), 'nav.messages');

export const LetterRouteContent = lazyScreen(
  () => screens().then((module) => module.letterRouteContent()),
  'letterDetail.title.letter',
);

export const HeartSyncScreen = lazyScreen(() => screens().then((module) => module.heartSyncScreen()), 'heartSync.title');
