/*
 * Turns toolbar presses, companion picks and the input's mention events into input commands, sheet
 * states and undo steps. A mention runs from the "@", when the note before it is remembered,
 * through the pick in the sheet to setMention a frame later. The shared held state carries the
 * mention, the pending frames and the close timer between these calls, and stop cancels what is
 * still waiting.
 */
import type { CharacterSummary } from '@/api/character-summary';
import { noteDocumentMentionIds } from '@/api/note-document';

import { editorDocumentsEqual } from '../editor-html';
import type { RichTextStyleState } from '../rich-text/types';
import { removeCharacterMention } from '../text-block-edits';
import type { History } from './editor-history';
import { clear, type EditorContext, MAX_MENTIONED, SHEET_CLOSE_MS } from './note-editor-state';

/**
 * The first four toggle a style or a list; 'tag' starts a "#" mention in the input instead.
 */
export type FormatCommand = 'bold' | 'ordered' | 'bullet' | 'task' | 'tag';

/** The toolbar's commands, the companions' mention sheet and the input's mention and key events. */
export function createMentions(context: EditorContext, history: History, dismissKeyboard: () => void) {
  const { store, held, input } = context;

  // Runs the action in the next frame, if the editor is still mounted. The frame is kept in the
  // set until it fires, so stop can cancel it.
  const requestFrame = (action: () => void) => {
    const frame = requestAnimationFrame(() => {
      held.frames.delete(frame);
      if (held.mounted) action();
    });
    held.frames.add(frame);
  };

  const dismissKeyboardSoon = () => {
    // One dismissal at a time: calls made while a frame is waiting join it.
    if (held.keyboardFrame !== null) return;
    held.keyboardFrame = requestAnimationFrame(() => {
      held.keyboardFrame = null;
      if (held.mounted) dismissKeyboard();
    });
  };

  const openMentionSheet = () => {
    // A close still under way is called off, so its timer cannot fire into the reopened sheet.
    clear(held.closeTimer);
    held.closeTimer = null;
    store.set({ sheet: { shown: true, closing: false, open: true } });
    dismissKeyboardSoon();
  };

  // Serves the timer and callers outside alike; whichever comes first clears the timer, and a
  // sheet that is not closing is left as it is.
  const finishClosing = () => {
    clear(held.closeTimer);
    held.closeTimer = null;
    const { sheet } = store.get();
    if (sheet.closing) store.set({ sheet: { ...sheet, closing: false } });
  };

  const closeMentionSheet = () => {
    held.reopenSuppressed = true;
    clear(held.closeTimer);
    // Even a delay of 0 fires after the line below, so finishClosing finds the closing state it
    // has to end.
    held.closeTimer = setTimeout(finishClosing, context.env().reduceMotion ? 0 : SHEET_CLOSE_MS);
    store.set({ sheet: { shown: false, closing: true, open: false } });
  };

  const format = (command: FormatCommand) =>
    history.runCommand(() => {
      const view = input.current;
      if (!view) return;
      if (command === 'bold') view.toggleBold();
      else if (command === 'ordered') view.toggleOrderedList();
      else if (command === 'bullet') view.toggleBulletList();
      else if (command === 'task') view.toggleCheckboxList();
      else view.startMention('#');
    });

  const startMention = () => {
    // The note is remembered before the input writes the "@", since undo has to lead back to it.
    held.preMention = store.get().document;
    input.current?.startMention('@');
  };

  const mentionTool = () =>
    history.runCommand(() => {
      // Pressing the tool asks for the sheet outright, so an earlier close no longer holds it
      // back, and a mention already begun gets no second "@".
      held.reopenSuppressed = false;
      if (!held.mentionInProgress) startMention();
      openMentionSheet();
    });

  // The "@" and the mention it completes become one undo step: the history ends with the note before the "@".
  const rewriteHistoryFor = (before: NonNullable<typeof held.preMention>) => {
    const { undo } = store.get();
    let at = -1;
    // Searches from the newest step, so the latest of several equal notes is taken. With undo ['',
    // 'hi ', 'hi @'] and 'hi ' before the "@", the stack becomes ['', 'hi ']; without a match the
    // note is added at the end.
    for (let index = undo.length - 1; index >= 0 && at === -1; index -= 1) if (editorDocumentsEqual(undo[index], before)) at = index;
    store.set({ undo: at >= 0 ? undo.slice(0, at + 1) : [...undo, before], redo: [] });
    // The stack already ends with the right step; any other origin could store the note with the
    // bare "@" too.
    held.pendingOrigin = 'silent';
  };

  // Removes a companion already mentioned, refuses one beyond the limit, and otherwise completes
  // the "@" in progress or starts one. The document is read through latestDocument, so mentions
  // still held by the input count.
  const toggleMention = (character: CharacterSummary) => {
    const mentioned = noteDocumentMentionIds(history.latestDocument());
    if (mentioned.includes(character.id)) {
      history.applyDocument((current) => removeCharacterMention(current, character.id), 'command');
      return;
    }
    if (mentioned.length >= MAX_MENTIONED) {
      store.set({ statusMessage: context.text('notes.mentionLimit') });
      return;
    }
    if (!held.mentionInProgress && !store.get().sheet.open) startMention();
    if (held.preMention) rewriteHistoryFor(held.preMention);
    requestFrame(() => {
      input.current?.setMention('@', `@${character.name}`, { id: character.id });
      // Cleared only once the mention is handed over; until then a repeated "@" event belongs to
      // the same mention.
      held.mentionInProgress = false;
      held.preMention = null;
      requestFrame(dismissKeyboardSoon);
    });
  };

  const onStartMention = (indicator: string) => {
    // An "@" in a document the editor itself just put into the input is not the user starting a
    // mention.
    if (indicator !== '@' || held.programmaticSet) return;
    // Noted even when the sheet stays closed, so a later pick does not write a second "@".
    held.mentionInProgress = true;
    if (!held.reopenSuppressed) openMentionSheet();
  };

  const onEndMention = (indicator: string) => {
    // While the sheet is open the mention is kept, because the pick still needs it and the note
    // before it.
    if (indicator !== '@' || store.get().sheet.open) return;
    held.mentionInProgress = false;
    held.preMention = null;
  };

  const onKeyPress = () => {
    held.reopenSuppressed = false;
  };

  const onChangeState = (styleState: RichTextStyleState) => store.set({ styleState });

  /** Stops what is still to come when the screen closes. */
  const stop = () => {
    clear(held.closeTimer);
    if (held.keyboardFrame !== null) cancelAnimationFrame(held.keyboardFrame);
    for (const frame of held.frames) cancelAnimationFrame(frame);
  };

  return {
    format,
    mentionTool,
    toggleMention,
    closeMentionSheet,
    finishClosing,
    onStartMention,
    onEndMention,
    onKeyPress,
    onChangeState,
    stop,
  };
}
