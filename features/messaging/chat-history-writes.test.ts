/*
 * Checks what ends up in the device history when server messages and local bubbles are merged.
 * Each test seeds or passes the three inputs (server list, bubbles on screen, device copy), awaits
 * the write and reads the result back as id and status pairs.
 */
import { cacheChatHistory, clearAllChatHistoryCaches, peekCachedChatHistory } from '@/api/chat-history';
import type { ConversationMessage } from '@/api/conversations';
import { serverMessage } from '@/api/testing/server-records';
import { ACCESS_TOKEN_KEY, kv, resetKvForTests } from '@/core/kv';

import { persistLocalBubbles, storeChatHistory } from './chat-history-writes';
import { NO_SOURCE_IDS, toStoredMessage, userBubble, type UiMessage } from './chat-messages';

const MADE_AT = '2026-05-01T09:00:10.000Z';

/**
 * The id is derived from the group, so the same group gives the same bubble on screen and on the
 * device.
 */
function bubble(text: string, group: string, fields: Partial<UiMessage> = {}): UiMessage {
  return { ...userBubble(text, NO_SOURCE_IDS, group), id: `local-user-${group}`, createdAt: MADE_AT, ...fields };
}

/**
 * The sequence number is read from the id after its first character: s2 becomes 2. An id must
 * therefore be one letter followed by digits.
 */
function savedMessage(id: string, content: string, role: 'user' | 'assistant' = 'user'): ConversationMessage {
  return serverMessage(id, { role, content, created_at: '2026-05-01T09:00:05.000Z', conversation_seq: Number(id.slice(1)) });
}

const stored = () => (peekCachedChatHistory('conv-1') ?? []).map((message) => [message.id, message.status]);

// The stored token has the three dot-separated parts of a JWT, with user-1 as the subject in its
// payload.
beforeEach(async () => {
  resetKvForTests();
  kv.set(ACCESS_TOKEN_KEY, `${btoa('{}')}.${btoa('{"sub":"user-1"}')}.x`);
  await clearAllChatHistoryCaches();
});

describe('storeChatHistory', () => {
  it('keeps the bubbles the server list does not hold beside it, and lets go of those it holds', async () => {
    const sent = bubble('Got it?', 'g1');
    const lost = bubble('Lost one', 'g2', { status: 'failed' });
    const list = [savedMessage('s1', 'Got it?'), savedMessage('s2', 'Yes.', 'assistant')];
    // The text of s1 equals that of the g1 bubble, so g1 is dropped; nothing on the server matches
    // g2, which is kept after the server's messages with its failed status.
    await storeChatHistory('conv-1', list, () => [sent, lost]);
    expect(stored()).toEqual([
      ['s1', 'completed'],
      ['s2', 'completed'],
      ['local-user-g2', 'failed'],
    ]);
  });

  it('does not forget a bubble the device kept that the screen no longer shows, until a server list holds it', async () => {
    const elsewhere = bubble('Sent from an earlier set-up', 'g1');
    await cacheChatHistory('conv-1', [savedMessage('s1', 'Hi', 'assistant'), toStoredMessage(elsewhere)]);
    // The screen is empty here, so the g1 bubble can only survive by way of the device copy.
    await storeChatHistory('conv-1', [savedMessage('s1', 'Hi', 'assistant')], () => []);
    expect(stored()).toEqual([
      ['s1', 'completed'],
      ['local-user-g1', 'completed'],
    ]);
    await storeChatHistory('conv-1', [savedMessage('s1', 'Hi', 'assistant'), savedMessage('s2', 'Sent from an earlier set-up')], () => []);
    expect(stored()).toEqual([
      ['s1', 'completed'],
      ['s2', 'completed'],
    ]);
  });
});

describe('persistLocalBubbles', () => {
  it('writes the bubbles on screen beside the server messages the device holds, the screen’s state winning', async () => {
    const shown = bubble('Try again', 'g1', { status: 'failed' });
    // The device holds the same bubble id as completed. The copy on screen replaces it, giving one
    // failed entry and no duplicate.
    await cacheChatHistory('conv-1', [savedMessage('s1', 'Hello', 'assistant'), toStoredMessage({ ...shown, status: 'completed' })]);
    await persistLocalBubbles('conv-1', () => [shown]);
    expect(stored()).toEqual([
      ['s1', 'completed'],
      ['local-user-g1', 'failed'],
    ]);
  });
});
