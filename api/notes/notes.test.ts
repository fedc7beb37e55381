/*
 * Runs the notes client against a fake `fetch` and checks the requests it sends, the values it
 * maps and the counts it publishes. Each test sets `route`, which the installed handler looks up
 * anew for every request, so answers can change halfway through a test. The client keeps its first
 * page and unread count in module state that outlives a test; clearing the auth tokens before each
 * test resets both. `expo-image-manipulator` is replaced by a recorder, so picture tests check
 * which steps were asked for, not real pixels.
 */
import { answer, decodeRequest, installFetch, requestsTo, sentRequests, type FakeAnswer, type SentRequest } from '@/core/testing/fake-fetch';
import { deferred, flushPromises } from '@/core/testing/promises';
import { ApiError, clearAuthTokens } from '@/core/transport';

import { createEmptyNoteDocument, type NoteDocument } from '@/api/note-document';
import {
  createNote,
  deleteNote,
  deleteNoteImage,
  fetchNotes,
  fetchNotesUnreadCount,
  markNoteRead,
  NOTE_IMAGE_UPLOAD_TIMED_OUT,
  type NoteImageUpload,
  refreshNoteImageUrl,
  subscribeNotesUnread,
  uploadNoteImage,
} from '.';

type Saved = { options: Record<string, unknown> };
/**
 * One entry for each `manipulate` call, with its resizes and saves in the order they were made.
 */
type ManipulatorCall = { uri: string; resizes: Record<string, number>[]; saved: Saved[] };

/**
 * The `mock` prefix is needed: Jest hoists `jest.mock` above the other code and lets its factory
 * refer to outer variables only if their names start that way.
 */
const mockManipulatorCalls: ManipulatorCall[] = [];

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  ImageManipulator: {
    // The entry is recorded at once and filled in by the later calls, so a test that reads the
    // list after the upload sees the complete sequence.
    manipulate: (uri: string) => {
      const call: ManipulatorCall = { uri, resizes: [], saved: [] };
      mockManipulatorCalls.push(call);
      const context = {
        // Returns the context, as the real one does, so that calls can be chained.
        resize: (size: Record<string, number>) => {
          call.resizes.push(size);
          return context;
        },
        renderAsync: async () => ({
          saveAsync: async (options: Record<string, unknown>) => {
            call.saved.push({ options });
            // A fixed address, different from every picked one, lets the tests tell a re-encoded
            // file from an unchanged one.
            return { uri: 'file:///cache/reencoded.jpg', width: 1, height: 1 };
          },
        }),
      };
      return context;
    },
  },
}));

type Sent = SentRequest;

const character = { id: 'c1', name: 'Aria', avatar_url: 'https://cdn/aria.png', profile_image_url: null };
/**
 * The picture block and the entry in `images` share the key `img/1`; that link is what gives the
 * mapped block its URL.
 */
const wireNote = {
  id: 'n1',
  content_markdown: 'Hello',
  document_json: {
    version: 1,
    blocks: [
      { id: 'b1', type: 'paragraph', text: 'Hello', bold_ranges: [], mentions: [] },
      { id: 'b2', type: 'image', image_key: 'img/1' },
    ],
  },
  tags: [],
  images: [{ key: 'img/1', url: 'https://cdn/img1' }],
  mentioned_characters: [character],
  visible_companion_count: 1,
  responses: [
    { thread_id: 't1', character, content: null, created_at: '2025-01-02T00:00:00Z', pending: true, status: null, unread: false },
  ],
  unread_response_count: 0,
  published_at: '2025-01-01T00:00:00Z',
};
const wirePage = { items: [wireNote], next_cursor: null, available_characters: [character] };

/**
 * Replaced freely within a test; `beforeEach` puts the default back.
 */
let route: (request: Sent) => FakeAnswer | Promise<FakeAnswer>;


