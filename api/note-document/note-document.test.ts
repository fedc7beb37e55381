/*
 * Checks the note document functions as plain input and output, without fakes or shared state.
 * Small builders make loosely typed blocks, so that invalid shapes can be passed in despite the
 * types. The tests go from block creation through normalisation to Markdown, the server form,
 * older Markdown text and the summary questions. Where a block id is generated, they compare its
 * kind or uniqueness instead of a fixed value.
 */
import {
  createEmptyNoteDocument,
  createNoteBlockId,
  createTextBlock,
  fromApiNoteDocument,
  legacyMarkdownToNoteDocument,
  normalizeDocument,
  normalizeRanges,
  type NoteBlock,
  type NoteDocument,
  noteDocumentHasContent,
  noteDocumentHasText,
  noteDocumentImageKeys,
  noteDocumentMentionIds,
  noteDocumentToMarkdown,
  orderedNumberAt,
  toApiNoteDocument,
} from '.';

type Loose = Record<string, unknown>;

function text(type: string, value: string, extra: Loose = {}): Loose {
  return { id: `${type}-${value}`, type, text: value, boldRanges: [], mentions: [], ...extra };
}

/**
 * The id contains the extra members as JSON, so images with different members get different ids
 * and a test can find the key inside the id.
 */
function image(extra: Loose = {}): Loose {
  return { id: `image-${JSON.stringify(extra)}`, type: 'image', ...extra };
}

/**
 * The cast lets blocks through that break the declared types. Nothing is normalised here, so the
 * function under test sees them exactly as written.
 */
function doc(...blocks: Loose[]): NoteDocument {
  return { version: 1, blocks: blocks as NoteBlock[] };
}

/**
 * Checks the id merely for being non-empty, because it is newly generated each time.
 */
function isEmptyParagraphDocument(document: NoteDocument): boolean {
  const [only] = document.blocks;
  return document.blocks.length === 1 && only.type === 'paragraph' && only.text === '' && only.id !== '';
}

describe('block ids and empty documents', () => {
  it('gives every new block its own id', () => {
    const ids = new Set(Array.from({ length: 50 }, createNoteBlockId));
    expect(ids.size).toBe(50);
  });

  it.each([
    ['paragraph', { type: 'paragraph', text: '' }],
    ['task', { type: 'task', text: '', checked: false }],
    ['bullet', { type: 'bullet', text: '' }],
  ] as const)('creates an empty %s block', (type, expected) => {
    const block = createTextBlock(type);
    expect(block).toEqual({ id: expect.any(String), boldRanges: [], mentions: [], ...expected });
    // toEqual treats a member set to undefined like an absent one, so the in operator is needed to
    // prove that other types have no checked member at all.
    expect('checked' in block).toBe(type === 'task');
  });

  it('starts an empty document with one empty paragraph', () => {
    const document = createEmptyNoteDocument();
    expect(document.version).toBe(1);
    expect(isEmptyParagraphDocument(document)).toBe(true);
  });
});

describe('normalizeRanges', () => {
  // Where bounds fall outside the text they are clamped first and judged afterwards: 12 to 15 in a
  // text of 10 becomes 10 to 10, which is empty and vanishes. The string "1" is rejected rather
  // than converted to a number.
  it.each([
    ['an inverted range is dropped', [{ start: 5, end: 2 }], 10, []],
    ['touching ranges merge', [{ start: 3, end: 5 }, { start: 0, end: 3 }], 10, [{ start: 0, end: 5 }]],
    ['overlapping ranges merge', [{ start: 2, end: 8 }, { start: 1, end: 4 }], 10, [{ start: 1, end: 8 }]],
    ['bounds are clamped to the text', [{ start: -4, end: 20 }], 6, [{ start: 0, end: 6 }]],
    ['fractions are cut towards zero', [{ start: 1.9, end: 4.2 }], 10, [{ start: 1, end: 4 }]],
    ['a range without an end is dropped', [{ start: 1 }], 10, []],
    ['a range that is not a number is dropped', [{ start: '1', end: 3 }, { start: Number.NaN, end: 2 }], 10, []],
    ['an empty range is dropped', [{ start: 4, end: 4 }], 10, []],
    ['separate ranges stay apart, sorted', [{ start: 6, end: 8 }, { start: 0, end: 2 }], 10, [
      { start: 0, end: 2 },
      { start: 6, end: 8 },
    ]],
    ['a range past the end vanishes', [{ start: 12, end: 15 }], 10, []],
  ])('%s', (_case, ranges, length, expected) => {
    expect(normalizeRanges(ranges, length)).toEqual(expected);
  });

  // Changing the result must not reach the input, since normalisation also runs on documents the
  // caller goes on using.
  it('returns new records, not the caller’s', () => {
    const input = [{ start: 0, end: 2 }];
    const [output] = normalizeRanges(input, 10);
    output.end = 9;
    expect(input[0].end).toBe(2);
  });
});

