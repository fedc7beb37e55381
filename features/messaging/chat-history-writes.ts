import { cacheChatHistory, peekCachedChatHistory, readCachedChatHistory } from '@/api/chat-history';
import { loadMessages, type ConversationMessage } from '@/api/conversations';

import { isLocalBubble, isLocalId, toStoredMessage, toUiMessage, type UiMessage } from './chat-messages';
import { heldBubbleIds, serverIdsOf } from './held-bubbles';

async function deviceCopy(conversationId: string): Promise<ConversationMessage[]> {
  return peekCachedChatHistory(conversationId) ?? (await readCachedChatHistory(conversationId)) ?? [];
}

/**
 * The device's bubbles that the server's list does not hold, in the form the device history keeps them:
 * those on screen, and those the device kept that the screen no longer shows (a send of an earlier set-up
 * still on its way). Only a server list that holds a bubble lets it go; on the next open the rest is
 * either found on the server or shown as not sent.
 */
function unconfirmedBubbles(
  server: readonly ConversationMessage[],
  onScreen: readonly UiMessage[],
  device: readonly ConversationMessage[],
): ConversationMessage[] {
  const screenBubbles = onScreen.filter(isLocalBubble);
  const shownIds = new Set(screenBubbles.map((bubble) => bubble.id));
  const deviceBubbles = device.map(toUiMessage).filter((message) => isLocalBubble(message) && !shownIds.has(message.id));
  const screenKnown = serverIdsOf(onScreen);
  const deviceKnown = serverIdsOf(device);
  const bubbles = [...deviceBubbles, ...screenBubbles];
  const held = heldBubbleIds(bubbles, server, (bubble) => (shownIds.has(bubble.id) ? screenKnown : deviceKnown));
  return bubbles.filter((bubble) => !held.has(bubble.id)).map(toStoredMessage);
}

/**
 * Stores the server's list (or, without one, the server's messages the device already holds) together
 * with the bubbles the server has not confirmed. The screen is read when the write happens, so the last of
 * several quick writes holds every bubble. Failures are ignored: the device copy is a convenience.
 */
export async function storeChatHistory(
  conversationId: string,
  server: readonly ConversationMessage[] | null,
  currentMessages: () => readonly UiMessage[],
): Promise<void> {
  try {
    const device = await deviceCopy(conversationId);
    const list = server ?? device.filter((message) => !isLocalId(message.id));
    await cacheChatHistory(conversationId, [...list, ...unconfirmedBubbles(list, currentMessages(), device)]);
  } catch {
    // Nothing to report: the screen still shows every bubble.
  }
}

/** Writes the device's bubbles into the device history as it stands, without asking the server. */
export function persistLocalBubbles(conversationId: string, currentMessages: () => readonly UiMessage[]): Promise<void> {
  return storeChatHistory(conversationId, null, currentMessages);
}

/** Reloads the latest messages into the device history; nothing on screen changes, failures are ignored. */
export function refreshCachedHistory(conversationId: string, currentMessages: () => readonly UiMessage[]): void {
  loadMessages(conversationId)
    .then((server) => storeChatHistory(conversationId, server, currentMessages))
    .catch(() => {});
}