beforeEach(() => {
  // Signing out empties the cached first page and sets the unread count to 0, so nothing carries
  // over from the previous test.
  clearAuthTokens();
  // Emptied in place, because the mock factory holds on to this same array.
  mockManipulatorCalls.length = 0;
  route = ({ path }) => {
    // Has to come before the next check, since this path also starts with `/notes` and would
    // otherwise be answered with a page.
    if (path.startsWith('/notes/unread-count')) return answer(200, { count: 0 });
    if (path.startsWith('/notes')) return answer(200, wirePage);
    return answer(200, {});
  };
  // The arrow function reads `route` at call time; passing `route` itself would fix the handler to
  // the default set above.
  installFetch(async (url: string, init: RequestInit) => route(decodeRequest([url, init])));
});

// Some tests switch to fake timers or spy on `FormData`; both are undone here even when the test
// fails.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('fetchNotes and the first-page cache', () => {
  it('maps a page with its note document and signed image URLs', async () => {
    const page = await fetchNotes();
    expect(page.availableCharacters).toEqual([
      { id: 'c1', name: 'Aria', avatarUrl: 'https://cdn/aria.png', profileImageUrl: null },
    ]);
    expect(page.nextCursor).toBeNull();
    const [note] = page.items;
    // `remoteUrl` isn't part of the wire block: it was looked up in the note's `images` by the key
    // `img/1`.
    expect(note.document.blocks[1]).toEqual({ id: 'b2', type: 'image', imageKey: 'img/1', remoteUrl: 'https://cdn/img1' });
    expect(note.responses[0]).toMatchObject({ threadId: 't1', pending: true, content: null });
  });

  it('shares one request between plain calls; a forced call replaces it for later callers', async () => {
    // Both calls start before an answer is in, and `toBe` shows that they receive the very same
    // page object, not two equal ones.
    const [first, second] = await Promise.all([fetchNotes(), fetchNotes()]);
    expect(first).toBe(second);
    // A limit of 0 is left out of the query, so this is the plain first page again.
    expect(await fetchNotes({ limit: 0 })).toBe(first);
    const forced = await fetchNotes({ forceRefresh: true });
    expect(forced).not.toBe(first);
    expect(await fetchNotes()).toBe(forced);
    // One request shared by the plain calls and one for the forced call; the last read comes from
    // the cache.
    expect(requestsTo('/notes')).toHaveLength(2);
  });

  // Covers encoding (`=` becomes `%3D`), an empty cursor being left out, and `forceRefresh`
  // together with a cursor, which must not disturb the first page.
  it.each([
    [{ limit: 20 }, '/notes?limit=20'],
    [{ cursor: 'abc=' }, '/notes?cursor=abc%3D'],
    [{ cursor: 'next', limit: 1, forceRefresh: true }, '/notes?cursor=next&limit=1'],
    [{ cursor: '', limit: 5 }, '/notes?limit=5'],
  ])('a call with %j goes to %s and leaves the cache alone', async (options, path) => {
    const cached = await fetchNotes();
    await fetchNotes(options);
    await fetchNotes(options);
    // Two calls, two requests: pages with a query aren't kept.
    expect(requestsTo(path)).toHaveLength(2);
    expect(await fetchNotes()).toBe(cached);
    expect(requestsTo('/notes')).toHaveLength(1);
  });

  // If the rejected promise stayed in the cache, the second read would fail as well, although the
  // server answers again.
  it('does not serve a failed first page again', async () => {
    route = () => answer(503, 'down');
    await expect(fetchNotes()).rejects.toBeInstanceOf(ApiError);
    route = () => answer(200, wirePage);
    await expect(fetchNotes()).resolves.toMatchObject({ items: [{ id: 'n1' }] });
    expect(requestsTo('/notes')).toHaveLength(2);
  });

  it('keeps a newer cached request when an older replaced one fails', async () => {
    const failing = deferred<FakeAnswer>();
    route = () => failing.promise;
    const older = fetchNotes();
    route = () => answer(200, wirePage);
    const newer = await fetchNotes({ forceRefresh: true });
    // The older request fails only after the forced one has been stored. Its failure must not
    // remove an entry that is no longer its own, which the last line checks by identity.
    failing.resolve(answer(500, 'boom'));
    await expect(older).rejects.toBeInstanceOf(ApiError);
    expect(await fetchNotes()).toBe(newer);
  });

  // A single incomplete note fails the whole page rather than being shown with an empty list.
  it.each([
    ['responses', { ...wireNote, responses: undefined }],
    ['mentioned_characters', { ...wireNote, mentioned_characters: undefined }],
  ])('fails when a note has no %s', async (_field, note) => {
    route = () => answer(200, { ...wirePage, items: [note] });
    await expect(fetchNotes()).rejects.toThrow(/missing/);
  });

  // Asks with a limit, so the check on the list is shown to apply to uncached pages too.
  it('fails when the page has no available_characters', async () => {
    route = () => answer(200, { items: [] });
    await expect(fetchNotes({ limit: 1 })).rejects.toThrow(/missing/);
  });
});

