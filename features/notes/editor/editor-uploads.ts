/*
 * Inserts pictures into the note, uploads them and deletes the ones it no longer uses. Picking and
 * pasting meet in `insertImages`, which records a block, puts it into the input and starts its
 * upload; the result is merged into the document silently when it arrives. `held` carries the
 * shared bookkeeping: `known` remembers blocks even after they leave the document, `inFlight` lets
 * callers join a running upload, and `orphaned`, `deleted` and `unconfirmed` decide which keys the
 * clean-up may delete. Since uploads outlive edits and even the editor, results are matched by
 * block id and checked against the current state.
 */
import { loadLocalDraft, saveLocalDraft } from '@/api/local-drafts';
import { type NoteDocument, type NoteImageBlock, normalizeDocument } from '@/api/note-document';
import { deleteNoteImage, refreshNoteImageUrl, uploadNoteImage } from '@/api/notes';
import { loadImagePicker } from '@/ui/imagePicker';

import type { PastedImage } from '../rich-text/types';
import type { History } from './editor-history';
import {
  applyUploadedNoteImages,
  imageBlocksOf,
  imageRoomLeft,
  type IncomingImage,
  makeImageBlock,
  moveImageInDocument,
  type UploadResult,
} from './editor-images';
import { NOTE_DRAFT_SCOPE, parseDraft } from './note-draft';
import { type EditorContext, imageKeys, storedDraft, type Uploaded } from './note-editor-state';

const PICKER_QUALITY = 0.88;

/**
 * Keeps the successful values in their order and drops the rejections.
 */
const fulfilled = <T>(settled: PromiseSettledResult<T>[]) => settled.flatMap((outcome) => (outcome.status === 'fulfilled' ? [outcome.value] : []));

