/*
 * Runs the whole editor screen with the API, picker, navigation and user profile mocked, and with
 * a mock in place of the native text input. The tests play the native side themselves: `emitHtml`
 * reports what the user's typing or a command would have produced, and `calls` reads the commands
 * that the screen sent to the input. Time is faked, so pauses for saving and history are stepped
 * through with `settle`, which also lets storage and promises finish. Storage, keys and mocks are
 * set anew before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { localDraftKey } from '@/api/local-drafts';
import type { NoteDocument, NoteTextBlock } from '@/api/note-document';
import { createNote, createNoteIdempotencyKey, deleteNoteImage, fetchNotes, refreshNoteImageUrl, uploadNoteImage } from '@/api/notes';
import { ApiError } from '@/core/errors';
import { deferred } from '@/core/testing/promises';
import { renderWithProviders } from '@/ui/testing/providers';

import { restoreWindow, setWindow } from '@/ui/testing/views';

import { emitHtml as emitToInput, latestInput } from '../rich-text/enriched-jest-mock';
import { NoteEditorScreen, primeOpeningDraft } from './NoteEditorScreen';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables
 * whose names start with "mock". This one is read only when `useSafeBack` is called, after it has
 * its value.
 */
const mockBack = jest.fn();
jest.mock('@/ui/shell/navigation', () => ({ useSafeBack: () => mockBack }));
jest.mock('@/api/app-user', () => ({
  // The cached id decides the storage key of the draft, so it has to match the one in `DRAFT_KEY`.
  // With the fetch rejecting, an empty cache means no user at all.
  getCachedAppUserProfile: () => ({ id: 'u1' }),
  fetchAppUserProfile: jest.fn(async () => {
    throw new Error('signed out');
  }),
}));
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  UIImagePickerPreferredAssetRepresentationMode: { Compatible: 'compatible' },
}));
jest.mock('@/api/notes', () => ({
  createNote: jest.fn(),
  createNoteIdempotencyKey: jest.fn(),
  deleteNoteImage: jest.fn(async () => {}),
  fetchNotes: jest.fn(),
  refreshNoteImageUrl: jest.fn(),
  uploadNoteImage: jest.fn(),
}));

/**
 * Built with the same helper as the API layer, so the tests read and write the entry that the
 * editor uses for user u1.
 */
const DRAFT_KEY = localDraftKey('notes-editor', 'u1');
const aoi = { id: 'aoi', name: 'Aoi', avatarUrl: null, profileImageUrl: null };
const ren = { id: 'ren', name: 'Ren', avatarUrl: null, profileImageUrl: null };
const kai = { id: 'kai', name: 'Kai', avatarUrl: null, profileImageUrl: null };
/**
 * Counts the request keys handed out in a test; the first is `key-1`.
 */
let keys = 0;

/**
 * Steps the faked clock by `ms` and then lets real work finish. Even `settle(0)` is useful: it
 * runs what is due now and flushes promises inside `act`, so the state changes are drawn before
 * the next assertion.
 */
async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
  // Storage and upload answers come back over several turns.
  for (let turn = 0; turn < 5; turn += 1) {
    // Takes `setImmediate` from the real timers module, because a faked one would wait for the
    // clock to be stepped and the loop would hang.
    await act(() => new Promise<void>((resolve) => jest.requireActual<typeof import('timers')>('timers').setImmediate(resolve)));
  }
}

/**
 * Gives the draft without its storage envelope, or null when there is no entry; tests use null to
 * show that the draft was cleared.
 */
async function storedDraft() {
  const raw = await AsyncStorage.getItem(DRAFT_KEY);
  return raw === null ? null : JSON.parse(raw).value;
}

/**
 * Versions are nested here: the envelope has version 1, the value inside has the draft's own
 * version, and the document within that has another. Tests for old drafts change only the middle
 * one.
 */
function storeDraft(value: unknown) {
  return AsyncStorage.setItem(DRAFT_KEY, JSON.stringify({ version: 1, updatedAt: new Date().toISOString(), value }));
}