describe('note writes', () => {
  // The ids `n/1` and `n 1` hold characters that must be encoded in a path, so the expected
  // addresses check that as well.
  it.each([
    ['createNote', () => createNote({ document: createEmptyNoteDocument(), requestKey: 'k' }), 'POST', '/notes'],
    ['deleteNote', () => deleteNote('n/1'), 'DELETE', '/notes/n%2F1'],
    ['markNoteRead', () => markNoteRead('n 1'), 'POST', '/notes/n%201/read'],
  ])('%s drops the first page and asks the unread count once without waiting', async (_name, write, method, path) => {
    // Stays unanswered while the write runs. A write that waited for the count would never
    // resolve, and the test would time out.
    const unread = deferred<FakeAnswer>();
    await fetchNotes();
    route = (request) => {
      if (request.path === '/notes/unread-count') return unread.promise;
      // Deleting and marking as read ignore the body, so an empty one will do; `createNote` maps
      // its answer and needs a full note.
      return answer(200, request.method === 'DELETE' || request.path.endsWith('/read') ? '' : wireNote);
    };
    await write();
    // Filtered by method because creating a note and reading the first page use the same path,
    // `/notes`.
    expect(sentRequests().filter((request) => request.method === method && request.path === path)).toHaveLength(1);
    expect(requestsTo('/notes/unread-count')).toHaveLength(1);
    route = () => answer(200, wirePage);
    await fetchNotes();
    // One read before the write and one after it: the second could not be served from the cache.
    expect(requestsTo('/notes').filter((request) => request.method === 'GET')).toHaveLength(2);
    // Answers the open request so that the background refresh finishes inside this test.
    unread.resolve(answer(200, { count: 1 }));
    await flushPromises();
  });

  it('ignores a failure of the quiet unread refresh', async () => {
    route = (request) => (request.path === '/notes/unread-count' ? answer(500, 'no') : answer(200, ''));
    await expect(markNoteRead('n1')).resolves.toBeUndefined();
    // Gives the failed count time to reject; if nobody caught it, it would show up here as an
    // unhandled rejection.
    await flushPromises();
  });

  it('sends the document as Markdown, keys, mentions and API form', async () => {
    const document: NoteDocument = {
      version: 1,
      blocks: [
        {
          id: 'b1',
          type: 'ordered',
          text: 'hi @Aria',
          boldRanges: [{ start: 0, end: 2 }],
          mentions: [{ start: 3, end: 8, characterId: 'c1', label: 'Aria' }],
        },
        { id: 'b2', type: 'image', imageKey: 'img/1' },
        { id: 'b3', type: 'image', uri: 'file:///not-uploaded.jpg' },
      ],
    };
    route = () => answer(200, wireNote);
    const note = await createNote({ document, requestKey: 'draft-key' });
    expect(note.id).toBe('n1');
    const [post] = sentRequests().filter((request) => request.method === 'POST');
    expect(post.headers['Idempotency-Key']).toBe('draft-key');
    expect(post.body).toEqual({
      content_markdown: '1. **hi** @Aria',
      image_keys: ['img/1'],
      mentioned_character_ids: ['c1'],
      document_json: {
        version: 1,
        blocks: [
          {
            id: 'b1',
            type: 'ordered',
            text: 'hi @Aria',
            bold_ranges: [{ start: 0, end: 2 }],
            mentions: [{ start: 3, end: 8, character_id: 'c1', label: 'Aria' }],
          },
          { id: 'b2', type: 'image', image_key: 'img/1' },
        ],
      },
    });
  });

  // The create request fails each time, which leaves four separate attempts: two with a given key
  // and two without.
  it('keeps the given key over attempts and makes a fresh one when none is given', async () => {
    route = (request) => (request.method === 'POST' ? answer(500, 'fail') : answer(200, { count: 0 }));
    const document = createEmptyNoteDocument();
    await expect(createNote({ document, requestKey: 'kept' })).rejects.toBeInstanceOf(ApiError);
    await expect(createNote({ document, requestKey: 'kept' })).rejects.toBeInstanceOf(ApiError);
    await expect(createNote({ document })).rejects.toBeInstanceOf(ApiError);
    await expect(createNote({ document })).rejects.toBeInstanceOf(ApiError);
    const keys = sentRequests().filter((request) => request.method === 'POST').map((request) => request.headers['Idempotency-Key']);
    expect(keys.slice(0, 2)).toEqual(['kept', 'kept']);
    expect(keys[2]).toEqual(expect.any(String));
    expect(keys[2]).not.toBe('');
    // Without a `requestKey` each call makes its own key, so the server can't recognise the second
    // attempt as a repeat of the first.
    expect(keys[3]).not.toBe(keys[2]);
  });
});

