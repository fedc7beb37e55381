import { cacheChatHistory, peekCachedChatHistory, readCachedChatHistory } from '@/api/chat-history';
import { loadMessages, type ConversationMessage } from '@/api/conversations';

import { isFailedBubble, isLocalId, toStoredMessage, type UiMessage } from './chat-messages';

/** The bubbles whose send failed, in the form the device history keeps them. */
export function failedBubblesOf(messages: readonly UiMessage[]): ConversationMessage[] {
  return messages.filter(isFailedBubble).map(toStoredMessage);
}

/** Stores the server's list together with the bubbles that are still waiting to be resent. */
export function storeServerHistory(
  conversationId: string,
  server: readonly ConversationMessage[],
  onScreen: readonly UiMessage[],
): Promise<void> {
  return cacheChatHistory(conversationId, [...server, ...failedBubblesOf(onScreen)]).catch(() => {});
}

/** Reloads the latest messages into the device history; nothing on screen changes, failures are ignored. */
export function refreshCachedHistory(conversationId: string, currentMessages: () => readonly UiMessage[]): void {
  loadMessages(conversationId)
    .then((server) => storeServerHistory(conversationId, server, currentMessages()))
    .catch(() => {});
}

/** Writes the failed bubbles into the device history as it stands, without asking the server. */
export async function persistFailedBubbles(conversationId: string, onScreen: readonly UiMessage[]): Promise<void> {
  try {
    const held = peekCachedChatHistory(conversationId) ?? (await readCachedChatHistory(conversationId)) ?? [];
    const serverCopies = held.filter((message) => !isLocalId(message.id));
    await cacheChatHistory(conversationId, [...serverCopies, ...failedBubblesOf(onScreen)]);
  } catch {
    // The bubbles stay on screen; the device copy is a convenience.
  }
}
