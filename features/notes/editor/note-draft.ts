import { legacyMarkdownToNoteDocument, type NoteBlock, type NoteDocument, normalizeDocument } from '@/api/note-document';
import { createNoteIdempotencyKey } from '@/api/notes';

export const NOTE_DRAFT_SCOPE = 'notes-editor';
export const LEGACY_NOTE_DRAFT_KEY = 'notes:editor_draft';
const NOTE_DRAFT_VERSION = 2;

export type NoteDraft = { version: 2; document: NoteDocument; requestKey: string };

export function emptyDraft(): NoteDraft {
  return { version: NOTE_DRAFT_VERSION, document: legacyMarkdownToNoteDocument(''), requestKey: createNoteIdempotencyKey() };
}

const isEmptyParagraph = (block: NoteBlock) => block.type === 'paragraph' && block.text === '';

// The web input once read each picture as an empty paragraph and the picture, and drafts kept those
// paragraphs, one more each time the input was filled: a draft opens without empty paragraphs before a picture.
function withoutGapsBeforePictures(document: NoteDocument): NoteDocument {
  const kept: NoteBlock[] = [];
  let pictureNext = false;
  for (let index = document.blocks.length - 1; index >= 0; index -= 1) {
    const block = document.blocks[index];
    if (isEmptyParagraph(block) && pictureNext) continue;
    pictureNext = block.type === 'image';
    kept.unshift(block);
  }
  return kept.length === document.blocks.length ? document : { ...document, blocks: kept };
}

/** A stored draft value, or a fresh draft in place of anything unreadable. */
export function parseDraft(value: unknown): NoteDraft {
  if (typeof value !== 'object' || value === null) return emptyDraft();
  const stored = value as { version?: unknown; document?: unknown; requestKey?: unknown };
  if (stored.version !== NOTE_DRAFT_VERSION || typeof stored.document !== 'object' || stored.document === null) return emptyDraft();
  // A document without a block list cannot be read.
  if (!Array.isArray((stored.document as { blocks?: unknown }).blocks)) return emptyDraft();
  try {
    const document = withoutGapsBeforePictures(normalizeDocument(stored.document as NoteDocument));
    const requestKey = typeof stored.requestKey === 'string' ? stored.requestKey : createNoteIdempotencyKey();
    return { version: NOTE_DRAFT_VERSION, document, requestKey };
  } catch {
    return emptyDraft();
  }
}
