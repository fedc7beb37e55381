/*
 * Draws a profile avatar's picture as a group of SVG shapes. A table maps each preset name to a
 * function that takes three colours and returns the group; the component looks the name up, fills
 * the colours from the spec and returns the result. What comes back is a bare group, so it has to
 * stand inside an Svg element. Shapes paint in the order they are written, later ones over earlier
 * ones, and many rows depend on that. The longer paths are module constants, built once on load,
 * while the short ones are built at each draw.
 */
import type { ReactElement } from 'react';
import { Circle, Ellipse, G, Path, Rect } from 'react-native-svg';

import { circleMeeting, fourPointStarPath, leafPath, polygonPath, tiltedStarPath } from './avatarGeometry';
import type { ProfileAvatarPreset, ProfileAvatarSpec } from './profileAvatars';

/**
 * AvatarSymbol fills these from the spec: P from `primary`, A from `accent`, B from `background`.
 */
type Palette = { P: string; A: string; B: string };

/**
 * For stroked lines. The rows spread it last, so its `fill: 'none'` wins over a fill written
 * before it; a shape that needs both fill and outline takes two elements, as in `cloud`.
 */
const ROUND = { strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;

/**
 * Of the two points where two circles cross, the one higher on the canvas. SVG's y grows
 * downwards, so that is the smaller y.
 */
function upperMeeting(...args: Parameters<typeof circleMeeting>) {
  const [first, second] = circleMeeting(...args);
  return first[1] < second[1] ? first : second;
}

// Three puffs on a flat base: left (reaching x 7), large top (reaching y 13.2), right (reaching x 57).
const CLOUD_PATH = (() => {
  const left = { c: [17.2, 36.2] as const, r: 10.2 };
  const top = { c: [31, 28] as const, r: 14.8 };
  const right = { c: [46.5, 35.9] as const, r: 10.5 };
  const rightJoin = upperMeeting(right.c, right.r, top.c, top.r);
  const leftJoin = upperMeeting(top.c, top.r, left.c, left.r);
  const p = ([x, y]: readonly [number, number]) => `${x.toFixed(2)} ${y.toFixed(2)}`;
  // The base at y 46.4 is written by hand and has to match the bottoms of the outer puffs: 36.2 +
  // 10.2 on the left and 35.9 + 10.5 on the right. Change one of those centres or radii and the
  // base numbers must follow.
  return (
    `M17.2 46.4 L46.5 46.4 A${right.r} ${right.r} 0 1 0 ${p(rightJoin)} ` +
    `A${top.r} ${top.r} 0 1 0 ${p(leftJoin)} A${left.r} ${left.r} 0 1 0 17.2 46.4 Z`
  );
})();

const COMET_STAR = tiltedStarPath({ left: 19.5, top: 10.3, right: 53.5, bottom: 45.3 }, 16, 0.46, 0.12);

/**
 * Mirrored about x 32: each x on the left has a partner that adds up to 64, such as 10.6 and 53.4.
 * Move points in pairs to keep the two halves alike.
 */
const HEART_PATH =
  'M32 18.7 C29.6 15.2 25.8 13.4 21.8 13.4 C15.6 13.4 10.6 18.4 10.6 25 C10.6 37 24 45 32 52.8 ' +
  'C40 45 53.4 37 53.4 25 C53.4 18.4 48.4 13.4 42.2 13.4 C38.2 13.4 34.4 15.2 32 18.7 Z';

/**
 * An open path with no closing Z, meant to be stroked and not filled.
 */
const RIBBON_PATH =
  'M14 23.2 C18 13.5 31.5 12 37.5 19.4 C42.5 25.6 38.6 37.6 32 42.1 C25.6 46.4 15.4 45.6 12.7 40 ' +
  'C10.6 35.2 20.4 30.2 31.2 29.8 L43.3 35.9 C48.6 38.6 55 35 54.2 29.8 C53.6 25.6 48.4 24.4 44 26.2';

/**
 * Mirrored about x 32, like the ears, eyes and mouth drawn over it. The arc between the ears
 * bulges upwards by only about 0.4, as its radius of 22.7 is large for a span of 8.4.
 */
const CAT_HEAD =
  'M14.2 40.3 L14.2 27.6 L17.5 15 L27.8 21.5 A22.7 22.7 0 0 1 36.2 21.5 L46.5 15 L49.8 27.6 L49.8 40.3 ' +
  'C49.8 48.6 41.9 54 32 54 C22.1 54 14.2 48.6 14.2 40.3 Z';

const FLAME_BODY =
  'M33.8 8.8 C27 17.6 16.4 27.4 16.4 39.6 C16.4 48.4 23.4 55.2 32 55.2 C40.6 55.2 47.5 48.4 47.5 39.6 ' +
  'C47.5 31.4 42.4 25.4 35.8 22.1 C36.4 25.6 34.8 28.8 32 30.3 C30.4 23.6 32.6 15.8 33.8 8.8 Z';

/**
 * The arc runs from x 36 to x 24 with radius 6, so it is an exact half circle whose lowest point
 * is y 48.
 */
const FLAME_INNER = 'M31.9 31.2 C34.2 34.8 36 38.4 36 42 A6 6 0 0 1 24 42 C24 37.8 28.4 34.6 31.9 31.2 Z';

/**
 * The Record type demands a row for each preset, so adding a preset without a drawing fails the
 * type check.
 */
const SYMBOLS: Record<ProfileAvatarPreset, (c: Palette) => ReactElement> = {
  // The B disc covers the upper left of the P disc and leaves a crescent at the lower right. The
  // two small dots lie on the B disc, so they have to come after it.
  luna: ({ P, A, B }) => (
    <G>
      <Circle cx={34} cy={33} r={19} fill={P} />
      <Circle cx={25.5} cy={24.8} r={19} fill={B} />
      <Circle cx={17} cy={18} r={3.4} fill={A} opacity={0.96} />
      <Circle cx={24} cy={12.6} r={1.9} fill={A} opacity={0.84} />
    </G>
  ),
  spark: ({ P, A }) => (
    <G>
      <Path d={fourPointStarPath([32, 32], 21.5, 5.3)} fill={P} />
      <Path d={fourPointStarPath([48.7, 21.2], 7, 1.7)} fill={A} />
    </G>
  ),
  bloom: ({ P, A }) => (
    <G>
      {[0, 1, 2, 3, 4].map((i) => {
        // Petals stand 72 degrees apart. Sine for x and minus cosine for y put petal 0 at the top,
        // (32, 20), and go clockwise: petal 1 lands near (43.4, 28.3).
        const angle = (i * 72 * Math.PI) / 180;
        return <Circle key={i} cx={32 + 12 * Math.sin(angle)} cy={32 - 12 * Math.cos(angle)} r={9.6} fill={P} />;
      })}
      <Circle cx={32} cy={32} r={7.4} fill={A} />
    </G>
  ),
  leaf: ({ P, A }) => (
    <G>
      <Path d={leafPath([33.2, 50.5], [49.6, 15.1], 8.2)} fill={P} />
      <Path d={leafPath([30.7, 42.4], [14.3, 28.7], 5.6)} fill={P} opacity={0.78} />
      <Path d="M31.8 53.7 Q36.6 31.6 49.1 14.6" stroke={A} strokeWidth={3.2} {...ROUND} />
    </G>
  ),
  // Each S mirrors the control point before it, which keeps the crests and troughs smooth without
  // writing that point out.
  tide: ({ P, A }) => (
    <G>
      <Path
        d="M10 36.5 C14.1 36.5 18.3 29.4 22.4 29.4 S30.7 36.5 34.8 36.5 S43.1 29.4 47.2 29.4 S55.9 36.5 60 36.5"
        stroke={P}
        strokeWidth={5}
        {...ROUND}
      />
      <Path
        d="M14 45.6 C17.4 45.6 20.8 39.9 24.2 39.9 S31 45.6 34.4 45.6 S41.2 39.9 44.6 39.9 S51.4 45.6 54.8 45.6"
        stroke={A}
        strokeWidth={4.2}
        {...ROUND}
      />
    </G>
  ),
  // The sun's arc spans 28 with radius 14, an exact half circle with its top at y 29.5.
  sunrise: ({ P, A }) => (
    <G>
      <Path d="M18 43.5 A14 14 0 0 1 46 43.5 Z" fill={P} />
      <Path d="M13 47.8 L51 47.8" stroke={A} strokeWidth={4} {...ROUND} />
      <Path d="M32 13 L32 19 M14.8 22 L19 26.2 M49.2 22 L45 26.2" stroke={P} strokeWidth={3.5} {...ROUND} />
    </G>
  ),
  // The ring turns 28 degrees anticlockwise about the canvas centre, which lifts its right end
  // towards the small dot. It needs `fill="none"`, since SVG shapes fill black by default and
  // would hide the disc.
  orbit: ({ P, A }) => (
    <G>
      <Circle cx={32} cy={32} r={10.3} fill={P} />
      <Ellipse cx={32} cy={32} rx={24} ry={10.2} stroke={A} strokeWidth={3.5} fill="none" transform="rotate(-28 32 32)" />
      <Circle cx={51.6} cy={22.5} r={3.8} fill={A} />
    </G>
  ),
  cloud: ({ P, A }) => (
    <G>
      <Path d={CLOUD_PATH} fill={A} />
      <Path d={CLOUD_PATH} stroke={P} strokeWidth={3.4} {...ROUND} />
    </G>
  ),
  // The line comes first so that the dots cover its corners. Four dots repeat the line's points
  // and must move with them; the fifth stands alone.
  constellation: ({ P, A }) => (
    <G>
      <Path d="M15 42 L28 23 L40 30 L49 15" stroke={P} strokeWidth={3.3} {...ROUND} />
      <Circle cx={15} cy={42} r={5.4} fill={A} />
      <Circle cx={28} cy={23} r={4.4} fill={P} />
      <Circle cx={40} cy={30} r={5.7} fill={A} />
      <Circle cx={49} cy={15} r={4.2} fill={P} />
      <Circle cx={51} cy={45} r={2.8} fill={A} />
    </G>
  ),
  heart: ({ P, A }) => (
    <G>
      <Path d={HEART_PATH} fill={P} />
      <Path d="M21.2 22.7 Q23.6 19.3 29.5 20" stroke={A} strokeWidth={3.2} opacity={0.92} {...ROUND} />
    </G>
  ),
  ribbon: ({ P, A }) => (
    <G>
      <Path d={RIBBON_PATH} stroke={P} strokeWidth={6.2} {...ROUND} />
      <Circle cx={45.2} cy={20.3} r={3.2} fill={A} />
    </G>
  ),
  // The facets meet the outline at y 26.6 and each other at (32, 38.2). Those numbers recur across
  // the paths, so change them together or gaps open between the facets.
  gem: ({ P, A, B }) => (
    <G>
      <Path d={polygonPath([[32, 10], [52, 26.6], [32, 54], [12, 26.6]])} fill={P} />
      <Path d={polygonPath([[12, 26.6], [52, 26.6], [32, 38.2]])} fill={A} />
      <Path d={polygonPath([[32, 10], [32, 38.2], [21.2, 26.6]])} fill={A} opacity={0.82} />
      <Path d={polygonPath([[32, 10], [32, 38.2], [42.8, 26.6]])} fill={B} opacity={0.56} />
    </G>
  ),
  // Tiles are 19 wide with gaps of 4: 11 + 19 = 30, and the next column starts at 34.
  mosaic: ({ P, A, B }) => (
    <G>
      <Rect x={11} y={12} width={19} height={19} rx={5.5} fill={P} />
      <Rect x={34} y={12} width={19} height={19} rx={5.5} fill={A} />
      <Rect x={11} y={35} width={19} height={19} rx={5.5} fill={A} />
      <Rect x={34} y={35} width={19} height={19} rx={5.5} fill={P} />
      <Circle cx={32} cy={32} r={5.2} fill={B} />
    </G>
  ),
  comet: ({ P, A }) => (
    <G>
      <Path d={COMET_STAR} fill={P} strokeLinejoin="round" />
      <Path d="M10.2 46.8 Q16.2 42.6 24.9 41.6" stroke={A} strokeWidth={4.8} {...ROUND} />
      <Circle cx={12.2} cy={53} r={2.7} fill={A} />
    </G>
  ),
  cat: ({ P, A }) => (
    <G>
      <Path d={CAT_HEAD} fill={P} />
      <Path d={polygonPath([[18.6, 20.7], [19.6, 28.6], [26.6, 24.8]])} fill={A} />
      <Path d={polygonPath([[45.4, 20.7], [44.4, 28.6], [37.4, 24.8]])} fill={A} />
      <Circle cx={24.5} cy={35} r={2.6} fill={A} />
      <Circle cx={39.5} cy={35} r={2.6} fill={A} />
      <Path d="M29 43 Q32 45.4 35 43" stroke={A} strokeWidth={2.8} {...ROUND} />
    </G>
  ),
  flame: ({ P, A }) => (
    <G>
      <Path d={FLAME_BODY} fill={P} />
      <Path d={FLAME_INNER} fill={A} />
    </G>
  ),
  // The strokes leave a gap of 1 between the bands: the outer reaches in to 20 - 3.5 = 16.5, the
  // inner out to 12.5 + 3 = 15.5.
  rainbow: ({ P, A }) => (
    <G>
      <Path d="M12 46 A20 20 0 0 1 52 46" stroke={P} strokeWidth={7} {...ROUND} />
      <Path d="M19.5 46 A12.5 12.5 0 0 1 44.5 46" stroke={A} strokeWidth={6} {...ROUND} />
      <Circle cx={13} cy={47} r={4} fill={A} />
      <Circle cx={51} cy={47} r={4} fill={A} />
    </G>
  ),
  // Both leaves grow from (32, 27), and each highlight sits 4 left of and 3 above its circle's
  // centre.
  berry: ({ P, A, B }) => (
    <G>
      <Circle cx={24} cy={37} r={11.5} fill={P} />
      <Circle cx={40} cy={37} r={11.5} fill={P} />
      <Path d={leafPath([32, 27], [46.2, 12.3], 5)} fill={A} />
      <Path d={leafPath([32, 27], [17.8, 22], 4.2)} fill={A} opacity={0.8} />
      <Circle cx={20} cy={34} r={2.2} fill={B} opacity={0.78} />
      <Circle cx={36} cy={34} r={2.2} fill={B} opacity={0.78} />
    </G>
  ),
  record: ({ P, A, B }) => (
    <G>
      <Circle cx={32} cy={32} r={21} fill={P} />
      <Circle cx={32} cy={32} r={14.2} stroke={A} strokeWidth={2.3} opacity={0.82} fill="none" />
      <Circle cx={32} cy={32} r={7} fill={A} />
      <Circle cx={32} cy={32} r={2.4} fill={B} />
      <Path d="M46.5 16.7 L55 8.2" stroke={A} strokeWidth={3.3} {...ROUND} />
    </G>
  ),
  // The pages are mirrored about x 32 and share the spine from y 20.5 to 48.4, which is stroked
  // last, over both.
  book: ({ P, A, B }) => (
    <G>
      <Path d="M32 20.5 C25 16.4 17.4 15 11 15.5 L11 43.2 C17.4 42.8 25 44.4 32 48.4 Z" fill={P} />
      <Path d="M32 20.5 C39 16.4 46.6 15 53 15.5 L53 43.2 C46.6 42.8 39 44.4 32 48.4 Z" fill={A} />
      <Path
        d="M32 20.5 L32 48.4 M17 25.1 Q23 25.2 28.7 28.3 M47 25.1 Q41 25.2 35.3 28.3"
        stroke={B}
        strokeWidth={2.6}
        opacity={0.9}
        {...ROUND}
      />
    </G>
  ),
};

/** The preset's symbol in the 64-unit canvas; nothing for a value without a row. */
export function AvatarSymbol({ avatar, spec }: { avatar: string; spec: ProfileAvatarSpec }) {
  // `avatar` is any string, so only the table's own keys count. A plain lookup of "constructor"
  // would find a function inherited from Object.prototype and call it as a drawing.
  const draw = Object.prototype.hasOwnProperty.call(SYMBOLS, avatar) ? SYMBOLS[avatar as ProfileAvatarPreset] : undefined;
  return draw ? draw({ P: spec.primary, A: spec.accent, B: spec.background }) : null;
}
