import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

import type { CharacterSummary } from '@/api/character-summary';
import {
  clearLocalDraft,
  loadLocalDraft,
  removeLegacyLocalDraft,
  resolveLocalDraftOwnerId,
  saveLocalDraft,
  saveLocalDraftStrict,
  subscribeToLocalDraft,
} from '@/api/local-drafts';
import {
  legacyMarkdownToNoteDocument,
  type NoteDocument,
  noteDocumentHasContent,
  noteDocumentMentionIds,
  type NoteImageBlock,
  normalizeDocument,
} from '@/api/note-document';
import { createNote, deleteNoteImage, fetchNotes, refreshNoteImageUrl, uploadNoteImage } from '@/api/notes';
import { writeOutcomeUnknown } from '@/core/errors';
import { useI18n } from '@/core/i18n';
import { kv } from '@/core/kv';
import { loadImagePicker, usePreloadedImagePicker } from '@/ui/imagePicker';
import { useSafeBack } from '@/ui/shell/navigation';
import { useReducedMotion } from '@/ui/useReducedMotion';

import { editorDocumentsEqual, NOTE_TEXT_BUDGET, noteDocumentToEditorHtml, readEditorHtml } from '../editor-html';
import type { PastedImage, RichTextInputHandle, RichTextStyleState } from '../rich-text/types';
import { removeCharacterMention } from '../text-block-edits';
import {
  applyUploadedNoteImages,
  imageBlocksOf,
  imageRoomLeft,
  type IncomingImage,
  makeImageBlock,
  moveImageInDocument,
  type UploadResult,
} from './editor-images';
import { emptyDraft, LEGACY_NOTE_DRAFT_KEY, NOTE_DRAFT_SCOPE, type NoteDraft, parseDraft } from './note-draft';

export const UNDO_LIMIT = 50;
export const TYPING_RUN_MS = 700;
export const ECHO_WINDOW_MS = 150;
export const AUTOSAVE_DELAY_MS = 300;
export const SHEET_CLOSE_MS = 400;
export const MAX_MENTIONED = 2;
const PICKER_QUALITY = 0.88;

export type ChangeOrigin = 'typing' | 'command' | 'silent';
export type FormatCommand = 'bold' | 'ordered' | 'bullet' | 'task' | 'tag';
export type DraftStatus = 'saving' | 'saved' | 'failed';
type Uploaded = { key: string; url: string };
type Timer = ReturnType<typeof setTimeout> | null;

type Held = {
  document: NoteDocument;
  // The units of text the input holds, the part beyond the budget included.
  textUnits: number;
  initialHtml: string | null;
  ownerId: string | null;
  ready: boolean;
  requestKey: string;
  undo: NoteDocument[];
  redo: NoteDocument[];
  typingActive: boolean;
  typingTimer: Timer;
  pendingOrigin: 'command' | 'silent' | null;
  echo: NoteDocument | null;
  echoWindow: boolean;
  programmaticSet: boolean;
  echoTimer: Timer;
  draftStatus: DraftStatus;
  autosaveTimer: Timer;
  chain: Promise<void>;
  finished: boolean;
  statusMessage: string | null;
  publishing: boolean;
  exit: { shown: boolean; busy: boolean; error: string | null };
  mounted: boolean;
  known: Map<string, NoteImageBlock>;
  inFlight: Map<string, Promise<Uploaded>>;
  orphaned: Set<string>;
  // Keys sent with a publication whose answer never came: the note may hold them, so they are never deleted.
  unconfirmed: Set<string>;
  unsubscribeDraft: (() => void) | null;
  styleState: RichTextStyleState | null;
  sheet: { shown: boolean; closing: boolean; open: boolean };
  mentionInProgress: boolean;
  preMention: NoteDocument | null;
  reopenSuppressed: boolean;
  closeTimer: Timer;
  keyboardFrame: number | null;
  frames: Set<number>;
  candidates: CharacterSummary[];
  candidatesLoading: boolean;
};

