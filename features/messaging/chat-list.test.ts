/*
 * Checks how messages and source contexts become the rows of the chat list, and the helpers that
 * work on those rows. Most tests go through build, which fills in defaults for the list's input,
 * and compare only the row types, since order and presence are what matter there. The later groups
 * feed built rows on to splitLiveReply, keepEqualItems and firstWindowItems, so they depend on the
 * builder's output too.
 */
import {
  buildChatListItems,
  chatListItemKey,
  entranceDelay,
  firstWindowItems,
  keepEqualItems,
  separatorHeight,
  splitLiveReply,
  type ChatListInput,
} from './chat-list';
import { NO_SOURCE_IDS, type UiMessage } from './chat-messages';
import type { ChatSourceCapsule, ChatSourceLetter, ChatSourcePet } from './chat-sources';

/**
 * Never reset between tests, so generated ids and texts stay unique across the whole file.
 */
let counter = 0;
/**
 * The given fields are spread last and win over every default. The render key follows the id
 * unless a test sets it separately, and without overrides the message cites no source.
 */
function message(fields: Partial<UiMessage> = {}): UiMessage {
  counter += 1;
  const id = fields.id ?? `m${counter}`;
  return {
    id,
    renderKey: id,
    role: 'user',
    content: `text ${counter}`,
    time: '09:00',
    ...NO_SOURCE_IDS,
    sourceTimeCapsuleContext: null,
    sourceHeartSyncContext: null,
    ...fields,
  };
}

const letter: ChatSourceLetter = { id: 'l-1', title: 'Rain', preview: 'The rain came early.', color: '#7D70FF', companionName: 'Aoi' };
const capsule: ChatSourceCapsule = {
  id: 'cap-1',
  userMessage: 'Dear future me',
  companionMessage: null,
  companionName: 'Aoi',
  color: '#7D70FF',
  unlockAt: '2026-01-01T00:00:00Z',
};
const pet: ChatSourcePet = { id: 'out-1', petName: 'Mochi', userText: 'Good dog', visibleReply: '(wags)', scene: 'living', color: '#E8943A' };

/**
 * By default no source id is current, so a test that wants a pending card has to pass both the
 * source and its id.
 */
function build(fields: Partial<ChatListInput>) {
  return buildChatListItems({ messages: [], companionName: 'Aoi', companionColor: '#7D70FF', sourceIds: NO_SOURCE_IDS, ...fields });
}

const types = (items: ReturnType<typeof build>) => items.map((item) => item.type);

