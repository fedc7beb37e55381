/*
 * Caches the last messages of each conversation per signed-in user, in a memory map backed by
 * AsyncStorage. Both layers share one key made of a prefix, the user id from the stored access
 * token and the conversation id, so without a readable user id reads give null and writes do
 * nothing. Reads try memory first and fill it from the device; writes go to memory first, then the
 * device. A clear raises a shared counter before it empties both layers, so that async work under
 * way can notice it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { ConversationMessage } from '@/api/conversations';
import { sortConversationMessages } from '@/api/conversations/message-order';
import { getAccessToken, onAuthTokensCleared } from '@/core/transport';

type ChatHistoryRecord = {
  version: 2;
  savedAt: number;
  conversationId: string;
  messages: ConversationMessage[];
};

const CHAT_HISTORY_KEY_PREFIX = 'sovane:chat-history:v1';
const CHAT_HISTORY_VERSION = 2;
export const CACHED_CHAT_MESSAGE_LIMIT = 50;
/**
 * Seven days: 7 × 24 × 3600 × 1000 ms. A stored record of exactly this age is still accepted.
 */
export const CHAT_HISTORY_MAX_AGE_MS = 604800000;

const UNKEPT_STATUSES: ReadonlySet<string> = new Set(['blocked', 'generating', 'pending']);
/**
 * Only these members are checked on stored messages; the rest of the message type is taken on
 * trust from the JSON.
 */
const REQUIRED_TEXT_MEMBERS = ['id', 'role', 'content', 'created_at', 'status'] as const;

/**
 * Keyed by the full storage key, which contains the user, so two users never share an entry. Age
 * is checked on device reads only, not here.
 */
const memory = new Map<string, ChatHistoryRecord>();
// Bumped by every clear, so reads and writes that were under way when it ran leave nothing behind.
let clearGeneration = 0;

function ignore(): void {}

/**
 * Restores the padding that base64url omits: a part of 6 characters gets two "=" to reach 8.
 * Malformed input makes atob throw, which currentUserId turns into null.
 */
function base64UrlToBinary(part: string): string {
  let base64 = part.replace(/-/g, '+').replace(/_/g, '/');
  while (base64.length % 4 !== 0) base64 += '=';
  return atob(base64);
}

/** The `sub` of the stored access token, read without checking its signature. */
function currentUserId(): string | null {
  const payload = getAccessToken()?.split('.')[1];
  if (!payload) return null;
  try {
    const claims: unknown = JSON.parse(base64UrlToBinary(payload));
    const sub = (claims as { sub?: unknown } | null)?.sub;
    return typeof sub === 'string' && sub !== '' ? sub : null;
  } catch {
    return null;
  }
}

/**
 * Escapes ":" as %3A, so an id cannot contain the key separator. A lone surrogate makes
 * encodeURIComponent throw, and the null then disables caching for that id.
 */
function encodeKeyPart(part: string): string | null {
  try {
    return encodeURIComponent(part);
  } catch {
    return null;
  }
}

/**
 * The closing ":" keeps a clear for user "a" from matching the keys of user "ab".
 */
function userPrefix(userId: string): string | null {
  const encoded = encodeKeyPart(userId);
  return encoded === null ? null : `${CHAT_HISTORY_KEY_PREFIX}:${encoded}:`;
}

function storageKey(conversationId: string): string | null {
  const userId = currentUserId();
  if (userId === null) return null;
  const prefix = userPrefix(userId);
  const conversation = encodeKeyPart(conversationId);
  return prefix === null || conversation === null ? null : prefix + conversation;
}

/**
 * Filters before cutting, so unkept messages do not use up places: of 60 kept messages the sorted
 * positions 10 to 59 remain.
 */
function keptMessages(messages: readonly ConversationMessage[]): ConversationMessage[] {
  const kept = messages.filter((message) => !UNKEPT_STATUSES.has(message.status) && message.content !== '');
  return sortConversationMessages(kept).slice(-CACHED_CHAT_MESSAGE_LIMIT);
}

function copyOf(record: ChatHistoryRecord): ConversationMessage[] {
  return record.messages.map((message) => ({ ...message }));
}

function isMessageShape(value: unknown): value is ConversationMessage {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const record = value as Record<string, unknown>;
  return REQUIRED_TEXT_MEMBERS.every((member) => typeof record[member] === 'string');
}

