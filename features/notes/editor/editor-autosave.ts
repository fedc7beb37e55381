import { saveLocalDraftStrict } from '@/api/local-drafts';
import type { NoteDocument } from '@/api/note-document';

import { NOTE_DRAFT_SCOPE } from './note-draft';
import { AUTOSAVE_DELAY_MS, clear, type DraftStatus, type EditorContext } from './note-editor-state';

/** The local draft: written 300 ms after the last change, one write after another, never called saved when it failed. */
export function createAutosave({ store, held }: EditorContext) {
  const draftValue = (document: NoteDocument) => ({
    version: 2 as const,
    document,
    requestKey: held.requestKey,
    unconfirmedImageKeys: [...held.unconfirmed],
  });

  const scheduleAutosave = () => {
    const { ownerId } = held;
    if (!store.get().ready || !ownerId || held.finished) return;
    store.set({ draftStatus: 'saving' });
    clear(held.autosaveTimer);
    const draft = draftValue(store.get().document);
    held.autosaveTimer = setTimeout(() => {
      held.autosaveTimer = null;
      held.chain = held.chain.then(async () => {
        let status: DraftStatus = 'saved';
        try {
          await saveLocalDraftStrict(NOTE_DRAFT_SCOPE, ownerId, draft);
        } catch {
          status = 'failed';
        }
        if (!held.finished) store.set({ draftStatus: status });
      });
    }, AUTOSAVE_DELAY_MS);
  };

  /** Stops the writes for good (published, kept or discarded); gives the chain to wait for. */
  const finish = () => {
    held.finished = true;
    clear(held.autosaveTimer);
    return held.chain;
  };

  return { draftValue, scheduleAutosave, finish };
}

export type Autosave = ReturnType<typeof createAutosave>;
