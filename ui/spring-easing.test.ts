/*
 * Compares the sampled spring with the closed formulas for a damped spring, then checks its
 * settling time and the CSS curve built from the samples. Expected values are computed apart from
 * the simulation, so an error in its stepping shows up as a difference.
 */
import { springPath, springTransition } from './spring-easing';

// The textbook figures of a spring let go at rest: how far it swings past its end and how fast it settles.
function dampingRatio({ stiffness, damping, mass = 4 }: { stiffness: number; damping: number; mass?: number }) {
  // Below 1 the spring swings past its end: 30 / (2·√(500·4)) ≈ 0.34.
  return damping / (2 * Math.sqrt(stiffness * mass));
}

describe('springPath', () => {
  it.each([
    [{ stiffness: 500, damping: 30 }],
    [{ stiffness: 260, damping: 18, mass: 1 }],
  ])('of %j starts at rest at 0, swings past 1 as far as the spring does, and ends at 1', (spring) => {
    const path = springPath(spring);
    const ratio = dampingRatio(spring);
    // Holds only for ratios below 1; at 0.34 it gives about 0.33, a peak near 1.33.
    const overshoot = Math.exp((-ratio * Math.PI) / Math.sqrt(1 - ratio ** 2));
    expect(path[0]).toBe(0);
    expect(path.at(-1)).toBe(1);
    expect(Math.max(...path)).toBeCloseTo(1 + overshoot, 2);
  });

  it('settles when the swing has died down, later for a weaker damping', () => {
    const toggle = springPath({ stiffness: 500, damping: 30 });
    const firmer = springPath({ stiffness: 500, damping: 60 });
    // The swing dies down as e^(-damping/(2·mass)·t): to half a percent in 4.6 s·2·4/30 ≈ 1.4 s.
    expect((toggle.length - 1) * 16).toBeGreaterThan(1200);
    expect((toggle.length - 1) * 16).toBeLessThan(1600);
    expect(firmer.length).toBeLessThan(toggle.length);
    // The last sample is set to exactly 1, so the one before it shows whether the path really
    // arrived or jumps at the end.
    expect(Math.abs(toggle.at(-2)! - 1)).toBeLessThan(0.01);
  });

  it('never passes its end when damped past the swing', () => {
    // The ratio is 60 / (2·√100) = 3, well above 1.
    const path = springPath({ stiffness: 100, damping: 60, mass: 1 });
    expect(Math.max(...path)).toBeLessThanOrEqual(1);
  });
});

it('gives the transition its time and a linear() curve through every sample', () => {
  const { durationMs, easing } = springTransition({ stiffness: 500, damping: 30 });
  const samples = /^linear\((.*)\)$/.exec(easing)![1].split(', ').map(Number);
  // Both ends are sampled, so there is one more sample than there are 16 ms intervals.
  expect(samples).toHaveLength(durationMs / 16 + 1);
  expect(samples[0]).toBe(0);
  expect(samples.at(-1)).toBe(1);
});
