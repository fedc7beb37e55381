/*
 * Runs publishing and the exit dialog through the real editor sections from `editorSections`, with
 * only the notes API mocked. A test puts content into the editor, calls one operation, then looks
 * at the store, the draft in AsyncStorage and the `back` mock. Each test builds its own editor, so
 * storage and the API mocks are what could leak from one to the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { localDraftKey } from '@/api/local-drafts';
import { createNote, uploadNoteImage } from '@/api/notes';
import { ApiError } from '@/core/errors';

import { editorSections, html } from './editor-test-context';

jest.mock('@/api/notes', () => ({
  createNote: jest.fn(),
  deleteNoteImage: jest.fn(async () => {}),
  refreshNoteImageUrl: jest.fn(),
  uploadNoteImage: jest.fn(),
}));

const KEY = localDraftKey('notes-editor', 'u1');

beforeEach(async () => {
  await AsyncStorage.clear();
  // `mockReset` also drops one-time answers still queued, so an unused one cannot reach the next
  // test.
  jest.mocked(createNote).mockReset();
  jest.mocked(uploadNoteImage).mockReset();
});

describe('publishing and leaving', () => {
  it('publishes what the input holds under the draft key, clears the draft and leaves', async () => {
    const editor = editorSections();
    // Puts an entry under the key first, so the null read at the end shows a removal and not a
    // draft that never existed.
    await AsyncStorage.setItem(KEY, JSON.stringify({ version: 1, updatedAt: new Date().toISOString(), value: {} }));
    jest.mocked(createNote).mockResolvedValueOnce({} as never);
    // The text sits only in the input, so it reaches `createNote` only if publishing reads the
    // input and not just the store.
    editor.typeHeld(html('held back'));
    await editor.publishing.publishNote();
    expect(jest.mocked(createNote).mock.calls.map(([input]) => [input.requestKey, input.document.blocks.map((block) => block.type === 'image' || block.text)])).toEqual([
      ['key-1', ['held back']],
    ]);
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
    expect(editor.environment.back).toHaveBeenCalledTimes(1);
  });

  // A plain error leaves it unknown whether the note was created, so k1 must be spared. A 422 is a
  // definite answer, so nothing is.
  it.each([
    ['no answer', new Error('Network request failed'), ['k1']],
    ['a refusal', new ApiError('refused', 422, '{}'), []],
  ])('after %s keeps the note to retry, sparing the pictures it may hold', async (_case, failure, spared) => {
    const editor = editorSections();
    jest.mocked(uploadNoteImage).mockResolvedValueOnce({ key: 'k1', url: 'https://cdn.test/k1' });
    editor.images.onPasteImages([{ uri: 'blob:1', mimeType: 'image/png', width: 10, height: 10 }]);
    editor.type('<html><p>one</p><img src="blob:1" /></html>');
    jest.mocked(createNote).mockRejectedValueOnce(failure);
    await editor.publishing.publishNote();
    expect([...editor.held.unconfirmed]).toEqual(spared);
    // The picture has its key by now, so the message is the one for a failed save, not for a
    // failed image upload.
    expect(editor.store.get()).toMatchObject({ publishing: false, statusMessage: 'Your note has not been saved yet. Try again.' });
    expect(editor.environment.back).not.toHaveBeenCalled();
  });

  it('asks before closing a note with content, and closes an empty one at once', () => {
    const empty = editorSections();
    empty.publishing.requestClose();
    expect([empty.environment.back.mock.calls.length, empty.store.get().exit.shown]).toEqual([1, false]);
    const written = editorSections();
    // Held text counts as content only because `requestClose` flushes the input before it looks at
    // the document.
    written.typeHeld(html('words'));
    written.publishing.requestClose();
    expect([written.environment.back.mock.calls.length, written.store.get().exit.shown]).toEqual([0, true]);
    written.publishing.cancelExit();
    expect(written.store.get().exit.shown).toBe(false);
  });

  it('keeps the draft and leaves, or says it could not without a signed-in user', async () => {
    const editor = editorSections();
    editor.type(html('kept'));
    await editor.publishing.keepDraftAndExit();
    expect(JSON.parse((await AsyncStorage.getItem(KEY)) as string).value.document.blocks[0].text).toBe('kept');
    expect(editor.environment.back).toHaveBeenCalledTimes(1);
    const signedOut = editorSections({ ownerId: null });
    await signedOut.publishing.keepDraftAndExit();
    expect(signedOut.store.get().exit.error).toBe('The draft could not be saved. Keep editing and try again.');
  });
});
