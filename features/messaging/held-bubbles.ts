import type { ConversationMessage } from '@/api/conversations';

import { combineBatchedUserInput } from './chat-batch';
import { isLocalBubble, isLocalId, type UiMessage } from './chat-messages';

/** How much earlier than a bubble the server's clock may date the message it became. */
export const SERVER_CLOCK_SKEW_MS = 2 * 60 * 1000;

type Batch = { bubbles: UiMessage[]; text: string; madeAt: number; serverMessageId?: string };

function batchesOf(bubbles: readonly UiMessage[]): Batch[] {
  const byGroup = new Map<string, UiMessage[]>();
  for (const bubble of bubbles) {
    const key = bubble.sendGroup ?? bubble.id;
    byGroup.set(key, [...(byGroup.get(key) ?? []), bubble]);
  }
  return [...byGroup.values()].map((members) => ({
    bubbles: members,
    text: combineBatchedUserInput(members.map((member) => member.content)),
    madeAt: Math.min(...members.map((member) => Date.parse(member.createdAt ?? '') || 0)),
    serverMessageId: members.find((member) => member.serverMessageId)?.serverMessageId,
  }));
}

/**
 * The ids of the device's bubbles whose message the server's list holds. A batch is held by the message
 * "meta" named for it, else by an unclaimed user message of the same text that is not older than the batch
 * and that was not known beside the bubble already (`knownBeside`: the server's ids shown or kept together
 * with it, which are older messages). Each server message stands for one batch at most, and batches claim
 * in the order they were made.
 */
export function heldBubbleIds(
  bubbles: readonly UiMessage[],
  server: readonly ConversationMessage[],
  knownBeside: (bubble: UiMessage) => ReadonlySet<string> = () => new Set(),
): Set<string> {
  const serverUsers = server.filter((message) => message.role !== 'assistant');
  const claimed = new Set<string>();
  const held = new Set<string>();
  const batches = batchesOf(bubbles.filter(isLocalBubble));
  const hold = (batch: Batch, serverId: string) => {
    claimed.add(serverId);
    batch.bubbles.forEach((bubble) => held.add(bubble.id));
  };
  const open: Batch[] = [];
  for (const batch of batches) {
    const named = batch.serverMessageId && serverUsers.find((message) => message.id === batch.serverMessageId);
    if (named) hold(batch, named.id);
    else open.push(batch);
  }
  open.sort((a, b) => a.madeAt - b.madeAt);
  for (const batch of open) {
    const match = serverUsers.find(
      (message) =>
        !claimed.has(message.id) &&
        !knownBeside(batch.bubbles[0]).has(message.id) &&
        (message.content ?? '').trim() === batch.text &&
        Date.parse(message.created_at) >= batch.madeAt - SERVER_CLOCK_SKEW_MS,
    );
    if (match) hold(batch, match.id);
  }
  return held;
}

/** The ids of the device's bubbles whose message, as "meta" named it, the server's list holds. */
export function namedIn(bubbles: readonly UiMessage[], server: readonly { id: string }[]): Set<string> {
  const serverIds = new Set(server.map((message) => message.id));
  return new Set(
    bubbles
      .filter((bubble) => isLocalBubble(bubble) && bubble.serverMessageId !== undefined && serverIds.has(bubble.serverMessageId))
      .map((bubble) => bubble.id),
  );
}

/** The ids of the messages on screen that came from the server. */
export function serverIdsOf(messages: readonly { id: string }[]): Set<string> {
  return new Set(messages.filter((message) => !isLocalId(message.id)).map((message) => message.id));
}
