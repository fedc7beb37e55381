/*
 * Holds the editor's HTML format to exact strings and checks that reading it back yields the same
 * note. The groups follow the path of the data: writing, the round trip, tolerant reading of
 * foreign or broken HTML, the matching of images to known blocks, document equality, and the two
 * low-level decoders. Expected losses, such as bold over a mention, are asserted as well, so a
 * change to the format shows up here even when it looks like an improvement.
 */
import type { NoteDocument, NoteImageBlock, NoteTextBlock } from '@/api/note-document';

import {
  decodeHtml,
  editorDocumentsEqual,
  editorHtmlToNoteDocument,
  noteDocumentToEditorHtml,
  parseAttributes,
} from './editor-html';

/**
 * Tasks get an explicit unchecked flag because the reader sets one on each task it returns; the
 * extra fields come last and can override it.
 */
function text(id: string, type: NoteTextBlock['type'], value: string, extra: Partial<NoteTextBlock> = {}): NoteTextBlock {
  return { id, type, text: value, boldRanges: [], mentions: [], ...(type === 'task' ? { checked: false } : {}), ...extra };
}

const doc = (...blocks: NoteDocument['blocks']): NoteDocument => ({ version: 1, blocks });
const texts = (document: NoteDocument) => document.blocks.map((block) => (block.type === 'image' ? '[img]' : block.text));
/**
 * Reads with a budget of 4000 units; without a previous document no ids or images are available to
 * reuse.
 */
const read = (html: string, previous?: NoteDocument, known: NoteImageBlock[] = []) =>
  editorHtmlToNoteDocument(html, previous, 4000, known);

describe('noteDocumentToEditorHtml', () => {
  it('writes paragraphs, lists, bold, mentions, tags and images in one line', () => {
    const html = noteDocumentToEditorHtml(
      doc(
        text('a', 'paragraph', 'Hi @Ann, see #plan', {
          boldRanges: [{ start: 0, end: 3 }],
          mentions: [{ start: 3, end: 7, characterId: 'c"1', label: 'Ann' }],
        }),
        text('b', 'paragraph', ''),
        text('c', 'task', 'milk', { checked: true }),
        text('d', 'task', 'eggs & <ham>'),
        text('e', 'ordered', 'one'),
        { id: 'i/1', type: 'image', imageKey: 'k', width: 100.5 },
        text('f', 'bullet', "it's"),
      ),
    );
    // Bold, mention and tag become three sibling elements. The width 100.5 is rounded to 101, the
    // absent height becomes 213, and the slash in the image id is percent-encoded. The two tasks
    // share one list, while the ordered item after them opens another.
    expect(html).toBe(
      '<html><p><b>Hi </b><mention id="c&quot;1" text="@Ann" indicator="@">@Ann</mention>, see ' +
        '<mention text="#plan" indicator="#" kind="tag">#plan</mention></p><br>' +
        '<ul data-type="checkbox"><li checked>milk</li><li>eggs &amp; &lt;ham&gt;</li></ul><ol><li>one</li></ol>' +
        '<p><img src="note-image://i%2F1" width="101" height="213" /></p><ul><li>it&#39;s</li></ul></html>',
    );
  });

  it('escapes every character of an image address that HTML reads, "&" included', () => {
    // The address already contains text that looks like references. Escaping "&" turns "&amp;"
    // into "&amp;amp;", and the single decoding pass on reading takes off exactly that one layer.
    const url = 'https://cdn.test/a.png?x=1&sig=2&amp;=3&lt;';
    const image: NoteImageBlock = { id: 'i', type: 'image', imageKey: 'k', remoteUrl: url };
    const html = noteDocumentToEditorHtml(doc(image));
    expect(html).toContain('src="https://cdn.test/a.png?x=1&amp;sig=2&amp;amp;=3&amp;lt;"');
    expect((read(html, doc(image)).blocks[0] as NoteImageBlock).remoteUrl).toBe(url);
  });
});

