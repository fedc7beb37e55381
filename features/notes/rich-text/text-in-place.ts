// Typed at the end of a run of text, a character goes into the page's own text node before the editor's
// transaction, with the editor's DOM observer paused: the editor's update then finds the node already
// holding its text and neither rewrites it nor moves the page's caret. The caret is kept just after the
// text node, where added text leaves it, so no key forces a layout to place it (the browser lays the page
// out once a frame). Letters, digits and the spaces between words typed in a row are held in the page and
// handed to the editor as one insertion (a typing run) at the first frame after a pause in the typing, or
// once the run has been held for a tenth of a second: a typist's keys then cost the page what a bare
// editable text costs it, and the editor's transaction, its plugins and its draw run a few times a second. Anything else that
// reads or changes the editor (another key, a press, a command, a read of the note) hands the run over
// first. This leans on two editor internals (its DOM observer and the view of a DOM node); without them,
// or wherever the editor would not draw the text in that very node, the editor draws it.
import { Mark } from '@tiptap/pm/model';
import type { EditorState } from '@tiptap/pm/state';
import type { EditorView } from '@tiptap/pm/view';

type Observer = { stop: () => void; start: () => void; flush?: () => void; forceFlush?: () => void };
// The editor's watch on the page's selection: its listener, and the document it listens on.
type SelectionWatch = { onSelectionChange?: EventListener; currentDocument?: Document | null; ensureListener?: () => void };
type TextView = { node: { isText: boolean; text?: string; marks: readonly Mark[] }; dom: Node; nodeDOM: Node; posAtEnd: number };

const observerOf = (view: EditorView) => (view as unknown as { domObserver?: Partial<Observer> }).domObserver;
const selectionWatchOf = (view: EditorView) => (view as unknown as { domSel?: SelectionWatch }).domSel;

const idle = () => {};

/**
 * Keeps the editor from reading the page while a run is held: its DOM observer off and its reads of what
 * the observer saw (on a key, on a timer) put aside, and its watch on the page's selection stopped. Each
 * would read the run's text back, or put the caret where the editor, not yet told of the run, thinks it
 * is. `resume` undoes it all; the editor's watch listens again the next time it reads or writes.
 */
function holdEditorReads(view: EditorView, observer: Observer): () => void {
  observer.stop();
  observer.flush = idle;
  observer.forceFlush = idle;
  const watch = selectionWatchOf(view);
  if (watch?.onSelectionChange && watch.currentDocument && typeof watch.ensureListener === 'function') {
    watch.currentDocument.removeEventListener('selectionchange', watch.onSelectionChange);
    watch.currentDocument = null;
  }
  return () => {
    delete observer.flush;
    delete observer.forceFlush;
    observer.start();
    watch?.ensureListener?.();
  };
}
const textViewOf = (node: Node): TextView | undefined => (node as unknown as { pmViewDesc?: TextView }).pmViewDesc;

function usableObserver(view: EditorView): Observer | null {
  const observer = observerOf(view);
  return typeof observer?.stop === 'function' && typeof observer.start === 'function' ? (observer as Observer) : null;
}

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

/** Puts `typed` at the end of `text`, the page's caret after the node (where added text leaves it). */
function appendAtCaret(text: Text, caretInText: boolean, typed: string, page: Selection) {
  text.appendData(typed);
  if (caretInText && text.parentNode) page.collapse(text.parentNode, Array.prototype.indexOf.call(text.parentNode.childNodes, text) + 1);
}

/** After the editor's insertion: where it drew the text elsewhere, the node gets back its text and the caret its place. */
function putRight(view: EditorView, observer: Observer, text: Text) {
  const textView = textViewOf(text);
  const page = view.dom.ownerDocument.getSelection();
  if (!page || !text.isConnected || textView?.nodeDOM !== text || text.nodeValue === textView.node.text) return;
  paused(observer, () => {
    text.nodeValue = textView.node.text ?? '';
    const caret = view.domAtPos(view.state.selection.head);
    page.collapse(caret.node, caret.offset);
  });
}

/**
 * Puts `typed` into the page where the editor's caret ends a text node, then runs `dispatch` (the editor's
 * own insertion of it); false, with nothing done, when the page is left to the editor.
 */
export function typeIntoPage(view: EditorView, typed: string, dispatch: () => void): boolean {
  const observer = usableObserver(view);
  const page = view.dom.ownerDocument.getSelection();
  if (!observer || !page) return false;
  const target = textEndingAtCaret(view, page);
  if (!target) return false;
  paused(observer, () => appendAtCaret(target.text, target.caretInText, typed, page));
  dispatch();
  putRight(view, observer, target.text);
  return true;
}

// The editor's input rules end on signs (`**x**`, a picture's ")", a mention's "@") or on a space after a
// sign at a block's start ("- ", "1. ", "[ ] "), never on a letter, a digit, or a space after one of them:
// those can be held for the frame without asking them.
const LETTERS = /^[\p{L}\p{N}]+$/u;
const AFTER_A_LETTER = /[\p{L}\p{N}]$/u;

