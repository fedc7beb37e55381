/*
 * Tests how changes reported by the input turn into undo steps, and how documents the editor puts
 * into the input avoid being taken for typing. Changes are fed in as HTML and the clock is moved
 * by hand, since both the grouping and the echo check depend on elapsed time.
 */
import { editorSections, html } from './editor-test-context';
import { TYPING_RUN_MS } from './note-editor-state';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * One string per undo step, oldest first, with blocks joined by "|" and an image as an empty text.
 */
const undoTexts = (editor: ReturnType<typeof editorSections>) =>
  editor.store.get().undo.map((document) => document.blocks.map((block) => (block.type === 'image' ? '' : block.text)).join('|'));

describe('the editor history', () => {
  it('groups typing by pauses of 700 ms, gives a command its own step, and undo and redo step through them', () => {
    const editor = editorSections();
    editor.type(html('w'));
    // 600 ms is inside the run, so "wo" joins the step of "w"; the full 700 ms after it ends the
    // run, and "wor" stores "wo" as a new step.
    jest.advanceTimersByTime(TYPING_RUN_MS - 100);
    editor.type(html('wo'));
    jest.advanceTimersByTime(TYPING_RUN_MS);
    editor.type(html('wor'));
    // The empty action is enough: runCommand marks the next reported change as a command, which
    // stores "wor" although the typing run is still going.
    editor.history.runCommand(() => {});
    editor.type(html('<b>wor</b>'));
    expect(undoTexts(editor)).toEqual(['', 'wo', 'wor']);
    editor.history.undo();
    editor.history.undo();
    expect(editor.texts()).toEqual(['wo']);
    expect(editor.calls.at(-1)).toEqual(['setValue', html('wo')]);
    editor.history.redo();
    expect(editor.texts()).toEqual(['wor']);
    expect(editor.store.get().redo).toHaveLength(1);
  });

  it('takes in the keystrokes the input holds back before it puts a document into the input', () => {
    const editor = editorSections();
    editor.type(html('first'));
    editor.typeHeld(html('first', 'second'));
    // Without the flush the function would see "first" alone, and cutting one block would lose
    // "second".
    editor.history.applyDocument((current) => ({ ...current, blocks: current.blocks.slice(1) }), 'command');
    expect(editor.texts()).toEqual(['second']);
  });

  it('drops the echo of a value it put into the input, and counts the text beyond the budget', () => {
    const editor = editorSections();
    editor.type(html('one'));
    editor.history.undo();
    jest.advanceTimersByTime(200);
    // The input reports the value it was given once more, after the window.
    editor.type(html('<br>'));
    // A committed change would empty the redo stack, so the entry left in it shows that the echo
    // was dropped.
    expect(editor.store.get().redo).toHaveLength(1);
    editor.type(html('x'.repeat(4100)));
    // The document is cut at 4000, while the count keeps all 4100 so the excess can be shown.
    expect([editor.texts()[0].length, editor.store.get().textUnits]).toEqual([4000, 4100]);
  });

  it('says the draft is being saved as soon as the input holds a change back', () => {
    const editor = editorSections();
    editor.store.set({ draftStatus: 'saved' });
    editor.history.onHoldChange();
    expect(editor.store.get().draftStatus).toBe('saving');
  });
});
