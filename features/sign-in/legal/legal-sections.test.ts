/*
 * Builds both legal documents with the real en-US catalogue and checks section counts, block kinds
 * and headings, then tests the accordion toggle and the scroll offset as plain functions. One test
 * swaps the translator for a function that returns the key it is given, which exposes the exact
 * keys and their order.
 */
import { translate, type MessageKey } from '@/core/i18n';

import { buildLegalDocument, initialScrollOffset, toggledSection } from './legal-sections';

const english = (key: MessageKey) => translate('en-US', key);

describe('buildLegalDocument', () => {
  it('builds eleven privacy and twelve terms sections whose headings carry their own ordinal', () => {
    const privacy = buildLegalDocument('privacy', english);
    const terms = buildLegalDocument('terms', english);
    expect(privacy).toHaveLength(11);
    expect(terms).toHaveLength(12);
    // Index 6 is the seventh section, so the number in the heading text is one above the index.
    expect(privacy[6].heading.startsWith('7')).toBe(true);
    expect(terms[11].heading.startsWith('12')).toBe(true);
  });

  it('keeps every text in the catalogue: no section shows a raw key', () => {
    const texts = (['privacy', 'terms'] as const).flatMap((document) =>
      buildLegalDocument(document, english).flatMap((section) => [
        section.heading,
        ...section.blocks.flatMap((block) => (block.type === 'p' ? [block.text] : block.items)),
      ]),
    );
    // A lookup that hands the key back instead of a text would leave a string starting with the
    // key prefix.
    expect(texts.filter((text) => text.startsWith('legal.'))).toEqual([]);
  });

  // The columns are document, zero-based section index, block kinds and bullet count, with 0 for a
  // section without a list.
  it.each([
    ['privacy', 7, ['p', 'bullets'], 4],
    ['privacy', 8, ['p', 'bullets', 'p'], 7],
    ['terms', 5, ['p', 'bullets'], 5],
    ['terms', 4, ['p', 'p'], 0],
  ] as const)('gives %s section %i the blocks %j', (document, index, kinds, items) => {
    const section = buildLegalDocument(document, english)[index];
    expect(section.blocks.map((block) => block.type)).toEqual(kinds);
    const list = section.blocks.find((block) => block.type === 'bullets');
    expect(list?.type === 'bullets' ? list.items.length : 0).toBe(items);
  });

  it('reads privacy section 8 as p0, items 0 to 6 in order, then p1', () => {
    const section = buildLegalDocument('privacy', (key) => key)[8];
    expect(section.blocks).toEqual([
      { type: 'p', text: 'legal.privacy.sections.8.p0' },
      { type: 'bullets', items: Array.from({ length: 7 }, (_, k) => `legal.privacy.sections.8.items.${k}`) },
      { type: 'p', text: 'legal.privacy.sections.8.p1' },
    ]);
  });
});

describe('the accordion and the initial jump', () => {
  it('closes the open section when pressed, and opens only the pressed one otherwise', () => {
    expect(toggledSection(2, 2)).toBeNull();
    expect(toggledSection(null, 3)).toBe(3);
    expect(toggledSection(1, 4)).toBe(4);
  });

  it.each([
    [340, 328],
    [5, 0],
    [0, 0],
  ])('jumps to a row at %i to %i', (rowY, offset) => {
    // 340 less 12 is 328, while 5 less 12 would be -7 and is held at 0.
    expect(initialScrollOffset(rowY)).toBe(offset);
  });
});
