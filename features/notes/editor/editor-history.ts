/*
 * Keeps the note's document, the input's content and the undo and redo stacks in step. Changes
 * reported by the input are read from HTML, checked against the echo of what was put in, and
 * committed under an origin that decides their undo step; changes made in code are committed first
 * and then put into the input. Both ways end in a scheduled draft write. Code that reads or
 * replaces the document flushes the input first, because held typing is not in the store yet.
 */
import { type NoteDocument, normalizeDocument } from '@/api/note-document';

import { editorDocumentsEqual, NOTE_TEXT_BUDGET, noteDocumentToEditorHtml, readEditorHtml } from '../editor-html';
import type { Autosave } from './editor-autosave';
import { imageBlocksOf } from './editor-images';
import { type ChangeOrigin, clear, ECHO_WINDOW_MS, type EditorContext, TYPING_RUN_MS, UNDO_LIMIT } from './note-editor-state';

type Next = NoteDocument | ((current: NoteDocument) => NoteDocument);

/** The current document, the changes the input reports, the echo of what the editor puts in, undo and redo. */
export function createHistory(context: EditorContext, autosave: Autosave) {
  const { store, held, input } = context;
  const document = () => store.get().document;

  // Gives the new document, or null when nothing changed, in which case neither the stacks nor the
  // draft are touched. The comparison comes after normalizing, so a difference that normalizing
  // removes is no change.
  const commitDocument = (next: Next, origin: ChangeOrigin) => {
    const current = document();
    const candidate = normalizeDocument(typeof next === 'function' ? next(current) : next);
    if (editorDocumentsEqual(candidate, current)) return null;
    let { undo, redo } = store.get();
    // A silent change leaves both stacks and the typing run alone. Typing stores the earlier
    // document only at the start of a run, a command each time; beyond UNDO_LIMIT the oldest steps
    // fall off.
    if (origin !== 'silent') {
      if (origin === 'command' || !held.typingActive) undo = [...undo, current].slice(-UNDO_LIMIT);
      clear(held.typingTimer);
      held.typingActive = origin === 'typing';
      held.typingTimer =
        origin === 'typing'
          ? setTimeout(() => {
              held.typingActive = false;
            }, TYPING_RUN_MS)
          : null;
      redo = [];
    }
    const nextIds = new Set(imageBlocksOf(candidate).map((block) => block.id));
    for (const block of imageBlocksOf(current)) {
      // Collects the keys of uploaded images that this change removes; a block without a key has
      // none to collect.
      if (block.imageKey && !nextIds.has(block.id)) held.orphaned.add(block.imageKey);
    }
    // The store comes first: scheduleAutosave takes its draft from the store at the moment it is
    // called.
    store.set({ document: candidate, undo, redo });
    autosave.scheduleAutosave();
    return candidate;
  };

  // Prepares for the input reporting this value back. All reports within the window are dropped,
  // and the first one after it is dropped if it equals the echo. The flags are set before
  // setValue, so a report made during that call is caught as well.
  const putIntoInput = (next: NoteDocument) => {
    held.echo = next;
    held.echoWindow = true;
    held.programmaticSet = true;
    clear(held.echoTimer);
    held.echoTimer = setTimeout(() => {
      held.echoWindow = false;
      held.programmaticSet = false;
    }, ECHO_WINDOW_MS);
    input.current?.setValue(noteDocumentToEditorHtml(next));
  };

  // The input may hold keystrokes back for a moment: they are taken in before the document is read, so a
  // document put into the input never drops them.
  const latestDocument = () => {
    input.current?.flush();
    return document();
  };

  const applyDocument = (next: Next, origin: ChangeOrigin) => {
    input.current?.flush();
    const committed = commitDocument(next, origin);
    if (committed) putIntoInput(committed);
    return committed;
  };

  const runCommand = (action: () => void) => {
    // A change the input still holds back is the user's, not the command's.
    input.current?.flush();
    // Set after the flush, or the held typing would use up the origin meant for the command.
    held.pendingOrigin = 'command';
    action();
  };

  const readHtml = (html: string) => {
    const read = readEditorHtml(html, document(), NOTE_TEXT_BUDGET, [...held.known.values()]);
    if (read.textUnits !== store.get().textUnits) store.set({ textUnits: read.textUnits });
    return read.document;
  };

  const takeHtml = (html: string) => {
    const next = readHtml(html);
    // The HTML is read before this check, so the text count stays current even for a dropped
    // report.
    if (held.echoWindow) return null;
    if (held.echo) {
      const echo = held.echo;
      // The echo is good for one comparison; a report that differs from it goes on as an ordinary
      // change.
      held.echo = null;
      if (editorDocumentsEqual(next, echo)) return null;
    }
    const origin = held.pendingOrigin ?? 'typing';
    // The origin covers one change, and reports after it count as typing again.
    held.pendingOrigin = null;
    return commitDocument(next, origin);
  };

  const onChangeHtml = (html: string) => {
    const wasHolding = held.inputHolding;
    held.inputHolding = false;
    // A change that is held but comes to nothing schedules no write, so without this the status
    // would stay at "saving".
    if (!takeHtml(html) && wasHolding) autosave.settleUnchanged();
  };

  // The web input holds typing back until a pause: the draft is not saved until it has it.
  const onHoldChange = () => {
    const { ready, draftStatus } = store.get();
    // The same conditions as in scheduleAutosave: where no write can follow, "saving" would never
    // end.
    if (!ready || !held.ownerId || held.finished) return;
    held.inputHolding = true;
    if (draftStatus !== 'saving') store.set({ draftStatus: 'saving' });
  };

  // Moves one entry between the stacks without commitDocument, which would empty redo. With undo
  // [A, B] and document C, an undo leaves undo [A], document B and redo [C]. An empty stack
  // changes nothing.
  const stepHistory = (from: 'undo' | 'redo') => {
    input.current?.flush();
    const to = from === 'undo' ? 'redo' : 'undo';
    const stacks = store.get();
    const entry = stacks[from].at(-1);
    if (!entry) return;
    // Typing after a step starts a new run, so it gets its own undo entry.
    held.typingActive = false;
    store.set({ [from]: stacks[from].slice(0, -1), [to]: [...stacks[to], stacks.document], document: entry });
    putIntoInput(entry);
    autosave.scheduleAutosave();
  };

  /** The document as the input holds it now, read back whole. */
  const readEditorDocument = async () => {
    input.current?.flush();
    const html = await input.current?.getHtml();
    // Without an input, or with empty HTML from it, the stored document stands.
    if (!html) return document();
    const next = readHtml(html);
    store.set({ document: next });
    return next;
  };

  return {
    commitDocument,
    applyDocument,
    latestDocument,
    runCommand,
    onChangeHtml,
    onHoldChange,
    undo: () => stepHistory('undo'),
    redo: () => stepHistory('redo'),
    readEditorDocument,
  };
}

export type History = ReturnType<typeof createHistory>;
