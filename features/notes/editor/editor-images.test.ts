/*
 * Tests the sizing, moving and dragging of note images, and how a stored draft is read back. The
 * functions are called directly with plain documents and numbers, without an editor or a clock.
 * The expected values follow from the display width limits, the 72-point drag slot and the
 * four-image row.
 */
import type { NoteDocument, NoteImageBlock } from '@/api/note-document';

import { clampDragOffset, displayWidth, dragMove, makeImageBlock, moveImageInDocument } from './editor-images';
import { parseDraft } from './note-draft';

const image = (id: string): NoteImageBlock => ({ id, type: 'image', uri: `file:///${id}.jpg` });
/**
 * The text defaults to the id; an empty paragraph has to pass '' itself.
 */
const paragraph = (id: string, text = id) => ({ id, type: 'paragraph' as const, text, boldRanges: [], mentions: [] });

describe('image blocks made by the editor', () => {
  // At 326 points wide, 4000 × 3000 scales by 0.0815 to a height of 244.5, which rounds up to 245.
  // An unknown size takes the display width and 0.67 of it, 218.42. The scale never exceeds 1, so
  // the 100-point picture is not enlarged.
  it.each([
    ['a 4000 × 3000 picture', { width: 4000, height: 3000 }, [326, 245], [4000, 3000]],
    ['a picture of unknown size', {}, [326, 218], [326, 218.42]],
    ['a picture narrower than the display', { width: 100, height: 50 }, [100, 50], [100, 50]],
  ])('shows %s on a 390-point window at %j', (_case, size, shown, source) => {
    const block = makeImageBlock({ uri: 'file:///a.jpg', ...size }, displayWidth(390));
    expect([block.width, block.height]).toEqual(shown);
    expect(block.sourceWidth).toBe(source[0]);
    expect(block.sourceHeight).toBeCloseTo(source[1]);
    expect(block.uploading).toBe(true);
  });

  // The window less 64 gives 36, 326 and 1136; the first is raised to 220 and the last cut to 480.
  it.each([
    [100, 220],
    [390, 326],
    [1200, 480],
  ])('a %i-point window shows images %i points wide', (width, display) => {
    expect(displayWidth(width)).toBe(display);
  });
});

describe('moving images', () => {
  it('swaps images only, leaving text blocks in their places', () => {
    const document: NoteDocument = { version: 1, blocks: [paragraph('p1'), image('A'), paragraph('p2'), image('B')] };
    expect(moveImageInDocument(document, 'B', -1)?.blocks.map((block) => block.id)).toEqual(['p1', 'B', 'p2', 'A']);
    // A move past the end is held at the image's own place, and a move to the same place gives
    // null, as an unknown id does.
    expect(moveImageInDocument(document, 'A', -1)).toBeNull();
    expect(moveImageInDocument(document, 'missing', 1)).toBeNull();
  });

  // 150 / 72 rounds to 2, and 300 is first cut to 216, three slots. For -80 the clamp gives -0,
  // which toBe tells apart from 0, so dragMove has to turn it into a plain 0.
  it.each([
    [150, 2],
    [300, 3],
    [-80, 0],
    [30, 0],
  ])('dragging the first of four chips by %i points moves it %i places', (offset, move) => {
    expect(dragMove(clampDragOffset(offset, 0, 4), 0, 4)).toBe(move);
  });

  it('holds the dragged chip within the row', () => {
    expect(clampDragOffset(300, 0, 4)).toBe(216);
    // Two places to the left of place 2 make -2 × 72 = -144.
    expect(clampDragOffset(-300, 2, 4)).toBe(-144);
  });
});

describe('parseDraft', () => {
  // A refused draft gives up its key along with its content, and the fresh document still has one
  // block to type in.
  it.each([
    ['nothing', null],
    ['another version', { version: 1, document: { version: 1, blocks: [] }, requestKey: 'k' }],
    ['no document', { version: 2, requestKey: 'k' }],
    ['a document without blocks', { version: 2, document: { version: 1 }, requestKey: 'k' }],
  ])('starts afresh from %s', (_case, value) => {
    const draft = parseDraft(value);
    expect(draft.requestKey).not.toBe('k');
    expect(draft.document.blocks).toHaveLength(1);
  });

  it('keeps a stored document and its key, and makes a key when the stored one is not text', () => {
    const document = { version: 1, blocks: [paragraph('p1')] };
    expect(parseDraft({ version: 2, document, requestKey: 'k' })).toMatchObject({ requestKey: 'k', document: { blocks: [{ id: 'p1' }] } });
    expect(typeof parseDraft({ version: 2, document, requestKey: 7 }).requestKey).toBe('string');
  });

  it('opens a draft without the empty paragraphs that piled up before its pictures', () => {
    const gap = (id: string) => paragraph(id, '');
    const document = { version: 1, blocks: [gap('g1'), image('i1'), paragraph('p1', 'a'), gap('g2'), gap('g3'), image('i2'), gap('g4'), paragraph('p2', 'b'), gap('g5')] };
    // g1, g2 and g3 stand before a picture and go; g4 stands before text and g5 at the end, so
    // both stay.
    expect(parseDraft({ version: 2, document, requestKey: 'k' }).document.blocks.map((block) => block.id)).toEqual(['i1', 'p1', 'i2', 'g4', 'p2', 'g5']);
  });
});
