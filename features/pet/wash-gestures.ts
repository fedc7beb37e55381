// Which swipes and taps of the wash card count: a swipe of 30 points or more, and a tap that is not the
// press a counted swipe also ended with.
export const WASH_SWIPE_START = 18;
const WASH_SWIPE_DISTANCE = 30;
const WASH_TAP_AFTER_SWIPE_MS = 400;

export function createWashGestureGate(now: () => number = Date.now) {
  let lastSwipe = 0;
  return {
    swipeCounts(dx: number, dy: number): boolean {
      if (Math.abs(dx) + Math.abs(dy) < WASH_SWIPE_DISTANCE) return false;
      lastSwipe = now();
      return true;
    },
    tapCounts(): boolean {
      return now() - lastSwipe >= WASH_TAP_AFTER_SWIPE_MS;
    },
  };
}
