/**
 * @jest-environment jsdom
 */
// Against the real editor view: typed text that ends a run of text goes into the page's own text node,
// the page's caret is written once and not on every key, letters and digits typed in a row reach the
// editor in one transaction once the typing pauses (or the longest hold ends), and a page the editor draws otherwise is put right.
import { Schema } from '@tiptap/pm/model';
import { EditorState, Plugin, TextSelection, type Transaction } from '@tiptap/pm/state';
import { Decoration, DecorationSet, EditorView } from '@tiptap/pm/view';

import { flushTyping, LONGEST_HOLD_MS, TYPING_PAUSE_MS } from './text-in-place';
import { insertTypedText } from './typed-text';

const schema = new Schema({
  nodes: { doc: { content: 'block+' }, paragraph: { group: 'block', content: 'text*', toDOM: () => ['p', 0] }, text: {} },
  marks: { bold: { toDOM: () => ['b', 0] } },
});

// Draws every "!" in a span of its own, as a highlight drawn from the text does.
const bangs = new Plugin({
  props: {
    decorations: ({ doc }) => {
      const found: Decoration[] = [];
      doc.descendants((node, position) => {
        node.text?.split('').forEach((unit, index) => {
          if (unit === '!') found.push(Decoration.inline(position + index, position + index + 1, { class: 'bang' }));
        });
      });
      return DecorationSet.create(doc, found);
    },
  },
});

let view: EditorView | null = null;
afterEach(() => {
  view?.destroy();
  view = null;
  document.body.innerHTML = '';
});

function setUp(caret: number, { bold = false } = {}) {
  const text = bold ? schema.text('Tea by the river', [schema.marks.bold.create()]) : schema.text('Tea by the river');
  const doc = schema.node('doc', null, [schema.node('paragraph', null, [text])]);
  const state = EditorState.create({ doc, selection: TextSelection.create(doc, caret), plugins: [bangs] });
  const host = document.body.appendChild(document.createElement('div'));
  // The page has no layout here; the app brings the caret into view on its own too.
  const transactions: Transaction[] = [];
  const editor: EditorView = new EditorView(host, {
    state,
    attributes: { tabindex: '0' },
    handleScrollToSelection: () => true,
    dispatchTransaction: (transaction) => {
      transactions.push(transaction);
      editor.updateState(editor.state.apply(transaction));
    },
  });
  view = editor;
  editor.focus();
  const paragraph = editor.dom.querySelector('p') as HTMLElement;
  const node = (bold ? paragraph.querySelector('b')?.firstChild : paragraph.firstChild) as Text;
  document.getSelection()?.collapse(node, caret - 1);
  const type = (data: string) => {
    const event = { inputType: 'insertText', data, isComposing: false, preventDefault: jest.fn(), getTargetRanges: () => [] };
    return insertTypedText(editor, event as unknown as InputEvent);
  };
  // Where the page's caret stands, as an editor position.
  const pageCaret = () => {
    const page = document.getSelection() as Selection;
    return editor.posAtDOM(page.focusNode as Node, page.focusOffset);
  };
  return { editor, paragraph, node, type, pageCaret, transactions };
}

const FRAME_MS = 16;

// The page's clock and frames are the test's own, so the hand-over is judged by time that passes as the test says.
function onTheTestsClock(test: () => void) {
  return () => {
    jest.useFakeTimers();
    try {
      test();
    } finally {
      jest.useRealTimers();
    }
  };
}

