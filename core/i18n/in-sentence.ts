import type { AppLocale } from './locales';

// The interface languages that write capitals: a label that starts a heading starts lower inside a sentence.
const CASED_LOCALES: ReadonlySet<string> = new Set(['en-US']);

/**
 * A label (a field's, an item's title) as it reads inside a sentence: "Complete how you relate first",
 * "Leave a warm drink". A word written all in capitals ("DIY") keeps them.
 */
export function inSentence(locale: AppLocale | string, label: string): string {
  if (!CASED_LOCALES.has(locale)) return label;
  const [first, second] = Array.from(label);
  if (first === undefined || first === first.toLowerCase() || (second !== undefined && second !== second.toLowerCase())) return label;
  return first.toLowerCase() + label.slice(first.length);
}
