export { ChatRoute } from './ChatRoute';
export type { ChatRouteParams } from './chat-route-load';
export { useAudioPlayback, type AudioPlayback, type PlaybackHandlers } from './useAudioPlayback';
export { AssistantMessageText } from './AssistantMessageText';
export { MessagesScreen } from './inbox/MessagesScreen';
export { HeartSyncScreen, LetterRouteContent } from './lazy-screens';
