/*
 * Checks that mentions and bold ranges still point at the right characters after a text changes,
 * both when a companion's mentions are removed and when the text is edited by hand. Ranges are
 * offsets into the block's text with an exclusive end, so each removal or insertion must shift
 * whatever lies behind it. The block helper works out mention offsets from the text, which leaves
 * only the expected results to be written as numbers.
 */
import type { NoteDocument, NoteTextBlock } from '@/api/note-document';

import { removeCharacterMention, updateTextBlock } from './text-block-edits';

function block(text: string, mentions: [string, string][] = [], boldRanges: { start: number; end: number }[] = []): NoteTextBlock {
  let from = 0;
  const placed = mentions.map(([characterId, label]) => {
    const start = text.indexOf(`@${label}`, from);
    from = start + label.length + 1;
    return { start, end: from, characterId, label };
  });
  return { id: 'b', type: 'paragraph', text, boldRanges, mentions: placed };
}

const only = (document: NoteDocument) => document.blocks[0] as NoteTextBlock;
const doc = (...blocks: NoteDocument['blocks']): NoteDocument => ({ version: 1, blocks });

describe('removeCharacterMention', () => {
  // The space after the mention goes with it: five characters disappear, and Bob moves from 5–9 to
  // 0–4.
  it('removes one companion and moves the others back', () => {
    const result = only(removeCharacterMention(doc(block('@Ann @Bob ', [['ann', 'Ann'], ['bob', 'Bob']])), 'ann'));
    expect(result.text).toBe('@Bob ');
    expect(result.mentions).toEqual([{ start: 0, end: 4, characterId: 'bob', label: 'Bob' }]);
  });

  // At most one plain space is taken after each mention. A second space or a no-break space stays,
  // and so does the space before a mention at the end.
  it.each([
    ['at the end, alone', 'hi @Ann', 'hi '],
    ['one of two spaces after it', '@Ann  x', ' x'],
    ['not a no-break space after it', '@Ann\u00A0x', '\u00A0x'],
    ['every mention of the companion', '@Ann and @Ann go', 'and go'],
  ])('takes %s', (_case, text, expected) => {
    const source = block(text, [...text.matchAll(/@Ann/g)].map(() => ['ann', 'Ann'] as [string, string]));
    expect(only(removeCharacterMention(doc(source), 'ann')).text).toBe(expected);
  });

  // Only the first removal lies before Bob, so he moves by its five characters, from 7–11 to 2–6.
  // The one behind him changes the text but not his place.
  it('keeps the other companion in the same block at its moved place', () => {
    const result = only(removeCharacterMention(doc(block('@Ann x @Bob y @Ann', [['ann', 'Ann'], ['bob', 'Bob'], ['ann', 'Ann']])), 'ann'));
    expect(result.text).toBe('x @Bob y ');
    expect(result.mentions).toEqual([{ start: 2, end: 6, characterId: 'bob', label: 'Bob' }]);
  });

  it('cuts the removed part out of a bold range', () => {
    const result = only(removeCharacterMention(doc(block('x @Ann y', [['ann', 'Ann']], [{ start: 0, end: 8 }])), 'ann'));
    expect(result.text).toBe('x y');
    expect(result.boldRanges).toEqual([{ start: 0, end: 3 }]);
  });

  it('leaves images, empty blocks and unmentioned companions alone', () => {
    const image = { id: 'i', type: 'image' as const, imageKey: 'k' };
    const source = doc(image, block(''), block('@Bob', [['bob', 'Bob']]));
    expect(removeCharacterMention(source, 'ann')).toEqual(source);
  });
});

describe('updateTextBlock', () => {
  // The mention spans 3 to 7, so typing at 5 splits its label and it can no longer stand for the
  // companion. The bold range before the edit stays, and the one behind it moves by the delta of
  // 2, from 8–10 to 10–12.
  it('moves what follows an insertion and drops a mention it breaks', () => {
    const source = block('ab @Ann cd', [['ann', 'Ann']], [{ start: 0, end: 2 }, { start: 8, end: 10 }]);
    // "XY" typed inside the mention, at 5.
    const result = updateTextBlock(source, 'ab @AXYnn cd', { oldStart: 5, oldEnd: 5, newEnd: 7, delta: 2 });
    expect(result.mentions).toEqual([]);
    expect(result.boldRanges).toEqual([{ start: 0, end: 2 }, { start: 10, end: 12 }]);
  });

  // Two characters become three inside the range 1 to 5. Its start lies before the edit and stays,
  // while its end lies behind and moves by 1 to 6, so the new text is bold too.
  it('stretches a bold range that a replacement falls inside', () => {
    const source = block('abcdef', [], [{ start: 1, end: 5 }]);
    const result = updateTextBlock(source, 'abXYZef', { oldStart: 2, oldEnd: 4, newEnd: 5, delta: 1 });
    expect(result.boldRanges).toEqual([{ start: 1, end: 6 }]);
  });
});