describe('normalizeDocument', () => {
  // A carriage return is replaced only as part of a pair with a line feed, so the pair yields one
  // blank instead of two.
  it.each([
    ['a carriage return and line feed become one blank', 'one\r\ntwo', 'one two'],
    ['a line feed becomes one blank', 'one\ntwo\nthree', 'one two three'],
    ['a lone carriage return stays', 'one\rtwo', 'one\rtwo'],
  ])('%s', (_case, input, expected) => {
    const [block] = normalizeDocument(doc(text('paragraph', input))).blocks;
    // The type check narrows the block for the compiler. A block of another type would make the
    // value false and fail the comparison.
    expect(block.type === 'paragraph' && block.text).toBe(expected);
  });

  it('reads a text member that is not a text as empty', () => {
    const [block] = normalizeDocument(doc({ id: 'a', type: 'paragraph', text: 42 })).blocks;
    expect(block).toEqual({ id: 'a', type: 'paragraph', text: '', boldRanges: [], mentions: [] });
  });

  // "@" stands at position 3 and the final "a" at 7, so the exact mention runs from 3 to 8.
  const mentionText = 'hi @Aria!';
  it.each([
    ['covering "@" and the whole label stays', { start: 3, end: 8, characterId: 'c1', label: 'Aria' }, true],
    ['covering only the first letters is dropped', { start: 3, end: 6, characterId: 'c1', label: 'Aria' }, false],
    ['with an empty characterId is dropped', { start: 3, end: 8, characterId: '', label: 'Aria' }, false],
    ['without a label is dropped', { start: 3, end: 8, characterId: 'c1' }, false],
    ['over an empty range is dropped', { start: 3, end: 3, characterId: 'c1', label: 'Aria' }, false],
    ['with fractional bounds is cut and stays', { start: 3.7, end: 8.2, characterId: 'c1', label: 'Aria' }, true],
  ])('a mention %s', (_case, mention, kept) => {
    const [block] = normalizeDocument(doc(text('paragraph', mentionText, { mentions: [mention] }))).blocks;
    const mentions = block.type === 'paragraph' ? block.mentions : [];
    // The expected bounds are written after the spread because a kept mention carries the cut
    // values, not the fractional input.
    expect(mentions).toEqual(kept ? [{ ...mention, start: 3, end: 8 }] : []);
  });

  it('keeps extra mention fields and sorts mentions by start', () => {
    const mentions = [
      { start: 10, end: 13, characterId: 'c2', label: 'Bo', colour: 'red' },
      { start: 0, end: 5, characterId: 'c1', label: 'Aria' },
    ];
    const [block] = normalizeDocument(doc(text('paragraph', '@Aria and @Bo', { mentions }))).blocks;
    expect(block.type === 'paragraph' && block.mentions).toEqual([mentions[1], mentions[0]]);
  });

  it.each([
    ['a type outside the five is dropped', text('heading', 'x'), false],
    ['an image with only a uri stays', image({ uri: 'file:///a.jpg' }), true],
    ['an image with only a remote URL stays', image({ remoteUrl: 'https://cdn/a.jpg' }), true],
    ['an image with none of the three is dropped', image({ fileName: 'a.jpg' }), false],
    ['an image with empty texts only is dropped', image({ imageKey: '', uri: '' }), false],
    ['an entry without a text id is dropped', { type: 'paragraph', text: 'x' }, false],
    ['an entry that is not an object is dropped', 'paragraph', false],
  ])('%s', (_case, entry, kept) => {
    // A valid paragraph goes along with the entry. Alone, a dropped entry would be replaced by an
    // empty paragraph, and the length would be 1 in both cases.
    const result = normalizeDocument({ version: 1, blocks: [text('paragraph', 'keep'), entry] });
    expect(result.blocks).toHaveLength(kept ? 2 : 1);
  });

  // Fields that the module does not know, such as width and uploading, must come through as well.
  it('copies an image block with all its fields', () => {
    const block = image({ uri: 'file:///a.jpg', width: 640, uploading: true });
    expect(normalizeDocument(doc(block)).blocks).toEqual([block]);
  });

  // Any truthy value counts as checked on a task, so "yes" becomes true. On a bullet even a real
  // true is removed.
  it.each([
    ['a task', 'task', 'yes', true],
    ['a task without checked', 'task', undefined, false],
    ['a bullet', 'bullet', true, undefined],
  ])('sets checked on %s only', (_case, type, checked, expected) => {
    const [block] = normalizeDocument(doc(text(type, 'x', { checked }))).blocks;
    expect(block.checked).toBe(expected);
    expect('checked' in block).toBe(type === 'task');
  });

  // "ab cd" has 5 units, so 3 to 40 is clamped to 3 to 5. It then touches 0 to 3, and the two
  // merge into 0 to 5.
  it('normalises bold ranges against the new text and keeps other fields', () => {
    const [block] = normalizeDocument(
      doc(text('bullet', 'ab\ncd', { boldRanges: [{ start: 3, end: 40 }, { start: 0, end: 3 }], tone: 'soft' })),
    ).blocks;
    expect(block).toMatchObject({ text: 'ab cd', boldRanges: [{ start: 0, end: 5 }], tone: 'soft' });
  });

  it('keeps the first 200 of 201 valid blocks', () => {
    const blocks = Array.from({ length: 201 }, (_, i) => text('paragraph', `line ${i}`));
    const result = normalizeDocument({ version: 1, blocks });
    expect(result.blocks).toHaveLength(200);
    // Index 199 is the last place within the limit; its id shows that the cut falls at the end of
    // the list and not at the start.
    expect(result.blocks[199].id).toBe('paragraph-line 199');
  });

  // The list has 201 entries with the broken one in front. Cutting first leaves the broken one and
  // 199 valid ones; validating first would have given 200.
  it('cuts at 200 entries before dropping invalid ones', () => {
    const blocks = [{ broken: true }, ...Array.from({ length: 200 }, (_, i) => text('paragraph', `${i}`))];
    expect(normalizeDocument({ version: 1, blocks }).blocks).toHaveLength(199);
  });

  // The input version is ignored here, since normalisation writes its own. Refusing other versions
  // is the job of fromApiNoteDocument.
  it('turns a document of invalid blocks into one new empty paragraph, always version 1', () => {
    const result = normalizeDocument({ version: 7, blocks: [{ type: 'paragraph' }, text('quote', 'x')] });
    expect(result.version).toBe(1);
    expect(isEmptyParagraphDocument(result)).toBe(true);
  });
});