describe('the unread count', () => {
  // The 0 comes from subscribing, the two 3s from the two reads while subscribed; the third read
  // falls after `stop()`.
  it('gives a new listener the current count at once and every count received, unchanged ones too', async () => {
    const heard: number[] = [];
    const stop = subscribeNotesUnread((count) => heard.push(count));
    route = () => answer(200, { count: 3 });
    await fetchNotesUnreadCount();
    await fetchNotesUnreadCount();
    stop();
    await fetchNotesUnreadCount();
    expect(heard).toEqual([0, 3, 3]);
    const late: number[] = [];
    // Subscribes and leaves in one statement: the current count is told during the subscribe call
    // itself, so 3 is heard although the listener is gone straight after.
    subscribeNotesUnread((count) => late.push(count))();
    expect(late).toEqual([3]);
  });

  it('publishes only the later request when answers arrive in reverse order', async () => {
    const heard: number[] = [];
    const stop = subscribeNotesUnread((count) => heard.push(count));
    const first = deferred<FakeAnswer>();
    const second = deferred<FakeAnswer>();
    // Handed out in the order of the requests: the older read waits on `first`, the newer on
    // `second`.
    const answers = [first.promise, second.promise];
    route = () => answers.shift()!;
    const older = fetchNotesUnreadCount();
    const newer = fetchNotesUnreadCount();
    second.resolve(answer(200, { count: 5 }));
    await expect(newer).resolves.toBe(5);
    first.resolve(answer(200, { count: 2 }));
    // The outdated read still resolves with its own answer, 2, for whoever asked; only the
    // publishing to listeners is skipped, so they stay at 5.
    await expect(older).resolves.toBe(2);
    stop();
    expect(heard).toEqual([0, 5]);
  });

  it('publishes 0 on sign-out and drops an answer that arrives after it', async () => {
    route = () => answer(200, { count: 4 });
    await fetchNotesUnreadCount();
    const heard: number[] = [];
    const stop = subscribeNotesUnread((count) => heard.push(count));
    const pending = deferred<FakeAnswer>();
    route = () => pending.promise;
    const late = fetchNotesUnreadCount();
    // The sign-out falls between request and answer. Listeners hear 0 at once, and the 9 that
    // arrives afterwards must not bring back a count from the ended session.
    clearAuthTokens();
    pending.resolve(answer(200, { count: 9 }));
    await late;
    stop();
    expect(heard).toEqual([4, 0]);
  });

  // The only value heard is the 0 told on subscribing; a failure neither repeats nor resets the
  // count.
  it('publishes nothing when the request fails', async () => {
    const heard: number[] = [];
    const stop = subscribeNotesUnread((count) => heard.push(count));
    route = () => answer(500, 'no');
    await expect(fetchNotesUnreadCount()).rejects.toBeInstanceOf(ApiError);
    stop();
    expect(heard).toEqual([0]);
  });

  // Without the reset, the next person to sign in on the device would be shown the previous one's
  // notes.
  it('drops the cached first page on sign-out', async () => {
    await fetchNotes();
    clearAuthTokens();
    await fetchNotes();
    expect(requestsTo('/notes')).toHaveLength(2);
  });
});