/** Whether typed text may join or start a typing run, given the text it goes after. */
const holdsForTheFrame = (typed: string, before: string) => LETTERS.test(typed) || (typed === ' ' && AFTER_A_LETTER.test(before));

type Run = {
  state: EditorState;
  text: Text;
  typed: string;
  since: number;
  /** When the last key joined it. */
  joined: number;
  frame: number;
  observer: Observer;
  resume: () => void;
};

// A run goes to the editor at the first frame this long after its last key, and at the latest this long
// after its first while keys keep coming (the editor's caret reveal waits with it).
export const TYPING_PAUSE_MS = 40;
export const LONGEST_HOLD_MS = 100;

const runs = new WeakMap<EditorView, Run>();

/** Whether a typing run is held in the page, not yet handed to the editor. */
export const holdsTyping = (view: EditorView): boolean => runs.has(view);

/**
 * Hands the typing run over to the editor: one insertion of the text it held, the editor's DOM observer
 * back on. Nothing when no run is held.
 */
export function flushTyping(view: EditorView): void {
  const run = runs.get(view);
  if (!run) return;
  runs.delete(view);
  cancelAnimationFrame(run.frame);
  run.resume();
  if (view.isDestroyed) return;
  // A caret the page moved meanwhile, on a way the input does not hear of, is put back where it went once
  // the editor has drawn its selection: the editor then reads it as the user's move.
  const page = view.dom.ownerDocument.getSelection();
  const atEnd = page?.isCollapsed === true && endOfRun(run.text)(page.focusNode, page.focusOffset);
  const moved = page?.focusNode && !atEnd ? { anchor: [page.anchorNode, page.anchorOffset] as const, focus: [page.focusNode, page.focusOffset] as const } : null;
  const textView = textViewOf(run.text);
  // The node as the editor drew it, with the run after its text: the run goes in at its end.
  const inPage = run.text.isConnected && textView?.nodeDOM === run.text && run.text.nodeValue === `${textView.node.text ?? ''}${run.typed}`;
  const at = inPage && textView ? textView.posAtEnd : view.state.selection.head;
  view.dispatch(view.state.tr.insertText(run.typed, at).scrollIntoView());
  putRight(view, run.observer, run.text);
  if (moved?.anchor[0] && moved.focus[0]?.isConnected) page?.setBaseAndExtent(moved.anchor[0], moved.anchor[1], moved.focus[0], moved.focus[1]);
}

// The end of the run, which the page names either as the end of its text or as the point after it.
function endOfRun(text: Text): (node: Node | null, offset: number) => boolean {
  const parent = text.parentNode;
  const after = parent ? Array.prototype.indexOf.call(parent.childNodes, text) + 1 : -1;
  return (node, offset) => (node === parent && offset === after) || (node === text && offset === text.length);
}

/**
 * Letters or digits typed while a run is held and nothing moved since (the page's caret,
 * and the range the key replaces if it names one, just after the run): they go into the page after it and
 * join it. False when the run cannot take them (the caller hands it over first).
 */
export function joinTyping(view: EditorView, typed: string, target: StaticRange | undefined): boolean {
  const run = runs.get(view);
  if (!run || view.state !== run.state || !holdsForTheFrame(typed, run.typed) || !run.text.isConnected) return false;
  const { text } = run;
  const atEnd = endOfRun(text);
  const page = view.dom.ownerDocument.getSelection();
  const caretAtEnd = page?.isCollapsed === true && atEnd(page.focusNode, page.focusOffset);
  const replacesNothing = !target || (target.collapsed && atEnd(target.startContainer, target.startOffset));
  if (!caretAtEnd || !replacesNothing) return false;
  text.appendData(typed);
  run.typed += typed;
  run.joined = performance.now();
  return true;
}

/**
 * Starts a typing run with `typed` where the editor's caret ends a text node: the text goes into the page
 * and the editor's insertion waits for the frame, its DOM observer off meanwhile. False, with nothing
 * done, when the page is left to the editor.
 */
export function holdInPage(view: EditorView, typed: string): boolean {
  const observer = usableObserver(view);
  const page = view.dom.ownerDocument.getSelection();
  if (!observer || !page || runs.has(view)) return false;
  const target = textEndingAtCaret(view, page);
  if (!target || !holdsForTheFrame(typed, target.text.nodeValue ?? '')) return false;
  const resume = holdEditorReads(view, observer);
  appendAtCaret(target.text, target.caretInText, typed, page);
  const now = performance.now();
  const run: Run = { state: view.state, text: target.text, typed, since: now, joined: now, observer, resume, frame: 0 };
  runs.set(view, run);
  run.frame = requestAnimationFrame(() => atFrame(view, run));
  return true;
}

/** A frame while a run is held: it goes on while keys keep joining it, up to the longest hold. */
function atFrame(view: EditorView, run: Run): void {
  if (runs.get(view) !== run) return;
  const now = performance.now();
  if (now - run.joined < TYPING_PAUSE_MS && now - run.since < LONGEST_HOLD_MS) {
    run.frame = requestAnimationFrame(() => atFrame(view, run));
    return;
  }
  flushTyping(view);
}
