/*
 * Drives the gate with a clock the test moves by hand, so the time limit is checked to the
 * millisecond without waiting.
 */
import { createWashGestureGate } from './wash-gestures';

describe('wash gestures', () => {
  // Both distances are added without their signs: -15 and 15 reach exactly 30 and count, 20 and 9
  // stop at 29.
  it.each([
    [20, 12, true],
    [-15, 15, true],
    [20, 9, false],
    [0, 0, false],
  ])('a swipe of %s across and %s down counts: %s', (dx, dy, counts) => {
    expect(createWashGestureGate(() => 1000).swipeCounts(dx, dy)).toBe(counts);
  });

  it('does not count the press a counted swipe ends with, only a tap 400 ms or more later', () => {
    let now = 5000;
    const gate = createWashGestureGate(() => now);
    expect(gate.tapCounts()).toBe(true);
    gate.swipeCounts(40, 0);
    now += 399;
    expect(gate.tapCounts()).toBe(false);
    now += 1;
    expect(gate.tapCounts()).toBe(true);
    // A short drag is no swipe and leaves the taps alone.
    gate.swipeCounts(10, 5);
    expect(gate.tapCounts()).toBe(true);
  });
});
