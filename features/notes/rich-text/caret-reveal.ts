// ProseMirror scrolls the caret into view after every keystroke by reading the box of each element above it:
// a layout forced per key, paid several times a frame by a fast typist. The check waits for the next frame,
// whose layout is due anyway, and scrolls (the editor's own way) only when the caret is out of sight.
import type { EditorView } from '@tiptap/pm/view';

type Box = { top: number; bottom: number };

/** Whether the caret's box lies inside the scroller's box and the window. */
export function caretInSight(caret: Box, scroller: Box, windowHeight: number): boolean {
  return caret.top >= Math.max(scroller.top, 0) && caret.bottom <= Math.min(scroller.bottom, windowHeight);
}

type View = Pick<EditorView, 'state' | 'dispatch' | 'coordsAtPos' | 'isDestroyed'>;

type RevealOptions<V> = {
  /**
   * Whether the input holds typing back from the editor: the caret is looked at once the editor has it
   * (its hand-over asks for the reveal again), not before.
   */
  holding?: (view: V) => boolean;
  windowHeight?: () => number;
};

/** The editor's scroll to the selection, once a frame; `scroller` gives the element the editor scrolls in. */
export function createCaretReveal<V extends View>(scroller: () => Element | null, { holding = () => false, windowHeight = () => window.innerHeight }: RevealOptions<V> = {}) {
  let frame: number | null = null;
  let revealing = false;

  // A selection that is not a caret (a picture, a range) is left to the editor's own scroll.
  const inSight = (view: V) => {
    const element = scroller();
    const { selection } = view.state;
    if (!element || !selection.empty) return false;
    return caretInSight(view.coordsAtPos(selection.head), element.getBoundingClientRect(), windowHeight());
  };

  const reveal = (view: V) => {
    frame = null;
    if (view.isDestroyed || holding(view) || inSight(view)) return;
    revealing = true;
    try {
      view.dispatch(view.state.tr.scrollIntoView());
    } finally {
      revealing = false;
    }
  };

  /** For `handleScrollToSelection`: true when the scroll is taken over until the frame. */
  const handle = (view: V) => {
    if (revealing) return false;
    if (frame === null) frame = requestAnimationFrame(() => reveal(view));
    return true;
  };

  const cancel = () => {
    if (frame !== null) cancelAnimationFrame(frame);
    frame = null;
  };

  return { handle, cancel };
}
