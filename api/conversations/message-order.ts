// One order for chat messages wherever they are sorted.
//
// A pairwise rule "by seq when both have one, else by time" is not transitive once messages with and
// without a seq are mixed, and a sort given such a rule may return any order. Here the messages that
// have a seq keep their seq order, those without keep their time order, and the two runs are merged by
// time, ties by id: the same messages give the same order whatever order they arrive in.

export type OrderableMessage = {
  id: string;
  created_at: string;
  conversation_seq?: number | null;
};

function timeOf(message: OrderableMessage): number {
  const time = Date.parse(message.created_at);
  return Number.isNaN(time) ? Number.NEGATIVE_INFINITY : time;
}

function hasSeq(message: OrderableMessage): boolean {
  return typeof message.conversation_seq === 'number' && Number.isFinite(message.conversation_seq);
}

function compareNumbers(left: number, right: number): number {
  if (left < right) return -1;
  return left > right ? 1 : 0;
}

function compareIds(left: OrderableMessage, right: OrderableMessage): number {
  if (left.id < right.id) return -1;
  return left.id > right.id ? 1 : 0;
}

function byTime(left: OrderableMessage, right: OrderableMessage): number {
  return compareNumbers(timeOf(left), timeOf(right)) || compareIds(left, right);
}

function bySeq(left: OrderableMessage, right: OrderableMessage): number {
  return compareNumbers(left.conversation_seq as number, right.conversation_seq as number) || byTime(left, right);
}

/** A new list of the messages in conversation order; the input is left as it is. */
export function sortConversationMessages<T extends OrderableMessage>(messages: readonly T[]): T[] {
  const sequenced = messages.filter(hasSeq).sort(bySeq);
  const unsequenced = messages.filter((message) => !hasSeq(message)).sort(byTime);
  const merged: T[] = [];
  let s = 0;
  let u = 0;
  while (s < sequenced.length && u < unsequenced.length) {
    merged.push(byTime(unsequenced[u], sequenced[s]) < 0 ? unsequenced[u++] : sequenced[s++]);
  }
  return merged.concat(sequenced.slice(s), unsequenced.slice(u));
}
