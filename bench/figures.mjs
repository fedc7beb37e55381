// Shared figures of the benchmarks: medians with their spread, frame gaps, and runs alternated between a
// screen of the app and its reference so that neither side gains from the order or the machine's mood.

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** "median (min–max)" of some runs, each with the unit given. */
export function withSpread(values, format = (value) => value.toFixed(1)) {
  return `${format(median(values))} (${format(Math.min(...values))}–${format(Math.max(...values))})`;
}

/** The gaps between animation frames, and how many are over a limit. */
export function frameFigures(frames, longMs = 50) {
  const gaps = frames.slice(1).map((time, index) => time - frames[index]);
  const sorted = [...gaps].sort((a, b) => a - b);
  const seconds = frames.length > 1 ? (frames.at(-1) - frames[0]) / 1000 : 0;
  return {
    frames: gaps.length,
    long: gaps.filter((gap) => gap > longMs).length,
    longShare: gaps.length > 0 ? gaps.filter((gap) => gap > longMs).length / gaps.length : 0,
    fps: seconds > 0 ? gaps.length / seconds : 0,
    p95: sorted.length > 0 ? sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] : 0,
    longest: sorted.at(-1) ?? 0,
  };
}

/** Runs `measure(side)` for every side `rounds` times, the sides' order turning each round. */
export async function alternated(sides, rounds, measure) {
  const results = Object.fromEntries(sides.map((side) => [side, []]));
  for (let round = 0; round < rounds; round += 1) {
    const order = sides.map((_, index) => sides[(index + round) % sides.length]);
    for (const side of order) results[side].push(await measure(side, round));
  }
  return results;
}

const percent = (value) => `${(value * 100).toFixed(1)}%`;

/** One figure of the app beside its reference: both medians with their spread, and their ratio. */
export function besideReference(label, app, reference, { format = (value) => value.toFixed(1), unit = '', target } = {}) {
  const ratio = median(reference) > 0 ? median(app) / median(reference) : median(app) > 0 ? Infinity : 1;
  const ratioText = Number.isFinite(ratio) ? `${ratio.toFixed(2)}x` : 'reference 0';
  const note = target ? `   (target: ${target})` : '';
  return `  ${label.padEnd(24)} app ${withSpread(app, format)}${unit}, reference ${withSpread(reference, format)}${unit}, ratio ${ratioText}${note}`;
}

/** The share figures of frame runs, printed as percentages. */
export const asPercent = { format: (value) => percent(value) };

/**
 * How many rounds a benchmark runs: its own count, or fewer when `SOVANE_BENCH_ROUNDS` asks for a quicker
 * pass (each figure is measured the same way; its median rests on fewer runs).
 */
export function benchRounds(standard) {
  const asked = Number.parseInt(process.env.SOVANE_BENCH_ROUNDS ?? '', 10);
  return Number.isInteger(asked) && asked > 0 ? Math.min(asked, standard) : standard;
}
