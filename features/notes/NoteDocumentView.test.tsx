/*
 * Pins down how a note's text is cut into styled spans and how a whole document is drawn. The
 * first test calls the span cutter directly; the second renders one document that mixes block
 * kinds and looks at numbering, the missing image, the struck-out task and the row heights.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { NoteDocument, NoteTextBlock } from '@/api/note-document';

import { inlineNodes, NoteDocumentView } from './NoteDocumentView';

const text = (id: string, type: NoteTextBlock['type'], value: string, extra: Partial<NoteTextBlock> = {}): NoteTextBlock => ({
  id,
  type,
  text: value,
  boldRanges: [],
  mentions: [],
  ...extra,
});

it('cuts spans at bold, mention and tag boundaries', () => {
  const spans = inlineNodes(
    text('a', 'paragraph', 'Hi @Aoi #go', {
      boldRanges: [{ start: 0, end: 7 }],
      mentions: [{ start: 3, end: 7, characterId: 'aoi', label: 'Aoi' }],
    }),
  );
  // Bold covers 0 to 7 and the mention 3 to 7, so the cuts fall at 0, 3, 7, 8 and 11: the mention
  // is both bold and highlighted, and the space before the tag is neither.
  expect(spans.map(({ text: piece, bold, highlighted }) => [piece, bold, highlighted])).toEqual([
    ['Hi ', true, false],
    ['@Aoi', true, true],
    [' ', false, false],
    ['#go', false, true],
  ]);
  expect(inlineNodes(text('b', 'paragraph', ''))).toEqual([]);
});

it('numbers ordered runs anew after any other block, and draws checked tasks struck through', () => {
  const document: NoteDocument = {
    version: 1,
    blocks: [
      text('1', 'ordered', 'one'),
      text('2', 'ordered', 'two'),
      { id: 'i', type: 'image', imageKey: 'key-only' },
      text('3', 'ordered', 'three'),
      text('4', 'bullet', 'dot'),
      text('5', 'ordered', 'four'),
      text('6', 'task', 'done', { checked: true }),
      text('7', 'paragraph', ''),
    ],
  };
  render(<NoteDocumentView document={document} />);
  // The image and the bullet each end a run, so the third and fourth ordered items start again at
  // 1.
  expect(screen.getAllByText(/^\d+\.$/).map((node) => node.props.children)).toEqual(['1.', '2.', '1.', '1.']);
  // An image with only an upload key has no address to load and draws nothing, yet it still breaks
  // the numbering.
  expect(screen.queryByLabelText('notes.noteImage')).toBeNull();
  expect(screen.getByTestId('note-task-checked')).toBeTruthy();
  const struck = StyleSheet.flatten(screen.getByTestId('note-text-6').props.style);
  expect(struck).toMatchObject({ textDecorationLine: 'line-through', opacity: 0.68 });
  // At the default font size of 15, an empty block is 15 × 0.8 = 12 high and a filled one 15 × 1.6
  // = 24.
  expect(StyleSheet.flatten(screen.getByTestId('note-block-7').props.style).minHeight).toBe(12);
  expect(StyleSheet.flatten(screen.getByTestId('note-block-1').props.style).minHeight).toBe(24);
});
