/*
 * Checks the pure functions behind the chat's message rows against real inputs, with no mocks.
 * Server records are turned into rows, local bubbles go out to device storage and back, and a
 * server page is laid over what is on screen. The remaining cases follow the source ids and a
 * failed batch. Both helpers feed them: one makes a raw server record, the other converts such a
 * record and then overrides fields.
 */
import type { ConversationMessage } from '@/api/conversations';
import { serverMessage } from '@/api/testing/server-records';

import {
  clearCarriedSourceIds,
  clearCitedSourceIds,
  localId,
  markGroupFailed,
  mergeServerMessages,
  NO_SOURCE_IDS,
  resolveSourceIds,
  toStoredMessage,
  toUiMessage,
  userBubble,
  type UiMessage,
} from './chat-messages';

function server(id: string, fields: Partial<ConversationMessage> = {}): ConversationMessage {
  return serverMessage(id, { content: `text of ${id}`, created_at: '2026-05-01T09:05:00.000Z', conversation_seq: 1, ...fields });
}

/**
 * The overrides go on after the conversion, so a row can hold what toUiMessage would not give for
 * this record, such as status "streaming" or a renderKey that differs from its id.
 */
function shown(id: string, fields: Partial<UiMessage> = {}): UiMessage {
  return { ...toUiMessage(server(id)), ...fields };
}

describe('toUiMessage', () => {
  // Only interrupted, generating and failed pass through by name; pending and blocked take the
  // same fallback as completed.
  it.each([
    ['completed', 'completed'],
    ['pending', 'completed'],
    ['blocked', 'completed'],
    ['interrupted', 'interrupted'],
    ['generating', 'generating'],
    ['failed', 'failed'],
  ] as const)('makes an assistant message of status %s a reply of status %s', (status, expected) => {
    const message = toUiMessage(server('m1', { status }));
    expect(message.role).toBe('ai');
    expect(message.status).toBe(expected);
  });

  it('gives a user message from the server no status, trims it and names its row by its id', () => {
    const message = toUiMessage(server('u1', { role: 'user', content: '  hi there \n', status: 'completed' }));
    expect(message).toMatchObject({ id: 'u1', renderKey: 'u1', role: 'user', content: 'hi there', status: undefined });
    expect(message.time).toMatch(/^\d\d:\d\d$/);
  });

  it('turns missing source fields into null and passes the contexts on as they are', () => {
    const context = { id: 'cap-1', user_message: 'hello', companion_message: 'hi', unlock_at: '2026-01-01T00:00:00Z' };
    const message = toUiMessage(server('m1', { source_letter_id: 'l-1', source_time_capsule_context: context }));
    expect(message.sourceLetterId).toBe('l-1');
    // Identity is checked, not equality: the context object is handed on without a copy.
    expect(message.sourceTimeCapsuleContext).toBe(context);
    expect(message.sourceHeartSyncRoundId).toBeNull();
    expect(message.sourceCornerOfferingId).toBeNull();
  });

  it.each([
    ['failed', { status: 'failed' as const }, 'failed'],
    ['on its way, named by the server', { serverMessageId: 'm-4' }, 'completed'],
  ])('gives back a bubble the device kept %s, with its batch', (_name, fields, status) => {
    // The id made by userBubble starts with "local-", and that prefix is what lets toUiMessage
    // restore the status, batch and server id. Under a server id the same record would come back
    // with no status.
    const bubble = { ...userBubble('lost words', NO_SOURCE_IDS, 'batch-7'), ...fields };
    const back = toUiMessage(toStoredMessage(bubble));
    expect(back).toMatchObject({ ...fields, id: bubble.id, role: 'user', status, sendGroup: 'batch-7', content: 'lost words', createdAt: bubble.createdAt });
  });
});

describe('localId', () => {
  it('is the prefix, the time and up to six base-36 characters', () => {
    // The random part can be shorter than six characters, because a short base-36 fraction leaves
    // slice(2, 8) less to take.
    expect(localId('local-user')).toMatch(/^local-user-\d{13}-[0-9a-z]{1,6}$/);
  });
});

