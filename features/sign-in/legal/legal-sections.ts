import type { MessageKey, Translate } from '@/core/i18n';

export type LegalDocumentKind = 'privacy' | 'terms';

type BlockEntry = 'p0' | 'p1' | { items: number };
type LegalSectionEntry = { index: number; blocks: readonly BlockEntry[] };

export type LegalBlock = { type: 'p'; text: string } | { type: 'bullets'; items: string[] };
export type LegalSection = { heading: string; blocks: LegalBlock[] };

// Section keys are formed here from the layout above; the catalogue test holds each one that it forms.
const sectionKey = (prefix: string, rest: string) => `${prefix}.${rest}` as MessageKey;

const TWO_PARAGRAPHS: readonly BlockEntry[] = ['p0', 'p1'];
const withList = (items: number): readonly BlockEntry[] => ['p0', { items }, 'p1'];

const PRIVACY_SECTIONS: readonly LegalSectionEntry[] = [
  { index: 0, blocks: TWO_PARAGRAPHS },
  { index: 1, blocks: withList(6) },
  { index: 2, blocks: withList(6) },
  { index: 3, blocks: TWO_PARAGRAPHS },
  { index: 4, blocks: TWO_PARAGRAPHS },
  { index: 5, blocks: withList(6) },
  { index: 6, blocks: TWO_PARAGRAPHS },
  { index: 7, blocks: ['p0', { items: 4 }] },
  { index: 8, blocks: withList(7) },
  { index: 9, blocks: TWO_PARAGRAPHS },
  { index: 10, blocks: TWO_PARAGRAPHS },
];

const TERMS_SECTIONS: readonly LegalSectionEntry[] = Array.from({ length: 12 }, (_, index) => ({
  index,
  blocks: index === 5 ? (['p0', { items: 5 }] as const) : TWO_PARAGRAPHS,
}));

const LEGAL_SECTIONS: Readonly<Record<LegalDocumentKind, readonly LegalSectionEntry[]>> = {
  privacy: PRIVACY_SECTIONS,
  terms: TERMS_SECTIONS,
};

function buildBlock(prefix: string, entry: BlockEntry, t: Translate): LegalBlock {
  if (typeof entry === 'string') return { type: 'p', text: t(sectionKey(prefix, entry)) };
  return { type: 'bullets', items: Array.from({ length: entry.items }, (_, k) => t(sectionKey(prefix, `items.${k}`))) };
}

/** The document's sections with their texts in the active language. */
export function buildLegalDocument(document: LegalDocumentKind, t: Translate): LegalSection[] {
  return LEGAL_SECTIONS[document].map((section) => {
    const prefix = `legal.${document}.sections.${section.index}`;
    return { heading: t(sectionKey(prefix, 'heading')), blocks: section.blocks.map((entry) => buildBlock(prefix, entry, t)) };
  });
}

/** The open section after a header press: pressing the open one closes it. */
export function toggledSection(open: number | null, pressed: number): number | null {
  return open === pressed ? null : pressed;
}

/** Where the initial jump lands: the row's place in the section list, less 12, never above the top. */
export function initialScrollOffset(rowY: number): number {
  return Math.max(0, rowY - 12);
}
