import { createNoteBlockId, normalizeDocument, type NoteDocument, type NoteImageBlock } from '@/api/note-document';

const MAX_NOTE_IMAGES = 4;
const IMAGE_DRAG_SLOT_WIDTH = 72;

/** An image as the picker or a paste hands it over. */
export type IncomingImage = {
  uri: string;
  mimeType?: string | null;
  fileName?: string | null;
  width?: number | null;
  height?: number | null;
  fileSize?: number | null;
};

export type UploadResult = { blockId: string; key: string; url: string };

export function imageBlocksOf(document: NoteDocument): NoteImageBlock[] {
  return document.blocks.filter((block): block is NoteImageBlock => block.type === 'image');
}

export function imageRoomLeft(document: NoteDocument): number {
  return Math.max(0, MAX_NOTE_IMAGES - imageBlocksOf(document).length);
}

/** The width an image is shown at in the input: the window less 64 points, within 220 and 480. */
export function displayWidth(windowWidth: number): number {
  return Math.min(480, Math.max(220, windowWidth - 64));
}

const roundHalfUp = (value: number) => Math.floor(value + 0.5);

export function makeImageBlock(image: IncomingImage, display: number): NoteImageBlock {
  const sourceWidth = Math.max(1, image.width || display);
  const sourceHeight = Math.max(1, image.height || display * 0.67);
  const scale = Math.min(1, display / sourceWidth);
  const block: NoteImageBlock = {
    id: createNoteBlockId(),
    type: 'image',
    uri: image.uri,
    sourceWidth,
    sourceHeight,
    width: roundHalfUp(sourceWidth * scale),
    height: roundHalfUp(sourceHeight * scale),
    uploading: true,
  };
  if (image.fileName) block.fileName = image.fileName;
  if (image.mimeType) block.mimeType = image.mimeType;
  if (typeof image.fileSize === 'number') block.sourceSize = image.fileSize;
  return block;
}

/** The document with one image moved among the images; text blocks keep their places. */
export function moveImageInDocument(document: NoteDocument, blockId: string, places: number): NoteDocument | null {
  const slots: number[] = [];
  document.blocks.forEach((block, index) => block.type === 'image' && slots.push(index));
  const images = slots.map((slot) => document.blocks[slot] as NoteImageBlock);
  const from = images.findIndex((image) => image.id === blockId);
  if (from === -1) return null;
  const to = Math.min(images.length - 1, Math.max(0, from + Math.trunc(places)));
  if (to === from) return null;
  const [moved] = images.splice(from, 1);
  images.splice(to, 0, moved);
  const blocks = [...document.blocks];
  slots.forEach((slot, order) => (blocks[slot] = images[order]));
  return { ...document, blocks };
}

export function applyUploadedNoteImages(document: NoteDocument, results: readonly UploadResult[]): NoteDocument {
  const byId = new Map(results.map((result) => [result.blockId, result]));
  return normalizeDocument({
    ...document,
    blocks: document.blocks.map((block) => {
      const result = block.type === 'image' ? byId.get(block.id) : undefined;
      return result ? { ...block, imageKey: result.key, remoteUrl: result.url, uploading: false } : block;
    }),
  });
}

// Both run inside the chip's drag gesture on the UI thread, hence worklets.
/** How many places a chip dragged by an offset moves, held within the row. */
export function dragMove(offset: number, place: number, count: number): number {
  'worklet';
  const move = Math.round(offset / IMAGE_DRAG_SLOT_WIDTH);
  return Math.min(count - place - 1, Math.max(-place, move)) || 0;
}

export function clampDragOffset(offset: number, place: number, count: number): number {
  'worklet';
  return Math.min((count - place - 1) * IMAGE_DRAG_SLOT_WIDTH, Math.max(-place * IMAGE_DRAG_SLOT_WIDTH, offset));
}
