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

  // A write's end is shown only while it is the last one asked for and the input holds nothing newer:
  // otherwise "saved" would stand over typing that is not stored yet.
  const settle = (write: number, status: DraftStatus) => {
    held.lastDraftStatus = status;
    if (!held.finished && write === held.draftWrites && !held.inputHolding) store.set({ draftStatus: status });
  };

  const scheduleAutosave = () => {
    const { ownerId } = held;
    if (!store.get().ready || !ownerId || held.finished) return;
    store.set({ draftStatus: 'saving' });
    clear(held.autosaveTimer);
    const draft = draftValue(store.get().document);
    const write = ++held.draftWrites;
    held.autosaveTimer = setTimeout(() => {
      held.autosaveTimer = null;
      held.chain = held.chain.then(async () => {
        let status: DraftStatus = 'saved';
        try {
          await saveLocalDraftStrict(NOTE_DRAFT_SCOPE, ownerId, draft);
        } catch {
          status = 'failed';
        }
        settle(write, status);
      });
    }, AUTOSAVE_DELAY_MS);
  };

  /** The input handed over what it held and it changed nothing: the last write's status stands, once it ends. */
  const settleUnchanged = () => {
    if (held.autosaveTimer !== null) return;
    const write = held.draftWrites;
    held.chain = held.chain.then(() => settle(write, held.lastDraftStatus));
  };

  /** Stops the writes for good (published, kept or discarded); gives the chain to wait for. */
  const finish = () => {
    held.finished = true;
    clear(held.autosaveTimer);
    return held.chain;
  };

  return { draftValue, scheduleAutosave, settleUnchanged, finish };
}

export type Autosave = ReturnType<typeof createAutosave>;