describe('noteDocumentToMarkdown', () => {
  // The documents are passed in unnormalised, so the last case also shows that ranges are tidied
  // on the way: 0 to 2 and 1 to 3 merge to cover "one", and the range given first, 8 to 13, comes
  // out last. The image case has no line for the image, yet the item after it is numbered 1 again.
  it.each([
    [
      'numbering restarts after an image',
      doc(text('ordered', 'a'), text('ordered', 'b'), image({ imageKey: 'k' }), text('ordered', 'c')),
      '1. a\n2. b\n1. c',
    ],
    ['an empty ordered item gives "1."', doc(text('ordered', '')), '1.'],
    [
      'a checked task with a bold first word',
      doc(text('task', 'Buy milk', { checked: true, boldRanges: [{ start: 0, end: 3 }] })),
      '- [x] **Buy** milk',
    ],
    ['an unchecked task', doc(text('task', 'Call', { checked: false })), '- [ ] Call'],
    ['a bullet loses trailing blanks', doc(text('bullet', 'tea  ')), '- tea'],
    ['empty paragraphs before the first text vanish', doc(text('paragraph', ''), text('paragraph', ''), text('paragraph', 'hi')), 'hi'],
    ['an empty paragraph between texts gives an empty line', doc(text('paragraph', 'a'), text('paragraph', ''), text('paragraph', 'b')), 'a\n\nb'],
    ['a paragraph keeps its inner blanks and mentions', doc(text('paragraph', 'hi  @Aria')), 'hi  @Aria'],
    ['a bullet resets the numbering', doc(text('ordered', 'a'), text('bullet', 'b'), text('ordered', 'c')), '1. a\n- b\n1. c'],
    [
      'two bold ranges, normalised first',
      doc(text('paragraph', 'one two three', { boldRanges: [{ start: 8, end: 13 }, { start: 0, end: 2 }, { start: 1, end: 3 }] })),
      '**one** two **three**',
    ],
  ])('%s', (_case, document, expected) => {
    expect(noteDocumentToMarkdown(document)).toBe(expected);
  });
});

