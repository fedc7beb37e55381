/*
 * Tests how a reported change becomes a stored draft and which status is shown for it along the
 * way. Fake timers replace the pause, and a spy on AsyncStorage counts, delays or fails the
 * writes. The storage outlives a single editor, so it is emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { localDraftKey } from '@/api/local-drafts';

import { editorSections, html } from './editor-test-context';
import { AUTOSAVE_DELAY_MS } from './note-editor-state';

const KEY = localDraftKey('notes-editor', 'u1');
const settle = async (ms: number) => {
  // The async variant also runs promise callbacks, so the chained write and its status are done
  // when it returns. With 0 it lets pending promises finish without passing the autosave pause.
  await jest.advanceTimersByTimeAsync(ms);
};
/**
 * Counts attempts under this user's key, so a write that rejects counts too.
 */
const writes = (setItem: jest.SpyInstance) => setItem.mock.calls.filter(([key]) => key === KEY).length;

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

describe('the local draft', () => {
  it('is written once per 300 ms pause, and a failed write is never called saved', async () => {
    const editor = editorSections();
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    editor.type(html('a'));
    await settle(100);
    // This change comes at 100 ms and restarts the 300 ms pause: the first timer never fires and a
    // single write goes out at 400 ms.
    editor.type(html('ab'));
    expect(editor.store.get().draftStatus).toBe('saving');
    setItem.mockRejectedValueOnce(new Error('disk full'));
    await settle(AUTOSAVE_DELAY_MS);
    expect(writes(setItem)).toBe(1);
    expect(editor.store.get().draftStatus).toBe('failed');
    editor.type(html('abc'));
    await settle(AUTOSAVE_DELAY_MS);
    expect(editor.store.get().draftStatus).toBe('saved');
    expect(JSON.parse((await AsyncStorage.getItem(KEY)) as string).value).toMatchObject({ version: 2, requestKey: 'key-1' });
    setItem.mockRestore();
  });

  it('is not called saved while the input still holds typing the finished write does not have', async () => {
    const editor = editorSections();
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    // Becomes the promise's resolver only when the mocked write starts, so it has to be called
    // after the pause has passed.
    let finishWrite = () => {};
    // The first draft write takes its time.
    setItem.mockImplementationOnce(() => new Promise<void>((resolve) => (finishWrite = resolve)));
    editor.type(html('a'));
    await settle(AUTOSAVE_DELAY_MS);
    // The user types on while that write is under way; the web input holds the keys until a pause.
    editor.typeHeld(html('ab'));
    editor.history.onHoldChange();
    // No second write is scheduled yet, so the finished write is still the last one asked for; the
    // input's hold alone keeps "saving" on show.
    finishWrite();
    await settle(0);
    expect(editor.store.get().draftStatus).toBe('saving');
    editor.context.input.current?.flush();
    await settle(AUTOSAVE_DELAY_MS);
    expect(editor.store.get().draftStatus).toBe('saved');
    const [key, stored] = setItem.mock.calls.at(-1) as [string, string];
    expect([key, JSON.parse(stored).value.document.blocks[0].text]).toEqual([KEY, 'ab']);
    setItem.mockRestore();
  });

  it('takes back the last status when what the input held changed nothing', async () => {
    // The status to come back is that of the last write, so both of its outcomes are tried.
    for (const failing of [false, true]) {
      const editor = editorSections();
      const setItem = jest.spyOn(AsyncStorage, 'setItem');
      if (failing) setItem.mockRejectedValueOnce(new Error('disk full'));
      editor.type(html('a'));
      await settle(AUTOSAVE_DELAY_MS);
      // A letter typed and taken back within the pause.
      editor.typeHeld(html('a'));
      editor.history.onHoldChange();
      expect(editor.store.get().draftStatus).toBe('saving');
      editor.context.input.current?.flush();
      // No time has to pass: unchanged input schedules no write, it only queues the old status
      // behind the chain.
      await settle(0);
      expect(editor.store.get().draftStatus).toBe(failing ? 'failed' : 'saved');
      setItem.mockRestore();
    }
  });

  it('is not written once finished, nor without a signed-in user', async () => {
    // Two separate reasons for no write: a finished editor with an owner, and an unfinished one
    // without.
    for (const [ownerId, finish] of [['u1', true], [null, false]] as const) {
      const editor = editorSections({ ownerId });
      const setItem = jest.spyOn(AsyncStorage, 'setItem');
      if (finish) await editor.autosave.finish();
      editor.type(html('late'));
      await settle(AUTOSAVE_DELAY_MS);
      expect(writes(setItem)).toBe(0);
      setItem.mockRestore();
    }
  });
});
