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

// The chat route's first load, started with its early asks.
let chatFirstLoad: Promise<void> = Promise.resolve();

// What the feature's routes ask for as the app starts at their address.
export const messagingStartRoutes: readonly StartRoute[] = [
  {
    pattern: '/messages',
    // The chats are made from those answers once the code is here, and the root waits for them with it, so
    // that the tab's first draw holds them.
    screen: { preload: () => MessagesScreen.preload().then(() => screens().then((module) => module.primeChatInbox())) },
    // The chats open first: their conversations and the pet, whose home is asked once the pet is known.
    ask: () => {
      askConversationsEarly();
      askMyPetEarly();
    },
  },
  {
    pattern: '/chat/[companionId]',
    // The route's first load runs once the code is here, and the root waits for it with the code, so that
    // the first draw is the chat, not the route's spinner.
    screen: { preload: () => Promise.all([ChatRouteContent.preload(), chatFirstLoad]).then(() => undefined) },
    // The session's read, the companions and the conversation list; the chat asks for its messages once
    // the list names its conversation (`askMessagesEarly`).
    ask: ({ companionId }) => {
      if (!isPathSegmentId(companionId)) return;
      askSessionEarly();
      askCharactersEarly();
      askConversationsEarly();
      chatFirstLoad = screens().then(
        (module) => module.primeChatRoute(companionId),
        () => undefined,
      );
    },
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