describe('orderedNumberAt', () => {
  const document = doc(text('ordered', 'a'), text('ordered', 'b'), text('bullet', 'c'), text('ordered', 'd'));
  // Index 2 is a bullet and -1 lies outside the list; both fall back to 1. Index 3 gives 1 because
  // the bullet before it ends the run.
  it.each([
    [0, 1],
    [1, 2],
    [2, 1],
    [3, 1],
    [-1, 1],
  ])('at %i gives %i', (index, expected) => {
    expect(orderedNumberAt(document, index)).toBe(expected);
  });
});

describe('toApiNoteDocument', () => {
  // The ranges 0 to 2 and 2 to 3 touch and are sent as one. The checked value on the paragraph is
  // not sent, and neither are the pending image nor the remote URL of the uploaded one.
  it('sends text blocks in the API form and leaves out images without a key', () => {
    const document = doc(
      text('task', 'Hi @Aria', {
        mentions: [{ start: 3, end: 8, characterId: 'c1', label: 'Aria' }],
        boldRanges: [{ start: 0, end: 2 }, { start: 2, end: 3 }],
      }),
      text('task', 'plain'),
      text('paragraph', 'p', { checked: true }),
      image({ uri: 'file:///pending.jpg' }),
      image({ imageKey: 'media/1', remoteUrl: 'https://cdn/1' }),
    );
    expect(toApiNoteDocument(document)).toEqual({
      version: 1,
      blocks: [
        {
          id: 'task-Hi @Aria',
          type: 'task',
          text: 'Hi @Aria',
          checked: false,
          bold_ranges: [{ start: 0, end: 3 }],
          mentions: [{ start: 3, end: 8, character_id: 'c1', label: 'Aria' }],
        },
        { id: 'task-plain', type: 'task', text: 'plain', checked: false, bold_ranges: [], mentions: [] },
        { id: 'paragraph-p', type: 'paragraph', text: 'p', bold_ranges: [], mentions: [] },
        { id: expect.stringContaining('media/1'), type: 'image', image_key: 'media/1' },
      ],
    });
  });

  // Needed beside the test above, whose toEqual would also accept a checked member set to
  // undefined.
  it('sends a paragraph without a checked member', () => {
    const [block] = toApiNoteDocument(doc(text('paragraph', 'p'))).blocks;
    expect('checked' in block).toBe(false);
  });
});

