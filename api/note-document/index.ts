/*
 * Models a note as an ordered list of text and image blocks and converts it to and from the
 * server's form, out to Markdown and in from older Markdown text. Both ways in first build loosely
 * shaped blocks and then pass them through normalizeDocument, which drops invalid blocks, clamps
 * positions and ensures at least one block. The ways out take a document as it stands and recheck
 * just the bold ranges, so callers should hand them a normalised document. The functions share no
 * changing state and leave the document they are given untouched.
 */
import { createRandomId } from '@/api/random-id';

// Positions and lengths count UTF-16 code units, as JavaScript strings do.
export type TextRange = { start: number; end: number };

export type NoteMention = {
  start: number;
  end: number;
  characterId: string;
  label: string;
  [field: string]: unknown;
};

export type NoteTextBlockType = 'paragraph' | 'ordered' | 'bullet' | 'task';

export type NoteTextBlock = {
  id: string;
  type: NoteTextBlockType;
  text: string;
  /**
   * Present on task blocks only once normalised; other text types have the member removed.
   */
  checked?: boolean;
  boldRanges: TextRange[];
  mentions: NoteMention[];
  [field: string]: unknown;
};

/**
 * Needs at least one non-empty value among imageKey, remoteUrl and uri to survive normalisation.
 * Of these, imageKey alone goes to the server.
 */
export type NoteImageBlock = {
  id: string;
  type: 'image';
  imageKey?: string;
  remoteUrl?: string;
  uri?: string;
  fileName?: string;
  mimeType?: string;
  [field: string]: unknown;
};

export type NoteBlock = NoteTextBlock | NoteImageBlock;

export type NoteDocument = { version: 1; blocks: NoteBlock[] };

/** What normalisation accepts: anything with a list of blocks, valid or not. */
type NoteDocumentInput = { version?: unknown; blocks: readonly unknown[] };

type ApiNoteMention = { start: number; end: number; character_id: string; label: string };

type ApiNoteTextBlock = {
  id: string;
  type: NoteTextBlockType;
  text: string;
  checked?: boolean;
  bold_ranges: TextRange[];
  mentions: ApiNoteMention[];
};

type ApiNoteImageBlock = { id: string; type: 'image'; image_key: string };

type ApiNoteDocument = { version: 1; blocks: (ApiNoteTextBlock | ApiNoteImageBlock)[] };

/** An uploaded image of a note with its signed URL. */
export type NoteImage = { key: string; url: string };

type NoteAttachment = {
  key?: string | null;
  url?: string | null;
  uri?: string;
  fileName?: string;
  mimeType?: string;
};

/**
 * Written into each document produced here. fromApiNoteDocument reads a server document with a
 * different version as an empty note.
 */
const NOTE_DOCUMENT_VERSION = 1;
/**
 * Counts entries before validation, so invalid ones use up places too.
 */
const MAX_NOTE_BLOCKS = 200;

const TEXT_BLOCK_TYPES: ReadonlySet<string> = new Set(['paragraph', 'ordered', 'bullet', 'task']);

type Bounds = TextRange;

/**
 * Arrays are excluded explicitly because typeof reports them as objects as well.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isFilledText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * Infinity passes, which is harmless to clampBounds: an infinite end simply becomes the text
 * length.
 */
function isNumber(value: unknown): value is number {
  return typeof value === 'number' && !Number.isNaN(value);
}

export function createNoteBlockId(): string {
  return createRandomId('block');
}

export function createTextBlock(type: NoteTextBlockType = 'paragraph', text = ''): NoteTextBlock {
  const block: NoteTextBlock = { id: createNoteBlockId(), type, text, boldRanges: [], mentions: [] };
  if (type === 'task') block.checked = false;
  return block;
}

export function createEmptyNoteDocument(): NoteDocument {
  return { version: NOTE_DOCUMENT_VERSION, blocks: [createTextBlock()] };
}

