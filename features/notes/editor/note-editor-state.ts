import { legacyMarkdownToNoteDocument, type NoteDocument, type NoteImageBlock, normalizeDocument } from '@/api/note-document';
import { refreshNoteImageUrl } from '@/api/notes';
import type { useI18n } from '@/core/i18n';
import { createStore, type Store } from '@/ui/store';

import type { RichTextInputHandle, RichTextStyleState } from '../rich-text/types';
import { imageBlocksOf } from './editor-images';
import { type NoteDraft, parseDraft } from './note-draft';

export const UNDO_LIMIT = 50;
export const TYPING_RUN_MS = 700;
export const ECHO_WINDOW_MS = 150;
export const AUTOSAVE_DELAY_MS = 300;
export const SHEET_CLOSE_MS = 400;
export const MAX_MENTIONED = 2;

export type ChangeOrigin = 'typing' | 'command' | 'silent';
export type DraftStatus = 'saving' | 'saved' | 'failed';
export type Uploaded = { key: string; url: string };
export type Timer = ReturnType<typeof setTimeout> | null;

/** What the screen draws; the screen follows it with `useStore`. */
export type NoteEditorView = {
  document: NoteDocument;
  // The units of text the input holds, the part beyond the budget included.
  textUnits: number;
  initialHtml: string | null;
  ready: boolean;
  undo: NoteDocument[];
  redo: NoteDocument[];
  draftStatus: DraftStatus;
  statusMessage: string | null;
  publishing: boolean;
  exit: { shown: boolean; busy: boolean; error: string | null };
  styleState: RichTextStyleState | null;
  sheet: { shown: boolean; closing: boolean; open: boolean };
};

/** What the operations keep beside it and nothing draws: timers, flags and the image bookkeeping. */
type EditorBookkeeping = {
  ownerId: string | null;
  requestKey: string;
  typingActive: boolean;
  typingTimer: Timer;
  pendingOrigin: 'command' | 'silent' | null;
  echo: NoteDocument | null;
  echoWindow: boolean;
  programmaticSet: boolean;
  echoTimer: Timer;
  autosaveTimer: Timer;
  // Counts the writes asked for: a write's end names the status only if no later one was asked for since.
  draftWrites: number;
  lastDraftStatus: DraftStatus;
  // The web input holds typing it has not handed over yet: nothing written so far holds it.
  inputHolding: boolean;
  chain: Promise<void>;
  finished: boolean;
  mounted: boolean;
  known: Map<string, NoteImageBlock>;
  inFlight: Map<string, Promise<Uploaded>>;
  orphaned: Set<string>;
  // Keys the server has deleted this visit: a known image that held one is no orphan any more.
  deleted: Set<string>;
  // Keys sent with a publication whose answer never came: the note may hold them, so they are never deleted.
  unconfirmed: Set<string>;
  unsubscribeDraft: (() => void) | null;
  mentionInProgress: boolean;
  preMention: NoteDocument | null;
  reopenSuppressed: boolean;
  closeTimer: Timer;
  keyboardFrame: number | null;
  frames: Set<number>;
};

export type Environment = {
  t: ReturnType<typeof useI18n>['t'];
  back: () => void;
  reduceMotion: boolean;
  imageDisplayWidth: number;
};

/** One editor's state, shared by its sections; each operation reads it when it runs. */
export type EditorContext = {
  store: Store<NoteEditorView>;
  held: EditorBookkeeping;
  // The screen hands this to the rich-text input as its ref.
  input: { current: RichTextInputHandle | null };
  env: () => Environment;
  text: (key: Parameters<Environment['t']>[0]) => string;
};

export function createEditorContext(environment: () => Environment): EditorContext {
  const store = createStore<NoteEditorView>({
    document: legacyMarkdownToNoteDocument(''),
    textUnits: 0,
    initialHtml: null,
    ready: false,
    undo: [],
    redo: [],
    draftStatus: 'saved',
    statusMessage: null,
    publishing: false,
    exit: { shown: false, busy: false, error: null },
    styleState: null,
    sheet: { shown: false, closing: false, open: false },
  });
  const held: EditorBookkeeping = {
    ownerId: null,
    requestKey: '',
    typingActive: false,
    typingTimer: null,
    pendingOrigin: null,
    echo: null,
    echoWindow: false,
    programmaticSet: false,
    echoTimer: null,
    autosaveTimer: null,
    draftWrites: 0,
    lastDraftStatus: 'saved',
    inputHolding: false,
    chain: Promise.resolve(),
    finished: false,
    mounted: true,
    known: new Map(),
    inFlight: new Map(),
    orphaned: new Set(),
    deleted: new Set(),
    unconfirmed: new Set(),
    unsubscribeDraft: null,
    mentionInProgress: false,
    preMention: null,
    reopenSuppressed: false,
    closeTimer: null,
    keyboardFrame: null,
    frames: new Set(),
  };
  return { store, held, input: { current: null }, env: environment, text: (key) => environment().t(key) };
}

export const clear = (timer: Timer) => timer !== null && clearTimeout(timer);

export function imageKeys(document: NoteDocument): string[] {
  return imageBlocksOf(document).flatMap((block) => (block.imageKey ? [block.imageKey] : []));
}

export function textUnitsOf(document: NoteDocument): number {
  return document.blocks.reduce((units, block) => units + (block.type === 'image' ? 0 : block.text.length), 0);
}

export function hasUnuploadedImage(document: NoteDocument): boolean {
  return imageBlocksOf(document).some((block) => !block.imageKey);
}

export async function refreshDraftImageUrls(document: NoteDocument): Promise<NoteDocument> {
  const blocks = await Promise.all(
    document.blocks.map(async (block) => {
      if (block.type !== 'image' || !block.imageKey) return block;
      try {
        return { ...block, remoteUrl: await refreshNoteImageUrl(block.imageKey) };
      } catch {
        return block;
      }
    }),
  );
  return normalizeDocument({ ...document, blocks });
}

export function storedDraft(value: unknown): NoteDraft & { unconfirmedImageKeys: string[] } {
  const draft = parseDraft(value);
  const keys = (value as { unconfirmedImageKeys?: unknown } | null)?.unconfirmedImageKeys;
  return { ...draft, unconfirmedImageKeys: Array.isArray(keys) ? keys.filter((key) => typeof key === 'string') : [] };
}