describe('buildChatListItems', () => {
  it('gives the same capsule cited by two messages one card, before the first of them', () => {
    // The second citation of cap-1 adds no card, and the first message, which cites nothing, stays
    // ahead of the card.
    const messages = [message(), message({ sourceTimeCapsuleId: 'cap-1' }), message({ sourceTimeCapsuleId: 'cap-1' })];
    expect(types(build({ messages, sourceCapsule: capsule }))).toEqual(['message', 'source-capsule', 'message', 'message']);
  });

  it('draws a capsule a server message carries though the chat was not opened from it, in the chat’s colours', () => {
    const context = { id: 'cap-9', user_message: 'Open me in spring', companion_message: 'I will wait', unlock_at: '2026-03-01T00:00:00Z' };
    const second = { id: 'cap-10', user_message: 'And me', companion_message: '', unlock_at: '2026-04-01T00:00:00Z' };
    // Only the contexts on the messages describe the capsules here; no sourceCapsule is passed.
    // They hold neither name nor colour, so both come from the chat's companion. Different ids
    // give two cards, each before its own message.
    const items = build({
      messages: [message({ sourceTimeCapsuleContext: context }), message({ sourceTimeCapsuleContext: second })],
      companionColor: '#123456',
    });
    expect(types(items)).toEqual(['source-capsule', 'message', 'source-capsule', 'message']);
    expect(items[0]).toMatchObject({ sourceCapsule: { id: 'cap-9', userMessage: 'Open me in spring', companionName: 'Aoi', color: '#123456' } });
  });

  it('shows a pet moment only while pending, and no card once a message cites it', () => {
    // The id stays pending in both builds, so what removes the card in the second is the citation
    // alone. No inline pet card takes its place.
    const pendingIds = { ...NO_SOURCE_IDS, sourcePetOutcomeId: 'out-1' };
    expect(types(build({ messages: [message()], sourcePet: pet, sourceIds: pendingIds }))).toEqual(['message', 'pending-source-pet']);
    const cited = [message({ sourcePetOutcomeId: 'out-1' })];
    expect(types(build({ messages: cited, sourcePet: pet, sourceIds: pendingIds }))).toEqual(['message']);
  });

  it('draws no letter card, pending or inline, when the letter has neither title nor preview', () => {
    const blank = { ...letter, title: '', preview: '' };
    // The same ids serve both builds: the first has no messages and would show a pending card, the
    // second cites the letter and would show an inline one.
    const ids = { ...NO_SOURCE_IDS, sourceLetterId: 'l-1' };
    expect(build({ sourceLetter: blank, sourceIds: ids })).toEqual([]);
    expect(types(build({ messages: [message({ sourceLetterId: 'l-1' })], sourceLetter: blank, sourceIds: ids }))).toEqual(['message']);
  });

  it('drops a pending card whose current id was cleared, and a pending card alone makes the list non-empty', () => {
    // The letter is passed but no id is current, which is the state after its card was dismissed.
    expect(build({ sourceLetter: letter })).toEqual([]);
    expect(types(build({ sourceLetter: letter, sourceIds: { ...NO_SOURCE_IDS, sourceLetterId: 'l-1' } }))).toEqual(['pending-source-letter']);
  });

  it('orders pending cards letter, capsule, pet and delays them by the message count, at most 180 ms', () => {
    // Nine messages at 30 ms each would make 270 ms, so the cap of 180 applies to all three cards.
    // The slice skips the nine message rows to leave only the pending ones.
    const messages = Array.from({ length: 9 }, () => message());
    const ids = { ...NO_SOURCE_IDS, sourceLetterId: 'l-1', sourceTimeCapsuleId: 'cap-1', sourcePetOutcomeId: 'out-1' };
    const pending = build({ messages, sourceLetter: letter, sourceCapsule: capsule, sourcePet: pet, sourceIds: ids }).slice(9);
    expect(pending.map((item) => [item.type, 'delay' in item ? item.delay : null])).toEqual([
      ['pending-source-letter', 180],
      ['pending-source-capsule', 180],
      ['pending-source-pet', 180],
    ]);
  });

  it('hands each message the nearest user text before it, and marks the last bubble of a failed batch', () => {
    const items = build({
      messages: [
        message({ content: 'first', status: 'failed', sendGroup: 'b1' }),
        message({ content: 'second', status: 'failed', sendGroup: 'b1' }),
        message({ role: 'ai', content: '', status: 'interrupted' }),
      ],
    });
    // The previous text is strictly earlier: the first bubble has none, the second gets 'first',
    // and the interrupted reply gets 'second', the nearer of the two. Both failed bubbles share
    // group b1, and only the later one closes it, so the group is marked once.
    expect(items.map((item) => (item.type === 'message' ? [item.previousUserText, item.endsFailedGroup] : null))).toEqual([
      [undefined, false],
      ['first', true],
      ['second', false],
    ]);
  });
});

describe('list details', () => {
  // Each position adds 30 ms: 2 gives 60 and 6 reaches the limit of 180, where position 40 stays
  // as well.
  it.each([
    [0, 0],
    [2, 60],
    [6, 180],
    [40, 180],
  ])('delays an entrance at position %i by %i ms', (position, delay) => {
    expect(entranceDelay(position)).toBe(delay);
  });

  it('spaces two messages 8 apart and anything next to a card 16', () => {
    // The const assertions keep the type fields as literals, which the row union needs to tell the
    // items apart.
    const row = { type: 'message', message: message(), messageIndex: 0, endsFailedGroup: false } as const;
    const card = { type: 'pending-source-letter', sourceLetter: letter, delay: 0 } as const;
    expect(separatorHeight(row, row)).toBe(8);
    expect(separatorHeight(row, card)).toBe(16);
    expect(separatorHeight(card, row)).toBe(16);
  });

  it('keys a message by its row key and a letter without id by its title', () => {
    // The id and the render key differ, as for a reply that began locally and later took a server
    // id. Keying by the render key lets such a row keep its identity in the list.
    const row = message({ id: 'server-1', renderKey: 'local-ai-1' });
    expect(chatListItemKey({ type: 'message', message: row, messageIndex: 0, endsFailedGroup: false })).toBe('message:local-ai-1');
    expect(chatListItemKey({ type: 'source-letter', sourceLetter: { ...letter, id: '' }, delay: 0 })).toBe('source-letter:Rain');
  });
});

