import { askCharactersEarly } from '@/api/characters';
import { askConversationsEarly } from '@/api/conversations/conversation-paths';
import { isPathSegmentId } from '@/api/path-segment';
import { askMyPetEarly } from '@/api/pets/pet-paths';
import { askSessionEarly } from '@/api/session';
import { lazyScreen } from '@/ui/lazyScreen';
import type { StartRoute } from '@/ui/shell/start-route';

// The feature's screens load with its routes, not with the first page.
const screens = () => import('./screens');

export const ChatRouteContent = lazyScreen(() => screens().then((module) => module.chatRouteContent()), 'nav.messages');

export const MessagesScreen = lazyScreen(() => screens().then((module) => module.messagesScreen()), 'nav.messages');

export const LetterRouteContent = lazyScreen(
  () => screens().then((module) => module.letterRouteContent()),
  'letterDetail.title.letter',
);

export const HeartSyncScreen = lazyScreen(() => screens().then((module) => module.heartSyncScreen()), 'heartSync.title');

// What the feature's routes ask for as the app starts at their address.
export const messagingStartRoutes: readonly StartRoute[] = [
  {
    pattern: '/messages',
    screen: MessagesScreen,
    // The chats open first: their conversations and the pet, whose home is asked once the pet is known.
    ask: () => {
      askConversationsEarly();
      askMyPetEarly();
    },
    // The chats, made from those answers once the screen's code and texts are here.
    firstLoad: () => MessagesScreen.preload().then(() => screens().then((module) => module.primeChatInbox())),
  },
  {
    pattern: '/chat/[companionId]',
    screen: ChatRouteContent,
    // The session's read, the companions and the conversation list; the chat asks for its messages once
    // the list names its conversation (`askMessagesEarly`).
    ask: ({ companionId }) => {
      if (!isPathSegmentId(companionId)) return;
      askSessionEarly();
      askCharactersEarly();
      askConversationsEarly();
    },
    // The companion and the session's check, so that the first draw is the chat, not the route's spinner.
    firstLoad: ({ companionId }) =>
      isPathSegmentId(companionId) ? screens().then((module) => module.primeChatRoute(companionId)) : Promise.resolve(),
  },
  {
    pattern: '/letter/[letterId]',
    screen: LetterRouteContent,
    // Opening the letter is a write, asked once the screen is drawn; the session's read before it and the
    // companions read after it go out now.
    ask: () => {
      askSessionEarly();
      askCharactersEarly();
    },
  },
];