function startingValues(): Held {
  return {
    document: legacyMarkdownToNoteDocument(''),
    textUnits: 0,
    initialHtml: null,
    ownerId: null,
    ready: false,
    requestKey: '',
    undo: [],
    redo: [],
    typingActive: false,
    typingTimer: null,
    pendingOrigin: null,
    echo: null,
    echoWindow: false,
    programmaticSet: false,
    echoTimer: null,
    draftStatus: 'saved',
    autosaveTimer: null,
    chain: Promise.resolve(),
    finished: false,
    statusMessage: null,
    publishing: false,
    exit: { shown: false, busy: false, error: null },
    mounted: true,
    known: new Map(),
    inFlight: new Map(),
    orphaned: new Set(),
    unconfirmed: new Set(),
    unsubscribeDraft: null,
    styleState: null,
    sheet: { shown: false, closing: false, open: false },
    mentionInProgress: false,
    preMention: null,
    reopenSuppressed: false,
    closeTimer: null,
    keyboardFrame: null,
    frames: new Set(),
    candidates: [],
    candidatesLoading: true,
  };
}

const clear = (timer: Timer) => timer !== null && clearTimeout(timer);

function imageKeys(document: NoteDocument): string[] {
  return imageBlocksOf(document).flatMap((block) => (block.imageKey ? [block.imageKey] : []));
}

function textUnitsOf(document: NoteDocument): number {
  return document.blocks.reduce((units, block) => units + (block.type === 'image' ? 0 : block.text.length), 0);
}

function hasUnuploadedImage(document: NoteDocument): boolean {
  return imageBlocksOf(document).some((block) => !block.imageKey);
}