describe('editorHtmlToNoteDocument round trip', () => {
  it('gives back the document it wrote, images gaining their written size', () => {
    const image: NoteImageBlock = { id: 'img', type: 'image', imageKey: 'k1', remoteUrl: 'https://cdn/x', fileName: 'x.jpg', uploading: false };
    const source = doc(
      text('a', 'paragraph', 'Tea with @Aoi at #home', {
        boldRanges: [{ start: 0, end: 3 }],
        mentions: [{ start: 9, end: 13, characterId: 'aoi', label: 'Aoi' }],
      }),
      text('b', 'paragraph', ''),
      text('c', 'ordered', 'first'),
      text('d', 'ordered', ''),
      text('e', 'task', 'done', { checked: true }),
      image,
      text('f', 'bullet', 'é😀'),
    );
    const back = read(noteDocumentToEditorHtml(source), source, [image]);
    // The writer gives an unsized image 320 by 213 and the reader stores what it finds, so the
    // image is the one block that differs from the source.
    expect(editorDocumentsEqual(back, { ...source, blocks: source.blocks.map((block) => (block === image ? { ...image, width: 320, height: 213 } : block)) })).toBe(true);
  });

  it.each([
    ['bold over a mention is lost', { boldRanges: [{ start: 0, end: 4 }] }, [{ start: 0, end: 4, characterId: 'aoi', label: 'Aoi' }]],
    ['a mention holding a bold boundary is dropped, and so is the bold', { boldRanges: [{ start: 0, end: 2 }] }, []],
  ])('%s', (_case, extra, mentions) => {
    const source = doc(text('a', 'paragraph', '@Aoi', { mentions: [{ start: 0, end: 4, characterId: 'aoi', label: 'Aoi' }], ...extra }));
    const back = read(noteDocumentToEditorHtml(source), source).blocks[0] as NoteTextBlock;
    expect(back.text).toBe('@Aoi');
    expect(back.boldRanges).toEqual([]);
    expect(back.mentions).toEqual(mentions);
  });

  it('drops a mention directly followed by another of the same companion', () => {
    const mention = (start: number) => ({ start, end: start + 4, characterId: 'aoi', label: 'Aoi' });
    const source = doc(text('a', 'paragraph', '@Aoi@Aoi', { mentions: [mention(0), mention(4)] }));
    expect((read(noteDocumentToEditorHtml(source), source).blocks[0] as NoteTextBlock).mentions).toEqual([]);
  });
});

