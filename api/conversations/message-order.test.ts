/*
 * Checks that messages with and without a seq come out in one order, whatever order they arrived
 * in. Small builders turn an id, a minute and an optional seq into a message, and results are
 * compared as lists of ids, so a failing case shows at once which message moved.
 */
import { sortConversationMessages, type OrderableMessage } from './message-order';

/**
 * Minutes past 12:00 UTC on one fixed day, so the time zone of the machine does not matter: at(5)
 * is 2026-01-01T12:05:00.000Z.
 */
const at = (minute: number) => new Date(Date.UTC(2026, 0, 1, 12, minute)).toISOString();
const msg = (id: string, minute: number, seq: number | null = null): OrderableMessage => ({
  id,
  created_at: at(minute),
  conversation_seq: seq,
});

/**
 * Takes each item in turn as the head and permutes the rest. The count grows as n!, so five items
 * already give 120 lists; keep the input short.
 */
function permutations<T>(items: T[]): T[][] {
  if (items.length <= 1) return [items];
  return items.flatMap((item, index) =>
    permutations([...items.slice(0, index), ...items.slice(index + 1)]).map((rest) => [item, ...rest]),
  );
}

const ids = (messages: OrderableMessage[]) => messages.map((m) => m.id);

describe('sortConversationMessages', () => {
  it('orders by seq when messages have one, even against their clocks', () => {
    expect(ids(sortConversationMessages([msg('b', 1, 2), msg('a', 5, 1)]))).toEqual(['a', 'b']);
  });

  it('orders messages without a seq by time, ties by id', () => {
    expect(ids(sortConversationMessages([msg('z', 3), msg('y', 1), msg('x', 3)]))).toEqual(['y', 'x', 'z']);
  });

  it('places a message without a seq by its time among sequenced ones', () => {
    expect(ids(sortConversationMessages([msg('s2', 10, 2), msg('local', 5), msg('s1', 1, 1)]))).toEqual([
      's1',
      'local',
      's2',
    ]);
  });

  // Seq and clock disagree here, which a pairwise rule cannot order consistently.
  const tangled = [msg('a', 3, 1), msg('b', 2), msg('c', 1, 2), msg('d', 2), msg('e', 2, 3)];

  // The set holds one joined id string for each distinct result, so a size of 1 means that all 120
  // arrivals agree.
  it('gives one order for every arrival order of the same messages', () => {
    const orders = new Set(permutations(tangled).map((order) => ids(sortConversationMessages(order)).join(',')));
    expect(orders.size).toBe(1);
  });

  // The merge gives b, d, a, c, e: b and d at minute 2 come before a at minute 3, and c at minute
  // 1 still follows a because its seq is higher.
  it('keeps the seq order of the sequenced messages within the merged order', () => {
    const sorted = ids(sortConversationMessages(tangled));
    const sequenced = sorted.filter((id) => ['a', 'c', 'e'].includes(id));
    expect(sequenced).toEqual(['a', 'c', 'e']);
  });

  it('leaves its input as it was', () => {
    const input = [msg('b', 2), msg('a', 1)];
    sortConversationMessages(input);
    expect(ids(input)).toEqual(['b', 'a']);
  });
});