/** The note's pictures: inserting, uploading, completing in the background, moving, removing and deleting orphans. */
export function createImages(context: EditorContext, history: History) {
  const { store, held, input } = context;
  const document = () => store.get().document;

  // An upload can end after its picture was removed or the editor closed; then nothing is
  // committed and the answer is false. The update works on the current document, so edits made
  // during the upload survive.
  const mergeIntoDocument = (blockId: string, fields: Partial<NoteImageBlock>) => {
    if (!held.mounted || !imageBlocksOf(document()).some((block) => block.id === blockId)) return false;
    history.commitDocument(
      (current) => ({ ...current, blocks: current.blocks.map((block) => (block.id === blockId ? { ...block, ...fields } : block)) }),
      'silent',
    );
    return true;
  };

  // Gives a block's key and address, uploading at most once at a time. A block with a key resolves
  // at once, and one already uploading returns the running promise, so publishing right after a
  // paste joins the upload the paste began. A block with neither a key nor a uri rejects.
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
        // Starts from the known block, which may be newer than the one captured when the upload
        // began. It is recorded even if the picture has left the document, since the clean-up
        // finds the key here.
        held.known.set(block.id, { ...(held.known.get(block.id) ?? block), ...fields });
        mergeIntoDocument(block.id, fields);
        return { key: media.key, url: media.url };
      },
      (failure: unknown) => {
        // Without this, a retry would join the failed promise instead of starting a new upload.
        held.inFlight.delete(block.id);
        // The known image learns it too: the input may report the inserted picture only after this.
        held.known.set(block.id, { ...(held.known.get(block.id) ?? block), uploading: false });
        if (held.mounted) {
          mergeIntoDocument(block.id, { uploading: false });
          store.set({ statusMessage: context.text('notes.imageUploadFailed') });
        }
        // Rethrown so that a caller waiting for the upload, such as publishing, fails too.
        throw failure;
      },
    );
    // Set after the handlers are attached, yet still before they run, since promise callbacks wait
    // for the current code to finish.
    held.inFlight.set(block.id, upload);
    return upload;
  };

  // Adds the block id to the result, which is how it finds its picture again in a document that
  // may have changed.
  const attempt = (block: NoteImageBlock) => uploadImageBlock(block).then((done): UploadResult => ({ blockId: block.id, ...done }));

  /** Uploads every picture of the document; with `settle`, those that fail stay without a key. */
  const uploadAllImages = async (from: NoteDocument, settle: boolean): Promise<NoteDocument> => {
    const attempts = imageBlocksOf(from).map(attempt);
    // `Promise.all` rejects at the first failure and the store is left as it was; the other
    // uploads keep running and record their own keys.
    const results = settle ? fulfilled(await Promise.allSettled(attempts)) : await Promise.all(attempts);
    const uploadedIds = new Set(results.map((result) => result.blockId));
    const uploaded = applyUploadedNoteImages(from, results);
    const next = normalizeDocument({
      ...uploaded,
      blocks: uploaded.blocks.map((block) => (block.type === 'image' && !uploadedIds.has(block.id) ? { ...block, uploading: false } : block)),
    });
    for (const block of imageBlocksOf(next)) if (block.imageKey) held.known.set(block.id, block);
    // Written straight to the store, so the new keys add no undo step.
    store.set({ document: next });
    return next;
  };

  // Deletes uploaded pictures whose block is gone from the document. Say A, B and C are known with
  // k1, k2 and k3, only B is still in the note, and k3 is unconfirmed: k1 and k3 become orphaned,
  // but only k1 is deleted.
  const cleanupOrphanImages = async () => {
    const current = document();
    const currentIds = new Set(imageBlocksOf(current).map((block) => block.id));
    const currentKeys = new Set(imageKeys(current));
    for (const [id, block] of held.known) {
      // `known` keeps removed blocks, so without the `deleted` check each clean-up would orphan
      // and delete the same key again.
      if (!currentIds.has(id) && block.imageKey && !held.deleted.has(block.imageKey)) held.orphaned.add(block.imageKey);
    }
    // An orphaned key is checked against the document again, because its picture may have come
    // back since it was recorded.
    const doomed = [...held.orphaned].filter((key) => !currentKeys.has(key) && !held.unconfirmed.has(key));
    const deleted = (key: string) => {
      held.orphaned.delete(key);
      held.deleted.add(key);
    };
    // A failed deletion is swallowed and its key stays in `orphaned`, so the next clean-up tries
    // it again.
    await Promise.all(doomed.map((key) => deleteNoteImage(key).then(() => deleted(key), () => {})));
  };

  /** After the user kept the draft and left: finishes the uploads and writes them into the stored draft. */
  const finishUploadsInBackground = async (ownerId: string, requestKey: string, kept: NoteDocument) => {
    try {
      const pending = imageBlocksOf(kept).filter((block) => !block.imageKey);
      if (pending.length === 0) return;
      // Joins uploads that are still running and starts the others again; one failure does not
      // cost the rest their keys.
      const results = fulfilled(await Promise.allSettled(pending.map(attempt)));
      if (results.length === 0) return;
      // Loaded only after the uploads, so the keys go into the draft as it stands now and not into
      // an older copy.
      const stored = storedDraft(await loadLocalDraft(NOTE_DRAFT_SCOPE, ownerId));
      // The same request key means the draft is still the note these pictures belong to. Otherwise
      // no draft will refer to the new uploads, and they are deleted.
      if (stored.requestKey === requestKey) {
        await saveLocalDraft(NOTE_DRAFT_SCOPE, ownerId, { ...stored, document: applyUploadedNoteImages(stored.document, results) });
      } else {
        await Promise.all(results.map((result) => deleteNoteImage(result.key).catch(() => {})));
      }
    } catch {
      // Background completion is best effort.
    }
  };

  /** Takes the keys that an earlier editor's background uploads wrote into the stored draft. */
  const recoverCompletedImages = async () => {
    const { ownerId } = held;
    if (!ownerId) return;
    try {
      const stored = parseDraft(await loadLocalDraft(NOTE_DRAFT_SCOPE, ownerId));
      // The editor may have closed during the load, and a draft with another request key belongs
      // to a different note.
      if (!held.mounted || stored.requestKey !== held.requestKey) return;
      const waiting = new Set(imageBlocksOf(document()).filter((block) => !block.imageKey).map((block) => block.id));
      const takes = imageBlocksOf(stored.document).filter((block) => block.imageKey && waiting.has(block.id));
      if (takes.length === 0) return;
      // Asks for a new address for each picture; if that fails, the block keeps the address from
      // the draft, and its key is recovered all the same.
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
      // Judges the block as it is now, since it may have gained a key during the awaits. Only the
      // key, address and upload flag are taken over; its other fields stay as they are.
      const recovered = (block: NoteDocument['blocks'][number]): NoteImageBlock | null => {
        if (block.type !== 'image' || block.imageKey) return null;
        const found = byId.get(block.id);
        return found ? { ...block, imageKey: found.imageKey, remoteUrl: found.remoteUrl ?? block.remoteUrl, uploading: false } : null;
      };
      // Avoids applying a change when no picture would gain a key.
      if (!history.latestDocument().blocks.some((block) => recovered(block))) return;
      history.applyDocument(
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
    store.set({ statusMessage: null });
    // Pictures beyond the room left in the note are dropped from the end without a message.
    const taken = images.slice(0, imageRoomLeft(history.latestDocument()));
    const view = input.current;
    if (taken.length === 0 || !view) return;
    // Held typing is handed over before the insertion, so it is not reported together with the
    // picture and taken for part of the command.
    view.flush();
    for (const image of taken) {
      const block = makeImageBlock(image, context.env().imageDisplayWidth);
      // Recorded before the input hears of it, so the block is known by the time the picture is
      // reported back.
      held.known.set(block.id, block);
      held.pendingOrigin = 'command';
      view.insertImage(block.uri as string, block.width as number, block.height as number);
      // The failure handler has already set the status message, so the rejection is only silenced
      // here.
      uploadImageBlock(block).catch(() => {});
    }
  };

  const pickImages = async () => {
    const room = imageRoomLeft(history.latestDocument());
    // Must return here, because the picker takes a selection limit of 0 as no limit of its own.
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
    // `insertImages` measures the room again, as the note may have changed while the picker was
    // open.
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

  // File names count from 1 within one paste, so two pastes can both contain
  // `pasted-note-image-1`.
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
    const next = moveImageInDocument(history.latestDocument(), blockId, places);
    // Without a resulting document nothing is applied, so a move that cannot be made leaves the
    // history alone.
    if (next) history.applyDocument(next, 'command');
  };

  // Only takes the block out of the document. The uploaded file stays until a clean-up, so an undo
  // before then can bring the picture back with a working key.
  const removeImageBlock = (blockId: string) =>
    history.applyDocument((current) => ({ ...current, blocks: current.blocks.filter((block) => block.id !== blockId) }), 'command');

  return {
    uploadAllImages,
    cleanupOrphanImages,
    finishUploadsInBackground,
    recoverCompletedImages,
    pickImages,
    onPasteImages,
    moveImageBlock,
    removeImageBlock,
  };
}

export type Images = ReturnType<typeof createImages>;
