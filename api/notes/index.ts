/*
 * Reads, writes and maps the API's notes, and prepares and uploads the pictures that go into them.
 * A read turns its options into a query string, fetches the page and passes it through the
 * mappers; only a read whose query is empty goes through `firstPageCache`. After a successful
 * create, delete or mark-as-read, `afterNoteWrite` empties that cache and asks for the unread
 * count again in the background. Picture uploads touch neither: a picture goes as it was picked or
 * is re-encoded first, and is then sent under a timer.
 */
import { createRequestCache } from '@/core/cache';
import { apiFetch, createFileUploadFormData, type UploadedMedia } from '@/core/transport';

import { requireList } from '@/api/answer-shape';
import { type CharacterSummary, mapCharacterSummary, type ServerCharacterSummary } from '@/api/character-summary';
import {
  fromApiNoteDocument,
  type NoteDocument,
  noteDocumentImageKeys,
  noteDocumentMentionIds,
  noteDocumentToMarkdown,
  type NoteImage,
  toApiNoteDocument,
} from '@/api/note-document';
import { fetchNotesUnreadCount } from './notes-unread';
import { pathSegment } from '@/api/path-segment';
import { withQuery } from '@/api/query-string';
import { createRandomId } from '@/api/random-id';

import { notesPath, notesQuery, type NotesPageQuery } from './notes-paths';

export { fetchNotesUnreadCount, subscribeNotesUnread } from './notes-unread';

export type NoteResponse = {
  threadId: string;
  character: CharacterSummary;
  content: string | null;
  createdAt: string;
  pending: boolean;
  status: string | null;
  unread: boolean;
};

export type Note = {
  id: string;
  contentMarkdown: string;
  document: NoteDocument;
  tags: unknown;
  images: NoteImage[];
  mentionedCharacters: CharacterSummary[];
  visibleCompanionCount: unknown;
  responses: NoteResponse[];
  unreadResponseCount: number;
  publishedAt: string;
};

export type NotesPage = {
  items: Note[];
  nextCursor: string | null;
  availableCharacters: CharacterSummary[];
};

type ServerNoteResponse = {
  thread_id: string;
  character: ServerCharacterSummary;
  content?: string | null;
  created_at: string;
  pending?: boolean;
  status?: string | null;
  unread?: boolean;
};

/** A note as the API answers it (the benchmarks' reference list is handed these). */
export type ServerNote = {
  id: string;
  content_markdown: string;
  /**
   * Kept `unknown` because `fromApiNoteDocument` turns it, together with the note's images, into a
   * `NoteDocument`.
   */
  document_json?: unknown;
  tags?: unknown;
  images?: NoteImage[] | null;
  mentioned_characters: ServerCharacterSummary[];
  visible_companion_count?: unknown;
  responses: ServerNoteResponse[];
  unread_response_count?: number;
  published_at: string;
};

type ServerNotesPage = {
  items: ServerNote[];
  next_cursor?: string | null;
  available_characters: ServerCharacterSummary[];
};

type FetchNotesOptions = NotesPageQuery & { forceRefresh?: boolean };

/**
 * A caller that retries the same draft passes the same `requestKey`; a null, absent or empty one
 * makes `createNote` generate a new key for that call.
 */
type CreateNoteInput = { document: NoteDocument; requestKey?: string | null };

/** A picked image as the note editor hands it over; only `uri` is sure to be there. */
export type NoteImageUpload = {
  uri: string;
  fileName?: string | null;
  mimeType?: string | null;
  width?: number | null;
  height?: number | null;
  size?: number | null;
};

/**
 * Limit in pixels for the longer side, whichever that is; exactly 1920 still passes.
 */
const NOTE_IMAGE_MAX_EDGE = 1920;
const NOTE_IMAGE_MAX_BYTES = 4500000;
const NOTE_IMAGE_JPEG_QUALITY = 0.82;
const NOTE_IMAGE_UPLOAD_TIMEOUT_MS = 45000;
const DEFAULT_NOTE_IMAGE_NAME = 'note-image.jpg';
/**
 * Becomes the message of the error `uploadNoteImage` throws on a time-out, so callers can tell
 * that case from other failures.
 */
export const NOTE_IMAGE_UPLOAD_TIMED_OUT = 'note image upload timed out';

/**
 * Entries are lower case and without parameters, the form `baseMimeType` produces. A picture of
 * another type is re-encoded as JPEG.
 */
const UPLOADABLE_TYPES: ReadonlySet<string> = new Set(['image/jpeg', 'image/png', 'image/webp']);

// The first page without a cursor; it is kept until a write or a forced read replaces it.
const firstPageCache = createRequestCache<NotesPage>();

/**
 * The comparisons with `true` make an absent flag `false`, and absent text or status becomes
 * `null`, so the app's type has no optional fields.
 */
