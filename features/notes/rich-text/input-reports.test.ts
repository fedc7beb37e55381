/*
 * Feeds transactions to the input's reports and counts the calls of the content and style
 * callbacks as fake time passes. Content follows a typing pause, style follows a frame after its
 * context changes, and a flush delivers both at once.
 */
import { CONTENT_PAUSE_MS, createInputReports } from './input-reports';

const EDITOR = { name: 'the editor' };

function setUp() {
  const reports = { content: jest.fn(), style: jest.fn() };
  return { reports, input: createInputReports<typeof EDITOR>(reports) };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('what the web input reports while the user types', () => {
  it('reads the note once typing pauses, not per keystroke', () => {
    const { reports, input } = setUp();
    // Twenty keys 30 ms apart span 600 ms, well over the pause, but each key moves the deadline
    // on: the last, at 570 ms, sets it to 720.
    for (let key = 0; key < 20; key += 1) {
      input.transaction(EDITOR, true, 'text|doc/paragraph/|');
      jest.advanceTimersByTime(30);
    }
    expect(reports.content).not.toHaveBeenCalled();
    jest.advanceTimersByTime(CONTENT_PAUSE_MS);
    expect(reports.content).toHaveBeenCalledTimes(1);
    expect(reports.content).toHaveBeenCalledWith(EDITOR);
  });

  it('reads the style state when its context changes, after the frame, and not for typing inside it', () => {
    const { reports, input } = setUp();
    // The first context always counts as changed, so style is reported even though no text
    // changed.
    input.transaction(EDITOR, false, 'text|doc/paragraph/|');
    jest.advanceTimersByTime(20);
    expect(reports.style).toHaveBeenCalledTimes(1);
    for (let key = 0; key < 5; key += 1) input.transaction(EDITOR, true, 'text|doc/paragraph/|');
    input.transaction(EDITOR, false, 'text|doc/paragraph/|bold');
    jest.advanceTimersByTime(20);
    input.transaction(EDITOR, false, 'text|doc/orderedList/listItem/paragraph/|');
    jest.advanceTimersByTime(20);
    expect(reports.style).toHaveBeenCalledTimes(3);
  });

  it('hands over what it holds back at once on a flush, and nothing twice', () => {
    const { reports, input } = setUp();
    // One transaction fills both slots: the text changed and the context is new. Flushing empties
    // them and cancels their timers, so neither the elapsed pause nor a second flush reports
    // again.
    input.transaction(EDITOR, true, 'text|doc/paragraph/|');
    input.flush();
    expect([reports.content.mock.calls.length, reports.style.mock.calls.length]).toEqual([1, 1]);
    jest.advanceTimersByTime(CONTENT_PAUSE_MS);
    input.flush();
    expect([reports.content.mock.calls.length, reports.style.mock.calls.length]).toEqual([1, 1]);
  });
});
