// Every screen of the messages feature, loaded as one chunk with the first of their routes: the chat,
// the inbox, the letter page and heart sync share most of their code (see index.ts).
export { ChatRoute } from './ChatRoute';
export { HeartSyncScreen } from './heart-sync/HeartSyncScreen';
export { MessagesScreen } from './inbox/MessagesScreen';
export { LetterRouteContent } from './letter/LetterRouteContent';