/**
 * Cuts fractions towards zero, then forces 0 <= start <= end <= length. With length 6, -4 to 20
 * becomes 0 to 6. An inverted pair such as 5 to 2 collapses to 5 to 5 and yields null, like any
 * range left empty.
 */
function clampBounds(start: unknown, end: unknown, length: number): Bounds | null {
  if (!isNumber(start) || !isNumber(end)) return null;
  const from = Math.min(Math.max(Math.trunc(start), 0), length);
  const to = Math.min(Math.max(Math.trunc(end), from), length);
  return to > from ? { start: from, end: to } : null;
}

/**
 * Returns new records that are sorted, not empty and separated by at least one unit. Invalid
 * entries are skipped rather than failing the whole list.
 */
export function normalizeRanges(ranges: readonly unknown[], length: number): TextRange[] {
  const clamped: Bounds[] = [];
  for (const range of ranges) {
    const bounds = isRecord(range) ? clampBounds(range.start, range.end, length) : null;
    if (bounds) clamped.push(bounds);
  }
  // The merge below compares a range with the last merged one only, which is enough just because
  // the starts are in ascending order.
  clamped.sort((a, b) => a.start - b.start || a.end - b.end);
  const merged: TextRange[] = [];
  for (const range of clamped) {
    const last = merged[merged.length - 1];
    // Using <= also joins ranges that merely touch: 0 to 3 and 3 to 5 become 0 to 5. The maximum
    // is needed when a range lies inside the previous one, as 2 to 4 in 0 to 8, which must not
    // shorten it.
    if (last && range.start <= last.end) last.end = Math.max(last.end, range.end);
    else merged.push({ start: range.start, end: range.end });
  }
  return merged;
}

function normalizeMentions(mentions: unknown, text: string): NoteMention[] {
  if (!Array.isArray(mentions)) return [];
  const kept: NoteMention[] = [];
  for (const mention of mentions) {
    if (!isRecord(mention)) continue;
    const bounds = clampBounds(mention.start, mention.end, text.length);
    const { characterId, label } = mention;
    if (!bounds || !isFilledText(characterId) || !isFilledText(label)) continue;
    // A mention whose text no longer matches its label, for instance after an edit inside the
    // name, is dropped rather than moved.
    if (text.slice(bounds.start, bounds.end) !== `@${label}`) continue;
    // The spread comes first, so extra fields are kept while the cleaned bounds replace the raw
    // ones.
    kept.push({ ...mention, characterId, label, start: bounds.start, end: bounds.end });
  }
  // Array sort is stable, so equal starts keep their order.
  return kept.sort((a, b) => a.start - b.start);
}

function normalizeImageBlock(entry: Record<string, unknown> & { id: string }): NoteImageBlock | null {
  const usable = isFilledText(entry.imageKey) || isFilledText(entry.uri) || isFilledText(entry.remoteUrl);
  // A shallow copy: unknown fields, such as an upload state, pass through unchanged.
  return usable ? ({ ...entry, type: 'image' } as NoteImageBlock) : null;
}

function normalizeTextBlock(
  entry: Record<string, unknown> & { id: string },
  type: NoteTextBlockType,
): NoteTextBlock {
  // A text block holds one line, so line feeds become blanks. This has to happen before the ranges
  // and mentions are handled, because they are checked against the resulting text.
  const text = typeof entry.text === 'string' ? entry.text.replace(/\r?\n/g, ' ') : '';
  const ranges = Array.isArray(entry.boldRanges) ? entry.boldRanges : [];
  // The spread carries unknown fields along; the members after it override whatever the entry had
  // under those names.
  const block: NoteTextBlock = {
    ...entry,
    type,
    text,
    boldRanges: normalizeRanges(ranges, text.length),
    mentions: normalizeMentions(entry.mentions, text),
  };
  if (type === 'task') block.checked = Boolean(entry.checked);
  else delete block.checked;
  return block;
}

