// The scene's moving values in a browser: each eases or swings by the page's animation frames, one frame
// loop for all of them, and tells the views that read it. No animation library: the pet's chunk stays light.

export type Easing = (t: number) => number;

/** How a value moves from where it stands: its length (Infinity for a loop) and its value at each moment. */
export type Motion = { durationMs: number; at: (from: number, elapsedMs: number) => number; end: (from: number) => number };

export type MotionValue = {
  get: () => number;
  /** Stands at `next` at once, or moves by it from where it stands, starting at the next frame. */
  set: (next: number | Motion) => void;
  /** Stays where it stands now. */
  stop: () => void;
  subscribe: (listener: () => void) => () => void;
};

export const easeOutCubic: Easing = (t) => 1 - (1 - t) ** 3;
export const easeInOutSine: Easing = (t) => -(Math.cos(Math.PI * t) - 1) / 2;
// The animation layer's default curve on a phone, a quadratic ease in and out.
const easeInOutQuad: Easing = (t) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/** A CSS-like cubic Bézier curve through (0,0) and (1,1), solved for x by bisection. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Easing {
  const point = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0 || t >= 1) return t <= 0 ? 0 : 1;
    let low = 0;
    let high = 1;
    for (let step = 0; step < 24; step += 1) {
      const mid = (low + high) / 2;
      if (point(x1, x2, mid) < t) low = mid;
      else high = mid;
    }
    return point(y1, y2, (low + high) / 2);
  };
}

export function timing(to: number, durationMs: number, easing: Easing = easeInOutQuad): Motion {
  return {
    durationMs: Math.max(0, durationMs),
    at: (from, elapsed) => (durationMs <= 0 || elapsed >= durationMs ? to : from + (to - from) * easing(elapsed / durationMs)),
    end: () => to,
  };
}

export function sequence(...steps: Motion[]): Motion {
  return {
    durationMs: steps.reduce((sum, step) => sum + step.durationMs, 0),
    at: (from, elapsed) => {
      let start = from;
      let left = elapsed;
      for (const step of steps) {
        if (left < step.durationMs) return step.at(start, left);
        left -= step.durationMs;
        start = step.end(start);
      }
      return start;
    },
    end: (from) => steps.reduce((start, step) => step.end(start), from),
  };
}

/** `cycle` again and again without end; each round starts where the last one ended. */
export function forever(cycle: Motion): Motion {
  return {
    durationMs: cycle.durationMs > 0 ? Infinity : 0,
    at: (from, elapsed) => {
      if (cycle.durationMs <= 0) return cycle.end(from);
      const round = Math.floor(elapsed / cycle.durationMs);
      return cycle.at(round === 0 ? from : cycle.end(from), elapsed - round * cycle.durationMs);
    },
    end: (from) => cycle.end(from),
  };
}

type Running = { value: number; motion: Motion; from: number; startedAt: number | null; listeners: Set<() => void> };

const running = new Set<Running>();
let frame: number | null = null;

function tick(now: number) {
  frame = null;
  for (const entry of [...running]) {
    entry.startedAt ??= now;
    const elapsed = now - entry.startedAt;
    entry.value = entry.motion.at(entry.from, elapsed);
    if (elapsed >= entry.motion.durationMs) running.delete(entry);
    for (const listener of [...entry.listeners]) listener();
  }
  if (running.size > 0) frame = requestAnimationFrame(tick);
}

export function createMotionValue(initial: number): MotionValue {
  const entry: Running = { value: initial, motion: timing(initial, 0), from: initial, startedAt: null, listeners: new Set() };
  const notify = () => {
    for (const listener of [...entry.listeners]) listener();
  };
  const value: MotionValue = {
    get: () => {
      reads?.add(value);
      return entry.value;
    },
    set: (next) => {
      if (typeof next === 'number') {
        running.delete(entry);
        entry.value = next;
        notify();
        return;
      }
      entry.motion = next;
      entry.from = entry.value;
      entry.startedAt = null;
      running.add(entry);
      frame ??= requestAnimationFrame(tick);
    },
    stop: () => {
      running.delete(entry);
    },
    subscribe: (listener) => {
      entry.listeners.add(listener);
      return () => {
        entry.listeners.delete(listener);
      };
    },
  };
  return value;
}

let reads: Set<MotionValue> | null = null;

/** What `read` returns, and the values it read on the way. */
export function tracked<T>(read: () => T): { result: T; values: Set<MotionValue> } {
  const outer = reads;
  const values = new Set<MotionValue>();
  reads = values;
  try {
    return { result: read(), values };
  } finally {
    reads = outer;
  }
}

export type MotionStyle = {
  opacity?: number;
  transform?: ({ translateX: number } | { translateY: number } | { rotate: string } | { scale: number } | { scaleX: number } | { scaleY: number })[];
};

/** The style as the page writes it: the transform's steps in their order, lengths in pixels. */
export function cssOf(style: MotionStyle): { opacity?: string; transform?: string } {
  const css: { opacity?: string; transform?: string } = {};
  if (style.opacity !== undefined) css.opacity = String(style.opacity);
  if (style.transform) {
    css.transform = style.transform
      .map((step) => {
        const [name, amount] = Object.entries(step)[0] as [string, number | string];
        return `${name}(${typeof amount === 'number' && name.startsWith('translate') ? `${amount}px` : amount})`;
      })
      .join(' ');
  }
  return css;
}