describe('editorHtmlToNoteDocument reading', () => {
  // Several results follow from the tokenizer. In "x < y" the "<" is dropped and leaves two loose
  // texts, hence two paragraphs. In "<p>a < b</p>c" everything from "<" to the next ">" is one
  // token that opens a "b" element, so the "c" lands inside the same paragraph. An unclosed or
  // nested block adds its text to the outer one, and empty list items are kept.
  it.each([
    ['x < y', ['x ', ' y']],
    ['<p>a < b</p>c', ['a c']],
    ['<p>a<>b</p>', ['a>b']],
    ['<b>plain</b>', ['plain']],
    ['<ul><li>a<ul><li>b</li></ul></li></ul>', ['ab']],
    ['<p>a<p>b', ['ab']],
    ['<!doctype html><!-- note --><div>one<br>two</div>', ['one', 'two']],
    ['<p>&AMP; &#x41; &#39; &amp &copy; &#99999999;</p>', ["& A ' &amp &copy; &#99999999;"]],
    ['<p>&amp;amp;</p>', ['&amp;']],
    ['<ul><li></li></ul><ol><li></li></ol>', ['', '']],
    ['  <p>a</p>  \n<span>b</span>', ['a', 'b']],
  ])('%j reads as %j', (html, expected) => {
    expect(texts(read(html))).toEqual(expected);
  });

  it('reads bold and nested bold into merged ranges', () => {
    const [block] = read('<p>a<b>bc</b><strong>d<i>e</i></strong>f</p>').blocks as NoteTextBlock[];
    // The bold runs are 1 to 3, 3 to 4 and 4 to 5; each starts where the last one ended, so they
    // grow into one range.
    expect(block.boldRanges).toEqual([{ start: 1, end: 5 }]);
  });

  // The mere presence of "checked" counts, even with the value "false", whereas "data-checked"
  // must be exactly "true".
  it.each([
    ['<li checked>', true],
    ['<li checked="false">', true],
    ['<li data-checked="true">', true],
    ['<li data-checked="false">', false],
    ['<li>', false],
  ])('a task item %s reads checked = %s', (item, checked) => {
    const [block] = read(`<ul data-type="CHECKBOX-list">${item}x</li></ul>`).blocks as NoteTextBlock[];
    expect(block).toMatchObject({ type: 'task', checked });
  });

  it('keeps ids by position and makes new ones for an empty input', () => {
    const previous = doc(text('p0', 'paragraph', 'old'));
    // The single empty paragraph stands at position 0 and so takes over the id found there.
    expect(read('<html><br></html>', previous).blocks).toEqual([text('p0', 'paragraph', '')]);
    const first = read('', previous);
    expect(first.blocks).toHaveLength(1);
    // Reads of empty input must not share an id, even when both yield just one empty block.
    expect(first.blocks[0].id).not.toBe(read('<html></html>').blocks[0].id);
  });

  it('reads a mention by any of its id attributes, and none without its text', () => {
    const html =
      '<p><mention character-id="c1" text="@Ann">@Ann</mention> <mention id="c2">@Bo</mention> <mention id="" character_id="c3" text="@Cy">@Cy</mention></p>';
    const [block] = read(html).blocks as NoteTextBlock[];
    expect(block.text).toBe('@Ann @Bo @Cy');
    expect(block.mentions).toEqual([{ start: 0, end: 4, characterId: 'c1', label: 'Ann' }]);
  });

  it('spends one budget over the whole note, cutting in reading order', () => {
    const previous = doc(text('a', 'paragraph', ''), text('b', 'task', '', { checked: true }), text('c', 'paragraph', ''));
    const html = `<p>${'a'.repeat(3000)}</p><ul data-type="checkbox"><li checked>${'b'.repeat(2000)}</li></ul><p>third</p>`;
    const result = read(html, previous);
    // After 3000 units 1000 remain, so the task is cut to 1000 and the last paragraph to none.
    // Blocks that run out of budget stay, with their ids and flags.
    expect(result.blocks.map((block) => [block.id, (block as NoteTextBlock).text.length])).toEqual([['a', 3000], ['b', 1000], ['c', 0]]);
    expect(result.blocks[1]).toMatchObject({ type: 'task', checked: true });
  });

  it('drops a mention that the budget cuts through and keeps its visible start', () => {
    const html = `<p>${'x'.repeat(3998)}<mention id="c1" text="@Ann">@Ann</mention></p>`;
    const [block] = read(html).blocks as NoteTextBlock[];
    expect(block.text.endsWith('x@A')).toBe(true);
    expect(block.mentions).toEqual([]);
  });

  it('does not leave half a surrogate pair at the cut', () => {
    // The emoji takes two units, so a cut at 3 falls inside it and the remaining half is removed
    // as well.
    const [block] = editorHtmlToNoteDocument(`<p>ab😀</p>`, null, 3).blocks as NoteTextBlock[];
    expect(block.text).toBe('ab');
  });
});