function normalizeBlock(entry: unknown): NoteBlock | null {
  if (!isRecord(entry) || typeof entry.id !== 'string') return null;
  const withId = entry as Record<string, unknown> & { id: string };
  if (entry.type === 'image') return normalizeImageBlock(withId);
  if (typeof entry.type !== 'string' || !TEXT_BLOCK_TYPES.has(entry.type)) return null;
  return normalizeTextBlock(withId, entry.type as NoteTextBlockType);
}

export function normalizeDocument(document: NoteDocumentInput): NoteDocument {
  // The cut comes before validation: of 201 entries with an invalid first one, 199 blocks remain.
  // A value that is not a list counts as no entries.
  const entries = Array.isArray(document.blocks) ? document.blocks.slice(0, MAX_NOTE_BLOCKS) : [];
  const blocks: NoteBlock[] = [];
  for (const entry of entries) {
    const block = normalizeBlock(entry);
    if (block) blocks.push(block);
  }
  // Gives an empty paragraph when nothing valid is left, so callers can rely on a first block.
  return { version: NOTE_DOCUMENT_VERSION, blocks: blocks.length > 0 ? blocks : [createTextBlock()] };
}

function isTextBlock(block: NoteBlock): block is NoteTextBlock {
  return block.type !== 'image';
}

/**
 * Normalises again because overlapping ranges would repeat text between the markers. In "one two
 * three", the ranges 0 to 3 and 8 to 13 give "**one** two **three**".
 */
function boldMarkedText(block: NoteTextBlock): string {
  const ranges = normalizeRanges(block.boldRanges, block.text.length);
  let marked = '';
  let position = 0;
  for (const range of ranges) {
    marked += `${block.text.slice(position, range.start)}**${block.text.slice(range.start, range.end)}**`;
    position = range.end;
  }
  return marked + block.text.slice(position);
}

/**
 * Images produce no line but still end a run of ordered items, so the numbering starts at 1 again
 * after them.
 */
export function noteDocumentToMarkdown(document: NoteDocument): string {
  const lines: string[] = [];
  let orderedCount = 0;
  for (const block of document.blocks) {
    if (!isTextBlock(block)) {
      orderedCount = 0;
      continue;
    }
    const marked = boldMarkedText(block);
    if (block.type === 'ordered') {
      orderedCount += 1;
      // Trimming the end turns an empty item into "1." instead of leaving a blank behind it.
      lines.push(`${orderedCount}. ${marked}`.trimEnd());
      continue;
    }
    orderedCount = 0;
    if (block.type === 'bullet') lines.push(`- ${marked}`.trimEnd());
    else if (block.type === 'task') lines.push(`- [${block.checked ? 'x' : ' '}] ${marked}`.trimEnd());
    else lines.push(marked);
  }
  // Removes blank lines at both ends of the note, while empty paragraphs between texts stay as
  // empty lines.
  return lines.join('\n').trim();
}

/**
 * Counts back from the index to the start of the run of ordered blocks. For ordered, ordered,
 * bullet, ordered, index 1 gives 2 and index 3 gives 1. An index outside the document or on
 * another type gives 1.
 */
export function orderedNumberAt(document: NoteDocument, index: number): number {
  let count = 0;
  for (let at = index; at >= 0 && document.blocks[at]?.type === 'ordered'; at -= 1) count += 1;
  return Math.max(count, 1);
}

function toApiTextBlock(block: NoteTextBlock): ApiNoteTextBlock {
  const apiBlock: ApiNoteTextBlock = {
    id: block.id,
    type: block.type,
    text: block.text,
    bold_ranges: normalizeRanges(block.boldRanges, block.text.length),
    mentions: block.mentions.map((mention) => ({
      start: mention.start,
      end: mention.end,
      character_id: mention.characterId,
      label: mention.label,
    })),
  };
  if (block.type === 'task') apiBlock.checked = Boolean(block.checked);
  return apiBlock;
}