describe('fromApiNoteDocument', () => {
  // The version 2 case carries a perfectly valid block, which shows that the version alone decides
  // and the content is not read in part.
  it.each([
    ['a missing document', undefined],
    ['version 2', { version: 2, blocks: [{ id: 'a', type: 'paragraph', text: 'x' }] }],
    ['no blocks list', { version: 1, blocks: 'nope' }],
    ['no blocks member', { version: 1 }],
  ])('reads %s as one empty paragraph', (_case, apiDocument) => {
    expect(isEmptyParagraphDocument(fromApiNoteDocument(apiDocument))).toBe(true);
  });

  it('reads blocks, mentions and image URLs from the API form', () => {
    const apiDocument = {
      version: 1,
      blocks: [
        {
          id: 't',
          type: 'task',
          text: '@Aria\nhello',
          checked: 1,
          bold_ranges: [{ start: 6, end: 11 }],
          mentions: [{ start: 0, end: 5, character_id: 'c1', label: 'Aria' }],
        },
        { id: 'p', type: 'paragraph', text: 'plain' },
        { id: 'i1', type: 'image', image_key: 'k1' },
        { id: 'i2', type: 'image', image_key: 'k2' },
        { id: 'q', type: 'quote', text: 'dropped' },
      ],
    };
    const document = fromApiNoteDocument(apiDocument, [{ key: 'k1', url: 'https://cdn/k1' }]);
    expect(document).toEqual({
      version: 1,
      blocks: [
        {
          id: 't',
          type: 'task',
          text: '@Aria hello',
          checked: true,
          boldRanges: [{ start: 6, end: 11 }],
          mentions: [{ start: 0, end: 5, characterId: 'c1', label: 'Aria' }],
        },
        { id: 'p', type: 'paragraph', text: 'plain', boldRanges: [], mentions: [] },
        { id: 'i1', type: 'image', imageKey: 'k1', remoteUrl: 'https://cdn/k1' },
        { id: 'i2', type: 'image', imageKey: 'k2' },
      ],
    });
  });

  // Holds for this document because it is already normalised and carries nothing that the server
  // form leaves out. The image URL is not part of that form, so it has to be supplied again
  // through the image list.
  it('round-trips a document through the API form', () => {
    const document = doc(
      text('ordered', 'first @Bo', { boldRanges: [{ start: 0, end: 5 }], mentions: [{ start: 6, end: 9, characterId: 'b', label: 'Bo' }] }),
      image({ imageKey: 'k', remoteUrl: 'https://cdn/k' }),
      text('task', 'done', { checked: true }),
    );
    expect(fromApiNoteDocument(toApiNoteDocument(document), [{ key: 'k', url: 'https://cdn/k' }])).toEqual(document);
  });
});