describe('a growing reply', () => {
  // The first two states are those of a reply still growing; the last two are final, and then live
  // is empty and every row counts as settled.
  it.each([
    ['generating', true],
    ['streaming', true],
    ['completed', false],
    ['interrupted', false],
  ] as const)('is drawn apart when the last row is a reply %s: %s', (status, apart) => {
    const reply = message({ role: 'ai', status, content: 'Hel' });
    const items = build({ messages: [message(), reply] });
    const { settled, live } = splitLiveReply(items);
    expect(live).toEqual(apart ? items.slice(1) : []);
    expect(settled).toEqual(apart ? items.slice(0, 1) : items);
  });

  it('takes the rows after it along, in their order: a bubble sent meanwhile, a pending card', () => {
    const reply = message({ role: 'ai', status: 'streaming' });
    const items = build({ messages: [message(), reply, message({ content: 'and then?' })], sourceLetter: letter, sourceIds: { ...NO_SOURCE_IDS, sourceLetterId: 'l-1' } });
    expect(types(items)).toEqual(['message', 'message', 'message', 'pending-source-letter']);
    // The cut falls at the growing reply, not at the end of the list. Moving only the reply would
    // put it below the bubble sent after it.
    const { settled, live } = splitLiveReply(items);
    expect(settled).toEqual(items.slice(0, 1));
    expect(live).toEqual(items.slice(1));
  });

  it('gives only the rows whose look depends on it whether a send is under way', () => {
    const messages = [
      message({ status: 'failed' }),
      message({ role: 'ai', status: 'interrupted' }),
      message({ role: 'ai', status: 'completed' }),
      message({ status: 'completed' }),
      message({ role: 'ai', status: 'generating', content: '' }),
    ];
    // A failed bubble, an interrupted reply and a generating reply carry the flag. Completed rows
    // leave it undefined, so they compare equal whether or not a send is under way.
    const items = build({ messages, sending: true });
    expect(items.map((item) => (item.type === 'message' ? item.sending : null))).toEqual([true, true, undefined, undefined, true]);
  });

  it('leaves the settled rows as the list had them while it grows, and gives new rows once one changes', () => {
    // The capsule card of a message that carries its capsule is built anew with the rows.
    const context = { id: 'cap-2', user_message: 'Dear me', companion_message: 'Hello', unlock_at: '2026-01-01T00:00:00Z' };
    // Both builds reuse these two message objects, so between them only the reply r and the
    // freshly built capsule card differ.
    const earlier = [message(), message({ role: 'ai', sourceTimeCapsuleContext: context })];
    const input = { messages: earlier };
    const first = splitLiveReply(build({ ...input, messages: [...earlier, message({ role: 'ai', status: 'streaming', content: 'a', id: 'r' })] })).settled;
    expect(types([...first])).toEqual(['message', 'source-capsule', 'message']);
    // The reply has grown from 'a' to 'a b', but it belongs to the live part, so the settled rows
    // have the same content as before.
    const grown = splitLiveReply(build({ ...input, messages: [...earlier, message({ role: 'ai', status: 'streaming', content: 'a b', id: 'r' })] })).settled;
    expect(grown).not.toBe(first);
    // Equal content returns the earlier array itself, not just an equal one; toBe checks that
    // identity, which is what lets a consumer see that nothing changed.
    expect(keepEqualItems(first, grown)).toBe(first);
    // An edited message, a shorter list and a missing earlier list each defeat the reuse, and the
    // new rows are returned.
    const changed = build({ ...input, messages: [earlier[0], { ...earlier[1], content: 'edited' }] });
    expect(keepEqualItems(first, changed)).toBe(changed);
    expect(keepEqualItems(first, changed.slice(0, 1))).toEqual(changed.slice(0, 1));
    expect(keepEqualItems(null, grown)).toBe(grown);
  });
});

describe('firstWindowItems', () => {
  const phone = { width: 400, height: 800 };
  // Every message has the same content, so the guessed height per row is constant and the expected
  // count can be worked out by division.
  const conversation = (count: number, content: string) => build({ messages: Array.from({ length: count }, () => message({ content })) });

  // The row that crosses the window's height is included: eleven one-line rows make 759 px, short
  // of 800, and the twelfth brings 828. At 400 px, five make 345 and the sixth 414. With four
  // messages the list simply runs out first.
  it.each([
    // A bubble of 1,000 characters is guessed at 23 lines of 45: two of them pass 800 px.
    ['long messages', conversation(50, 'x'.repeat(1000)), phone, 2],
    // A one-line bubble and its gap are guessed at 69 px: twelve pass 800 px, six pass 400 px.
    ['one-line messages', conversation(50, 'Hi'), phone, 12],
    ['a window held sideways', conversation(50, 'Hi'), { width: 800, height: 400 }, 6],
    ['a conversation shorter than the window', conversation(4, 'Hi'), phone, 4],
  ])('%s: the newest rows that fill it', (_case, items, window, count) => {
    const shown = firstWindowItems(items, window);
    expect(shown).toHaveLength(count);
    // Comparing with the tail of the list shows that the rows are taken from the newest end and
    // stay in their order.
    expect(shown).toEqual(items.slice(items.length - count));
  });

  it('counts at most 16 rows however short they are, and a card as a row', () => {
    // Even at 69 px a row, sixteen rows come to 1104 px, far from 4000, so here the row cap ends
    // the count and not the height.
    expect(firstWindowItems(conversation(50, ''), { width: 400, height: 4000 })).toHaveLength(16);
    // One message of 1,000 characters does not fill 800 px by itself, so the letter card before it
    // is taken in too.
    const withLetter = build({ messages: [message({ sourceLetterId: letter.id, content: 'x'.repeat(1000) })], sourceLetter: letter });
    expect(types([...firstWindowItems(withLetter, phone)])).toEqual(['source-letter', 'message']);
  });
});
