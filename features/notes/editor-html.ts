// The HTML that the rich-text input edits, written from and read back into note documents. The reader is
// tolerant: it never rejects input, and whatever it cannot place becomes plain text or nothing.
import {
  createNoteBlockId,
  type NoteBlock,
  type NoteDocument,
  type NoteImageBlock,
  type NoteMention,
  type NoteTextBlock,
  type NoteTextBlockType,
  normalizeDocument,
  normalizeRanges,
  type TextRange,
} from '@/api/note-document';

import { findNoteTags } from './note-tags';
import { ownEntry } from '@/core/own-entry';

/**
 * Counted in UTF-16 units over the whole note, not per block. It is the default limit for reading;
 * the writer does not apply it.
 */
export const NOTE_TEXT_BUDGET = 4000;
/**
 * Written for an image without a usable size. The reader takes the written size back, so such an
 * image has 320 by 213 after one round trip.
 */
const DEFAULT_IMAGE_WIDTH = 320;
const DEFAULT_IMAGE_HEIGHT = 213;
/** The source the writer gives an image that has only an upload key. */
const KEY_ONLY_IMAGE_SCHEME = 'note-image://';

/**
 * Tag and attribute names are in lower case. String children and attribute values are already
 * decoded and must not be decoded again, or "&amp;lt;" would end up as "<".
 */
type HtmlNode = { tag: string; attrs: Map<string, string>; children: (HtmlNode | string)[] };

/**
 * A claim not yet checked: the range may have grown over several runs, and the label comes from an
 * attribute. Building the final block decides whether it holds.
 */
type ParsedMention = { start: number; end: number; characterId: string; label: string };

/**
 * Offsets refer to the full parsed text, before the budget cuts it. The checked flag is present
 * for each type but reaches the note only for tasks.
 */
type ParsedText = {
  kind: 'text';
  type: NoteTextBlockType;
  text: string;
  checked: boolean;
  boldRanges: TextRange[];
  mentions: ParsedMention[];
};

/**
 * A missing side means the HTML gave no usable number, and the matched block then keeps its own.
 */
type ParsedImage = { kind: 'image'; src: string; width?: number; height?: number };

type ParsedBlock = ParsedText | ParsedImage;

// ---------------------------------------------------------------------------------------------------------
// Writing

