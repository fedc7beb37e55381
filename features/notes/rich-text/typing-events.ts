// React listens for every event at its root, in both phases, and on each keystroke of plain typing runs its
// event plugins over the editor's events (keys, input, text input) although nothing in React handles them
// there: the editor has taken them by then. Those events stop at the editor's wrapper once they have
// bubbled through the editor. Other keys (Escape, Tab, shortcuts) and every other event go on as before.

const TYPING_EVENTS = ['keydown', 'keypress', 'keyup', 'beforeinput', 'input', 'textInput'] as const;

type KeyLike = { key?: string; ctrlKey?: boolean; metaKey?: boolean; altKey?: boolean };

/** Whether an event of plain typing ends at the editor: a character key without a modifier, or text input. */
export function endsAtEditor(type: string, event: KeyLike): boolean {
  if (!type.startsWith('key')) return true;
  return typeof event.key === 'string' && [...event.key].length === 1 && !event.ctrlKey && !event.metaKey && !event.altKey;
}

/** Stops the events of plain typing from bubbling out of `wrapper`; gives the function that undoes it. */
export function keepTypingInEditor(wrapper: EventTarget): () => void {
  const stop = (event: Event) => {
    if (endsAtEditor(event.type, event as KeyboardEvent)) event.stopPropagation();
  };
  for (const type of TYPING_EVENTS) wrapper.addEventListener(type, stop);
  return () => {
    for (const type of TYPING_EVENTS) wrapper.removeEventListener(type, stop);
  };
}