/**
 * Opens the editor with the draft read from storage. The wait takes it past the loading view, so
 * the input is mounted on return.
 */
async function open() {
  const view = renderWithProviders(<NoteEditorScreen />);
  await settle(0);
  return view;
}

const emitHtml = (html: string) => act(() => emitToInput(html));
/**
 * For example, `paragraphs('a', 'b')` gives `<html><p>a</p><p>b</p></html>`. Texts go in
 * unescaped, so they may hold markup such as `<b>`.
 */
const paragraphs = (...texts: string[]) => `<html>${texts.map((text) => `<p>${text}</p>`).join('')}</html>`;
/**
 * An image block has no text and shows as '[img]', while an empty paragraph stays '' because `??`
 * replaces only null and undefined.
 */
const texts = (document: NoteDocument) => document.blocks.map((block) => (block as NoteTextBlock).text ?? '[img]');
/**
 * Keeps the order of the calls and their arguments, with the command name first, so `at(-1)?.[1]`
 * is the first argument of the latest call.
 */
const calls = (name: string) => latestInput().calls.filter(([command]) => command === name);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Looks among hidden elements too, since the screen hides its main column from accessibility while
 * the mention sheet or the exit dialog is up.
 */
const statusLine = () => screen.getByTestId('note-status', { includeHiddenElements: true }).props.children as string;

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  mockBack.mockReset();
  keys = 0;
  jest.mocked(createNoteIdempotencyKey).mockImplementation(() => `key-${++keys}`);
  // Three companions are offered, one more than a note may mention, so the limit can be reached.
  jest.mocked(fetchNotes).mockResolvedValue({ items: [], nextCursor: null, availableCharacters: [aoi, ren, kai] });
  jest.mocked(createNote).mockReset();
  jest.mocked(uploadNoteImage).mockReset();
  // Only the recorded calls are cleared, so the resolving implementation from the mock factory
  // stays. The mocks that are reset get their answers from each test.
  jest.mocked(deleteNoteImage).mockClear();
  jest.mocked(refreshNoteImageUrl).mockReset();
});

afterEach(async () => {
  // The screen's closing writes run to their end before the next test's storage is laid out.
  cleanup();
  await settle(0);
  // Comes last because `settle` steps the faked clock and needs it still in place.
  jest.useRealTimers();
});

describe('opening and the draft', () => {
  it('replaces a draft of another version with an empty one under a new key, 300 ms later', async () => {
    // The 1 that matters is the outer one: the editor takes drafts of version 2, as the saved
    // result below shows.
    await storeDraft({ version: 1, document: { version: 1, blocks: [] }, requestKey: 'old' });
    await open();
    // Nothing of the old draft is shown, and storage is rewritten only after the 300 ms pause.
    expect(latestInput().props.defaultValue).toBe('<html><br></html>');
    await settle(300);
    expect(await storedDraft()).toMatchObject({ version: 2, requestKey: 'key-1', document: { blocks: [{ type: 'paragraph', text: '' }] } });
  });

  it('writes the draft once per 300 ms pause and never calls a failed write saved', async () => {
    await open();
    // Lets the write that follows opening finish first, so the count below holds only the writes
    // caused by typing.
    await settle(300);
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    setItem.mockClear();
    emitHtml(paragraphs('a'));
    await settle(100);
    // Comes 100 ms after the first change and starts the pause again: the write falls at 400 ms,
    // not at 300, and holds both changes.
    emitHtml(paragraphs('ab'));
    expect(statusLine()).toBe('Saving draft…');
    // Set before the clock reaches the write, so that single write is the one to fail. The next
    // edit's write goes through and the status recovers.
    setItem.mockRejectedValueOnce(new Error('disk full'));
    await settle(300);
    expect(setItem.mock.calls.filter(([key]) => key === DRAFT_KEY)).toHaveLength(1);
    expect(statusLine()).toBe('Draft not saved on this device yet');
    emitHtml(paragraphs('abc'));
    await settle(300);
    expect(statusLine()).toBe('Draft saved');
    expect(texts((await storedDraft()).document)).toEqual(['abc']);
  });
});

