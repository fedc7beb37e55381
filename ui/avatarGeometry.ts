// Path builders for the preset symbols, all in the 64-unit symbol canvas.

type Point = readonly [number, number];

const fmt = (value: number) => String(Math.round(value * 100) / 100);
const pt = ([x, y]: Point) => `${fmt(x)} ${fmt(y)}`;

/** A leaf pointed at both ends and curved on both sides, from its base to its tip. */
export function leafPath(base: Point, tip: Point, halfWidth: number): string {
  const dx = tip[0] - base[0];
  const dy = tip[1] - base[1];
  const length = Math.hypot(dx, dy);
  // A cubic whose two controls sit k off the axis bulges 0.75 k at its middle.
  const k = (halfWidth / 0.75) * (1 / length);
  const nx = -dy * k;
  const ny = dx * k;
  const along = (t: number, side: number): Point => [base[0] + dx * t + nx * side, base[1] + dy * t + ny * side];
  return (
    `M${pt(base)} C${pt(along(0.28, 1))} ${pt(along(0.72, 1))} ${pt(tip)} ` +
    `C${pt(along(0.72, -1))} ${pt(along(0.28, -1))} ${pt(base)} Z`
  );
}

/** A four-pointed star: tips straight up, right, down and left; inner corners d across and d up or down. */
export function fourPointStarPath([cx, cy]: Point, tip: number, inner: number): string {
  const points: Point[] = [
    [cx, cy - tip],
    [cx + inner, cy - inner],
    [cx + tip, cy],
    [cx + inner, cy + inner],
    [cx, cy + tip],
    [cx - inner, cy + inner],
    [cx - tip, cy],
    [cx - inner, cy - inner],
  ];
  return polygonPath(points);
}

export function polygonPath(points: readonly Point[]): string {
  return `M${points.map(pt).join(' L')} Z`;
}

/**
 * A five-pointed star turned clockwise by `turn` degrees, its top point cut to a short flat tip,
 * stretched to fill the given box exactly.
 */
export function tiltedStarPath(
  box: { left: number; top: number; right: number; bottom: number },
  turn: number,
  innerRatio: number,
  tipCut: number,
): string {
  const outline: Point[] = [];
  for (let i = 0; i < 10; i += 1) {
    const radius = i % 2 === 0 ? 1 : innerRatio;
    const angle = ((turn + i * 36) * Math.PI) / 180;
    outline.push([radius * Math.sin(angle), -radius * Math.cos(angle)]);
  }
  const [top, next] = [outline[0], outline[1]];
  const previous = outline[9];
  const toward = (from: Point, to: Point): Point => [from[0] + (to[0] - from[0]) * tipCut, from[1] + (to[1] - from[1]) * tipCut];
  const cut: Point[] = [toward(top, next), ...outline.slice(1), toward(top, previous)];

  const xs = cut.map(([x]) => x);
  const ys = cut.map(([, y]) => y);
  const [minX, maxX, minY, maxY] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
  const fit = ([x, y]: Point): Point => [
    box.left + ((x - minX) / (maxX - minX)) * (box.right - box.left),
    box.top + ((y - minY) / (maxY - minY)) * (box.bottom - box.top),
  ];
  return polygonPath(cut.map(fit));
}

/** The points where two circles meet, the one on the left of the line from the first centre first. */
export function circleMeeting(a: Point, ra: number, b: Point, rb: number): [Point, Point] {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const d = Math.hypot(dx, dy);
  const along = (ra * ra - rb * rb + d * d) / (2 * d);
  const h = Math.sqrt(Math.max(0, ra * ra - along * along));
  const mx = a[0] + (dx * along) / d;
  const my = a[1] + (dy * along) / d;
  return [
    [mx + (dy * h) / d, my - (dx * h) / d],
    [mx - (dy * h) / d, my + (dx * h) / d],
  ];
}
