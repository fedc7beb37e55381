/** The longest delay a platform timer keeps; a longer one would fire at once. */
export const MAX_TIMER_DELAY_MS = 2 ** 31 - 1;

/** A timer delay the platform keeps as it is: never negative, never past the timer's range. */
export function clampTimerDelay(ms: number): number {
  if (Number.isNaN(ms)) return 0;
  return Math.min(MAX_TIMER_DELAY_MS, Math.max(0, ms));
}

/**
 * Runs `fire` once the clock reaches `deadline`, however far off it is: a wait beyond the timer's range
 * is taken in clamped steps, so a far deadline never fires at once. Gives the cancel.
 */
export function runAt(deadline: number, fire: () => void, now: () => number = Date.now): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const arm = () => {
    timer = setTimeout(wake, clampTimerDelay(deadline - now()));
  };
  const wake = () => {
    if (now() < deadline) arm();
    else {
      timer = null;
      fire();
    }
  };
  arm();
  return () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
}