describe('a draft read as the app started', () => {
  it('is drawn from the first render and saved under its key as the editor goes on', async () => {
    await storeDraft({ version: 2, document: { version: 1, blocks: [{ id: 'b1', type: 'paragraph', text: 'kept' }] }, requestKey: 'kept-key' });
    await primeOpeningDraft();
    // Rendered without `open`, so no time passes before the assertion: the primed draft must be
    // there in the first render, with no loading view in between.
    renderWithProviders(<NoteEditorScreen />);
    expect(latestInput().props.defaultValue).toContain('kept');
    emitHtml(paragraphs('kept and more'));
    await settle(300);
    // The request key outlives the edit. A new key here would let a retried publication count as
    // another note.
    expect(await storedDraft()).toMatchObject({ requestKey: 'kept-key' });
    expect(texts((await storedDraft()).document)).toEqual(['kept and more']);
  });

  it('is taken once: the next opening reads the draft itself', async () => {
    await storeDraft({ version: 2, document: { version: 1, blocks: [{ id: 'b1', type: 'paragraph', text: 'first' }] }, requestKey: 'k' });
    await primeOpeningDraft();
    renderWithProviders(<NoteEditorScreen />).unmount();
    // Lets the first editor's closing writes end before 'second' is stored; a later one could put
    // the old text back.
    await settle(0);
    await storeDraft({ version: 2, document: { version: 1, blocks: [{ id: 'b1', type: 'paragraph', text: 'second' }] }, requestKey: 'k' });
    await open();
    // Had the primed draft been kept after its first use, this would still show 'first'.
    expect(latestInput().props.defaultValue).toContain('second');
  });
});

describe('history', () => {
  it('groups typing into steps by 700 ms pauses and gives a command a step of its own', async () => {
    await open();
    emitHtml(paragraphs('w'));
    // What counts is the pause, not the total time: two gaps of 600 ms make 1200 ms of typing, yet
    // 'w', 'wo' and 'wor' stay one step because neither gap reaches 700.
    await settle(600);
    emitHtml(paragraphs('wo'));
    await settle(600);
    emitHtml(paragraphs('wor'));
    await settle(700);
    emitHtml(paragraphs('word'));
    press('note-tool-bold');
    expect(calls('toggleBold')).toHaveLength(1);
    emitHtml(paragraphs('<b>word</b>'));
    // Typed straight after the command with no pause, and still a step apart from it. That makes
    // four steps: 'wor', 'word', the bold and the '!'.
    emitHtml(paragraphs('<b>word</b>!'));
    // Four undos walk back through the bold word, 'word' and 'wor' to the empty note, which is the
    // oldest state, so the button is then disabled.
    press('note-undo');
    expect(calls('setValue').at(-1)?.[1]).toBe(paragraphs('<b>word</b>'));
    press('note-undo');
    expect(calls('setValue').at(-1)?.[1]).toBe(paragraphs('word'));
    press('note-undo');
    expect(calls('setValue').at(-1)?.[1]).toBe(paragraphs('wor'));
    press('note-undo');
    expect(calls('setValue').at(-1)?.[1]).toBe('<html><br></html>');
    expect(screen.getByTestId('note-undo').props.accessibilityState.disabled).toBe(true);
    // Lets the short window after a value was put into the input pass, so that what follows is not
    // taken for part of that change.
    await settle(200);
    press('note-redo');
    await settle(200);
    // Three undone steps are still waiting after the one redo; a fresh edit drops them all.
    emitHtml(paragraphs('new'));
    expect(screen.getByTestId('note-redo').props.accessibilityState.disabled).toBe(true);
  });

  it('keeps 50 steps', async () => {
    await open();
    // Each round is a command, hence a step without any pause. The 51 rounds pass through 52
    // states, from the empty note to v51.
    for (let step = 1; step <= 51; step += 1) {
      press('note-tool-bold');
      emitHtml(paragraphs(`v${step}`));
    }
    // Fifty undos from v51 end at v1. The empty note before it was pushed out when the 51st step
    // came in, so there is nothing further to undo.
    for (let step = 0; step < 50; step += 1) press('note-undo');
    expect(calls('setValue').at(-1)?.[1]).toBe(paragraphs('v1'));
    expect(screen.getByTestId('note-undo').props.accessibilityState.disabled).toBe(true);
  });

  it('drops the echo of a value it put into the input', async () => {
    await open();
    emitHtml(paragraphs('one'));
    // Longer than the 700 ms pause, so 'one two' becomes a step of its own and the undo returns to
    // exactly 'one'.
    await settle(800);
    emitHtml(paragraphs('one two'));
    press('note-undo');
    await settle(200);
    // The view reports the value it was given once more, after the window.
    emitHtml(paragraphs('one'));
    // Redo still being possible is the proof: an echo taken for a user's edit would have cleared
    // the redo steps.
    expect(screen.getByTestId('note-redo').props.accessibilityState.disabled).toBe(false);
  });
});