describe('note images', () => {
  // Returns the second argument of the latest `append` call, the file part. It works only while
  // the spy from this block's `beforeEach` is in place.
  function uploadedPart(): { uri: string; name: string } {
    const append = FormData.prototype.append as unknown as jest.Mock;
    const [, part] = append.mock.calls[append.mock.calls.length - 1] as [string, { uri: string; name: string }];
    return part;
  }

  beforeEach(() => {
    // The spy records the arguments and still calls the real method, so the request carries a real
    // `FormData`.
    jest.spyOn(FormData.prototype, 'append');
    route = () => answer(200, { key: 'img/9', url: 'https://cdn/img9' });
  });

  const jpegSave = { compress: 0.82, format: 'jpeg' };
  // Columns: case name, picked image, expected resizes, expected file name. `null` in the third
  // means the image library isn't used at all, whereas an empty `resizes` means a re-encode at the
  // original size. The cases at 4500000 and 4500001 bytes pin the size limit as inclusive.
  it.each<[string, NoteImageUpload, { resizes: Record<string, number>[] } | null, string]>([
    ['a small PNG goes unchanged', { uri: 'file:///a.png', fileName: 'a.png', mimeType: 'image/png', width: 1000, height: 800, size: 2000 }, null, 'a.png'],
    ['a WebP with a parameter counts by its base type', { uri: 'file:///w', fileName: 'w.webp', mimeType: 'Image/WebP; q=1', width: 10, height: 10 }, null, 'w.webp'],
    ['a wide JPEG is scaled to 1920 wide', { uri: 'file:///wide.jpg', fileName: 'wide.jpg', mimeType: 'image/jpeg', width: 4000, height: 3000, size: 10 }, { resizes: [{ width: 1920 }] }, 'wide.jpg'],
    ['a square above the limit is scaled by its width', { uri: 'file:///sq', fileName: 'sq.png', mimeType: 'image/png', width: 2000, height: 2000 }, { resizes: [{ width: 1920 }] }, 'sq.jpg'],
    ['a tall portrait is scaled to 1920 high', { uri: 'file:///tall.png', fileName: 'tall.png', mimeType: 'image/png', width: 1200, height: 5000 }, { resizes: [{ height: 1920 }] }, 'tall.jpg'],
    ['a small HEIC is only re-encoded', { uri: 'file:///p.heic', fileName: 'IMG_1.HEIC', mimeType: 'image/heic', width: 800, height: 600, size: 1000 }, { resizes: [] }, 'IMG_1.jpg'],
    ['a 1920 JPEG above the size limit is only re-encoded', { uri: 'file:///big.jpg', fileName: 'big.jpeg', mimeType: 'image/jpeg', width: 1920, height: 1080, size: 4500001 }, { resizes: [] }, 'big.jpg'],
    ['a JPEG exactly at both limits goes unchanged', { uri: 'file:///edge.jpg', fileName: 'edge.jpg', mimeType: 'image/jpeg', width: 1080, height: 1920, size: 4500000 }, null, 'edge.jpg'],
    ['an image without a type is re-encoded', { uri: 'file:///x', fileName: 'x.bin', width: 100, height: 100 }, { resizes: [] }, 'x.jpg'],
    ['a name with two points loses only the last extension', { uri: 'file:///y', fileName: ' my.photo.heic ', mimeType: 'image/heic' }, { resizes: [] }, 'my.photo.jpg'],
    ['a name that is only an extension becomes the default', { uri: 'file:///z', fileName: '.heic', mimeType: 'image/heic' }, { resizes: [] }, 'note-image.jpg'],
    ['no name at all becomes the default', { uri: 'file:///n', mimeType: 'image/gif' }, { resizes: [] }, 'note-image.jpg'],
    ['an unchanged image without a name is sent as the default', { uri: 'file:///u.png', mimeType: 'image/png', width: 5, height: 5 }, null, 'note-image.jpg'],
  ])('%s', async (_case, image, reencoded, expectedName) => {
    await expect(uploadNoteImage(image)).resolves.toEqual({ key: 'img/9', url: 'https://cdn/img9' });
    if (reencoded) {
      // Comparing the whole list also proves that the picture was opened once and saved once.
      expect(mockManipulatorCalls).toEqual([{ uri: image.uri, resizes: reencoded.resizes, saved: [{ options: jpegSave }] }]);
      expect(uploadedPart()).toMatchObject({ uri: 'file:///cache/reencoded.jpg', name: expectedName });
    } else {
      expect(mockManipulatorCalls).toEqual([]);
      expect(uploadedPart()).toMatchObject({ uri: image.uri, name: expectedName });
    }
    const [upload] = requestsTo('/media/note-image');
    expect(upload.method).toBe('POST');
    expect(upload.body).toBeInstanceOf(FormData);
    expect(FormData.prototype.append).toHaveBeenCalledWith('file', expect.anything());
  });

  // Fake timers let the 45 seconds pass at once.
  it('fails with the time-out message when the upload runs past 45000 ms', async () => {
    jest.useFakeTimers();
    route = ({ signal }) =>
      new Promise((_, reject) => {
        // Rejects only when the client aborts, as a stalled connection would; without this
        // listener the upload would stay pending for good.
        signal?.addEventListener('abort', () => reject(new Error('Aborted')));
      });
    const upload = uploadNoteImage({ uri: 'file:///a.png', mimeType: 'image/png' });
    const settled = jest.fn();
    // Besides recording the outcome, the second handler keeps the rejection from counting as
    // unhandled while the clock is moved forward, before the assertions below attach theirs.
    upload.then(settled, settled);
    // One millisecond short of the limit, then the last one, which pins the time-out to exactly
    // 45000 ms.
    await jest.advanceTimersByTimeAsync(44999);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expect(upload).rejects.toThrow(NOTE_IMAGE_UPLOAD_TIMED_OUT);
    await expect(upload).rejects.toHaveProperty('cause', expect.any(Error));
  });

  it('passes other upload failures on unchanged and stops its timer', async () => {
    jest.useFakeTimers();
    route = () => answer(413, 'too large');
    await expect(uploadNoteImage({ uri: 'file:///a.png', mimeType: 'image/png' })).rejects.toMatchObject({
      name: 'ApiError',
      status: 413,
    });
    // Shows that the timer is cleared after a failure too, not just after a success.
    expect(jest.getTimerCount()).toBe(0);
  });

  // In `notes/a b&c` an unencoded `&` would end the value and start a new parameter, so the server
  // would get a different key.
  it('deletes an unused upload and signs a key again, each key as one query value', async () => {
    route = ({ path }) => answer(200, path.startsWith('/media/sign') ? { url: 'https://cdn/fresh' } : '');
    await deleteNoteImage('notes/a b&c');
    await expect(refreshNoteImageUrl('notes/a b&c')).resolves.toBe('https://cdn/fresh');
    expect(sentRequests().map(({ method, path }) => `${method} ${path}`)).toEqual([
      'DELETE /media/note-image?key=notes%2Fa%20b%26c',
      'GET /media/sign?key=notes%2Fa%20b%26c',
    ]);
  });
});
