import { legacyMarkdownToNoteDocument, type NoteDocument, normalizeDocument } from '@/api/note-document';
import { createNoteIdempotencyKey } from '@/api/notes';

export const NOTE_DRAFT_SCOPE = 'notes-editor';
export const LEGACY_NOTE_DRAFT_KEY = 'notes:editor_draft';
export const NOTE_DRAFT_VERSION = 2;

export type NoteDraft = { version: 2; document: NoteDocument; requestKey: string };

export function emptyDraft(): NoteDraft {
  return { version: NOTE_DRAFT_VERSION, document: legacyMarkdownToNoteDocument(''), requestKey: createNoteIdempotencyKey() };
}

/** A stored draft value, or a fresh draft in place of anything unreadable. */
export function parseDraft(value: unknown): NoteDraft {
  if (typeof value !== 'object' || value === null) return emptyDraft();
  const stored = value as { version?: unknown; document?: unknown; requestKey?: unknown };
  if (stored.version !== NOTE_DRAFT_VERSION || typeof stored.document !== 'object' || stored.document === null) return emptyDraft();
  // A document without a block list cannot be read.
  if (!Array.isArray((stored.document as { blocks?: unknown }).blocks)) return emptyDraft();
  try {
    const document = normalizeDocument(stored.document as NoteDocument);
    const requestKey = typeof stored.requestKey === 'string' ? stored.requestKey : createNoteIdempotencyKey();
    return { version: NOTE_DRAFT_VERSION, document, requestKey };
  } catch {
    return emptyDraft();
  }
}
