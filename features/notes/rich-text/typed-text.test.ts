/*
 * Runs `insertTypedText` against a real ProseMirror state behind a hand-made view, and
 * `touchKeyboard` against user-agent strings. The view is cut down to what the insertion path
 * reads: a selection whose page points map to editor positions, a text-input handler and a
 * dispatch that applies transactions. It has no `domObserver`, so `holdInPage` and `typeIntoPage`
 * both decline and accepted text is dispatched at once, which lets the tests look at the document
 * straight after the call.
 */
import { Schema } from '@tiptap/pm/model';
import { EditorState, TextSelection, type Transaction } from '@tiptap/pm/state';
import type { EditorView } from '@tiptap/pm/view';

import { insertTypedText, touchKeyboard } from './typed-text';

const schema = new Schema({ nodes: { doc: { content: 'block+' }, paragraph: { group: 'block', content: 'text*' }, text: {} } });

// A page node stands for each editor position: the view maps a node of its own back to its position.
type PageNode = { position: number };

type Options = { caret?: number; pageCaret?: number; target?: [number, number]; composing?: boolean; textInput?: (...args: unknown[]) => boolean };

/**
 * With the defaults the caret, the page's caret and the event's target range all sit at 4, just
 * after "Tea" (position 1 is before the "T"). A case breaks one agreement by overriding one
 * option.
 */
function setUp({ caret = 4, pageCaret = caret, target = [caret, caret], composing = false, textInput = () => false }: Options = {}) {
  const doc = schema.node('doc', null, [schema.node('paragraph', null, [schema.text('Tea by the river')])]);
  let state = EditorState.create({ doc, selection: TextSelection.create(doc, caret) });
  // One page node a position, as a page keeps its nodes.
  const nodes = new Map<number, Node>();
  // Equal positions must give the identical object, since `positionsIn` recognises a repeated
  // point by node identity and offset. A fresh object per call would make the looked-up-once test
  // fail.
  const at = (position: number) => {
    if (!nodes.has(position)) nodes.set(position, { position } as unknown as Node);
    return nodes.get(position) as Node;
  };
  const dom = { contains: (node: PageNode) => node !== null, ownerDocument: { getSelection: () => ({ anchorNode: at(pageCaret), anchorOffset: 0, focusNode: at(pageCaret), focusOffset: 0 }) } };
  const dispatched: Transaction[] = [];
  const view = {
    // A getter, so a read after a dispatch sees the new state rather than the one the view was
    // built with.
    get state() {
      return state;
    },
    composing,
    dom,
    posAtDOM: jest.fn((node: PageNode) => node.position),
    // Passes on the handler's own result: true means the text was taken and `insertTypedText` must
    // not dispatch, false lets it go on.
    someProp: (name: string, run: (handler: unknown) => unknown) => (name === 'handleTextInput' ? run(textInput) : undefined),
    dispatch: (transaction: Transaction) => {
      dispatched.push(transaction);
      state = state.apply(transaction);
    },
  } as unknown as EditorView;
  const event = (inputType: string, data: string | null, isComposing = false) =>
    ({
      inputType,
      data,
      isComposing,
      preventDefault: jest.fn(),
      getTargetRanges: () => [{ startContainer: at(target[0]), startOffset: 0, endContainer: at(target[1]), endOffset: 0 }],
    }) as unknown as InputEvent & { preventDefault: jest.Mock };
  return { view, event, dispatched, text: () => state.doc.textContent, caret: () => state.selection.head };
}

describe('typed text the editor inserts itself', () => {
  it('inserts plain typed text at the caret and cancels the browser\'s insertion', () => {
    const { view, event, text, caret } = setUp();
    const typed = event('insertText', 'x');
    expect(insertTypedText(view, typed)).toBe(true);
    expect(typed.preventDefault).toHaveBeenCalled();
    expect(text()).toBe('Teax by the river');
    expect(caret()).toBe(5);
  });

  // The `setUp` calls run while the table is built, so every row has its own state and
  // `dispatched` list. In the last two rows the input is plain and positions alone decide: the
  // page's caret at 9 against the editor's 4, then a range starting at 1 where the selection
  // starts at 4.
  it.each([
    ['a composition under way', setUp({ composing: true }), 'insertText', 'x', false],
    ['a key of a composition', setUp(), 'insertText', 'x', true],
    ['a replacement', setUp(), 'insertReplacementText', 'river', false],
    ['a composition\'s text', setUp(), 'insertCompositionText', 'に', false],
    ['a deletion', setUp(), 'deleteContentBackward', null, false],
    ['a paste', setUp(), 'insertFromPaste', 'x', false],
    ['a new line', setUp(), 'insertText', '\n', false],
    ['a caret the page moved that the editor has not taken yet', setUp({ pageCaret: 9 }), 'insertText', 'x', false],
    ['a range other than the selection', setUp({ target: [1, 4] }), 'insertText', 'x', false],
  ])('leaves %s to the browser', (_case, { view, event, dispatched, text }, inputType, data, isComposing) => {
    const typed = event(inputType, data, isComposing);
    expect(insertTypedText(view, typed)).toBe(false);
    expect(typed.preventDefault).not.toHaveBeenCalled();
    expect(dispatched).toHaveLength(0);
    expect(text()).toBe('Tea by the river');
  });

  it('looks each page point up once: a caret and its target are one point', () => {
    const { view, event } = setUp();
    expect(insertTypedText(view, event('insertText', 'x'))).toBe(true);
    // Four points are asked for (anchor, focus, target start, target end), all the same node at
    // offset 0, so three answers come from the list kept for the keystroke.
    expect(view.posAtDOM).toHaveBeenCalledTimes(1);
  });

  it('lets the text-input handlers (the shortcuts) take the text first', () => {
    const textInput = jest.fn((..._args: unknown[]) => true);
    const { view, event, dispatched } = setUp({ textInput });
    const typed = event('insertText', '*');
    expect(insertTypedText(view, typed)).toBe(true);
    // The last argument builds the insertion without dispatching it, so a handler that returns
    // true leaves `dispatched` empty.
    expect(textInput).toHaveBeenCalledWith(view, 4, 4, '*', expect.any(Function));
    expect(dispatched).toHaveLength(0);
    expect(typed.preventDefault).toHaveBeenCalled();
  });
});

describe('which keyboards keep the browser\'s way', () => {
  // The two Macintosh rows share one agent string, so the touch points alone tell them apart: 0 is
  // not above 1, 5 is.
  it.each([
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/140.0', 0, false],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) Safari/605.1.15', 0, false],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) Safari/605.1.15', 5, true],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) Mobile/15E148', 5, true],
    ['Mozilla/5.0 (Linux; Android 15; Pixel 9) Chrome/140.0 Mobile', 5, true],
  ])('%s with %i touch points: %s', (agent, points, touch) => {
    expect(touchKeyboard(agent, points)).toBe(touch);
  });
});