describe('publishing', () => {
  it('publishes once under the draft key, retries with the same key, then clears the draft and leaves', async () => {
    await storeDraft({ version: 2, document: { version: 1, blocks: [{ id: 'b', type: 'paragraph', text: 'hi', boldRanges: [], mentions: [] }] }, requestKey: 'kept' });
    await open();
    // Held open so that the second press arrives while the first publication is still running.
    const answer = deferred<never>();
    jest.mocked(createNote).mockReturnValueOnce(answer.promise).mockResolvedValueOnce({} as never);
    press('note-save');
    press('note-save');
    await settle(0);
    expect(createNote).toHaveBeenCalledTimes(1);
    // A failed publication keeps both the draft and its key. The server can then recognise the
    // retry as the same request, which is why both calls must carry 'kept'.
    answer.reject(new ApiError('unavailable', 503));
    await settle(0);
    expect(statusLine()).toBe('Your note has not been saved yet. Try again.');
    press('note-save');
    await settle(0);
    expect(jest.mocked(createNote).mock.calls.map(([input]) => input.requestKey)).toEqual(['kept', 'kept']);
    expect(mockBack).toHaveBeenCalledTimes(1);
    expect(await storedDraft()).toBeNull();
  });

  // With a budget of 4000 the line appears from 3600 units on. So 3500 shows nothing, 3700 leaves
  // 300, and 10000 is 6000 over.
  it.each([
    ['well within the budget', 3500, null],
    ['near the budget', 3700, 'Characters left: 300 of 4000'],
    ['past the budget, saying what publishing keeps', 10000, 'Over the limit by 6000: publishing keeps the first 4000 characters.'],
  ])('shows the text budget %s', async (_case, units, shown) => {
    await open();
    emitHtml(paragraphs('x'.repeat(units)));
    await settle(0);
    // A missing element gives undefined, which is turned into null to match the first case.
    expect(screen.queryByTestId('note-budget')?.props.children ?? null).toBe(shown);
  });

  it('does nothing for an empty note', async () => {
    await open();
    // Spaces alone do not count as content, so the press reaches no request.
    emitHtml(paragraphs('   '));
    press('note-save');
    await settle(0);
    expect(createNote).not.toHaveBeenCalled();
  });
});

