/** What a cut insertion lost: of the `pasted` units put in at once, `kept` stayed. */
export type LimitCut = { kept: number; pasted: number };

export type FittedText = { text: string; cut: LimitCut | null };

/** A count of the text shows from this share of the limit on. */
const COUNT_FROM = 0.9;

export function showsCount(length: number, limit: number): boolean {
  return length >= Math.ceil(limit * COUNT_FROM);
}

const isHighSurrogate = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;

// At most `length` units of the text, never half of a character written as two units.
function headOf(text: string, length: number): string {
  if (length <= 0) return '';
  if (length >= text.length) return text;
  return isHighSurrogate(text.charCodeAt(length - 1)) ? text.slice(0, length - 1) : text.slice(0, length);
}

/**
 * Holds a change of the text to `limit` UTF-16 units by cutting what it inserted, so the text that was
 * there stays whole wherever the insertion went. The inserted run is what lies between the prefix and
 * the suffix both texts share.
 */
export function fitToLimit(previous: string, incoming: string, limit: number): FittedText {
  if (incoming.length <= limit) return { text: incoming, cut: null };
  const shared = Math.min(previous.length, incoming.length);
  let prefix = 0;
  while (prefix < shared && previous[prefix] === incoming[prefix]) prefix += 1;
  let suffix = 0;
  while (
    suffix < shared - prefix &&
    previous[previous.length - 1 - suffix] === incoming[incoming.length - 1 - suffix]
  ) {
    suffix += 1;
  }
  const inserted = incoming.slice(prefix, incoming.length - suffix);
  const room = limit - (incoming.length - inserted.length);
  const kept = headOf(inserted, room);
  const text = headOf(incoming.slice(0, prefix) + kept + incoming.slice(incoming.length - suffix), limit);
  return { text, cut: { kept: kept.length, pasted: inserted.length } };
}
