// Typed at the end of a run of text, a character goes into the page's own text node before the editor's
// transaction, with the editor's DOM observer paused: the editor's update then finds the node already
// holding its text and neither rewrites it nor moves the page's caret. The caret is kept just after the
// text node, where added text leaves it, so no key forces a layout to place it (the browser lays the page
// out once a frame). This leans on two editor internals (its DOM observer and the view of a DOM node);
// without them, or wherever the editor would not draw the text in that very node, the editor draws it.
import { Mark } from '@tiptap/pm/model';
import type { EditorView } from '@tiptap/pm/view';

type Observer = { stop: () => void; start: () => void };
type TextView = { node: { isText: boolean; text?: string; marks: readonly Mark[] }; dom: Node; nodeDOM: Node; posAtEnd: number };

const observerOf = (view: EditorView) => (view as unknown as { domObserver?: Partial<Observer> }).domObserver;
const textViewOf = (node: Node): TextView | undefined => (node as unknown as { pmViewDesc?: TextView }).pmViewDesc;

function paused(observer: Observer, write: () => void) {
  observer.stop();
  try {
    write();
  } finally {
    // Starting again drops the records of the write.
    observer.start();
  }
}

/** The text node the page's caret ends, when typed text may go straight into it. */
function textEndingAtCaret(view: EditorView, page: Selection): { text: Text; caretInText: boolean } | null {
  const { anchorNode, anchorOffset, focusNode, focusOffset } = page;
  if (!focusNode || anchorNode !== focusNode || anchorOffset !== focusOffset) return null;
  const caretInText = focusNode.nodeType === Node.TEXT_NODE;
  const node = caretInText ? focusNode : focusNode.childNodes[focusOffset - 1];
  if (!node || node.nodeType !== Node.TEXT_NODE || (caretInText && focusOffset !== (node as Text).length)) return null;
  const textView = textViewOf(node);
  const { selection, storedMarks, doc } = view.state;
  // A node of its own (no decoration around it, not a piece of a longer text), in step with the document,
  // whose marks the typed text takes, and which ends at the editor's caret.
  if (!textView || !textView.node.isText || textView.dom !== node || textView.nodeDOM !== node) return null;
  if (node.nodeValue !== textView.node.text || storedMarks || !selection.empty || textView.posAtEnd !== selection.head) return null;
  if (doc.nodeAt(selection.head - 1) !== (textView.node as unknown) || !Mark.sameSet(selection.$from.marks(), textView.node.marks)) return null;
  return { text: node as Text, caretInText };
}

/**
 * Puts `typed` into the page where the editor's caret ends a text node, then runs `dispatch` (the editor's
 * own insertion of it); false, with nothing done, when the page is left to the editor.
 */
export function typeIntoPage(view: EditorView, typed: string, dispatch: () => void): boolean {
  const observer = observerOf(view);
  const page = view.dom.ownerDocument.getSelection();
  if (typeof observer?.stop !== 'function' || typeof observer.start !== 'function' || !page) return false;
  const target = textEndingAtCaret(view, page);
  if (!target) return false;
  const { text, caretInText } = target;
  paused(observer as Observer, () => {
    text.appendData(typed);
    // Once after the node, the caret stays after the text added to it.
    if (caretInText && text.parentNode) page.collapse(text.parentNode, Array.prototype.indexOf.call(text.parentNode.childNodes, text) + 1);
  });
  dispatch();
  // Where the editor drew the text elsewhere (a decoration starting at it, say) it left the node as it
  // was: the node gets back the text the editor holds for it, and the caret its place.
  const textView = textViewOf(text);
  if (text.isConnected && textView?.nodeDOM === text && text.nodeValue !== textView.node.text) {
    paused(observer as Observer, () => {
      text.nodeValue = textView.node.text ?? '';
      const caret = view.domAtPos(view.state.selection.head);
      page.collapse(caret.node, caret.offset);
    });
  }
  return true;
}