/**
 * One malformed message rejects the whole record. A valid one keeps its savedAt, so reading does
 * not extend its life.
 */
function parseStoredRecord(text: string, conversationId: string, now: number): ChatHistoryRecord | null {
  let parsed: Partial<ChatHistoryRecord> | null;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (
    !parsed ||
    parsed.version !== CHAT_HISTORY_VERSION ||
    typeof parsed.savedAt !== 'number' ||
    parsed.conversationId !== conversationId ||
    !Array.isArray(parsed.messages) ||
    now - parsed.savedAt > CHAT_HISTORY_MAX_AGE_MS ||
    !parsed.messages.every(isMessageShape)
  ) {
    return null;
  }
  return { version: 2, savedAt: parsed.savedAt, conversationId, messages: keptMessages(parsed.messages) };
}

/**
 * Synchronous and memory only: null here does not mean that the device holds nothing.
 */
export function peekCachedChatHistory(conversationId: string): ConversationMessage[] | null {
  const key = storageKey(conversationId);
  const record = key === null ? undefined : memory.get(key);
  return record && record.conversationId === conversationId ? copyOf(record) : null;
}

export async function readCachedChatHistory(conversationId: string): Promise<ConversationMessage[] | null> {
  const key = storageKey(conversationId);
  if (key === null) return null;
  const held = memory.get(key);
  if (held) {
    if (held.version === CHAT_HISTORY_VERSION && held.conversationId === conversationId) return copyOf(held);
    memory.delete(key);
  }
  // Taken before the first await, so a clear during the device read shows up as a changed number.
  const generation = clearGeneration;
  try {
    const text = await AsyncStorage.getItem(key);
    if (text === null || generation !== clearGeneration) return null;
    const record = parseStoredRecord(text, conversationId, Date.now());
    if (!record) {
      await AsyncStorage.removeItem(key).catch(ignore);
      return null;
    }
    // A store made while the device was read holds newer messages than the device did.
    const newer = memory.get(key);
    if (newer) return copyOf(newer);
    // No await lies between the generation check and this line, so a clear cannot slip in between.
    memory.set(key, record);
    return copyOf(record);
  } catch {
    return null;
  }
}

export async function cacheChatHistory(conversationId: string, messages: readonly ConversationMessage[]): Promise<void> {
  const key = storageKey(conversationId);
  if (key === null) return;
  const record: ChatHistoryRecord = {
    version: 2,
    savedAt: Date.now(),
    conversationId,
    messages: keptMessages(messages),
  };
  // Set before the device write, so a peek sees the messages at once and a read under way prefers
  // them.
  memory.set(key, record);
  const generation = clearGeneration;
  try {
    await AsyncStorage.setItem(key, JSON.stringify(record));
    // A clear that ran during the write must not find the record come back after it.
    if (generation !== clearGeneration && memory.get(key) !== record) await AsyncStorage.removeItem(key);
  } catch {
    // The in-memory copy still serves this session.
  }
}

async function removeStoredKeys(prefix: string): Promise<void> {
  try {
    const keys = await AsyncStorage.getAllKeys();
    const doomed = keys.filter((key) => key.startsWith(prefix));
    if (doomed.length > 0) await AsyncStorage.multiRemove(doomed);
  } catch {
    // Nothing to report: a later read removes what it cannot use.
  }
}

/**
 * Needs the token to find the user, so it must run while the token is still stored; otherwise it
 * does nothing.
 */
export async function clearCurrentUserChatHistoryCache(): Promise<void> {
  const userId = currentUserId();
  const prefix = userId === null ? null : userPrefix(userId);
  if (prefix === null) return;
  clearGeneration += 1;
  for (const key of [...memory.keys()]) {
    if (key.startsWith(prefix)) memory.delete(key);
  }
  await removeStoredKeys(prefix);
}

/**
 * Uses the prefix without a user, so it works with no token and covers every user's keys.
 */
export async function clearAllChatHistoryCaches(): Promise<void> {
  clearGeneration += 1;
  memory.clear();
  await removeStoredKeys(`${CHAT_HISTORY_KEY_PREFIX}:`);
}

onAuthTokensCleared(() => {
  clearAllChatHistoryCaches().catch(ignore);
});