function mapNoteResponse(wire: ServerNoteResponse): NoteResponse {
  return {
    threadId: wire.thread_id,
    character: mapCharacterSummary(wire.character),
    content: wire.content ?? null,
    createdAt: wire.created_at,
    pending: wire.pending === true,
    status: wire.status ?? null,
    unread: wire.unread === true,
  };
}

/** A note of the app from the API's answer; the benchmarks' reference list maps the same answers. */
export function mapNote(wire: ServerNote): Note {
  // The same list feeds the document, whose picture blocks get their URLs from it by key, and the
  // note itself. Null or a missing field counts as no images, whereas a missing list of mentions
  // or responses makes the mapping throw.
  const images = Array.isArray(wire.images) ? wire.images : [];
  return {
    id: wire.id,
    contentMarkdown: wire.content_markdown,
    document: fromApiNoteDocument(wire.document_json, images),
    tags: wire.tags,
    images,
    mentionedCharacters: requireList(wire.mentioned_characters, 'note mentioned_characters').map(mapCharacterSummary),
    visibleCompanionCount: wire.visible_companion_count,
    responses: requireList(wire.responses, 'note responses').map(mapNoteResponse),
    unreadResponseCount: wire.unread_response_count ?? 0,
    publishedAt: wire.published_at,
  };
}

/**
 * One note that fails to map fails the whole page, since `mapNote` runs over the list without
 * catching.
 */
function mapNotesPage(wire: ServerNotesPage): NotesPage {
  return {
    items: requireList(wire.items, 'notes items').map(mapNote),
    nextCursor: wire.next_cursor ?? null,
    availableCharacters: requireList(wire.available_characters, 'notes available_characters').map(mapCharacterSummary),
  };
}

async function requestNotesPage(query: string): Promise<NotesPage> {
  return mapNotesPage(await apiFetch<ServerNotesPage>(notesPath(query)));
}

/**
 * `notesQuery` leaves out an empty cursor and a limit of 0, so `{ limit: 0 }` gives an empty query
 * and shares the cached first page, while `{ limit: 20 }` gives `limit=20` and sends a request on
 * each call. `forceRefresh` matters only for the empty query.
 */
export function fetchNotes(options: FetchNotesOptions = {}): Promise<NotesPage> {
  let query: string;
  try {
    query = notesQuery(options);
  } catch (refusal) {
    // The function isn't `async`, so that plain callers get the cache's result directly; an
    // exception while building the query is therefore turned into a rejection by hand, and callers
    // handle one kind of failure.
    return Promise.reject(refusal);
  }
  if (query) return requestNotesPage(query);
  return firstPageCache.read('first', () => requestNotesPage(''), { force: options.forceRefresh === true });
}

function invalidateNotesCache(): void {
  firstPageCache.clear();
}

/**
 * Exported so that a caller can make one key up front and hand it to `createNote` on every
 * attempt.
 */
export function createNoteIdempotencyKey(): string {
  return createRandomId('note');
}

/**
 * The write has already succeeded when this runs, so a failed count is swallowed; without the
 * `catch` it would surface as an unhandled rejection.
 */
function refreshUnreadQuietly(): void {
  fetchNotesUnreadCount().catch(() => {});
}

/**
 * Called only after the write's request has resolved: a rejected request leaves the cached page in
 * place. It doesn't wait for the count, so the write's result isn't held up by it.
 */
function afterNoteWrite(): void {
  invalidateNotesCache();
  refreshUnreadQuietly();
}

export async function createNote({ document, requestKey }: CreateNoteInput): Promise<Note> {
  const body = {
    content_markdown: noteDocumentToMarkdown(document),
    image_keys: noteDocumentImageKeys(document),
    mentioned_character_ids: noteDocumentMentionIds(document),
    document_json: toApiNoteDocument(document),
  };
  // `||` rather than `??` makes an empty `requestKey` count as none too.
  const wire = await apiFetch<ServerNote>('/notes', {
    method: 'POST',
    headers: { 'Idempotency-Key': requestKey || createNoteIdempotencyKey() },
    body: JSON.stringify(body),
  });
  const note = mapNote(wire);
  afterNoteWrite();
  return note;
}

/**
 * The id is encoded as a single path segment: `n/1` is sent as `n%2F1` and can't add a level to
 * the path.
 */
export async function deleteNote(id: string): Promise<void> {
  await apiFetch(`/notes/${pathSegment(id)}`, { method: 'DELETE' });
  afterNoteWrite();
}

export async function markNoteRead(id: string): Promise<void> {
  await apiFetch(`/notes/${pathSegment(id)}/read`, { method: 'POST' });
  afterNoteWrite();
}

type PreparedImage = { uri: string; fileName: string; mimeType: string | null };

