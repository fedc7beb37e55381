/*
 * Drives the caret reveal through a fake view while Jest's fake timers hold the clock, so a
 * requested frame runs only when a test advances time. Each call of the handler plays one scroll
 * request from the editor. Afterwards the view's spies tell the outcome: whether the caret was
 * measured, and whether a scroll was dispatched. The closing table checks the sight test by
 * itself, without view or timers.
 */
import { caretInSight, createCaretReveal } from './caret-reveal';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Slightly longer than a 60 Hz frame (about 16.7 ms), so advancing by it lets a pending frame run.
 */
const FRAME_MS = 20;

// An editor view as the reveal sees it: a caret (or a range) whose box is given, and the transactions it gets.
function fakeView(caret: { top: number; bottom: number }, empty = true) {
  const scrollTransaction = { scroll: true };
  const view = {
    isDestroyed: false,
    state: { selection: { empty, head: 7 }, tr: { scrollIntoView: () => scrollTransaction } },
    coordsAtPos: jest.fn(() => ({ ...caret, left: 0, right: 0 })),
    dispatch: jest.fn(),
  };
  return view;
}

function setUp(view: ReturnType<typeof fakeView>) {
  // The window (800) reaches below the scroller, so the scroller's bottom, 500, is the lower
  // limit: a caret ending at 514 is out of sight, one ending at 324 is in sight.
  const scroller = { getBoundingClientRect: () => ({ top: 100, bottom: 500 }) } as unknown as Element;
  const reveal = createCaretReveal(() => scroller, { windowHeight: () => 800 });
  const handle = () => reveal.handle(view as never);
  return { reveal, handle };
}

describe('the caret is brought into view once a frame, not per keystroke', () => {
  it('measures the caret once for the keystrokes of a frame, and scrolls only when it is out of sight', () => {
    const hidden = fakeView({ top: 490, bottom: 514 });
    const { handle } = setUp(hidden);
    for (let key = 0; key < 5; key += 1) expect(handle()).toBe(true);
    expect(hidden.coordsAtPos).not.toHaveBeenCalled();
    jest.advanceTimersByTime(FRAME_MS);
    expect(hidden.coordsAtPos).toHaveBeenCalledTimes(1);
    expect(hidden.dispatch).toHaveBeenCalledWith({ scroll: true });

    const shown = fakeView({ top: 300, bottom: 324 });
    const second = setUp(shown);
    second.handle();
    second.handle();
    jest.advanceTimersByTime(FRAME_MS);
    expect(shown.coordsAtPos).toHaveBeenCalledTimes(1);
    expect(shown.dispatch).not.toHaveBeenCalled();
  });

  it('leaves the scroll it asks for, and a selection that is not a caret, to the editor', () => {
    const range = fakeView({ top: 300, bottom: 324 }, false);
    const { handle } = setUp(range);
    let during: boolean | null = null;
    // Plays the editor asking for a scroll while the reveal's own dispatch runs. It must get
    // false, or the editor would skip the very scroll requested.
    range.dispatch.mockImplementation(() => {
      during = handle();
    });
    handle();
    jest.advanceTimersByTime(FRAME_MS);
    expect(range.dispatch).toHaveBeenCalledTimes(1);
    expect(during).toBe(false);
  });

  it('does nothing once the editor is gone or the screen has cancelled it', () => {
    const gone = fakeView({ top: 490, bottom: 514 });
    const { handle, reveal } = setUp(gone);
    handle();
    reveal.cancel();
    jest.advanceTimersByTime(FRAME_MS);
    // The cancel cleared the pending frame, so this call requests a new one, which then finds the
    // view destroyed.
    handle();
    gone.isDestroyed = true;
    jest.advanceTimersByTime(FRAME_MS);
    expect(gone.dispatch).not.toHaveBeenCalled();
  });

  it.each([
    ['inside the scroller', { top: 120, bottom: 144 }, true],
    ['above it', { top: 90, bottom: 114 }, false],
    ['below it', { top: 480, bottom: 504 }, false],
    ['below the window', { top: 420, bottom: 444 }, false],
  ])('a caret %s is in sight: %s', (_where, caret, expected) => {
    // The window ends at 440, above the scroller's bottom, so a caret ending at 444 fails although
    // the scroller would still show it.
    expect(caretInSight(caret, { top: 100, bottom: 500 }, 440)).toBe(expected);
  });
});