describe('typed text put straight into the page', () => {
  it('goes into the text node the caret ends, the caret written once, and reaches the editor once the typing pauses', onTheTestsClock(() => {
    const { editor, paragraph, node, type, pageCaret, transactions } = setUp(17);
    expect(type('x')).toBe(true);
    const collapse = jest.spyOn(Selection.prototype, 'collapse');
    const addRange = jest.spyOn(Selection.prototype, 'addRange');
    expect(type('y')).toBe(true);
    expect(type('z')).toBe(true);
    expect(node.nodeValue).toBe('Tea by the riverxyz');
    // Frames pass while the typing has paused for less than the pause: the run is still held.
    jest.advanceTimersByTime(TYPING_PAUSE_MS - FRAME_MS);
    expect(transactions).toHaveLength(0);
    jest.advanceTimersByTime(2 * FRAME_MS);
    expect(collapse).not.toHaveBeenCalled();
    expect(addRange).not.toHaveBeenCalled();
    collapse.mockRestore();
    addRange.mockRestore();
    expect(transactions).toHaveLength(1);
    expect(editor.state.doc.textContent).toBe('Tea by the riverxyz');
    expect(paragraph.childNodes).toHaveLength(1);
    expect(paragraph.firstChild).toBe(node);
    expect(node.nodeValue).toBe('Tea by the riverxyz');
    expect(editor.state.selection.head).toBe(20);
    expect(pageCaret()).toBe(20);
  }));

  it('while keys keep coming, hands the run over once it has been held for the longest hold', onTheTestsClock(() => {
    const { editor, type, transactions } = setUp(17);
    let typed = '';
    let held = 0;
    // A key every frame, faster than the pause.
    while (transactions.length === 0 && held < LONGEST_HOLD_MS * 5) {
      expect(type('k')).toBe(true);
      typed += 'k';
      jest.advanceTimersByTime(FRAME_MS);
      held += FRAME_MS;
    }
    expect(transactions).toHaveLength(1);
    expect(held).toBeGreaterThanOrEqual(LONGEST_HOLD_MS);
    expect(held).toBeLessThan(LONGEST_HOLD_MS + 2 * FRAME_MS);
    expect(editor.state.doc.textContent).toBe(`Tea by the river${typed}`);
  }));

  it('keeps the marks of the text it ends', () => {
    const { editor, type, pageCaret } = setUp(17, { bold: true });
    expect(type('s')).toBe(true);
    flushTyping(editor);
    expect(editor.dom.innerHTML).toBe('<p><b>Tea by the rivers</b></p>');
    expect(editor.state.doc.firstChild?.firstChild?.marks.map((mark) => mark.type.name)).toEqual(['bold']);
    expect(pageCaret()).toBe(18);
  });

  it.each([
    ['inside a word', 5, 'Tea xby the river'],
    ['a caret with a stored mark', 17, 'Tea by the riverx'],
  ])('leaves the page to the editor %s', (name, caret, after) => {
    const { editor, type, pageCaret } = setUp(caret);
    if (name.includes('stored')) editor.dispatch(editor.state.tr.addStoredMark(schema.marks.bold.create()));
    const written = jest.spyOn(Selection.prototype, 'collapse');
    expect(type('x')).toBe(true);
    // The editor drew the text itself and placed the page's caret.
    expect(written).toHaveBeenCalled();
    written.mockRestore();
    expect(editor.state.doc.textContent).toBe(after);
    expect(editor.dom.textContent).toBe(after);
    expect(pageCaret()).toBe(caret + 1);
  });

  it('puts the page right where the editor draws the typed text in another node', () => {
    const { editor, paragraph, type, pageCaret } = setUp(17);
    expect(type('!')).toBe(true);
    expect(editor.state.doc.textContent).toBe('Tea by the river!');
    expect(paragraph.innerHTML).toBe('Tea by the river<span class="bang">!</span>');
    expect(pageCaret()).toBe(18);
    expect(type('x')).toBe(true);
    expect(editor.dom.textContent).toBe('Tea by the river!x');
  });

  it('holds words and the spaces between them, and hands them to the editor before a sign or a command', () => {
    const { editor, paragraph, node, type, pageCaret, transactions } = setUp(17);
    for (const unit of ['a', 'b', ' ', 'c', '.', ' ', 'd']) expect(type(unit)).toBe(true);
    // The sign went to the editor after the run before it, in order, and so did the space after the sign;
    // "d" is held.
    expect(transactions.map((transaction) => transaction.doc.textContent.slice(16))).toEqual(['ab c', 'ab c.', 'ab c. ']);
    expect(node.nodeValue).toBe('Tea by the riverab c. d');
    flushTyping(editor);
    expect(editor.state.doc.textContent).toBe('Tea by the riverab c. d');
    expect(paragraph.textContent).toBe('Tea by the riverab c. d');
    expect(pageCaret()).toBe(24);
    expect(editor.state.selection.head).toBe(24);
    flushTyping(editor);
    expect(transactions).toHaveLength(4);
  });

  it('hands the run over, and leaves the key to the browser, where the page\'s caret moved meanwhile', () => {
    const { editor, node, type, transactions } = setUp(17);
    expect(type('a')).toBe(true);
    // The page's caret moved into the word before the editor heard of it (a click's selection in flight).
    document.getSelection()?.collapse(node, 4);
    expect(type('b')).toBe(false);
    expect(transactions.map((transaction) => transaction.doc.textContent)).toEqual(['Tea by the rivera']);
    expect(editor.dom.textContent).toBe('Tea by the rivera');
  });
});
