// When the web input tells the editor about a change. Reading the whole note back (its HTML) and the tools'
// dry runs cost more than a keystroke may: the note is read once typing pauses, the style state once the
// keystroke's frame is painted and only when what it depends on changed. A command, undo, an insert or
// closing the screen flushes both first.
export const CONTENT_PAUSE_MS = 150;

type Pending = { cancel: () => void; run: () => void };
type Wait = (task: () => void) => () => void;

// One timer for a run of keystrokes: each keystroke moves the deadline on, and the timer, when it comes,
// waits out what is left (a timer set and cleared per key costs a fast typist more than the rest of this).
function afterPause(task: () => void, due: () => number): () => void {
  let timer: ReturnType<typeof setTimeout>;
  const check = () => {
    const left = due() - Date.now();
    if (left > 0) timer = setTimeout(check, left);
    else task();
  };
  timer = setTimeout(check, CONTENT_PAUSE_MS);
  return () => clearTimeout(timer);
}

// A task queued from the next animation frame runs after that frame's paint.
function afterPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}

type Reports<Source> = {
  /** Reads and hands over the whole content of the editor the latest transaction came from. */
  content: (source: Source) => void;
  /** Reads and hands over its style state. */
  style: (source: Source) => void;
};

/** Gives the input's transaction handler and the flush of what it still holds back. */
export function createInputReports<Source>(reports: Reports<Source>) {
  const slots: { content: Pending | null; style: Pending | null } = { content: null, style: null };
  let lastContext: string | null = null;
  let contentDue = 0;
  // What a held report reads when it runs: the editor of the latest transaction.
  let source: Source | null = null;

  const hold = (slot: keyof typeof slots, wait: Wait) => {
    slots[slot]?.cancel();
    const run = () => {
      slots[slot] = null;
      if (source !== null) reports[slot](source);
    };
    slots[slot] = { cancel: wait(run), run };
  };

  /** A transaction of `from`: whether it changed the text, and the style context it leaves (see `styleContext`). */
  const transaction = (from: Source, docChanged: boolean, styleContext: string) => {
    source = from;
    if (docChanged) {
      contentDue = Date.now() + CONTENT_PAUSE_MS;
      if (!slots.content) hold('content', (run) => afterPause(run, () => contentDue));
    }
    if (styleContext === lastContext) return;
    lastContext = styleContext;
    hold('style', afterPaint);
  };

  const flush = () => {
    for (const held of [slots.content, slots.style]) {
      held?.cancel();
      held?.run();
    }
  };

  return { transaction, flush };
}