describe('legacyMarkdownToNoteDocument', () => {
  // Leaves out the generated ids and reduces a block to the members that the reading of old text
  // decides.
  function shapes(document: NoteDocument) {
    return document.blocks.map((block) =>
      block.type === 'image'
        ? { type: 'image', imageKey: block.imageKey, remoteUrl: block.remoteUrl, uri: block.uri }
        : { type: block.type, text: block.text, checked: block.checked, bold: block.boldRanges },
    );
  }

  it('starts a new draft from the empty text as one empty paragraph', () => {
    expect(isEmptyParagraphDocument(legacyMarkdownToNoteDocument(''))).toBe(true);
  });

  // Just one blank after the marker is taken away, so the [X] case keeps a leading blank. The line
  // opening with "**Bold**" must stay a paragraph, because a star followed by another star is not
  // a bullet, while "- **x**" is a bullet whose range is counted without the dash and the stars.
  it.each([
    ['- [x] done', { type: 'task', text: 'done', checked: true, bold: [] }],
    ['  - [X]  two blanks', { type: 'task', text: ' two blanks', checked: true, bold: [] }],
    ['- [ ] open', { type: 'task', text: 'open', checked: false, bold: [] }],
    ['12. twelfth', { type: 'ordered', text: 'twelfth', checked: undefined, bold: [] }],
    ['3.tight', { type: 'ordered', text: 'tight', checked: undefined, bold: [] }],
    ['* star', { type: 'bullet', text: 'star', checked: undefined, bold: [] }],
    ['-dash', { type: 'bullet', text: 'dash', checked: undefined, bold: [] }],
    ['plain **bold** and **more**', { type: 'paragraph', text: 'plain bold and more', checked: undefined, bold: [{ start: 6, end: 10 }, { start: 15, end: 19 }] }],
    ['**Bold** opening', { type: 'paragraph', text: 'Bold opening', checked: undefined, bold: [{ start: 0, end: 4 }] }],
    ['- **x**', { type: 'bullet', text: 'x', checked: undefined, bold: [{ start: 0, end: 1 }] }],
    ['a ** b', { type: 'paragraph', text: 'a ** b', checked: undefined, bold: [] }],
  ])('reads %j', (line, expected) => {
    expect(shapes(legacyMarkdownToNoteDocument(line))).toEqual([expected]);
  });

  // Three lines, two attachments and the closing paragraph make six blocks, and the final check
  // shows that their ids all differ. The second attachment has a blank key and URL, so these
  // members are absent and its uri is what keeps the block valid.
  it('splits on every kind of line break and appends attachments with a closing paragraph', () => {
    const document = legacyMarkdownToNoteDocument('a\r\nb\rc', [
      { key: 'k1', url: 'https://cdn/k1' },
      { key: '', url: '', uri: 'file:///local.jpg', fileName: 'local.jpg', mimeType: 'image/jpeg' },
    ]);
    expect(shapes(document)).toEqual([
      { type: 'paragraph', text: 'a', checked: undefined, bold: [] },
      { type: 'paragraph', text: 'b', checked: undefined, bold: [] },
      { type: 'paragraph', text: 'c', checked: undefined, bold: [] },
      { type: 'image', imageKey: 'k1', remoteUrl: 'https://cdn/k1', uri: undefined },
      { type: 'image', imageKey: undefined, remoteUrl: undefined, uri: 'file:///local.jpg' },
      { type: 'paragraph', text: '', checked: undefined, bold: [] },
    ]);
    expect(document.blocks[4]).toMatchObject({ fileName: 'local.jpg', mimeType: 'image/jpeg' });
    expect(new Set(document.blocks.map((block) => block.id)).size).toBe(6);
  });
});

describe('document questions', () => {
  // The end adds one for the "@" sign: "Aria" starting at 4 ends at 9.
  const mention = (characterId: string, label: string, start = 0) => ({
    start,
    end: start + label.length + 1,
    characterId,
    label,
  });

  // The second block mentions Aria again, which must neither repeat the id nor change the order
  // set by the first block.
  it('lists mentioned companions once, in order of first appearance', () => {
    const document = doc(
      text('paragraph', '@Bo @Aria', { mentions: [mention('b', 'Bo'), mention('a', 'Aria', 4)] }),
      text('bullet', '@Aria', { mentions: [mention('a', 'Aria')] }),
    );
    expect(noteDocumentMentionIds(document)).toEqual(['b', 'a']);
  });

  // The image with a uri alone has no key yet and is passed over; the keys keep block order and
  // are not sorted.
  it('lists uploaded image keys in block order', () => {
    const document = doc(image({ imageKey: 'k2' }), image({ uri: 'file:///x' }), text('paragraph', 'x'), image({ imageKey: 'k1' }));
    expect(noteDocumentImageKeys(document)).toEqual(['k2', 'k1']);
  });

  // The two answers differ only for an image without text. Blanks and tabs count as no text, so a
  // note made of them has no content either.
  it.each([
    ['one image without text', doc(image({ uri: 'file:///a' })), true, false],
    ['only blank text', doc(text('paragraph', '   '), text('task', '\t')), false, false],
    ['text beside an image', doc(image({ imageKey: 'k' }), text('bullet', ' x ')), true, true],
  ])('%s', (_case, document, hasContent, hasText) => {
    expect(noteDocumentHasContent(document)).toBe(hasContent);
    expect(noteDocumentHasText(document)).toBe(hasText);
  });
});