export function toApiNoteDocument(document: NoteDocument): ApiNoteDocument {
  const blocks: ApiNoteDocument['blocks'] = [];
  for (const block of document.blocks) {
    // An image without a key has nothing the server form can express, so it is left out until it
    // has one.
    if (isTextBlock(block)) blocks.push(toApiTextBlock(block));
    else if (isFilledText(block.imageKey)) blocks.push({ id: block.id, type: 'image', image_key: block.imageKey });
  }
  return { version: NOTE_DOCUMENT_VERSION, blocks };
}

function imageUrlsByKey(images: readonly unknown[]): Map<string, string> {
  const urls = new Map<string, string>();
  for (const image of images) {
    if (isRecord(image) && typeof image.key === 'string' && typeof image.url === 'string') {
      // If a key occurs twice, the later URL wins.
      urls.set(image.key, image.url);
    }
  }
  return urls;
}

function fromApiImageBlock(block: Record<string, unknown>, urls: Map<string, string>): Record<string, unknown> {
  const imageBlock: Record<string, unknown> = { id: block.id, type: 'image' };
  if (typeof block.image_key === 'string') {
    imageBlock.imageKey = block.image_key;
    const url = urls.get(block.image_key);
    // Without a URL the member is left out, and the block still survives normalisation through its
    // key.
    if (url !== undefined) imageBlock.remoteUrl = url;
  }
  return imageBlock;
}

function fromApiMention(mention: unknown): unknown {
  // Passed on unchanged, because normalizeMentions discards anything that is not a record.
  if (!isRecord(mention)) return mention;
  const { character_id: characterId, ...rest } = mention;
  return { ...rest, characterId };
}

/**
 * Copies type and text unchecked. Unknown types arrive here too and are dropped later by
 * normalizeBlock.
 */
function fromApiTextBlock(block: Record<string, unknown>): Record<string, unknown> {
  const textBlock: Record<string, unknown> = {
    id: block.id,
    type: block.type,
    text: block.text,
    boldRanges: Array.isArray(block.bold_ranges) ? block.bold_ranges : [],
    mentions: Array.isArray(block.mentions) ? block.mentions.map(fromApiMention) : [],
  };
  if (block.type === 'task') textBlock.checked = Boolean(block.checked);
  return textBlock;
}

export function fromApiNoteDocument(apiDocument: unknown, images: readonly unknown[] = []): NoteDocument {
  if (!isRecord(apiDocument) || apiDocument.version !== NOTE_DOCUMENT_VERSION || !Array.isArray(apiDocument.blocks)) {
    return createEmptyNoteDocument();
  }
  const urls = imageUrlsByKey(images);
  const blocks = apiDocument.blocks.map((block: unknown) => {
    if (!isRecord(block)) return block;
    return block.type === 'image' ? fromApiImageBlock(block, urls) : fromApiTextBlock(block);
  });
  return normalizeDocument({ blocks });
}

/**
 * Takes at most one blank after the bracket, so further blanks stay in the text: "- [X]  two"
 * gives " two".
 */
const LEGACY_TASK = /^\s*-\s+\[([ xX])\]\s?([\s\S]*)$/;
const LEGACY_ORDERED = /^\s*\d+\.\s?([\s\S]*)$/;
// A "*" directly followed by another "*" opens bold text, not a bullet item.
const LEGACY_BULLET = /^\s*(?:-|\*(?!\*))\s?([\s\S]*)$/;
/**
 * Needs at least one character other than "*" or a line feed between the markers, so the lone pair
 * in "a ** b" stays as text.
 */
const LEGACY_BOLD = /\*\*([^*\n]+)\*\*/g;

/**
 * Tasks must be tried before bullets, because "- [x] done" also matches the bullet pattern and
 * would keep its brackets as text.
 */
