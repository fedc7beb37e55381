import { clampTimerDelay } from './mode-rules';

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
