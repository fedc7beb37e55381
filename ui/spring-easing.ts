// A spring as the animation library moves it (mass 4 unless given, starting at rest), for a browser
// transition: its path from 0 to 1 sampled into a CSS `linear()` curve, overshoot and all.

type Spring = { stiffness: number; damping: number; mass?: number };

const STEP_MS = 1;
const SAMPLE_MS = 16;
// Settled once it stays this close to its end (a tenth of a point on a 20-point move).
const REST = 0.005;
const LONGEST_MS = 5000;

/** The spring's position every `SAMPLE_MS` until it settles, the last one exactly 1. */
export function springPath({ stiffness, damping, mass = 4 }: Spring): number[] {
  const positions: number[] = [];
  let position = 0;
  let velocity = 0;
  let settledAt = 0;
  for (let ms = 0; ms <= LONGEST_MS; ms += STEP_MS) {
    if (ms % SAMPLE_MS === 0) positions.push(position);
    if (Math.abs(1 - position) > REST || Math.abs(velocity) > REST * 10) settledAt = ms;
    const force = -stiffness * (position - 1) - damping * velocity;
    velocity += (force / mass) * (STEP_MS / 1000);
    position += velocity * (STEP_MS / 1000);
  }
  const kept = positions.slice(0, Math.ceil(settledAt / SAMPLE_MS) + 1);
  kept[kept.length - 1] = 1;
  return kept;
}

/** The spring as a browser transition: how long it runs and its `linear()` timing curve. */
export function springTransition(spring: Spring): { durationMs: number; easing: string } {
  const path = springPath(spring);
  return {
    durationMs: (path.length - 1) * SAMPLE_MS,
    easing: `linear(${path.map((position) => Number(position.toFixed(4))).join(', ')})`,
  };
}
