// The conversations family, one concern a module: messages, their times and order, the chats inbox, the
// stage actions of a reply.
export {
  askMessagesEarly,
  CONVERSATIONS_CACHE_TTL_MS,
  ensureConversation,
  fetchConversationList,
  findListedConversation,
  invalidateConversationsCache,
  loadMessages,
  markConversationRead,
  MESSAGES_PAGE_LIMIT,
  reportMessage,
} from './conversation-messages';
export type {
  ConversationMessage,
  ConversationSummary,
  HeartSyncMessageContext,
  LoadMessagesOptions,
  MessageStatus,
  TimeCapsuleMessageContext,
} from './conversation-messages';
export { formatMessageTime, formatRelativeTime } from './conversation-time';
export { DEFAULT_INBOX_COLOR, fetchChatInbox, petInboxAttention } from './chats-inbox';
export { splitStageActionContent, stageActionDialogueContent } from './stage-actions';
export type { ChatInbox, ChatInboxEntry, PetAttention } from './chats-inbox';
