// Shared figures of the benchmarks: medians with their spread, frame gaps, runs alternated between a
// screen of the app and its reference so that neither side gains from the order or the machine's mood,
// and the targets each figure is held to (a missed one fails the benchmark's process).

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

const missed = [];
let held = 0;

/** Counts a target as met or missed; gives the words printed after it. */
export function holdTarget(label, met) {
  if (met) held += 1;
  else missed.push(label.trim());
  return met ? 'met' : 'MISSED';
}

/**
 * A figure's target. `within: r` holds the app's median to at most r times the reference's (a figure
 * where more is better, `higherIsBetter`, to at least the reference's divided by r); `atMost` and
 * `atLeast` hold the app's median to a bound of its own.
 */
function targetOf(target, higherIsBetter, format, unit) {
  if (target.within !== undefined) {
    return higherIsBetter
      ? { text: `at least 1/${target.within.toFixed(2)} of the reference`, met: (app, reference) => app * target.within >= reference }
      : { text: `at most ${target.within.toFixed(2)}x`, met: (app, reference) => app <= reference * target.within };
  }
  if (target.atMost !== undefined) return { text: `app at most ${format(target.atMost)}${unit}`, met: (app) => app <= target.atMost };
  return { text: `app at least ${format(target.atLeast)}${unit}`, met: (app) => app >= target.atLeast };
}

/**
 * One figure of the app beside its reference: both medians with their spread, their ratio and its target
 * (`named` names the figure in the verdict when its label alone does not).
 */
export function besideReference(label, app, reference, { format = (value) => value.toFixed(1), unit = '', target, higherIsBetter = false, named = label } = {}) {
  const ratio = median(reference) > 0 ? median(app) / median(reference) : median(app) > 0 ? Infinity : 1;
  const ratioText = Number.isFinite(ratio) ? `${ratio.toFixed(2)}x` : 'reference 0';
  let note = '';
  if (target) {
    const { text, met } = targetOf(target, higherIsBetter, format, unit);
    note = `   (target: ${text}: ${holdTarget(named, met(median(app), median(reference)))})`;
  }
  return `  ${label.padEnd(24)} app ${withSpread(app, format)}${unit}, reference ${withSpread(reference, format)}${unit}, ratio ${ratioText}${note}`;
}

/** The share figures of frame runs, printed as percentages. */
export const asPercent = { format: (value) => percent(value) };

/**
 * Ends a benchmark: prints how many targets held and which missed, and sets the process's exit code,
 * which fails when a target missed or a hard check did not hold.
 */
export function benchVerdict(checksHeld) {
  const line = missed.length === 0 ? `every target met (${held})` : `${missed.length} of ${held + missed.length} targets MISSED: ${missed.join('; ')}`;
  console.log(`  verdict                  ${line}${checksHeld ? '' : '; a hard check FAILED'}`);
  process.exitCode = checksHeld && missed.length === 0 ? 0 : 1;
}

/**
 * How many rounds a benchmark runs: its own count, or fewer when `SOVANE_BENCH_ROUNDS` asks for a quicker
 * pass (each figure is measured the same way; its median rests on fewer runs).
 */
export function benchRounds(standard) {
  const asked = Number.parseInt(process.env.SOVANE_BENCH_ROUNDS ?? '', 10);
  return Number.isInteger(asked) && asked > 0 ? Math.min(asked, standard) : standard;
}
