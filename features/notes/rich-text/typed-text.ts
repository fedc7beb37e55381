// Left to the browser, a typed character first changes the page: its editing lays the page out to place the
// caret, and the editor then reads the change back (mutation records, a parse of the block, a diff). Plain
// typed text at the caret the editor holds is inserted by the editor itself, through its text-input handlers
// first (the input rules, `**x**` among them), and the browser's insertion is cancelled (at the end of a text,
// the page's text node takes it first, and letters and digits in a row wait there for the frame: see
// text-in-place.ts). Composition, replacements (autocorrect), deletions, pastes and touch keyboards keep
// the browser's way, read back as before.
import { TextSelection } from '@tiptap/pm/state';
import type { EditorView } from '@tiptap/pm/view';

import { flushTyping, holdInPage, joinTyping, typeIntoPage } from './text-in-place';

/** A touch keyboard (a phone's, a tablet's) predicts and corrects from the page's own text: it is left alone. */
export function touchKeyboard(userAgent: string, maxTouchPoints: number): boolean {
  return /Android|iPhone|iPad|iPod/.test(userAgent) || (/Macintosh/.test(userAgent) && maxTouchPoints > 1);
}

type Point = { node: Node | null; offset: number };

function positionAt(view: EditorView, { node, offset }: Point): number | null {
  if (!node || !view.dom.contains(node)) return null;
  try {
    return view.posAtDOM(node, offset);
  } catch {
    return null;
  }
}

// A keystroke names the same page points several times (both ends of a caret, and its target range):
// each is looked up once.
function positionsIn(view: EditorView) {
  const known: { point: Point; position: number | null }[] = [];
  return (point: Point) => {
    const found = known.find((entry) => entry.point.node === point.node && entry.point.offset === point.offset);
    if (found) return found.position;
    const position = positionAt(view, point);
    known.push({ point, position });
    return position;
  };
}

/** For `handleDOMEvents.beforeinput`: true when the editor inserted the typed text itself. */
export function insertTypedText(view: EditorView, event: InputEvent): boolean {
  const plain = event.inputType === 'insertText' && !event.isComposing && !view.composing;
  const [target] = event.getTargetRanges();
  if (plain && event.data && joinTyping(view, event.data, target)) {
    event.preventDefault();
    return true;
  }
  flushTyping(view);
  if (!plain) return false;
  const text = event.data;
  if (!text || /[\r\n]/.test(text)) return false;
  const { selection } = view.state;
  const { $from, $to, from, to } = selection;
  if (!(selection instanceof TextSelection) || !$from.sameParent($to) || !$from.parent.inlineContent) return false;
  // The editor learns of a caret the browser moved on that move's own event, which may come after the next
  // key: the text goes where the page's caret is, so the two must agree.
  const page = view.dom.ownerDocument.getSelection();
  const at = positionsIn(view);
  if (!page || at({ node: page.anchorNode, offset: page.anchorOffset }) !== selection.anchor
    || at({ node: page.focusNode, offset: page.focusOffset }) !== selection.head) {
    return false;
  }
  // A replacement the browser sends as typed text (a word corrected) names a range other than the selection.
  if (target && (at({ node: target.startContainer, offset: target.startOffset }) !== from
    || at({ node: target.endContainer, offset: target.endOffset }) !== to)) {
    return false;
  }
  const insert = () => view.state.tr.insertText(text).scrollIntoView();
  const dispatch = () => view.dispatch(insert());
  if (view.someProp('handleTextInput', (handle) => handle(view, from, to, text, insert))) {
    event.preventDefault();
    return true;
  }
  if (!holdInPage(view, text) && !typeIntoPage(view, text, dispatch)) dispatch();
  event.preventDefault();
  return true;
}