async function refreshDraftImageUrls(document: NoteDocument): Promise<NoteDocument> {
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

function storedDraft(value: unknown): NoteDraft & { unconfirmedImageKeys: string[] } {
  const draft = parseDraft(value);
  const keys = (value as { unconfirmedImageKeys?: unknown } | null)?.unconfirmedImageKeys;
  return { ...draft, unconfirmedImageKeys: Array.isArray(keys) ? keys.filter((key) => typeof key === 'string') : [] };
}

type Environment = {
  t: ReturnType<typeof useI18n>['t'];
  back: () => void;
  reduceMotion: boolean;
  imageDisplayWidth: number;
};

type EditorDeps = {
  environment: Environment;
  redraw: () => void;
};

/** The note editor's state and operations: draft, history, publishing, images and mentions. */
export function createNoteEditor({ environment, redraw: draw }: EditorDeps) {
  let current = environment;
  const env = () => current;
  const setEnvironment = (next: Environment) => {
    current = next;
  };
  // The screen hands this to the rich-text input as its ref.
  const input: { current: RichTextInputHandle | null } = { current: null };
  // One mutable record per screen: every operation reads the latest values, not those of the last drawing.
  const held = startingValues();
  const redraw = () => {
    if (held.mounted) draw();
  };
  const text = (key: Parameters<Environment['t']>[0]) => env().t(key);

  const draftValue = (document: NoteDocument) => ({
    version: 2 as const,
    document,
    requestKey: held.requestKey,
    unconfirmedImageKeys: [...held.unconfirmed],
  });

  // ---- autosave ----------------------------------------------------------------------------------------
  const scheduleAutosave = () => {
    const { ownerId } = held;
    if (!held.ready || !ownerId || held.finished) return;
    held.draftStatus = 'saving';
    clear(held.autosaveTimer);
    const draft = draftValue(held.document);
    held.autosaveTimer = setTimeout(() => {
      held.autosaveTimer = null;
      held.chain = held.chain.then(async () => {
        let status: DraftStatus = 'saved';
        try {
          await saveLocalDraftStrict(NOTE_DRAFT_SCOPE, ownerId, draft);
        } catch {
          // A write that failed is never reported as saved.
          status = 'failed';
        }
        if (!held.finished) {
          held.draftStatus = status;
          redraw();
        }
      });
    }, AUTOSAVE_DELAY_MS);
  };

  // ---- documents and history ---------------------------------------------------------------------------
  const commitDocument = (next: NoteDocument | ((current: NoteDocument) => NoteDocument), origin: ChangeOrigin) => {
    const candidate = normalizeDocument(typeof next === 'function' ? next(held.document) : next);
    if (editorDocumentsEqual(candidate, held.document)) return null;
    if (origin !== 'silent') {
      if (origin === 'command' || !held.typingActive) {
        held.undo.push(held.document);
        if (held.undo.length > UNDO_LIMIT) held.undo.shift();
      }
      clear(held.typingTimer);
      held.typingActive = origin === 'typing';
      held.typingTimer =
        origin === 'typing'
          ? setTimeout(() => {
              held.typingActive = false;
            }, TYPING_RUN_MS)
          : null;
      held.redo = [];
    }
    const nextIds = new Set(imageBlocksOf(candidate).map((block) => block.id));
    for (const block of imageBlocksOf(held.document)) {
      if (block.imageKey && !nextIds.has(block.id)) held.orphaned.add(block.imageKey);
    }
    held.document = candidate;
    scheduleAutosave();
    redraw();
    return candidate;
  };

  const putIntoInput = (document: NoteDocument) => {
    held.echo = document;
    held.echoWindow = true;
    held.programmaticSet = true;
    clear(held.echoTimer);
    held.echoTimer = setTimeout(() => {
      held.echoWindow = false;
      held.programmaticSet = false;
    }, ECHO_WINDOW_MS);
    input.current?.setValue(noteDocumentToEditorHtml(document));
  };

  // The input may hold keystrokes back for a moment: they are taken in before the document is read, so a
  // document put into the input never drops them.
  const latestDocument = () => {
    input.current?.flush();
    return held.document;
  };

  const applyDocument = (next: NoteDocument | ((current: NoteDocument) => NoteDocument), origin: ChangeOrigin) => {
    input.current?.flush();
    const committed = commitDocument(next, origin);
    if (committed) putIntoInput(committed);
    return committed;
  };

  const runCommand = (action: () => void) => {
    // A change the input still holds back is the user's, not the command's.
    input.current?.flush();
    held.pendingOrigin = 'command';
    action();
  };

  const knownImages = () => [...held.known.values()];

  const readHtml = (html: string) => {
    const read = readEditorHtml(html, held.document, NOTE_TEXT_BUDGET, knownImages());
    if (read.textUnits !== held.textUnits) {
      held.textUnits = read.textUnits;
      redraw();
    }
    return read.document;
  };

  const onChangeHtml = (html: string) => {
    const next = readHtml(html);
    if (held.echoWindow) return;
    if (held.echo) {
      const echo = held.echo;
      held.echo = null;
      if (editorDocumentsEqual(next, echo)) return;
    }
    const origin = held.pendingOrigin ?? 'typing';
    held.pendingOrigin = null;
    commitDocument(next, origin);
  };

  // The web input holds typing back until a pause: the draft is not saved until it has it.
  const onHoldChange = () => {
    if (!held.ready || !held.ownerId || held.finished || held.draftStatus === 'saving') return;
    held.draftStatus = 'saving';
    redraw();
  };

  const stepHistory = (from: NoteDocument[], to: NoteDocument[]) => {
    input.current?.flush();
    const entry = from.pop();
    if (!entry) return;
    to.push(held.document);
    held.typingActive = false;
    held.document = entry;
    putIntoInput(entry);
    scheduleAutosave();
    redraw();
  };
  const undo = () => stepHistory(held.undo, held.redo);
  const redo = () => stepHistory(held.redo, held.undo);

  const readEditorDocument = async () => {
    input.current?.flush();
    const html = await input.current?.getHtml();
    if (!html) return held.document;
    held.document = readHtml(html);
    return held.document;
  };

  // ---- images ------------------------------------------------------------------------------------------
  const mergeIntoDocument = (blockId: string, fields: Partial<NoteImageBlock>) => {
    if (!held.mounted || !imageBlocksOf(held.document).some((block) => block.id === blockId)) return false;
    commitDocument(
      (current) => ({ ...current, blocks: current.blocks.map((block) => (block.id === blockId ? { ...block, ...fields } : block)) }),
      'silent',
    );
    return true;
  };

  const uploadImageBlock = (block: NoteImageBlock): Promise<Uploaded> => {
    if (block.imageKey) return Promise.resolve({ key: block.imageKey, url: block.remoteUrl || block.uri || '' });
    const running = held.inFlight.get(block.id);
    if (running) return running;
    if (!block.uri) return Promise.reject(new Error('missing image source'));
    const upload = uploadNoteImage({
      uri: block.uri,
      fileName: block.fileName,
      mimeType: block.mimeType,
      width: (block.sourceWidth as number | undefined) ?? (block.width as number | undefined),
      height: (block.sourceHeight as number | undefined) ?? (block.height as number | undefined),
      size: block.sourceSize as number | undefined,
    }).then(
      (media) => {
        held.inFlight.delete(block.id);
        const fields = { imageKey: media.key, remoteUrl: media.url, uploading: false };
        held.known.set(block.id, { ...(held.known.get(block.id) ?? block), ...fields });
        mergeIntoDocument(block.id, fields);
        return { key: media.key, url: media.url };
      },
      (failure: unknown) => {
        held.inFlight.delete(block.id);
        // The known image learns it too: the input may report the inserted picture only after this.
        held.known.set(block.id, { ...(held.known.get(block.id) ?? block), uploading: false });
        if (held.mounted) {
          mergeIntoDocument(block.id, { uploading: false });
          held.statusMessage = text('notes.imageUploadFailed');
          redraw();
        }
        throw failure;
      },
    );
    held.inFlight.set(block.id, upload);
    return upload;
  };

  const uploadAll = async (document: NoteDocument, settle: boolean): Promise<NoteDocument> => {
    const images = imageBlocksOf(document);
    const attempts = images.map((block) => uploadImageBlock(block).then((done) => ({ blockId: block.id, ...done })));
    let results: UploadResult[];
    if (settle) {
      const settled = await Promise.allSettled(attempts);
      results = settled.flatMap((outcome) => (outcome.status === 'fulfilled' ? [outcome.value] : []));
    } else {
      results = await Promise.all(attempts);
    }
    const uploadedIds = new Set(results.map((result) => result.blockId));
    const next = normalizeDocument({
      ...applyUploadedNoteImages(document, results),
      blocks: applyUploadedNoteImages(document, results).blocks.map((block) =>
        block.type === 'image' && !uploadedIds.has(block.id) ? { ...block, uploading: false } : block,
      ),
    });
    for (const block of imageBlocksOf(next)) if (block.imageKey) held.known.set(block.id, block);
    held.document = next;
    redraw();
    return next;
  };
  const uploadAllImages = (document: NoteDocument) => uploadAll(document, false);

  const cleanupOrphanImages = async () => {
    const current = imageBlocksOf(held.document);
    const currentIds = new Set(current.map((block) => block.id));
    const currentKeys = new Set(imageKeys(held.document));
    for (const [id, block] of held.known) if (!currentIds.has(id) && block.imageKey) held.orphaned.add(block.imageKey);
    const doomed = [...held.orphaned].filter((key) => !currentKeys.has(key) && !held.unconfirmed.has(key));
    await Promise.all(
      doomed.map((key) =>
        deleteNoteImage(key).then(
          () => held.orphaned.delete(key),
          () => {},
        ),
      ),
    );
  };

  const finishUploadsInBackground = async (ownerId: string, requestKey: string, document: NoteDocument) => {
    try {
      const pending = imageBlocksOf(document).filter((block) => !block.imageKey);
      if (pending.length === 0) return;
      const settled = await Promise.allSettled(pending.map((block) => uploadImageBlock(block).then((done) => ({ blockId: block.id, ...done }))));
      const results = settled.flatMap((outcome) => (outcome.status === 'fulfilled' ? [outcome.value] : []));
      if (results.length === 0) return;
      const stored = storedDraft(await loadLocalDraft(NOTE_DRAFT_SCOPE, ownerId));
      if (stored.requestKey === requestKey) {
        await saveLocalDraft(NOTE_DRAFT_SCOPE, ownerId, { ...stored, document: applyUploadedNoteImages(stored.document, results) });
      } else {
        await Promise.all(results.map((result) => deleteNoteImage(result.key).catch(() => {})));
      }
    } catch {
      // Background completion is best effort.
    }
  };

  const recoverCompletedImages = async () => {
    const { ownerId } = held;
    if (!ownerId) return;
    try {
      const stored = parseDraft(await loadLocalDraft(NOTE_DRAFT_SCOPE, ownerId));
      if (!held.mounted || stored.requestKey !== held.requestKey) return;
      const waiting = new Set(imageBlocksOf(held.document).filter((block) => !block.imageKey).map((block) => block.id));
      const takes = imageBlocksOf(stored.document).filter((block) => block.imageKey && waiting.has(block.id));
      if (takes.length === 0) return;
      const signed = await Promise.all(
        takes.map(async (block) => {
          try {
            return { ...block, remoteUrl: await refreshNoteImageUrl(block.imageKey as string) };
          } catch {
            return block;
          }
        }),
      );
      if (!held.mounted) return;
      const byId = new Map(signed.map((block) => [block.id, block]));
      const recovered = (block: NoteDocument['blocks'][number]): NoteImageBlock | null => {
        if (block.type !== 'image' || block.imageKey) return null;
        const found = byId.get(block.id);
        return found ? { ...block, imageKey: found.imageKey, remoteUrl: found.remoteUrl ?? block.remoteUrl, uploading: false } : null;
      };
      if (!latestDocument().blocks.some((block) => recovered(block))) return;
      applyDocument(
        (current) => ({
          ...current,
          blocks: current.blocks.map((block) => {
            const updated = recovered(block);
            if (!updated) return block;
            held.known.set(block.id, updated);
            return updated;
          }),
        }),
        'silent',
      );
    } catch {
      // Nothing to recover this time.
    }
  };

  const insertImages = (images: IncomingImage[]) => {
    held.statusMessage = null;
    const taken = images.slice(0, imageRoomLeft(latestDocument()));
    const view = input.current;
    if (taken.length === 0 || !view) {
      redraw();
      return;
    }
    view.flush();
    for (const image of taken) {
      const block = makeImageBlock(image, env().imageDisplayWidth);
      held.known.set(block.id, block);
      held.pendingOrigin = 'command';
      view.insertImage(block.uri as string, block.width as number, block.height as number);
      uploadImageBlock(block).catch(() => {});
    }
    redraw();
  };

  const pickImages = async () => {
    const room = imageRoomLeft(latestDocument());
    if (room === 0) return;
    const ImagePicker = await loadImagePicker();
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
      selectionLimit: room,
      quality: PICKER_QUALITY,
      preferredAssetRepresentationMode: ImagePicker.UIImagePickerPreferredAssetRepresentationMode.Compatible,
    });
    if (result.canceled) return;
    insertImages(
      result.assets.map((asset) => ({
        uri: asset.uri,
        mimeType: asset.mimeType,
        fileName: asset.fileName,
        fileSize: asset.fileSize,
        width: asset.width,
        height: asset.height,
      })),
    );
  };

  const onPasteImages = (images: PastedImage[]) =>
    insertImages(
      images.map((image, index) => ({
        uri: image.uri,
        mimeType: image.mimeType,
        width: image.width,
        height: image.height,
        fileName: `pasted-note-image-${index + 1}`,
      })),
    );

  const moveImageBlock = (blockId: string, places: number) => {
    const next = moveImageInDocument(latestDocument(), blockId, places);
    if (next) applyDocument(next, 'command');
  };

  const removeImageBlock = (blockId: string) =>
    applyDocument((current) => ({ ...current, blocks: current.blocks.filter((block) => block.id !== blockId) }), 'command');

  // ---- publishing and leaving ----------------------------------------------------------------------------
  const publishNote = async () => {
    if (held.publishing) return;
    held.publishing = true;
    held.statusMessage = null;
    redraw();
    try {
      const document = await readEditorDocument();
      if (!noteDocumentHasContent(document)) return;
      const uploaded = await uploadAllImages(document);
      try {
        await createNote({ document: uploaded, requestKey: held.requestKey });
      } catch (failure) {
        if (writeOutcomeUnknown(failure)) for (const key of imageKeys(uploaded)) held.unconfirmed.add(key);
        throw failure;
      }
      await cleanupOrphanImages();
      held.finished = true;
      clear(held.autosaveTimer);
      await held.chain;
      await clearLocalDraft(NOTE_DRAFT_SCOPE, held.ownerId);
      env().back();
    } catch {
      held.statusMessage = text(hasUnuploadedImage(held.document) ? 'notes.imageUploadFailed' : 'notes.saveFailed');
      scheduleAutosave();
    } finally {
      held.publishing = false;
      redraw();
    }
  };

  const dismissKeyboard = () => {
    input.current?.blur();
    Keyboard.dismiss();
  };

  const requestClose = () => {
    if (held.publishing || held.exit.busy) return;
    input.current?.flush();
    dismissKeyboard();
    if (noteDocumentHasContent(held.document)) {
      held.exit = { shown: true, busy: false, error: null };
      redraw();
    } else {
      env().back();
    }
  };

  const cancelExit = () => {
    if (held.exit.busy) return;
    held.exit = { shown: false, busy: false, error: null };
    redraw();
  };

  const keepDraftAndExit = async () => {
    if (held.exit.busy) return;
    const { ownerId } = held;
    if (!ownerId) {
      held.exit = { ...held.exit, error: text('notes.draftExitSaveFailed') };
      redraw();
      return;
    }
    held.exit = { ...held.exit, busy: true, error: null };
    redraw();
    try {
      const document = await readEditorDocument();
      clear(held.autosaveTimer);
      held.finished = true;
      await held.chain;
      await saveLocalDraftStrict(NOTE_DRAFT_SCOPE, ownerId, draftValue(document));
      void finishUploadsInBackground(ownerId, held.requestKey, document);
      held.draftStatus = 'saved';
      held.exit = { shown: false, busy: false, error: null };
      env().back();
    } catch {
      held.finished = false;
      held.exit = { ...held.exit, busy: false, error: text('notes.draftExitSaveFailed') };
      scheduleAutosave();
    } finally {
      held.exit = { ...held.exit, busy: false };
      redraw();
    }
  };

  const discardDraftAndExit = async () => {
    if (held.exit.busy) return;
    held.exit = { ...held.exit, busy: true, error: null };
    held.finished = true;
    clear(held.autosaveTimer);
    redraw();
    await held.chain;
    const uploads = [...held.inFlight.values()];
    const keys = new Set([
      ...imageKeys(held.document),
      ...[...held.known.values()].flatMap((block) => (block.imageKey ? [block.imageKey] : [])),
      ...held.orphaned,
    ]);
    const spared = new Set(held.unconfirmed);
    await clearLocalDraft(NOTE_DRAFT_SCOPE, held.ownerId);
    held.orphaned.clear();
    held.exit = { shown: false, busy: false, error: null };
    redraw();
    env().back();
    void (async () => {
      const settled = await Promise.allSettled(uploads);
      for (const outcome of settled) if (outcome.status === 'fulfilled') keys.add(outcome.value.key);
      await Promise.all([...keys].filter((key) => !spared.has(key)).map((key) => deleteNoteImage(key).catch(() => {})));
    })();
  };

  // ---- mentions ------------------------------------------------------------------------------------------
  const requestFrame = (action: () => void) => {
    const frame = requestAnimationFrame(() => {
      held.frames.delete(frame);
      if (held.mounted) action();
    });
    held.frames.add(frame);
  };

  const dismissKeyboardSoon = () => {
    if (held.keyboardFrame !== null) return;
    held.keyboardFrame = requestAnimationFrame(() => {
      held.keyboardFrame = null;
      if (held.mounted) dismissKeyboard();
    });
  };

  const openMentionSheet = () => {
    held.sheet = { shown: true, closing: false, open: true };
    clear(held.closeTimer);
    held.closeTimer = null;
    redraw();
    dismissKeyboardSoon();
  };

  const finishClosing = () => {
    clear(held.closeTimer);
    held.closeTimer = null;
    if (!held.sheet.closing) return;
    held.sheet = { ...held.sheet, closing: false };
    redraw();
  };

  const closeMentionSheet = () => {
    held.reopenSuppressed = true;
    held.sheet = { shown: false, closing: true, open: false };
    clear(held.closeTimer);
    held.closeTimer = setTimeout(finishClosing, env().reduceMotion ? 0 : SHEET_CLOSE_MS);
    redraw();
  };

  const format = (command: FormatCommand) =>
    runCommand(() => {
      const view = input.current;
      if (!view) return;
      if (command === 'bold') view.toggleBold();
      else if (command === 'ordered') view.toggleOrderedList();
      else if (command === 'bullet') view.toggleBulletList();
      else if (command === 'task') view.toggleCheckboxList();
      else view.startMention('#');
    });

  const mentionTool = () =>
    runCommand(() => {
      held.reopenSuppressed = false;
      if (!held.mentionInProgress) {
        held.preMention = held.document;
        input.current?.startMention('@');
      }
      openMentionSheet();
    });

  const startMentionFromPick = () => {
    held.preMention = held.document;
    input.current?.startMention('@');
  };

  const toggleMention = (character: CharacterSummary) => {
    const mentioned = noteDocumentMentionIds(latestDocument());
    if (mentioned.includes(character.id)) {
      applyDocument((current) => removeCharacterMention(current, character.id), 'command');
      return;
    }
    if (mentioned.length >= MAX_MENTIONED) {
      held.statusMessage = text('notes.mentionLimit');
      redraw();
      return;
    }
    if (!held.mentionInProgress && !held.sheet.open) startMentionFromPick();
    const before = held.preMention;
    if (before) {
      let at = -1;
      for (let index = held.undo.length - 1; index >= 0 && at === -1; index -= 1) {
        if (editorDocumentsEqual(held.undo[index], before)) at = index;
      }
      if (at >= 0) held.undo.length = at + 1;
      else held.undo.push(before);
      held.redo = [];
      held.pendingOrigin = 'silent';
    }
    requestFrame(() => {
      input.current?.setMention('@', `@${character.name}`, { id: character.id });
      held.mentionInProgress = false;
      held.preMention = null;
      requestFrame(dismissKeyboardSoon);
    });
  };

  const onStartMention = (indicator: string) => {
    if (indicator !== '@' || held.programmaticSet) return;
    held.mentionInProgress = true;
    if (!held.reopenSuppressed) openMentionSheet();
  };

  const onEndMention = (indicator: string) => {
    if (indicator !== '@' || held.sheet.open) return;
    held.mentionInProgress = false;
    held.preMention = null;
  };

  const onKeyPress = () => {
    held.reopenSuppressed = false;
  };

  const onChangeState = (state: RichTextStyleState) => {
    held.styleState = state;
    redraw();
  };

  // ---- opening, candidates and closing ------------------------------------------------------------------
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
      held.document = document;
      held.textUnits = textUnitsOf(document);
      held.requestKey = stored.requestKey;
      held.initialHtml = noteDocumentToEditorHtml(document);
      held.ownerId = ownerId;
      held.ready = true;
      scheduleAutosave();
      redraw();
      if (ownerId) {
        void recoverCompletedImages();
        held.unsubscribeDraft = subscribeToLocalDraft(NOTE_DRAFT_SCOPE, ownerId, () => void recoverCompletedImages());
      }
    })();
    return close;
  };

  const close = () => {
    held.mounted = false;
    for (const timer of [held.typingTimer, held.autosaveTimer, held.echoTimer, held.closeTimer]) clear(timer);
    if (held.keyboardFrame !== null) cancelAnimationFrame(held.keyboardFrame);
    for (const frame of held.frames) cancelAnimationFrame(frame);
    held.unsubscribeDraft?.();
    const { ownerId } = held;
    void (async () => {
      if (held.ready && ownerId && !held.finished) {
        await held.chain;
        // Uploads that fail leave their blocks without a key; the text is stored all the same.
        const document = await uploadAll(held.document, true);
        await saveLocalDraft(NOTE_DRAFT_SCOPE, ownerId, draftValue(document));
      }
      await cleanupOrphanImages();
    })();
  };

  /** Loads the companions that can be mentioned; gives the function that drops a late answer. */
  const loadCandidates = () => {
    let cancelled = false;
    held.candidatesLoading = true;
    fetchNotes({ limit: 1, forceRefresh: true }).then(
      (page) => {
        if (cancelled) return;
        held.candidates = page.availableCharacters;
        held.candidatesLoading = false;
        redraw();
      },
      () => {
        if (cancelled) return;
        held.candidatesLoading = false;
        held.statusMessage = text('notes.charactersLoadFailed');
        redraw();
      },
    );
    return () => {
      cancelled = true;
    };
  };

  return {
    held,
    onChangeHtml,
    onHoldChange,
    onKeyPress,
    onChangeState,
    onStartMention,
    onEndMention,
    onPasteImages,
    undo,
    redo,
    runCommand,
    format,
    publishNote,
    requestClose,
    cancelExit,
    keepDraftAndExit,
    discardDraftAndExit,
    pickImages,
    moveImageBlock,
    removeImageBlock,
    mentionTool,
    toggleMention,
    closeMentionSheet,
    finishClosing,
    commitDocument,
    applyDocument,
    readEditorDocument,
    input,
    setEnvironment,
    open,
    loadCandidates,
  };
}

export type NoteEditor = ReturnType<typeof createNoteEditor>;


/** The editor of one screen: made once, opened on mount, closed on unmount; draws again on every change. */
export function useNoteEditor(imageDisplayWidth: number): NoteEditor {
  const { t } = useI18n();
  const back = useSafeBack('/(tabs)/notes');
  const reduceMotion = useReducedMotion();
  const [, setDrawing] = useState(0);
  const [editor] = useState(() =>
    createNoteEditor({ environment: { t, back, reduceMotion, imageDisplayWidth }, redraw: () => setDrawing((count) => count + 1) }),
  );
  useEffect(() => editor.setEnvironment({ t, back, reduceMotion, imageDisplayWidth }));
  useEffect(() => editor.open(), [editor]);
  usePreloadedImagePicker();
  // Loaded again when the interface language changes.
  useEffect(() => editor.loadCandidates(), [editor, t]);
  return editor;
}
