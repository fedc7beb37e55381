import { loadLocalDraft, removeLegacyLocalDraft, resolveLocalDraftOwnerId } from '@/api/local-drafts';
import type { NoteDocument } from '@/api/note-document';
import { createStartLoad } from '@/ui/shell/start-load';

import { emptyDraft, LEGACY_NOTE_DRAFT_KEY, NOTE_DRAFT_SCOPE, type NoteDraft } from './note-draft';
import { refreshDraftImageUrls, storedDraft } from './note-editor-state';

/** The draft the editor opens with: kept under the user's id, its pictures' addresses refreshed. */
export type OpeningDraft = { ownerId: string | null; stored: NoteDraft & { unconfirmedImageKeys: string[] }; document: NoteDocument };

export async function readOpeningDraft(): Promise<OpeningDraft> {
  await removeLegacyLocalDraft(LEGACY_NOTE_DRAFT_KEY);
  const ownerId = await resolveLocalDraftOwnerId();
  const stored = ownerId ? storedDraft(await loadLocalDraft(NOTE_DRAFT_SCOPE, ownerId)) : { ...emptyDraft(), unconfirmedImageKeys: [] };
  return { ownerId, stored, document: await refreshDraftImageUrls(stored.document) };
}

const early = createStartLoad<null, OpeningDraft>();

/**
 * Read as the app starts at the editor's address, beside its code: the root waits for both, so the editor's
 * first draw holds the draft instead of its spinner. A failure leaves nothing: the editor reads it itself.
 */
export function primeOpeningDraft(): Promise<void> {
  return early.start(null, readOpeningDraft);
}

/** The draft read at start-up, once, while it is still the session's and recent; else undefined. */
export function takePrimedOpeningDraft(): OpeningDraft | undefined {
  return early.take(() => true)?.value;
}
