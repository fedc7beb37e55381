// A conversation and its messages: the cached list, opening one, reading pages, read marks and reports.
import { CONVERSATIONS_PATH } from './conversation-paths';
import { sortConversationMessages } from './message-order';
import { pathSegment } from '@/api/path-segment';
import { withQuery } from '@/api/query-string';
import { createRequestCache } from '@/core/cache';
import { apiFetch, askEarly } from '@/core/transport';

export type MessageStatus = 'pending' | 'generating' | 'interrupted' | 'failed' | 'completed' | 'blocked';

export type TimeCapsuleMessageContext = {
  id: string;
  user_message: string;
  companion_message: string;
  unlock_at: string;
};

export type HeartSyncMessageContext = {
  id: string;
  question: string;
  user_choice: string;
  companion_choice: string;
  companion_reason: string;
  reaction: string;
  matched: boolean;
};

export type ConversationMessage = {
  id: string;
  role: 'user' | 'assistant';
  content: string;
  status: MessageStatus;
  created_at: string;
  conversation_seq: number | null;
  source_letter_id?: string | null;
  source_time_capsule_id?: string | null;
  source_heart_sync_round_id?: string | null;
  source_pet_outcome_id?: string | null;
  source_corner_offering_id?: string | null;
  source_time_capsule_context?: TimeCapsuleMessageContext | null;
  source_heart_sync_context?: HeartSyncMessageContext | null;
};

export type ConversationSummary = {
  id: string;
  character_id: string;
  character_name: string | null;
  character_avatar_url: string | null;
  character_color: string | null;
  /**
   * Null marks a conversation without messages. `listedConversationId` then treats it as not
   * listed, so `ensureConversation` asks the server with a POST.
   */
  last_message_id: string | null;
  last_message_preview: string | null;
  last_message_role: 'user' | 'assistant';
  last_message_at: string | null;
  unread_count: number;
};

export type LoadMessagesOptions = { anchorLetterId?: string | null };

export const CONVERSATIONS_CACHE_TTL_MS = 30000;
export const MESSAGES_PAGE_LIMIT = 50;

type ConversationList = { items: ConversationSummary[] };

/**
 * Holds one entry under the fixed key 'list', so a single `clear` drops all of it. Reads within
 * 30000 ms share the entry, even while its request is still running.
 */
const listCache = createRequestCache<ConversationList>({ lifetimeMs: CONVERSATIONS_CACHE_TTL_MS });

function conversationPath(conversationId: string): string {
  return `/conversations/${pathSegment(conversationId)}`;
}

export function fetchConversationList(): Promise<ConversationList> {
  return listCache.read('list', () => apiFetch<ConversationList>(CONVERSATIONS_PATH));
}

/** The companion's conversation as the list names it, when it holds messages; otherwise one is opened. */
function listedConversationId({ items }: ConversationList, characterId: string): string | null {
  // The search stops at the first entry for the companion: when that one has no last message the
  // answer is null, even if a later entry has one.
  const listed = items.find((conversation) => conversation.character_id === characterId);
  return listed?.last_message_id ? listed.id : null;
}

/**
 * `askMessagesEarly` and `loadMessages` both build their path here, because the read has to ask
 * for the same path to take the early answer. With the anchor 'letter 1' it ends in
 * `/messages?limit=50&anchor_letter_id=letter%201`.
 */
function messagesPagePath(conversationId: string, options: LoadMessagesOptions = {}): string {
  const params: [string, string][] = [['limit', String(MESSAGES_PAGE_LIMIT)]];
  if (options.anchorLetterId) params.push(['anchor_letter_id', options.anchorLetterId]);
  return withQuery(`${conversationPath(conversationId)}/messages`, params);
}

/**
 * The page of the companion's conversation that its chat reads first, asked as soon as the list names the
 * conversation (see `askEarly`), so that the chat's set-up finds it on its way.
 */
export function askMessagesEarly(characterId: string, options: LoadMessagesOptions = {}): void {
  // The second handler swallows a failed list, since the caller gets no promise to catch it on.
  // The cache keeps no failure, so the chat's own read asks again and meets the error itself.
  fetchConversationList().then((list) => {
    const conversationId = listedConversationId(list, characterId);
    if (conversationId) void askEarly(messagesPagePath(conversationId, options));
  }, () => {});
}

export function invalidateConversationsCache(): void {
  listCache.clear();
}

/** The companion's conversation when the list names one that holds messages; none is opened here. */
export async function findListedConversation(characterId: string): Promise<string | null> {
  return listedConversationId(await fetchConversationList(), characterId);
}

/**
 * The cached list is tried first, and a POST goes out when it names no conversation with messages.
 * An error from either request reaches the caller.
 */
export async function ensureConversation(characterId: string): Promise<string> {
  const listed = await findListedConversation(characterId);
  if (listed) return listed;
  const created = await apiFetch<{ id: string }>(CONVERSATIONS_PATH, {
    method: 'POST',
    body: JSON.stringify({ character_id: characterId }),
  });
  // Runs once the POST has succeeded, because the held list does not show the new conversation. A
  // failed POST throws before this line and leaves the cache as it was.
  invalidateConversationsCache();
  return created.id;
}

/**
 * The blocked status is tested first, so a blocked message stays hidden even when it has text.
 * Empty text is accepted for interrupted and generating messages, but hides pending, failed and
 * completed ones.
 */
function isShownMessage(message: ConversationMessage): boolean {
  if (message.status === 'blocked') return false;
  return message.content !== '' || message.status === 'interrupted' || message.status === 'generating';
}

export async function loadMessages(
  conversationId: string,
  options: LoadMessagesOptions = {},
): Promise<ConversationMessage[]> {
  const answer = await apiFetch<{ items: ConversationMessage[] }>(messagesPagePath(conversationId, options));
  // The limit is applied to the request, before this filter, so a full page of 50 can yield fewer
  // messages.
  return sortConversationMessages(answer.items.filter(isShownMessage));
}

export async function markConversationRead(conversationId: string): Promise<void> {
  await apiFetch(conversationPath(conversationId), {
    method: 'PATCH',
    body: JSON.stringify({ mark_read: true }),
  });
  // The held list carries `unread_count`, which would otherwise show the old number for up to 30
  // s.
  invalidateConversationsCache();
}

/**
 * `T` is the caller's own claim about the answer's shape; nothing checks it at run time.
 */
export async function reportMessage<T = unknown>(conversationId: string, messageId: string, reason: string): Promise<T> {
  return apiFetch<T>(`${conversationPath(conversationId)}/messages/${pathSegment(messageId)}/report`, {
    method: 'POST',
    body: JSON.stringify({ reason }),
  });
}