describe('mergeServerMessages', () => {
  it('puts the server list first and keeps a bubble sent meanwhile after it', () => {
    const history = [shown('m1'), shown('m2'), shown('m3')];
    const sentMeanwhile = userBubble('new one', NO_SOURCE_IDS, 'b1');
    // None of these fifty ids matches m1 to m3, which are settled server messages and so drop out.
    // Only the bubble's local id keeps it: 50 + 1 = 51.
    const latest = Array.from({ length: 50 }, (_, index) => toUiMessage(server(`s${index}`, { conversation_seq: index })));
    const merged = mergeServerMessages([...history, sentMeanwhile], latest);
    expect(merged).toHaveLength(51);
    expect(merged.slice(0, 50).map((message) => message.id)).toEqual(latest.map((message) => message.id));
    expect(merged[50]).toBe(sentMeanwhile);
  });

  it('keeps the streamed copy of a reply the server still lists as generating', () => {
    // The server's copy is still empty while the screen already holds "Half a sen"; taking the
    // server's would blank the reply in the middle of its stream.
    const streaming = shown('a1', { content: 'Half a sen', status: 'streaming' });
    const merged = mergeServerMessages([streaming], [toUiMessage(server('a1', { content: '', status: 'generating' }))]);
    expect(merged).toEqual([streaming]);
  });

  it("takes the server's copy under the row key of the one on screen and drops what neither rule keeps", () => {
    // The row key must outlive the change of content, since the list builds its item keys from it.
    // "gone" has neither a local id nor a growing status, so nothing keeps it.
    const onScreen = [shown('a1', { renderKey: 'local-ai-1', content: 'old' }), shown('gone')];
    const merged = mergeServerMessages(onScreen, [toUiMessage(server('a1', { content: 'final words' }))]);
    expect(merged).toEqual([expect.objectContaining({ id: 'a1', renderKey: 'local-ai-1', content: 'final words' })]);
  });
});

describe('source ids', () => {
  const current = { ...NO_SOURCE_IDS, sourceLetterId: 'l-1', sourceTimeCapsuleId: 'cap-1' };

  it('clears an id that any server message cites, in its own field only', () => {
    // The second message carries "cap-1" as a heart-sync round id, so the capsule id of the same
    // text must survive. Its user role shows that a citation counts whoever wrote the message.
    const cited = clearCitedSourceIds(current, [server('m1'), server('m2', { role: 'user', source_letter_id: 'l-1', source_heart_sync_round_id: 'cap-1' })]);
    expect(cited).toEqual({ ...current, sourceLetterId: null });
  });

  it('clears each kind a finished delivery carried and leaves the others', () => {
    expect(clearCarriedSourceIds(current, { ...NO_SOURCE_IDS, sourceTimeCapsuleId: 'cap-1' })).toEqual({ ...current, sourceTimeCapsuleId: null });
  });

  it("sends an option's id when set, else the view's current one", () => {
    // A null option does not clear the current letter; it falls back to "l-1".
    expect(resolveSourceIds({ sourceLetterId: null, sourceCornerOfferingId: 'o-1' }, current)).toEqual({ ...current, sourceCornerOfferingId: 'o-1' });
  });
});

describe('markGroupFailed', () => {
  it('marks the bubbles on screen and puts back the ones the list no longer holds', () => {
    const kept = userBubble('one', NO_SOURCE_IDS, 'b1');
    const lost = userBubble('two', NO_SOURCE_IDS, 'b1');
    const other = shown('a1');
    // "kept" is replaced in its own place, while "lost" is appended after "a1" rather than put
    // back beside its batch.
    const next = markGroupFailed([kept, other], [kept, lost]);
    expect(next.map((message) => [message.id, message.status])).toEqual([
      [kept.id, 'failed'],
      ['a1', 'completed'],
      [lost.id, 'failed'],
    ]);
  });
});
