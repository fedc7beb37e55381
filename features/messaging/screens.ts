/* eslint-disable @typescript-eslint/no-require-imports -- each screen's module runs when the screen is asked for */
// Every screen of the messages feature, loaded as one chunk with the first of their routes: the chat,
// the inbox, the letter page and heart sync share most of their code (see index.ts).
// A screen's module is required when its route asks for it: imported here, every screen of the chunk
// would run as the first of them opens.
export const chatRouteContent = () => (require('./ChatRouteContent') as typeof import('./ChatRouteContent')).ChatRouteContent;
export const heartSyncScreen = () => (require('./heart-sync/HeartSyncScreen') as typeof import('./heart-sync/HeartSyncScreen')).HeartSyncScreen;
export const messagesScreen = () => (require('./inbox/MessagesScreen') as typeof import('./inbox/MessagesScreen')).MessagesScreen;
export const letterRouteContent = () => (require('./letter/LetterRouteContent') as typeof import('./letter/LetterRouteContent')).LetterRouteContent;
export const primeChatInbox = () => (require('./inbox/inbox-start') as typeof import('./inbox/inbox-start')).primeChatInbox();
export const primeChatRoute = (companionId: string) => (require('./chat-route-start') as typeof import('./chat-route-start')).primeChatRoute(companionId);
