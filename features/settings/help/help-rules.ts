import type { MessageKey } from '@/core/i18n';

export type FaqEntry = { q: MessageKey; a: MessageKey };

export const FAQ_ENTRIES: readonly FaqEntry[] = (['0', '1', '2', '4'] as const).map((n) => ({
  q: `help.faq.${n}.q`,
  a: `help.faq.${n}.a`,
}));

/** The support address with its subject, "Sovane - " and the support label, encoded as a URI component. */
export function supportMailto(address: string, supportLabel: string): string {
  return `mailto:${address}?subject=${encodeURIComponent(`Sovane - ${supportLabel}`)}`;
}

/** The entry open after a tap on `index`: a tap on the open one closes it. */
export function toggledEntry(open: number | null, index: number): number | null {
  return open === index ? null : index;
}