describe('images', () => {
  // Much larger than the screen, so the size shown and the size uploaded can be told apart.
  const picked = { uri: 'file:///a.jpg', mimeType: 'image/jpeg', fileName: 'a.jpg', fileSize: 1000, width: 4000, height: 3000 };
  const imageHtml = (src: string) => `<html><p>x</p><p><img src="${src}" width="326" height="245" /></p></html>`;

  // Picks an image and plays the input's answer to `setImage`. The mock input does not change its
  // text by itself, so the new markup is reported by hand, with the address the screen passed.
  // That markup always holds the paragraph 'x' before the image.
  async function insertPicked() {
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValueOnce({ canceled: false, assets: [picked] } as never);
    press('note-tool-image');
    await settle(0);
    const [, src] = calls('setImage').at(-1) as [string, string];
    emitHtml(imageHtml(src));
    return src;
  }

  beforeEach(() => setWindow(390, 844));
  // Runs before the outer cleanup, while the screen is still mounted, so restoring the size may
  // redraw it and needs `act`.
  afterEach(() => act(restoreWindow));

  it('inserts a picked image at the display size and merges its upload without a step', async () => {
    const upload = deferred<{ key: string; url: string }>();
    jest.mocked(uploadNoteImage).mockReturnValueOnce(upload.promise);
    await open();
    emitHtml(paragraphs('x'));
    await insertPicked();
    // At a window width of 390 the image is shown 326 wide; 326 × 3000 / 4000 is 244.5, rounded to
    // 245. The upload below still gets the full 4000 by 3000.
    expect(calls('setImage').at(-1)).toEqual(['setImage', 'file:///a.jpg', 326, 245]);
    expect(uploadNoteImage).toHaveBeenCalledWith(expect.objectContaining({ uri: 'file:///a.jpg', width: 4000, height: 3000, size: 1000 }));
    expect(screen.getByLabelText('Uploading image…')).toBeTruthy();
    upload.resolve({ key: 'k1', url: 'https://cdn/k1' });
    await settle(0);
    expect(screen.queryByLabelText('Uploading image…')).toBeNull();
    press('note-undo');
    // The one step removes the image; the upload made none of its own.
    expect(calls('setValue').at(-1)?.[1]).toBe(paragraphs('x'));
  });

  it('publishes a note of images alone, hinting at words while it has none', async () => {
    jest.mocked(uploadNoteImage).mockResolvedValue({ key: 'k1', url: 'https://cdn/k1' });
    jest.mocked(createNote).mockResolvedValueOnce({} as never);
    await open();
    await insertPicked();
    // Replaces the markup from the helper, which has the paragraph 'x', so the note now holds the
    // image and no words.
    emitHtml('<html><p><img src="file:///a.jpg" width="326" height="245" /></p></html>');
    await settle(0);
    // The hint does not stop publishing: an image counts as content even without text.
    expect(statusLine()).toBe('Add a few words so your companions have something to respond to');
    press('note-save');
    await settle(0);
    const [[input]] = jest.mocked(createNote).mock.calls;
    expect(input.document.blocks).toEqual([expect.objectContaining({ type: 'image', imageKey: 'k1', remoteUrl: 'https://cdn/k1' })]);
    expect(mockBack).toHaveBeenCalled();
  });

  it('shows a failed upload, and closing still writes the draft with the text', async () => {
    jest.mocked(uploadNoteImage).mockRejectedValue(new Error('offline'));
    const { unmount } = await open();
    emitHtml(paragraphs('x'));
    await insertPicked();
    await settle(0);
    expect(statusLine()).toBe('This image was not saved yet. Save the note to retry.');
    // Unmounting follows at once, without the 300 ms pause, so only the write made on closing can
    // bring these words into storage.
    emitHtml(imageHtml('file:///a.jpg').replace('<p>x</p>', '<p>x and more</p>'));
    unmount();
    await waitFor(async () => expect(texts((await storedDraft()).document)).toEqual(['x and more', '[img]']));
    const draft = await storedDraft();
    // The local address is kept, while no key is set and the upload is not marked as running. That
    // leaves the image in a state from which saving can try again.
    expect(draft.document.blocks[1]).toMatchObject({ uri: 'file:///a.jpg', uploading: false });
    expect(draft.document.blocks[1].imageKey).toBeUndefined();
  });

  it('deletes an uploaded image removed for good, and spares one brought back by undo', async () => {
    jest.mocked(uploadNoteImage).mockResolvedValue({ key: 'k1', url: 'https://cdn/k1' });
    const { unmount } = await open();
    emitHtml(paragraphs('x'));
    await insertPicked();
    await settle(0);
    // Matched by its prefix because the rest of the test id is the block's id, which is made at
    // run time.
    const chip = screen.getByTestId(/^note-image-remove-/);
    fireEvent.press(chip);
    await settle(200);
    // The image is back in the document when the screen closes, so its stored file is still needed
    // and must not be deleted.
    press('note-undo');
    unmount();
    await settle(0);
    expect(deleteNoteImage).not.toHaveBeenCalled();
  });

  it('keeps the images of a publication whose outcome is unknown when the draft is discarded', async () => {
    jest.mocked(uploadNoteImage).mockResolvedValue({ key: 'k1', url: 'https://cdn/k1' });
    // Unlike an answer with an error status, a network failure does not tell whether the note was
    // created. If it was, it refers to `k1`, so the discard clears the draft and leaves that image
    // in place.
    jest.mocked(createNote).mockRejectedValueOnce(new TypeError('Network request failed'));
    await open();
    emitHtml(paragraphs('x'));
    await insertPicked();
    await settle(0);
    press('note-save');
    await settle(0);
    press('note-close');
    fireEvent.press(screen.getByText('Discard'));
    await settle(0);
    expect(mockBack).toHaveBeenCalled();
    expect(deleteNoteImage).not.toHaveBeenCalledWith('k1');
    expect(await storedDraft()).toBeNull();
  });

  it('deletes the uploads of a discarded draft, also one that ends after leaving', async () => {
    const upload = deferred<{ key: string; url: string }>();
    jest.mocked(uploadNoteImage).mockReturnValueOnce(upload.promise);
    await open();
    emitHtml(paragraphs('x'));
    await insertPicked();
    press('note-close');
    fireEvent.press(screen.getByText('Discard'));
    await settle(0);
    // The upload ends after the discard, when no draft is left to take its key, so the stored file
    // has to be removed again.
    upload.resolve({ key: 'late', url: 'https://cdn/late' });
    await settle(0);
    expect(deleteNoteImage).toHaveBeenCalledWith('late');
  });
});