describe('editorHtmlToNoteDocument images', () => {
  const uploaded: NoteImageBlock = { id: 'known', type: 'image', imageKey: 'k1', remoteUrl: 'https://cdn/a', fileName: 'a.jpg', uploading: false };
  const local: NoteImageBlock = { id: 'local', type: 'image', uri: 'file:///pick.jpg', uploading: true };

  it('matches an image to a known block by address, at any position', () => {
    // The image sits at index 1, where the previous note has no block, so only its address can
    // match it.
    const result = read('<p>x</p><img src="https://cdn/a" width="30" height="20">', doc(text('p', 'paragraph', 'x')), [uploaded]);
    expect(result.blocks[1]).toEqual({ ...uploaded, width: 30, height: 20 });
  });

  it('lends the previous image block at its position to an unmatched address', () => {
    // The HTML address is used for finding the block and never stored; the block keeps its own
    // file address.
    const result = read('<img src="blob:changed">', doc(local));
    expect(result.blocks[0]).toMatchObject({ id: 'local', uri: 'file:///pick.jpg' });
  });

  it('lets two images of one address take two blocks only when the second has one at its place', () => {
    const twice = '<img src="file:///pick.jpg"><img src="file:///pick.jpg">';
    // A block can be used once per read. The second image finds its address taken and nothing at
    // index 1, so it is left out; with another image there, it takes that one despite the
    // different address.
    expect(read(twice, doc(local)).blocks.map((block) => block.id)).toEqual(['local']);
    const other: NoteImageBlock = { id: 'other', type: 'image', uri: 'file:///b.jpg' };
    expect(read(twice, doc(local, other)).blocks.map((block) => block.id)).toEqual(['local', 'other']);
  });

  it.each([
    ['a foreign address', '<img src="https://tracker.example/pixel.gif">'],
    ['a local file nobody picked', '<img src="file:///etc/secret.png">'],
    ['no address', '<img>'],
  ])('takes no image from %s', (_case, html) => {
    // With no previous note and no known images there is nothing to match, so no address in the
    // HTML can create an image block.
    expect(read(`${html}<p>t</p>`).blocks.map((block) => block.type)).toEqual(['paragraph']);
  });

  it('finds a key-only image through its written address', () => {
    const keyOnly: NoteImageBlock = { id: 'a b', type: 'image', imageKey: 'k' };
    // The id "a b" is written as "a%20b", and the reader builds the same address from the block to
    // compare.
    const result = read(noteDocumentToEditorHtml(doc(keyOnly)), doc(keyOnly));
    expect(result.blocks[0]).toEqual({ ...keyOnly, width: 320, height: 213 });
  });
});

describe('editorDocumentsEqual', () => {
  const image: NoteImageBlock = { id: 'i', type: 'image', uri: 'file:///a', width: 10 };
  // Images are compared over the fields of both sides, so a flag that is false on one side and
  // absent on the other counts as a difference.
  it.each([
    ['the same after normalization', doc(text('a', 'paragraph', 'x\ny')), doc(text('a', 'paragraph', 'x y')), true],
    ['another id', doc(text('a', 'paragraph', 'x')), doc(text('b', 'paragraph', 'x')), false],
    ['another image width', doc(image), doc({ ...image, width: 11 }), false],
    ['an upload flag on one side', doc(image), doc({ ...image, uploading: false }), false],
    ['another checked flag', doc(text('a', 'task', 'x')), doc(text('a', 'task', 'x', { checked: true })), false],
  ])('%s: %s', (_case, a, b, equal) => {
    expect(editorDocumentsEqual(a, b)).toBe(equal);
  });
});

describe('decodeHtml and parseAttributes', () => {
  it('decodes only whole references', () => {
    // Names match in either case and hexadecimal accepts "x" or "X"; an unknown name and a lone
    // "&" stay as they are.
    expect(decodeHtml('&lt;&LT;&#60;&#X3c;&bogus;&')).toBe('<<<<&bogus;&');
  });

  it('reads quoted, bare and empty attributes, the last of a name winning', () => {
    const attrs = parseAttributes(`<img SRC='a b' width=12 hidden data-x="&amp;" width="13" />`);
    // The later width replaces the earlier one, a bare name maps to an empty string, and the
    // closing slash is not taken for an attribute.
    expect(Object.fromEntries(attrs)).toEqual({ src: 'a b', width: '13', hidden: '', 'data-x': '&' });
  });
});
