/*
 * Checks how `heldBubbleIds` pairs bubbles made on the device with the user messages in a server
 * list. Small builders make both sides around one fixed time, so a case states only the text,
 * group, id or offset that matters to it. The table covers single batches; the later tests cover
 * batches competing for one message and messages known beforehand.
 */
import type { ConversationMessage } from '@/api/conversations';
import { serverMessage } from '@/api/testing/server-records';

import { NO_SOURCE_IDS, userBubble, type UiMessage } from './chat-messages';
import { heldBubbleIds, SERVER_CLOCK_SKEW_MS } from './held-bubbles';

const MADE_AT = Date.parse('2026-05-01T09:00:00Z');

/**
 * The id joins group and text, so two bubbles in one case need a different group or text to stay
 * distinct. `fields` is spread last and can override anything, such as `serverMessageId`.
 */
function bubble(text: string, group: string, at = MADE_AT, fields: Partial<UiMessage> = {}): UiMessage {
  return { ...userBubble(text, NO_SOURCE_IDS, group), id: `local-user-${group}-${text}`, createdAt: new Date(at).toISOString(), ...fields };
}

function copy(id: string, content: string, at = MADE_AT + 2000): ConversationMessage {
  return serverMessage(id, { role: 'user', content, created_at: new Date(at).toISOString() });
}

describe('heldBubbleIds', () => {
  // Both share "g1" and so form one batch, dated by its earlier bubble and matched as "Hello", a
  // line break, "there".
  const pair = [bubble('Hello', 'g1'), bubble('there', 'g1', MADE_AT + 300)];

  // The skew row is dated one millisecond beyond the two minutes allowed, while the last row, one
  // second early, still falls within them.
  it.each([
    ['a batch by the text its bubbles were joined into', pair, [copy('m1', 'Hello\nthere')], ['Hello', 'there']],
    ['nothing when the text differs', pair, [copy('m1', 'Hello there')], []],
    ['a batch by the id "meta" gave it, whatever its text', [bubble('Hi', 'g1', MADE_AT, { serverMessageId: 'm7' })], [copy('m7', 'Edited by the server')], ['Hi']],
    ['nothing for a reply of the same text', [bubble('Same', 'g1')], [{ ...copy('a1', 'Same'), role: 'assistant' as const }], []],
    ['nothing for a message older than the batch by more than the clock skew', [bubble('ok', 'g1')], [copy('m1', 'ok', MADE_AT - SERVER_CLOCK_SKEW_MS - 1)], []],
    ['a message the server dated slightly before the batch', [bubble('ok', 'g1')], [copy('m1', 'ok', MADE_AT - 1000)], ['ok']],
  ])('holds %s', (_name, bubbles, server, held) => {
    const ids = heldBubbleIds(bubbles, server);
    expect(bubbles.filter((candidate) => ids.has(candidate.id)).map((candidate) => candidate.content)).toEqual(held);
  });

  // The newer bubble is passed first, so the result depends on batches claiming by age and not by
  // input order. The message is later than both and fits either.
  it('lets one server message hold one batch: the older of two with the same text', () => {
    const older = bubble('ok', 'g1', MADE_AT);
    const newer = bubble('ok', 'g2', MADE_AT + 5000);
    expect([...heldBubbleIds([newer, older], [copy('m1', 'ok', MADE_AT + 6000)])]).toEqual([older.id]);
  });

  // The unnamed batch is older and has the same text, so it would claim "m1" if names were not
  // settled in a pass of their own first.
  it('leaves a message to the batch that "meta" named for it before matching by text', () => {
    const named = bubble('ok', 'g2', MADE_AT + 5000, { serverMessageId: 'm1' });
    const unnamed = bubble('ok', 'g1', MADE_AT);
    expect([...heldBubbleIds([unnamed, named], [copy('m1', 'ok', MADE_AT + 6000)])]).toEqual([named.id]);
  });

  // Text and time both fit here, one second being within the skew, so only the known id keeps the
  // bubble from being held.
  it('never takes a message the device already knew beside the bubble', () => {
    const failed = bubble('ok', 'g1');
    const earlier = copy('m1', 'ok', MADE_AT - 1000);
    expect(heldBubbleIds([failed], [earlier], () => new Set(['m1'])).size).toBe(0);
  });
});
