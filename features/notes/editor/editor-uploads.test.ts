import { deleteNoteImage, uploadNoteImage } from '@/api/notes';
import { deferred } from '@/core/testing/promises';

import { editorSections, html } from './editor-test-context';

jest.mock('@/api/notes', () => ({
  deleteNoteImage: jest.fn(async () => {}),
  refreshNoteImageUrl: jest.fn(),
  uploadNoteImage: jest.fn(),
}));

const picture = (index: number) => ({ uri: `blob:${index}`, mimeType: 'image/png', width: 640, height: 480 });
/**
 * The size is that of a 640 by 480 picture fitted to the context's display width of 326: the
 * height comes to 244.5, rounded to 245.
 */
const withImages = (...sources: string[]) => `<html><p>pics</p>${sources.map((source) => `<img src="${source}" width="326" height="245" />`).join('')}</html>`;
/**
 * Advancing by zero moves no time forward but lets pending promise callbacks run under fake
 * timers.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(uploadNoteImage).mockReset();
  // Cleared and not reset: a reset would remove the default resolved promise, and the clean-up
  // calls `then` on what this mock returns.
  jest.mocked(deleteNoteImage).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('the note pictures', () => {
  it('inserts every pasted picture, in order, starts each upload, and merges the upload without a step', async () => {
    const editor = editorSections();
    // Deferred uploads stay pending until the pictures are in the document, so their results have
    // blocks to merge into.
    const uploads = [deferred<{ key: string; url: string }>(), deferred<{ key: string; url: string }>()];
    jest.mocked(uploadNoteImage).mockReturnValueOnce(uploads[0].promise).mockReturnValueOnce(uploads[1].promise);
    editor.type(html('pics'));
    editor.images.onPasteImages([picture(1), picture(2)]);
    expect(editor.calls.filter(([name]) => name === 'insertImage').map(([, uri]) => uri)).toEqual(['blob:1', 'blob:2']);
    editor.type(withImages('blob:1', 'blob:2'));
    // Counted after the insertion, so any step added later could come only from the upload
    // results.
    const steps = editor.store.get().undo.length;
    uploads[0].resolve({ key: 'k1', url: 'https://cdn.test/k1' });
    uploads[1].reject(new Error('offline'));
    await settle();
    const [first, second] = editor.store.get().document.blocks.filter((block) => block.type === 'image');
    expect([first.imageKey, first.uploading, second.imageKey, second.uploading]).toEqual(['k1', false, undefined, false]);
    expect(editor.store.get().undo).toHaveLength(steps);
    expect(editor.store.get().statusMessage).toBe('This image was not saved yet. Save the note to retry.');
  });

  it('deletes an uploaded picture removed for good, and keeps one a publication may hold', async () => {
    const editor = editorSections();
    jest.mocked(uploadNoteImage).mockResolvedValueOnce({ key: 'k1', url: 'https://cdn.test/k1' }).mockResolvedValueOnce({ key: 'k2', url: 'https://cdn.test/k2' });
    editor.images.onPasteImages([picture(1), picture(2)]);
    editor.type(withImages('blob:1', 'blob:2'));
    await settle();
    // Both pictures are removed below, but k2 now counts as possibly published, so only k1 may be
    // deleted.
    editor.held.unconfirmed.add('k2');
    for (const block of editor.store.get().document.blocks.filter((entry) => entry.type === 'image')) editor.images.removeImageBlock(block.id);
    await editor.images.cleanupOrphanImages();
    expect(jest.mocked(deleteNoteImage).mock.calls).toEqual([['k1']]);
  });

  it('deletes a removed picture once, over the clean-up after publishing and the one on closing', async () => {
    const editor = editorSections();
    jest
      .mocked(uploadNoteImage)
      .mockResolvedValueOnce({ key: 'k1', url: 'https://cdn.test/k1' })
      .mockResolvedValueOnce({ key: 'k2', url: 'https://cdn.test/k2' });
    jest.mocked(deleteNoteImage).mockRejectedValueOnce(new Error('offline'));
    editor.images.onPasteImages([picture(1), picture(2)]);
    editor.type(withImages('blob:1', 'blob:2'));
    await settle();
    for (const block of editor.store.get().document.blocks.filter((entry) => entry.type === 'image')) editor.images.removeImageBlock(block.id);
    // The first round fails on k1 and deletes k2, the second deletes k1, and the third finds
    // nothing left. That makes two calls for k1 and one for k2.
    for (let cleanup = 0; cleanup < 3; cleanup += 1) await editor.images.cleanupOrphanImages();
    expect(jest.mocked(deleteNoteImage).mock.calls.map(([key]) => key).sort()).toEqual(['k1', 'k1', 'k2']);
  });
});