function escapeHtml(text: string): string {
  // "&" has to be replaced first; done later, it would escape the "&" of the references just
  // written and turn "&lt;" into "&amp;lt;".
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

// encodeURIComponent throws on a lone surrogate; such a unit is written as U+FFFD instead.
function percentEncode(text: string): string {
  // The two alternatives find a high surrogate with no low one after it and a low one with no high
  // one before it; proper pairs pass untouched.
  return encodeURIComponent(text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD'));
}

function keyOnlyImageSource(blockId: string): string {
  return KEY_ONLY_IMAGE_SCHEME + percentEncode(blockId);
}

function filledText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

function imageSource(block: NoteImageBlock): string {
  // An uploaded address wins over a local one, and the id serves only when both are missing or
  // empty. Reading compares against the same address, so the writer's choice must stay among those
  // the reader accepts.
  if (filledText(block.remoteUrl)) return block.remoteUrl;
  if (filledText(block.uri)) return block.uri;
  return keyOnlyImageSource(block.id);
}

function imageSide(value: unknown, fallback: number): number {
  const side = typeof value === 'number' && Number.isFinite(value) ? value : fallback;
  // Rounds to whole pixels and never goes below 1: 100.5 gives 101, 0 gives 1, and NaN gives the
  // fallback.
  return Math.max(1, Math.round(side));
}

function imageHtml(block: NoteImageBlock): string {
  const width = imageSide(block.width, DEFAULT_IMAGE_WIDTH);
  const height = imageSide(block.height, DEFAULT_IMAGE_HEIGHT);
  // The whole source is escaped, "&" included, so a signed address reads back exactly as it was.
  return `<p><img src="${escapeHtml(imageSource(block))}" width="${width}" height="${height}" /></p>`;
}

const within = (range: TextRange, a: number, b: number) => range.start <= a && b <= range.end;

function inlineHtml(block: NoteTextBlock): string {
  const { text, mentions } = block;
  const bold = normalizeRanges(block.boldRanges, text.length);
  const tags = findNoteTags(text);
  // The ends of the text are always cuts, so no character falls outside the segments. An empty
  // text has the single cut 0 and yields an empty string.
  const cuts = new Set<number>([0, text.length]);
  for (const range of [...bold, ...mentions, ...tags]) {
    cuts.add(range.start);
    cuts.add(range.end);
  }
  const points = [...cuts].sort((x, y) => x - y);
  let html = '';
  for (let index = 1; index < points.length; index += 1) {
    const a = points[index - 1];
    const b = points[index];
    const segment = escapeHtml(text.slice(a, b));
    const mention = mentions.find((candidate) => within(candidate, a, b));
    if (mention) {
      // The "text" attribute repeats the segment, not the stored label; the reader derives the
      // label from it. A mention that a bold boundary splits therefore becomes two elements with
      // partial labels.
      html += `<mention id="${escapeHtml(mention.characterId)}" text="${segment}" indicator="@">${segment}</mention>`;
    } else if (tags.some((tag) => within(tag, a, b))) {
      // Tags carry no id, so they read back as plain text; they are found again from the text
      // itself whenever they are needed.
      html += `<mention text="${segment}" indicator="#" kind="tag">${segment}</mention>`;
    } else if (bold.some((range) => within(range, a, b))) {
      html += `<b>${segment}</b>`;
    } else {
      html += segment;
    }
  }
  return html;
}

function listOpening(type: NoteTextBlockType): string {
  if (type === 'ordered') return '<ol>';
  if (type === 'task') return '<ul data-type="checkbox">';
  return '<ul>';
}

export function noteDocumentToEditorHtml(document: NoteDocument): string {
  // The reader normalizes the previous document in the same way, which keeps its block positions
  // in step with the elements written here.
  const { blocks } = normalizeDocument(document);
  let html = '<html>';
  let index = 0;
  while (index < blocks.length) {
    const block = blocks[index];
    if (block.type === 'image') {
      html += imageHtml(block);
      index += 1;
    } else if (block.type === 'paragraph') {
      // A top-level line break reads back as one empty paragraph, so empty lines keep their count.
      html += block.text === '' ? '<br>' : `<p>${inlineHtml(block)}</p>`;
      index += 1;
    } else {
      const { type } = block;
      html += listOpening(type);
      // Puts neighbouring blocks of one type into a single list and shares the index with the
      // outer loop. The first block always matches its own type, so each pass advances; a block of
      // another type ends the list.
      for (; index < blocks.length && blocks[index].type === type; index += 1) {
        const item = blocks[index] as NoteTextBlock;
        html += `<li${type === 'task' && item.checked ? ' checked' : ''}>${inlineHtml(item)}</li>`;
      }
      html += type === 'ordered' ? '</ol>' : '</ul>';
    }
  }
  return `${html}</html>`;
}

// ---------------------------------------------------------------------------------------------------------
// Character references and attributes

const NAMED_REFERENCES: Record<string, string> = {
  amp: '&',
  apos: "'",
  gt: '>',
  lt: '<',
  nbsp: '\u00A0',
  quot: '"',
};
/**
 * Exactly one of the three groups is filled per match. The semicolon is required, so "&amp"
 * without it stays text.
 */
const REFERENCE = /&(?:#(\d+)|#[xX]([0-9a-fA-F]+)|([A-Za-z]+));/g;
const MAX_CODE_POINT = 0x10ffff;

function codePointText(whole: string, digits: string, radix: number): string {
  // Too many digits, or past the last code point: left as written.
  if (digits.length > 8) return whole;
  const value = parseInt(digits, radix);
  // Eight decimal digits can still exceed the limit, as 99999999 does; String.fromCodePoint would
  // throw on such a value, so the reference is returned unchanged.
  return value <= MAX_CODE_POINT ? String.fromCodePoint(value) : whole;
}

export function decodeHtml(text: string): string {
  if (!text.includes('&')) return text;
  // One pass over the input, and replaced text is not scanned again: "&amp;lt;" becomes "&lt;" and
  // stops there.
  return text.replace(REFERENCE, (whole, decimal?: string, hex?: string, name?: string) => {
    if (decimal !== undefined) return codePointText(whole, decimal, 10);
    if (hex !== undefined) return codePointText(whole, hex, 16);
    return ownEntry(NAMED_REFERENCES, (name ?? '').toLowerCase()) ?? whole;
  });
}

const TAG_HEAD = /^<\s*\/?\s*[A-Za-z0-9_-]+\s*/;
const TAG_TAIL = /\s*\/?\s*>$/;
/**
 * Group 1 is the name; groups 2 to 4 hold a double-quoted, single-quoted or bare value. The sticky
 * flag makes a match start exactly at the given position instead of searching ahead.
 */
const ATTRIBUTE = /([^\s=/>]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/y;

export function parseAttributes(token: string): Map<string, string> {
  const attrs = new Map<string, string>();
  // Leaves only the attribute part, so neither the tag name nor a closing slash can be read as an
  // attribute.
  const body = token.replace(TAG_HEAD, '').replace(TAG_TAIL, '');
  let at = 0;
  while (at < body.length) {
    // A failed sticky match resets lastIndex to 0, so the position is kept in a variable of its
    // own and set before each attempt.
    ATTRIBUTE.lastIndex = at;
    const match = ATTRIBUTE.exec(body);
    if (!match) {
      // Skips one character that cannot start an attribute, such as a space or a stray "=", which
      // guarantees that the loop ends.
      at += 1;
      continue;
    }
    // "??" keeps an empty quoted value as it is; a name without a value also becomes an empty
    // string, so presence has to be tested with has().
    const value = match[2] ?? match[3] ?? match[4] ?? '';
    attrs.set(match[1].toLowerCase(), decodeHtml(value));
    at = ATTRIBUTE.lastIndex;
  }
  return attrs;
}

// ---------------------------------------------------------------------------------------------------------
// Tokens and tree

const VOID_TAGS = new Set(['br', 'img', 'input']);
/**
 * Spaces after "<" are allowed, so "< b" counts as a tag named "b". Comments and doctypes do not
 * match.
 */
const TAG_NAME = /^<\s*(\/)?\s*([A-Za-z0-9_-]+)/;

function newNode(tag: string, attrs = new Map<string, string>()): HtmlNode {
  return { tag, attrs, children: [] };
}

/**
 * The stack lists the open elements, with the root at index 0 and the element that receives new
 * children at the end. Tokens without a tag name change nothing.
 */
function applyTag(token: string, stack: HtmlNode[]): void {
  if (token.startsWith('<!--')) return;
  const name = TAG_NAME.exec(token);
  if (!name) return;
  const tag = name[2].toLowerCase();
  if (name[1]) {
    // Looks for the innermost open element of that name and closes it together with everything
    // opened inside it. The search stops above the root, so the stack never empties, and a closing
    // tag without a partner is ignored.
    for (let depth = stack.length - 1; depth > 0; depth -= 1) {
      if (stack[depth].tag === tag) {
        stack.length = depth;
        return;
      }
    }
    return;
  }
  const node = newNode(tag, parseAttributes(token));
  stack[stack.length - 1].children.push(node);
  // The node is already a child of its parent; pushing it also makes it receive what follows. Void
  // and self-closed tags stay off the stack, or the rest of the text would land inside a line
  // break or an image.
  if (!token.endsWith('/>') && !VOID_TAGS.has(tag)) stack.push(node);
}

/**
 * Scans once from left to right, alternating between runs of text and tags. Elements still open at
 * the end need no closing step, because each was attached to its parent when it was opened.
 */
function parseHtml(html: string): HtmlNode {
  const root = newNode('root');
  const stack = [root];
  let at = 0;
  while (at < html.length) {
    if (html[at] !== '<') {
      const next = html.indexOf('<', at);
      const end = next === -1 ? html.length : next;
      stack[stack.length - 1].children.push(decodeHtml(html.slice(at, end)));
      at = end;
      continue;
    }
    if (html.startsWith('<!--', at)) {
      // A closed comment is skipped whole, including any ">" inside it. An unclosed one falls
      // through to the tag branch, where a token beginning with "<!--" is discarded up to its
      // first ">".
      const close = html.indexOf('-->', at + 4);
      if (close !== -1) {
        at = close + 3;
        continue;
      }
    }
    // A tag ends at the first ">", quoted or not. The writer escapes ">" in attribute values, so
    // its own tags are never cut short.
    const close = html.indexOf('>', at + 1);
    if (close === -1 || close === at + 1) {
      // A "<" that opens no tag is dropped.
      at += 1;
      continue;
    }
    applyTag(html.slice(at, close + 1), stack);
    at = close + 1;
  }
  return root;
}

// ---------------------------------------------------------------------------------------------------------
// Blocks

const CONTAINERS = new Set(['root', 'html', 'body', 'head']);
/**
 * Each of these becomes a paragraph at the top level. Inside another block they are walked like
 * inline tags and add their text to it.
 */
const PARAGRAPH_LIKE = new Set(['p', 'div', 'blockquote', 'codeblock', 'pre', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6']);
const BOLD_TAGS = new Set(['b', 'strong']);
const MENTION_ID_ATTRIBUTES = ['id', 'character-id', 'character_id', 'characterid'];
const NOT_WHITE_SPACE = /\S/;

function emptyText(type: NoteTextBlockType, checked: boolean): ParsedText {
  return { kind: 'text', type, text: '', checked, boldRanges: [], mentions: [] };
}

function imageDimension(value: string | undefined): number | undefined {
  if (value === undefined || value.trim() === '') return undefined;
  const number = Number(value);
  // Zero, blank and non-numeric values count as no size, so they do not overwrite the size of a
  // known block.
  return Number.isFinite(number) && number !== 0 ? number : undefined;
}

function imageEntry(node: HtmlNode): ParsedImage {
  const entry: ParsedImage = { kind: 'image', src: node.attrs.get('src') ?? '' };
  const width = imageDimension(node.attrs.get('width'));
  const height = imageDimension(node.attrs.get('height'));
  if (width !== undefined) entry.width = width;
  if (height !== undefined) entry.height = height;
  return entry;
}

type MentionContext = { characterId: string; label: string } | null;

function mentionContext(node: HtmlNode): MentionContext {
  // The first attribute present decides, even when it is empty; later names are not tried as a
  // fallback.
  const attribute = MENTION_ID_ATTRIBUTES.find((name) => node.attrs.has(name));
  const characterId = attribute === undefined ? '' : (node.attrs.get(attribute) ?? '');
  if (characterId === '') return null;
  return { characterId, label: (node.attrs.get('text') ?? '').replace(/^@/, '') };
}

/**
 * Appends text and records its range in one step, so offsets always fit the text so far. Mention
 * text is not recorded as bold, matching what the writer can express.
 */
function appendRun(current: ParsedText, piece: string, bold: boolean, mention: MentionContext): void {
  const start = current.text.length;
  current.text += piece;
  const end = current.text.length;
  if (mention) {
    const last = current.mentions[current.mentions.length - 1];
    // A run that continues the same companion directly extends the last mention but keeps its
    // first label, so the label may no longer fit the longer text.
    if (last && last.end === start && last.characterId === mention.characterId) last.end = end;
    else current.mentions.push({ start, end, characterId: mention.characterId, label: mention.label });
  } else if (bold) {
    const last = current.boldRanges[current.boldRanges.length - 1];
    // Bold that continues without a gap extends the last range: 1 to 3 followed by 3 to 4 becomes
    // 1 to 4.
    if (last && last.end === start) last.end = end;
    else current.boldRanges.push({ start, end });
  }
}

/**
 * Turns the content of one paragraph or list item into one or more blocks, split at line breaks
 * and images. The pieces share the type and checked flag. "a<br>b" gives two blocks, "a<br>" gives
 * one, and empty content still gives one empty block, so an empty list item is not lost.
 */
function inlineBlocks(nodes: (HtmlNode | string)[], type: NoteTextBlockType, checked = false): ParsedBlock[] {
  const entries: ParsedBlock[] = [];
  const flag = type === 'task' && checked;
  let current = emptyText(type, flag);
  let finished = 0;
  let imageSeen = false;
  const finish = () => {
    entries.push(current);
    finished += 1;
    current = emptyText(type, flag);
  };
  const walk = (list: (HtmlNode | string)[], bold: boolean, mention: MentionContext) => {
    for (const node of list) {
      if (typeof node === 'string') {
        if (node !== '') appendRun(current, node, bold, mention);
      } else if (node.tag === 'img') {
        // Only non-empty text before an image becomes a block, so an image alone in its paragraph
        // yields the image and no blank line.
        if (current.text !== '') finish();
        else current = emptyText(type, flag);
        entries.push(imageEntry(node));
        imageSeen = true;
      } else if (node.tag === 'br') {
        finish();
      } else {
        // A mention element without an id keeps the surrounding mention, if there is one. Other
        // tags only pass on bold and mention, so unknown markup disappears and its text remains.
        const inner = node.tag === 'mention' ? (mentionContext(node) ?? mention) : mention;
        walk(node.children, bold || BOLD_TAGS.has(node.tag), inner);
      }
    }
  };
  walk(nodes, false, null);
  // Text left after the last break is closed here. A trailing break adds no second empty block, as
  // it has already finished one.
  if (current.text !== '' || (finished === 0 && !imageSeen)) finish();
  return entries;
}

function listType(node: HtmlNode): NoteTextBlockType {
  if (node.tag === 'ol') return 'ordered';
  return (node.attrs.get('data-type') ?? '').toLowerCase().includes('checkbox') ? 'task' : 'bullet';
}

function isChecked(item: HtmlNode): boolean {
  return item.attrs.has('checked') || item.attrs.get('data-checked') === 'true';
}

/**
 * Walks block-level structure and appends entries in reading order, an order that later decides
 * ids and budget. Wrappers and unknown elements are opened up, and their children are treated as
 * top-level nodes.
 */
function readTopLevel(nodes: (HtmlNode | string)[], entries: ParsedBlock[]): void {
  for (const node of nodes) {
    if (typeof node === 'string') {
      // Loose text becomes a paragraph of its own and has no styling, so a top-level bold element
      // gives plain text. White space between elements is ignored.
      if (NOT_WHITE_SPACE.test(node)) entries.push({ ...emptyText('paragraph', false), text: node });
    } else if (CONTAINERS.has(node.tag)) {
      readTopLevel(node.children, entries);
    } else if (node.tag === 'ol' || node.tag === 'ul') {
      const type = listType(node);
      for (const item of node.children) {
        // Only direct list items count; other children of a list are passed over. One item may
        // yield several blocks.
        if (typeof item !== 'string' && item.tag === 'li') entries.push(...inlineBlocks(item.children, type, isChecked(item)));
      }
    } else if (node.tag === 'img') {
      entries.push(imageEntry(node));
    } else if (node.tag === 'br') {
      entries.push(emptyText('paragraph', false));
    } else if (PARAGRAPH_LIKE.has(node.tag)) {
      entries.push(...inlineBlocks(node.children, 'paragraph'));
    } else {
      readTopLevel(node.children, entries);
    }
  }
}

function parsedBlocks(html: string): ParsedBlock[] {
  const entries: ParsedBlock[] = [];
  readTopLevel([parseHtml(html)], entries);
  return entries;
}

// ---------------------------------------------------------------------------------------------------------
// Ids, images and the budget

function imageSources(block: NoteImageBlock): string[] {
  // An image may be recognised by its uploaded or its local address, since the editor can still
  // show the local one after the upload. The id-based address applies only when both are absent.
  const sources = [block.remoteUrl, block.uri].filter(filledText);
  return sources.length > 0 ? sources : [keyOnlyImageSource(block.id)];
}

/** Cuts a text to a number of UTF-16 units without leaving half of a surrogate pair at the end. */
function cutText(text: string, units: number): string {
  if (text.length <= units) return text;
  const cut = text.slice(0, units);
  // A high surrogate at the end has lost its partner to the cut and is removed, so the result may
  // be one unit shorter than asked.
  return /[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut;
}

/**
 * Shared by the entries of one read and changed as they are handled: "used" collects the block ids
 * given out, and "remaining" is what is left of the budget. The result therefore depends on
 * handling entries in reading order.
 */
type ReadContext = {
  prev: NoteBlock[];
  candidates: NoteImageBlock[];
  used: Set<string>;
  remaining: number;
};

function takeImage(entry: ParsedImage, index: number, context: ReadContext): NoteImageBlock | null {
  const { used } = context;
  // The address is tried first because it still finds an image that has moved. The position helps
  // only when the address is unknown, and a block already used can serve neither way.
  const bySource =
    entry.src === ''
      ? undefined
      : context.candidates.find((candidate) => !used.has(candidate.id) && imageSources(candidate).includes(entry.src));
  // The index counts parsed entries, including images that were left out, and not the blocks kept
  // so far.
  const atPosition = context.prev[index];
  const taken =
    bySource ?? (atPosition?.type === 'image' && !used.has(atPosition.id) ? (atPosition as NoteImageBlock) : undefined);
  // Only images the editor knows (picked, pasted or uploaded) enter a note; a foreign address does not.
  if (!taken) return null;
  used.add(taken.id);
  // The address stays the block's own: the input may show it under another one (a blob, a signed copy).
  const block: NoteImageBlock = { ...taken, type: 'image' };
  if (entry.width !== undefined) block.width = entry.width;
  if (entry.height !== undefined) block.height = entry.height;
  return block;
}

function takeText(entry: ParsedText, index: number, context: ReadContext): NoteTextBlock {
  const atPosition = context.prev[index];
  // Ids follow position, not content: with a new paragraph at the front, that paragraph takes the
  // first id and the texts after it move along. A new id is made where the previous note has an
  // image or nothing.
  const id =
    atPosition && atPosition.type !== 'image' && !context.used.has(atPosition.id) ? atPosition.id : createNoteBlockId();
  context.used.add(id);
  const cut = cutText(entry.text, context.remaining);
  const text = cut.replace(/\r?\n/g, ' ');
  context.remaining -= text.length;
  // A mention stays only if the cut left it whole and its text is still "@" plus the label. Once
  // the user edits the name, it becomes ordinary text.
  const mentions: NoteMention[] = entry.mentions.filter(
    (mention) => mention.end <= cut.length && cut.slice(mention.start, mention.end) === `@${mention.label}`,
  );
  const block: NoteTextBlock = {
    id,
    type: entry.type,
    text,
    boldRanges: normalizeRanges(entry.boldRanges, text.length),
    mentions,
  };
  if (entry.type === 'task') block.checked = entry.checked;
  return block;
}

/** The note the editor HTML holds, and how many units of text the HTML held before the budget cut it. */
export function readEditorHtml(
  html: string,
  previous?: NoteDocument | null,
  budget: number = NOTE_TEXT_BUDGET,
  knownImages: readonly NoteImageBlock[] = [],
): { document: NoteDocument; textUnits: number } {
  const prev = previous ? normalizeDocument(previous).blocks : [];
  // Previous images come before the other known ones and win when both have the same address. A
  // negative budget counts as zero, which empties the texts but keeps their blocks.
  const context: ReadContext = {
    prev,
    candidates: [...prev.filter((block): block is NoteImageBlock => block.type === 'image'), ...knownImages],
    used: new Set(),
    remaining: Math.max(0, budget),
  };
  const blocks: NoteBlock[] = [];
  let textUnits = 0;
  parsedBlocks(html).forEach((entry, index) => {
    // Counted before cutting, so the sum can exceed the budget and tell a caller that text was
    // lost. Image entries add nothing.
    if (entry.kind !== 'image') textUnits += entry.text.length;
    const block = entry.kind === 'image' ? takeImage(entry, index, context) : takeText(entry, index, context);
    if (block) blocks.push(block);
  });
  return { document: normalizeDocument({ version: 1, blocks }), textUnits };
}

export function editorHtmlToNoteDocument(
  html: string,
  previous?: NoteDocument | null,
  budget: number = NOTE_TEXT_BUDGET,
  knownImages: readonly NoteImageBlock[] = [],
): NoteDocument {
  // For callers that need no count of the original text.
  return readEditorHtml(html, previous, budget, knownImages).document;
}

// ---------------------------------------------------------------------------------------------------------
// Equality

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  // Takes the keys of both sides, so a field present on only one of them is compared too. A
  // missing field equals one set to undefined, but not one set to false.
  const keys = new Set([...Object.keys(left), ...Object.keys(right)]);
  for (const key of keys) if (!sameValue(left[key], right[key])) return false;
  return true;
}

/**
 * Order matters: the same ranges listed differently are not equal.
 */
function sameRanges(a: readonly TextRange[], b: readonly TextRange[]): boolean {
  return a.length === b.length && a.every((range, index) => range.start === b[index].start && range.end === b[index].end);
}

function sameMentions(a: readonly NoteMention[], b: readonly NoteMention[]): boolean {
  return (
    sameRanges(a, b) &&
    a.every((mention, index) => mention.characterId === b[index].characterId && mention.label === b[index].label)
  );
}

function sameBlock(a: NoteBlock, b: NoteBlock): boolean {
  // Images are compared in every field, so a changed size, address or upload flag counts as an
  // edit. Text blocks are compared only by the fields listed below.
  if (a.type === 'image' || b.type === 'image') return sameValue(a, b);
  return (
    a.id === b.id &&
    a.type === b.type &&
    a.text === b.text &&
    a.checked === b.checked &&
    sameRanges(a.boldRanges, b.boldRanges) &&
    sameMentions(a.mentions, b.mentions)
  );
}

export function editorDocumentsEqual(a: NoteDocument, b: NoteDocument): boolean {
  // Both sides are normalized first, so differences that normalization removes, such as a line
  // break against a space, do not count as an edit.
  const left = normalizeDocument(a).blocks;
  const right = normalizeDocument(b).blocks;
  return left.length === right.length && left.every((block, index) => sameBlock(block, right[index]));
}