/**
 * `Image/WebP; q=1` becomes `image/webp`; a missing type becomes an empty string, which is not in
 * `UPLOADABLE_TYPES`.
 */
function baseMimeType(mimeType: string | null | undefined): string {
  return (mimeType ?? '').split(';')[0].trim().toLowerCase();
}

/**
 * Drops only the last extension: ` my.photo.heic ` gives `my.photo.jpg`. A name such as `.heic`
 * leaves no stem and falls back to the default.
 */
function jpegFileName(fileName: string | null | undefined): string {
  const stem = (fileName ?? '').trim().replace(/\.[^.]*$/, '');
  return stem === '' ? DEFAULT_NOTE_IMAGE_NAME : `${stem}.jpg`;
}

/**
 * Both limits are inclusive. An unknown byte size counts as 0 here, and unknown sides reach this
 * as a `longEdge` of 0, so neither alone causes a re-encode.
 */
function fitsAsItIs(image: NoteImageUpload, longEdge: number): boolean {
  return (
    UPLOADABLE_TYPES.has(baseMimeType(image.mimeType)) &&
    longEdge <= NOTE_IMAGE_MAX_EDGE &&
    (image.size ?? 0) <= NOTE_IMAGE_MAX_BYTES
  );
}

async function reencodeAsJpeg(image: NoteImageUpload, longEdge: number): Promise<PreparedImage> {
  // The image library arrives with the first picture that needs it, not with the notes.
  const { ImageManipulator, SaveFormat } = await import('expo-image-manipulator');
  const context = ImageManipulator.manipulate(image.uri);
  // 4000 × 3000 is given the width 1920 and comes out 1440 high; 1200 × 5000 is given the height
  // 1920. Equal sides go by the width. Smaller pictures skip this and are never enlarged.
  if (longEdge > NOTE_IMAGE_MAX_EDGE) {
    const width = image.width ?? 0;
    const height = image.height ?? 0;
    // Giving one side only keeps the proportions.
    context.resize(width >= height ? { width: NOTE_IMAGE_MAX_EDGE } : { height: NOTE_IMAGE_MAX_EDGE });
  }
  const rendered = await context.renderAsync();
  const saved = await rendered.saveAsync({ compress: NOTE_IMAGE_JPEG_QUALITY, format: SaveFormat.JPEG });
  // The name gets a `.jpg` ending to match the new bytes, whatever the picked file was called.
  return { uri: saved.uri, fileName: jpegFileName(image.fileName), mimeType: 'image/jpeg' };
}

async function prepareNoteImage(image: NoteImageUpload): Promise<PreparedImage> {
  const longEdge = Math.max(image.width ?? 0, image.height ?? 0);
  if (fitsAsItIs(image, longEdge)) {
    // A missing name is passed on empty; `uploadNoteImage` puts the default in its place.
    return { uri: image.uri, fileName: image.fileName ?? '', mimeType: image.mimeType ?? null };
  }
  return reencodeAsJpeg(image, longEdge);
}

export async function uploadNoteImage(image: NoteImageUpload): Promise<UploadedMedia> {
  const prepared = await prepareNoteImage(image);
  const fileName = prepared.fileName.trim() || DEFAULT_NOTE_IMAGE_NAME;
  const form = await createFileUploadFormData({ uri: prepared.uri, fileName });
  const controller = new AbortController();
  // Started after the picture is prepared, so the time spent re-encoding doesn't count towards the
  // 45 seconds.
  const timer = setTimeout(() => controller.abort(), NOTE_IMAGE_UPLOAD_TIMEOUT_MS);
  try {
    return await apiFetch<UploadedMedia>('/media/note-image', {
      method: 'POST',
      body: form,
      signal: controller.signal,
      timeoutMs: NOTE_IMAGE_UPLOAD_TIMEOUT_MS,
    });
  } catch (failure) {
    // The state of this controller's signal tells a time-out from other failures, which are
    // rethrown unchanged. The original error stays reachable as `cause`.
    if (controller.signal.aborted) throw new Error(NOTE_IMAGE_UPLOAD_TIMED_OUT, { cause: failure });
    throw failure;
  } finally {
    // Runs on success and failure alike, so no timer outlives the upload.
    clearTimeout(timer);
  }
}

export async function deleteNoteImage(key: string): Promise<void> {
  await apiFetch(withQuery('/media/note-image', [['key', key]]), { method: 'DELETE' });
}

/**
 * Asks for a new URL for a picture already stored under `key`; `withQuery` encodes the key, which
 * may hold slashes.
 */
export async function refreshNoteImageUrl(key: string): Promise<string> {
  const { url } = await apiFetch<{ url: string }>(withQuery('/media/sign', [['key', key]]));
  return url;
}
