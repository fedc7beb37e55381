/*
 * Checks how delays are clamped and how a deadline past the timer range is waited out in steps, on
 * a fake clock that starts at 0.
 */
import { emulateTimerRange } from './test-fixtures';
import { clampTimerDelay, MAX_TIMER_DELAY_MS, runAt } from './timers';

describe('timer delays from server times', () => {
  it.each([
    [-5000, 0],
    [0, 0],
    [1500, 1500],
    [MAX_TIMER_DELAY_MS, MAX_TIMER_DELAY_MS],
    [MAX_TIMER_DELAY_MS + 1, MAX_TIMER_DELAY_MS],
    [Number.POSITIVE_INFINITY, MAX_TIMER_DELAY_MS],
    [Number.NaN, 0],
  ])('keeps %d ms as %d ms', (delay, kept) => {
    expect(clampTimerDelay(delay)).toBe(kept);
  });
});

describe('a deadline timer', () => {
  let delays: number[];
  beforeEach(() => {
    jest.useFakeTimers({ now: 0 });
    // This comes after the fake timers, since it wraps whichever setTimeout is installed at that
    // moment.
    delays = emulateTimerRange();
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('waits out a deadline beyond the timer range instead of firing at once', () => {
    const fire = jest.fn();
    runAt(40 * 24 * 3600 * 1000, fire);
    expect(delays).toEqual([MAX_TIMER_DELAY_MS]);
    jest.advanceTimersByTime(1);
    expect(fire).not.toHaveBeenCalled();
    jest.advanceTimersByTime(MAX_TIMER_DELAY_MS);
    expect(fire).not.toHaveBeenCalled();
    // 40 days are 3,456,000,000 ms. With 1 ms and one full range already passed, this step brings
    // the clock to 3,455,999,999, one short of the deadline.
    jest.advanceTimersByTime(40 * 24 * 3600 * 1000 - MAX_TIMER_DELAY_MS - 2);
    expect(fire).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(fire).toHaveBeenCalledTimes(1);
  });

  it('fires a passed deadline on the next turn, and never once cancelled', () => {
    const passed = jest.fn();
    runAt(-1000, passed);
    expect(passed).not.toHaveBeenCalled();
    // The negative wait is clamped to 0, yet still goes through a timer.
    jest.advanceTimersByTime(0);
    expect(passed).toHaveBeenCalledTimes(1);
    const cancelled = jest.fn();
    runAt(500, cancelled)();
    jest.advanceTimersByTime(1000);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