function legacyLineParts(line: string): { type: NoteTextBlockType; rest: string; checked?: boolean } {
  const task = LEGACY_TASK.exec(line);
  if (task) return { type: 'task', rest: task[2], checked: task[1] !== ' ' };
  const ordered = LEGACY_ORDERED.exec(line);
  if (ordered) return { type: 'ordered', rest: ordered[1] };
  const bullet = LEGACY_BULLET.exec(line);
  if (bullet) return { type: 'bullet', rest: bullet[1] };
  return { type: 'paragraph', rest: line };
}

/**
 * Ranges refer to the text without markers, hence the use of the output length. In "plain **bold**
 * and **more**" the first match sits at 6 and gives 6 to 10; reading resumes at 14, and the second
 * range starts at 15, the length of "plain bold and ".
 */
function takeOutLegacyBold(rest: string): { text: string; boldRanges: TextRange[] } {
  let text = '';
  let position = 0;
  const boldRanges: TextRange[] = [];
  for (const match of rest.matchAll(LEGACY_BOLD)) {
    text += rest.slice(position, match.index);
    boldRanges.push({ start: text.length, end: text.length + match[1].length });
    text += match[1];
    position = match.index + match[0].length;
  }
  return { text: text + rest.slice(position), boldRanges };
}

function legacyTextBlock(line: string): NoteTextBlock {
  const { type, rest, checked } = legacyLineParts(line);
  const block = createTextBlock(type);
  const { text, boldRanges } = takeOutLegacyBold(rest);
  block.text = text;
  block.boldRanges = boldRanges;
  if (type === 'task') block.checked = checked === true;
  return block;
}

function attachmentBlock(attachment: NoteAttachment): NoteImageBlock {
  const block: NoteImageBlock = { id: createNoteBlockId(), type: 'image' };
  // Null and empty keys or URLs are both left out, whereas the members below are skipped only when
  // undefined.
  if (attachment.key) block.imageKey = attachment.key;
  if (attachment.url) block.remoteUrl = attachment.url;
  if (attachment.uri !== undefined) block.uri = attachment.uri;
  if (attachment.fileName !== undefined) block.fileName = attachment.fileName;
  if (attachment.mimeType !== undefined) block.mimeType = attachment.mimeType;
  return block;
}

export function legacyMarkdownToNoteDocument(
  markdown: string,
  attachments: readonly NoteAttachment[] = [],
): NoteDocument {
  // Turns CRLF and lone carriage returns into line feeds before splitting, so each kind of break
  // starts a new block.
  const lines = markdown.replace(/\r\n?/g, '\n').split('\n');
  const blocks: NoteBlock[] = lines.map(legacyTextBlock);
  for (const attachment of attachments) blocks.push(attachmentBlock(attachment));
  // Adds an empty paragraph so the list does not end in an image. The block limit in
  // normalizeDocument counts the attachments and this paragraph as well.
  if (blocks[blocks.length - 1]?.type === 'image') blocks.push(createTextBlock());
  return normalizeDocument({ blocks });
}

export function noteDocumentMentionIds(document: NoteDocument): string[] {
  // A Set keeps insertion order, so the ids come out by first appearance without repeats.
  const ids = new Set<string>();
  for (const block of document.blocks) {
    if (!isTextBlock(block)) continue;
    for (const mention of block.mentions) ids.add(mention.characterId);
  }
  return [...ids];
}

/**
 * Unlike the mention ids, a key used by two blocks is listed twice.
 */
export function noteDocumentImageKeys(document: NoteDocument): string[] {
  const keys: string[] = [];
  for (const block of document.blocks) {
    if (!isTextBlock(block) && isFilledText(block.imageKey)) keys.push(block.imageKey);
  }
  return keys;
}

export function noteDocumentHasText(document: NoteDocument): boolean {
  return document.blocks.some((block) => isTextBlock(block) && block.text.trim() !== '');
}

/**
 * An image counts even before it has a key, so a note with one pending picture is not treated as
 * empty.
 */
export function noteDocumentHasContent(document: NoteDocument): boolean {
  return document.blocks.some((block) => !isTextBlock(block)) || noteDocumentHasText(document);
}
