/*
 * Publishes the note, or closes the editor while keeping or discarding its draft. Publishing reads
 * the document, uploads its pictures, creates the note, and only then cleans up, clears the draft
 * and goes back, so a failure before creation leaves the draft in place. Closing an empty note
 * goes back at once, while one with content opens the exit dialog, whose choices end in keeping or
 * discarding. The `publishing` and `exit.busy` flags in the store keep a second call out while one
 * is running.
 */
import { Keyboard } from 'react-native';

import { clearLocalDraft, saveLocalDraftStrict } from '@/api/local-drafts';
import { noteDocumentHasContent } from '@/api/note-document';
import { createNote, deleteNoteImage } from '@/api/notes';
import { writeOutcomeUnknown } from '@/core/errors';

import type { Autosave } from './editor-autosave';
import type { History } from './editor-history';
import type { Images } from './editor-uploads';
import { NOTE_DRAFT_SCOPE } from './note-draft';
import { type EditorContext, hasUnuploadedImage, imageKeys, type NoteEditorView } from './note-editor-state';

const NO_EXIT: NoteEditorView['exit'] = { shown: false, busy: false, error: null };

/** Publishing the note, and leaving: the exit dialog that keeps or discards the draft. */
export function createPublishing(context: EditorContext, { autosave, history, images }: { autosave: Autosave; history: History; images: Images }) {
  const { store, held, input } = context;
  const exit = () => store.get().exit;
  // Spreads the current exit state first, so a caller names just the fields it changes and an
  // error survives a later `busy: false`.
  const setExit = (fields: Partial<NoteEditorView['exit']>) => store.set({ exit: { ...exit(), ...fields } });

  const publishNote = async () => {
    if (store.get().publishing) return;
    // Raised before the first await, so a second tap finds it set and returns.
    store.set({ publishing: true, statusMessage: null });
    try {
      const document = await history.readEditorDocument();
      // An empty note ends here without a message; the `finally` block still lowers `publishing`.
      if (!noteDocumentHasContent(document)) return;
      // With `false`, one failed upload rejects the whole call, so a note is never created with a
      // picture missing.
      const uploaded = await images.uploadAllImages(document, false);
      try {
        await createNote({ document: uploaded, requestKey: held.requestKey });
      } catch (failure) {
        // The note may exist although no answer came, so its picture keys are marked against
        // deletion. The rethrow below still brings the failure to the outer catch.
        if (writeOutcomeUnknown(failure)) for (const key of imageKeys(uploaded)) held.unconfirmed.add(key);
        throw failure;
      }
      await images.cleanupOrphanImages();
      // Autosave ends before the draft is cleared, because a write landing afterwards would bring
      // the draft back.
      await autosave.finish();
      await clearLocalDraft(NOTE_DRAFT_SCOPE, held.ownerId);
      context.env().back();
    } catch {
      store.set({ statusMessage: context.text(hasUnuploadedImage(store.get().document) ? 'notes.imageUploadFailed' : 'notes.saveFailed') });
      autosave.scheduleAutosave();
    } finally {
      store.set({ publishing: false });
    }
  };

  const dismissKeyboard = () => {
    input.current?.blur();
    Keyboard.dismiss();
  };

  const requestClose = () => {
    if (store.get().publishing || exit().busy) return;
    // Typing the input still holds is handed over first; otherwise a note with only held text
    // would look empty and close without asking.
    input.current?.flush();
    dismissKeyboard();
    if (noteDocumentHasContent(store.get().document)) store.set({ exit: { shown: true, busy: false, error: null } });
    else context.env().back();
  };

  const cancelExit = () => {
    if (!exit().busy) store.set({ exit: NO_EXIT });
  };

  const keepDraftAndExit = async () => {
    if (exit().busy) return;
    const { ownerId } = held;
    if (!ownerId) {
      setExit({ error: context.text('notes.draftExitSaveFailed') });
      return;
    }
    setExit({ busy: true, error: null });
    try {
      const document = await history.readEditorDocument();
      await autosave.finish();
      await saveLocalDraftStrict(NOTE_DRAFT_SCOPE, ownerId, autosave.draftValue(document));
      // Not awaited, so leaving does not wait for slow uploads. The owner, key and document are
      // passed as values and the work goes on after the editor closes.
      void images.finishUploadsInBackground(ownerId, held.requestKey, document);
      store.set({ draftStatus: 'saved', exit: NO_EXIT });
      context.env().back();
    } catch {
      // The editor stays open after a failed save, so the finished flag is lowered again before
      // autosave is scheduled.
      held.finished = false;
      setExit({ busy: false, error: context.text('notes.draftExitSaveFailed') });
      autosave.scheduleAutosave();
    } finally {
      setExit({ busy: false });
    }
  };

  const discardDraftAndExit = async () => {
    if (exit().busy) return;
    setExit({ busy: true, error: null });
    await autosave.finish();
    const uploads = [...held.inFlight.values()];
    // Gathers keys from the document, from known pictures that have left it, and from recorded
    // orphans; the set keeps a key found in several places from being deleted twice.
    const keys = new Set([
      ...imageKeys(store.get().document),
      ...[...held.known.values()].flatMap((block) => (block.imageKey ? [block.imageKey] : [])),
      ...held.orphaned,
    ]);
    const spared = new Set(held.unconfirmed);
    await clearLocalDraft(NOTE_DRAFT_SCOPE, held.ownerId);
    held.orphaned.clear();
    store.set({ exit: NO_EXIT });
    context.env().back();
    // Runs after leaving, since an upload still in flight has no key until it settles. With k1 in
    // the document and unconfirmed, and k2 arriving from a running upload, only k2 is deleted. A
    // failed deletion is ignored.
    void (async () => {
      const settled = await Promise.allSettled(uploads);
      for (const outcome of settled) if (outcome.status === 'fulfilled') keys.add(outcome.value.key);
      await Promise.all([...keys].filter((key) => !spared.has(key)).map((key) => deleteNoteImage(key).catch(() => {})));
    })();
  };

  return { publishNote, dismissKeyboard, requestClose, cancelExit, keepDraftAndExit, discardDraftAndExit };
}
