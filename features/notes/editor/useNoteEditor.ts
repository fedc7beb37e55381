import { useEffect, useState } from 'react';

import type { CharacterSummary } from '@/api/character-summary';

import { saveLocalDraft, subscribeToLocalDraft } from '@/api/local-drafts';
import { fetchNotes } from '@/api/notes';
import { MENTION_CANDIDATES_PAGE } from '@/api/notes/notes-paths';
import { useI18n } from '@/core/i18n';
import { kv } from '@/core/kv';
import { useSafeBack } from '@/ui/shell/navigation';
import { useHolder } from '@/ui/store';
import { useLoad } from '@/ui/useLoad';
import { useReducedMotion } from '@/ui/useReducedMotion';

import { noteDocumentToEditorHtml } from '../editor-html';
import { createAutosave } from './editor-autosave';
import { createHistory } from './editor-history';
import { imageBlocksOf } from './editor-images';
import { createMentions } from './editor-mentions';
import { createPublishing } from './editor-publish';
import { createImages } from './editor-uploads';
import { LEGACY_NOTE_DRAFT_KEY, NOTE_DRAFT_SCOPE } from './note-draft';
import { readOpeningDraft, takePrimedOpeningDraft, type OpeningDraft } from './opening-draft';
import {
  clear,
  createEditorContext,
  type Environment,
  textUnitsOf,
} from './note-editor-state';

/** The note editor of one screen: its store and the operations of its sections over it. */
function createNoteEditor(environment: () => Environment, primed?: OpeningDraft) {
  const context = createEditorContext(environment);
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
        const document = await images.uploadAllImages(store.get().document, true);
        await saveLocalDraft(NOTE_DRAFT_SCOPE, ownerId, autosave.draftValue(document));
      }
      await images.cleanupOrphanImages();
    })();
  };

  const show = ({ ownerId, stored, document }: OpeningDraft) => {
    for (const block of imageBlocksOf(document)) held.known.set(block.id, block);
    for (const key of stored.unconfirmedImageKeys) held.unconfirmed.add(key);
    held.requestKey = stored.requestKey;
    held.ownerId = ownerId;
    store.set({ document, textUnits: textUnitsOf(document), initialHtml: noteDocumentToEditorHtml(document), ready: true });
  };
  const follow = (ownerId: string | null) => {
    autosave.scheduleAutosave();
    if (ownerId) {
      void images.recoverCompletedImages();
      held.unsubscribeDraft = subscribeToLocalDraft(NOTE_DRAFT_SCOPE, ownerId, () => void images.recoverCompletedImages());
    }
  };
  // A draft read as the app started is drawn from the first render.
  if (primed) show(primed);

  /** Loads the draft once the screen is shown (unless it came with the start); gives the closing steps. */
  const open = () => {
    kv.remove(LEGACY_NOTE_DRAFT_KEY);
    if (primed) follow(primed.ownerId);
    else {
      void readOpeningDraft().then((opening) => {
        if (!held.mounted) return;
        show(opening);
        follow(opening.ownerId);
      });
    }
    return close;
  };

  /** The companions that can be mentioned; a failure to load them is said on the status line. */
  const loadCandidates = (): Promise<CharacterSummary[]> =>
    fetchNotes({ ...MENTION_CANDIDATES_PAGE, forceRefresh: true }).then((page) => page.availableCharacters);
  const candidatesFailed = () => store.set({ statusMessage: context.text('notes.charactersLoadFailed') });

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
    open,
    loadCandidates,
    candidatesFailed,
  };
}

export type NoteEditor = ReturnType<typeof createNoteEditor>;

/** The editor of one screen: made once, opened on mount, closed on unmount, with the companions it can mention. */
export function useNoteEditor(imageDisplayWidth: number) {
  const { t } = useI18n();
  const back = useSafeBack('/(tabs)/notes');
  const reduceMotion = useReducedMotion();
  const environment = useHolder<Environment>({ t, back, reduceMotion, imageDisplayWidth });
  const [editor] = useState(() => createNoteEditor(environment.get, takePrimedOpeningDraft()));
  useEffect(() => editor.open(), [editor]);
  // The companions come in the interface language.
  const candidates = useLoad(() => editor.loadCandidates(), [editor], { reloadOnLanguage: true });
  const { error } = candidates;
  useEffect(() => {
    if (error) editor.candidatesFailed();
  }, [editor, error]);
  return { editor, candidates: candidates.data ?? [], candidatesLoading: candidates.loading };
}