describe('keeping a draft while an image uploads', () => {
  beforeEach(() => setWindow(390, 844));
  afterEach(() => act(restoreWindow));

  // Leaves one editor by keeping its draft while the upload is still open, and returns that upload
  // for the test to finish. Between these two moments the draft in storage holds an image with no
  // key.
  async function keepWhileUploading() {
    const upload = deferred<{ key: string; url: string }>();
    jest.mocked(uploadNoteImage).mockReturnValueOnce(upload.promise);
    const first = await open();
    emitHtml(paragraphs('x'));
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///a.jpg', mimeType: 'image/jpeg', fileName: 'a.jpg', fileSize: 10, width: 10, height: 10 }],
    } as never);
    press('note-tool-image');
    await settle(0);
    emitHtml('<html><p>x</p><p><img src="file:///a.jpg" width="10" height="10" /></p></html>');
    press('note-close');
    expect(screen.getByText('Some images are still uploading. Keep the draft and they will be added once they finish.')).toBeTruthy();
    fireEvent.press(screen.getByText('Keep draft'));
    await settle(0);
    expect(mockBack).toHaveBeenCalledTimes(1);
    // The mocked back action does not navigate, so the screen is taken down by hand.
    first.unmount();
    await settle(0);
    return upload;
  }

  it('writes the late upload into the draft, and an editor opened meanwhile takes it without a step', async () => {
    const upload = await keepWhileUploading();
    // The mock was reset and would give undefined; the second editor may ask for a fresh address
    // for the image.
    jest.mocked(refreshNoteImageUrl).mockResolvedValue('https://cdn/signed');
    await open();
    expect(screen.getByLabelText('Uploading image…')).toBeTruthy();
    upload.resolve({ key: 'k1', url: 'https://cdn/k1' });
    await settle(0);
    expect(screen.queryByLabelText('Uploading image…')).toBeNull();
    // The result reaches both places: the stored draft gets the key, and the open editor loses its
    // progress label. Undo stays disabled, since this change was not the user's.
    expect((await storedDraft()).document.blocks[1]).toMatchObject({ imageKey: 'k1', uploading: false });
    expect(screen.getByTestId('note-undo').props.accessibilityState.disabled).toBe(true);
    expect(deleteNoteImage).not.toHaveBeenCalled();
  });

  it('deletes the late upload when the draft was published meanwhile', async () => {
    const upload = await keepWhileUploading();
    // Does to storage what a publication does at its end. With no draft left, the finished upload
    // belongs to no note and is deleted.
    await AsyncStorage.removeItem(DRAFT_KEY);
    upload.resolve({ key: 'late', url: 'https://cdn/late' });
    await settle(0);
    expect(deleteNoteImage).toHaveBeenCalledWith('late');
  });
});

