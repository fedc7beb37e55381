import { useEffect, useState } from 'react';

import { loadLocalDraft, removeLegacyLocalDraft, resolveLocalDraftOwnerId, saveLocalDraft, subscribeToLocalDraft } from '@/api/local-drafts';
import { fetchNotes } from '@/api/notes';
import { useI18n } from '@/core/i18n';
import { kv } from '@/core/kv';
import { usePreloadedImagePicker } from '@/ui/imagePicker';
import { useSafeBack } from '@/ui/shell/navigation';
import { useReducedMotion } from '@/ui/useReducedMotion';

import { noteDocumentToEditorHtml } from '../editor-html';
import { createAutosave } from './editor-autosave';
import { createHistory } from './editor-history';
import { imageBlocksOf } from './editor-images';
import { createMentions } from './editor-mentions';
import { createPublishing } from './editor-publish';
import { createImages } from './editor-uploads';
import { emptyDraft, LEGACY_NOTE_DRAFT_KEY, NOTE_DRAFT_SCOPE } from './note-draft';
import {
  clear,
  createEditorContext,
  type Environment,
  refreshDraftImageUrls,
  storedDraft,
  textUnitsOf,
} from './note-editor-state';

/** The note editor of one screen: its store and the operations of its sections over it. */
export function createNoteEditor(environment: Environment) {
  let current = environment;
  const context = createEditorContext(() => current);
  const { store, held } = context;
  const autosave = createAutosave(context);
  const history = createHistory(context, autosave);
  const images = createImages(context, history);
  const publishing = createPublishing(context, { autosave, history, images });
  const mentions = createMentions(context, history, publishing.dismissKeyboard);

  const close = () => {
    held.mounted = false;
    for (const timer of [held.typingTimer, held.autosaveTimer, held.echoTimer]) clear(timer);
    mentions.stop();
    held.unsubscribeDraft?.();
    const { ownerId } = held;
    void (async () => {
      if (store.get().ready && ownerId && !held.finished) {
        await held.chain;
        // Uploads that fail leave their blocks without a key; the text is stored all the same.
        const document = await images.uploadAll(store.get().document, true);
        await saveLocalDraft(NOTE_DRAFT_SCOPE, ownerId, autosave.draftValue(document));
      }
      await images.cleanupOrphanImages();
    })();
  };

  /** Loads the draft once the screen is shown; gives the closing steps. */
  const open = () => {
    kv.remove(LEGACY_NOTE_DRAFT_KEY);
    void (async () => {
      await removeLegacyLocalDraft(LEGACY_NOTE_DRAFT_KEY);
      const ownerId = await resolveLocalDraftOwnerId();
      const stored = ownerId ? storedDraft(await loadLocalDraft(NOTE_DRAFT_SCOPE, ownerId)) : { ...emptyDraft(), unconfirmedImageKeys: [] };
      const document = await refreshDraftImageUrls(stored.document);
      if (!held.mounted) return;
      for (const block of imageBlocksOf(document)) held.known.set(block.id, block);
      for (const key of stored.unconfirmedImageKeys) held.unconfirmed.add(key);
      held.requestKey = stored.requestKey;
      held.ownerId = ownerId;
      store.set({ document, textUnits: textUnitsOf(document), initialHtml: noteDocumentToEditorHtml(document), ready: true });
      autosave.scheduleAutosave();
      if (ownerId) {
        void images.recoverCompletedImages();
        held.unsubscribeDraft = subscribeToLocalDraft(NOTE_DRAFT_SCOPE, ownerId, () => void images.recoverCompletedImages());
      }
    })();
    return close;
  };

  /** Loads the companions that can be mentioned; gives the function that drops a late answer. */
  const loadCandidates = () => {
    let cancelled = false;
    store.set({ candidatesLoading: true });
    fetchNotes({ limit: 1, forceRefresh: true }).then(
      (page) => {
        if (!cancelled) store.set({ candidates: page.availableCharacters, candidatesLoading: false });
      },
      () => {
        if (!cancelled) store.set({ candidatesLoading: false, statusMessage: context.text('notes.charactersLoadFailed') });
      },
    );
    return () => {
      cancelled = true;
    };
  };

  return {
    store,
    input: context.input,
    onChangeHtml: history.onChangeHtml,
    onHoldChange: history.onHoldChange,
    undo: history.undo,
    redo: history.redo,
    ...images,
    ...publishing,
    ...mentions,
    setEnvironment: (next: Environment) => {
      current = next;
    },
    open,
    loadCandidates,
  };
}

export type NoteEditor = ReturnType<typeof createNoteEditor>;

/** The editor of one screen: made once, opened on mount, closed on unmount. */
export function useNoteEditor(imageDisplayWidth: number): NoteEditor {
  const { t } = useI18n();
  const back = useSafeBack('/(tabs)/notes');
  const reduceMotion = useReducedMotion();
  const [editor] = useState(() => createNoteEditor({ t, back, reduceMotion, imageDisplayWidth }));
  useEffect(() => editor.setEnvironment({ t, back, reduceMotion, imageDisplayWidth }));
  useEffect(() => editor.open(), [editor]);
  usePreloadedImagePicker();
  // Loaded again when the interface language changes.
  useEffect(() => editor.loadCandidates(), [editor, t]);
  return editor;
}