it('cannot keep a draft without a signed-in user, and still discards', async () => {
  const profile = jest.requireMock<{ getCachedAppUserProfile: () => unknown }>('@/api/app-user');
  // With the cache empty and the fetch rejecting, there is no user id to store a draft under.
  const cached = jest.spyOn(profile, 'getCachedAppUserProfile').mockReturnValue(null);
  await open();
  emitHtml(paragraphs('x'));
  press('note-close');
  fireEvent.press(screen.getByText('Keep draft'));
  await settle(0);
  // Keeping fails with a message and the dialog stays open, so the text is not lost. Discarding
  // needs no user and is the one call that leaves.
  expect(screen.getByText('The draft could not be saved. Keep editing and try again.')).toBeTruthy();
  fireEvent.press(screen.getByText('Discard'));
  await settle(0);
  expect(mockBack).toHaveBeenCalledTimes(1);
  // The spy sits on the shared module mock; left in place, it would leave the tests below without
  // a user.
  cached.mockRestore();
});

describe('mentions', () => {
  it('completes a typed "@" with the picked companion, and limits a note to two', async () => {
    await open();
    await settle(0);
    emitHtml(paragraphs('hi @'));
    // The mock input does not notice an '@' in the markup, so its mention event is raised by hand.
    act(() => (latestInput().props.onStartMention as (indicator: string) => void)('@'));
    expect(screen.getByTestId('note-mention-sheet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('note-mention-candidate-aoi'));
    // The command to the input follows a moment after the press, so the clock has to move before
    // it can be seen.
    await settle(20);
    expect(calls('setMention').at(-1)).toEqual(['setMention', '@', '@Aoi', { id: 'aoi' }]);
    emitHtml(paragraphs('hi <mention id="aoi" text="@Aoi" indicator="@">@Aoi</mention> <mention id="ren" text="@Ren" indicator="@">@Ren</mention> '));
    // Aoi and Ren are already in the text, so Kai would be the third; the choice is refused with a
    // message.
    fireEvent.press(screen.getByTestId('note-mention-candidate-kai'));
    expect(statusLine()).toBe('You can prioritize replies from up to 2 companions per note.');
    // The sheet covers the status line: the sheet itself says it.
    expect(within(screen.getByTestId('note-mention-sheet')).getByRole('alert')).toHaveTextContent(
      'You can prioritize replies from up to 2 companions per note.',
    );
    press('note-mention-done');
    // The column stays hidden until the sheet has finished closing, and the chip lies in that
    // column.
    await settle(400);
    fireEvent.press(screen.getByTestId('note-mention-chip-aoi'));
    // One of the two spaces around the removed mention goes with it, so 'hi ' is followed directly
    // by Ren, without a double space.
    expect(calls('setValue').at(-1)?.[1]).toBe(
      paragraphs('hi <mention id="ren" text="@Ren" indicator="@">@Ren</mention> '),
    );
  });

  it('undoes the "@" of the mention tool and the mention in one step', async () => {
    await open();
    await settle(0);
    emitHtml(paragraphs('tea'));
    // Ends the typing step at 'tea', so the tool starts from a state that undo can return to.
    await settle(800);
    press('note-tool-mention');
    expect(calls('startMention')).toEqual([['startMention', '@']]);
    emitHtml(paragraphs('tea @'));
    fireEvent.press(screen.getByTestId('note-mention-candidate-aoi'));
    await settle(20);
    emitHtml(paragraphs('tea <mention id="aoi" text="@Aoi" indicator="@">@Aoi</mention> '));
    press('note-mention-done');
    await settle(400);
    // Two changes reached the input, first '@' and then the mention. A single undo passes over
    // both, so the user never lands on a lone '@'.
    press('note-undo');
    expect(calls('setValue').at(-1)?.[1]).toBe(paragraphs('tea'));
  });
});
