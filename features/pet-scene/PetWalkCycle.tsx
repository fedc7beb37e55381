/*
 * Draws a walking pet by stacking clipped and masked copies of one still picture. PetWalkCycle
 * paints the behind limbs, then the body with the limbs cut out, then the front limbs, then small
 * covers over the joints; this paint order hides the seams. Outlines and pivots are in grid units,
 * and walkGridPlacement maps them into the square box, so the same limb data serves any size.
 * Limbs swing inside a container that bobs as a whole, and both motions take the same half-cycle
 * length, which keeps them in step. The id prefix made at the top is handed to each layer to name
 * its clips and mask.
 */
import { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { ClipPath, Defs, Ellipse, G, Image as SvgImage, Mask, Path, Rect } from 'react-native-svg';

import { POSE_IMAGES } from './assets';
import { MotionView, useLoop, useMotionStyle } from './animation-hooks';
import type { PetFacing } from './model';
import {
  PET_WALK_HALF_CYCLE_MS,
  WALK_GRID_HEIGHT,
  WALK_GRID_WIDTH,
  WALK_LIMBS,
  limbPivotInBox,
  walkGridPlacement,
  type WalkLimb,
} from './walk';

/**
 * A stroke is centred on its path, so 18 grid units leave a white rim 9 units wide inside each
 * cut. That rim of body overlaps the edge of the limb and covers the gap as the limb turns. The
 * test draws its mask with its own literal 18, so change both together.
 */
const BODY_BAND_WIDTH = 18;

type Props = { facing: PetFacing; reducedMotion: boolean; size: number };

/** The walk picture on its grid, fitted into the square box; `clip` or `mask` names one treatment. */
function CharacterImage({ size, clip, mask }: { size: number; clip?: string; mask?: string }) {
  // A grid x lands at offsetX + x * unit. The clip or mask sits on the inner group, within that
  // scale, so its shapes are read in grid units like the picture itself.
  const { unit, offsetX } = walkGridPlacement(size);
  return (
    <G transform={`translate(${offsetX} 0) scale(${unit})`}>
      <G clipPath={clip ? `url(#${clip})` : undefined} mask={mask ? `url(#${mask})` : undefined}>
        <SvgImage href={POSE_IMAGES.walk} x={0} y={0} width={WALK_GRID_WIDTH} height={WALK_GRID_HEIGHT} />
      </G>
    </G>
  );
}

/**
 * Clips the whole picture to one outline instead of cropping it, so the limb keeps its place in
 * the full box and AnimatedLimb can position it without a separate offset for each limb.
 */
function LimbTreatment({ walkLimb, size, idBase }: { walkLimb: WalkLimb; size: number; idBase: string }) {
  const clip = `${idBase}-limb-${walkLimb.name}`;
  return (
    <Svg width={size} height={size}>
      <Defs>
        <ClipPath id={clip}>
          <Path d={walkLimb.outline} />
        </ClipPath>
      </Defs>
      <CharacterImage size={size} clip={clip} />
    </Svg>
  );
}

function AnimatedLimb({ walkLimb, size, reducedMotion, idBase }: { walkLimb: WalkLimb; size: number; reducedMotion: boolean; idBase: string }) {
  const forward = walkLimb.phase === 'forward';
  // The two phases get the same ends in swapped order. With a swingDeg of 10, a forward limb is
  // given -10 then 10 while the others get 10 then -10, so the pairs move against each other.
  const swing = useLoop(
    !reducedMotion,
    forward ? -walkLimb.swingDeg : walkLimb.swingDeg,
    forward ? walkLimb.swingDeg : -walkLimb.swingDeg,
    PET_WALK_HALF_CYCLE_MS,
    0,
  );
  // Negative y is up. In both phases the raised end is paired with the positive swingDeg end, so
  // swapping the order here without swapping the swing would lift the foot at the wrong end of its
  // step.
  const lift = useLoop(!reducedMotion, forward ? 0 : -walkLimb.lift, forward ? -walkLimb.lift : 0, PET_WALK_HALF_CYCLE_MS, 0);
  const pivot = limbPivotInBox(walkLimb, size);
  // The translation stands before the rotation, so the lift runs straight up the box; in the other
  // order it would tilt with the leg.
  const holderStyle = useMotionStyle(() => ({
    transform: [{ translateY: lift.get() }, { rotate: `${swing.get()}deg` }],
  }));
  // A view rotates about its own centre, so the 1 by 1 holder is centred on the pivot and the
  // full-size child is shifted back by the same amount. With pivot.x at 60 the holder starts at
  // 59.5 and the child at -59.5, which sum to 0, so an unrotated limb lies exactly where the
  // picture has it.
  return (
    <MotionView
      testID={`ai-pet-walk-limb-${walkLimb.name}`}
      pointerEvents="none"
      style={[styles.holder, { left: pivot.x - 0.5, top: pivot.y - 0.5 }, holderStyle]}
    >
      <View style={{ position: 'absolute', left: 0.5 - pivot.x, top: 0.5 - pivot.y, width: size, height: size }}>
        <LimbTreatment walkLimb={walkLimb} size={size} idBase={idBase} />
      </View>
    </MotionView>
  );
}

/**
 * In the mask white keeps the picture and black hides it, and later shapes paint over earlier
 * ones. All cuts therefore come before the bands and ellipses; cutting limb by limb would let one
 * outline erase the rim of its neighbour.
 */
function BodyTreatment({ size, idBase }: { size: number; idBase: string }) {
  const mask = `${idBase}-body`;
  return (
    <Svg width={size} height={size} style={StyleSheet.absoluteFill}>
      <Defs>
        <Mask id={mask} maskUnits="userSpaceOnUse" x={0} y={0} width={WALK_GRID_WIDTH} height={WALK_GRID_HEIGHT}>
          <Rect x={0} y={0} width={WALK_GRID_WIDTH} height={WALK_GRID_HEIGHT} fill="white" />
          {WALK_LIMBS.map((walkLimb) => (
            <Path key={`cut-${walkLimb.name}`} d={walkLimb.outline} fill="black" />
          ))}
          {WALK_LIMBS.map((walkLimb) => (
            <Path
              key={`band-${walkLimb.name}`}
              d={walkLimb.outline}
              fill="none"
              stroke="white"
              strokeWidth={BODY_BAND_WIDTH}
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          ))}
          {WALK_LIMBS.map((walkLimb) => (
            <Ellipse
              key={`overlap-${walkLimb.name}`}
              testID={`ai-pet-walk-joint-overlap-${walkLimb.name}`}
              cx={walkLimb.pivot.x}
              cy={walkLimb.pivot.y + walkLimb.overlap.yOffset}
              rx={walkLimb.overlap.rx}
              ry={walkLimb.overlap.ry}
              fill="white"
            />
          ))}
        </Mask>
      </Defs>
      <CharacterImage size={size} mask={mask} />
    </Svg>
  );
}

/**
 * Repaints the picture over each joint after the front limbs, outside their holders, so the covers
 * bob with the body but do not swing. Each ellipse is smaller than the mask's overlap and sits 1
 * unit higher: an overlap of 20 by 20 gives a cover of 18 by 17.2.
 */
function JointCovers({ size, idBase }: { size: number; idBase: string }) {
  return (
    <Svg width={size} height={size} style={StyleSheet.absoluteFill}>
      <Defs>
        {WALK_LIMBS.map((walkLimb) => (
          <ClipPath key={walkLimb.name} id={`${idBase}-joint-${walkLimb.name}`}>
            <Ellipse
              testID={`ai-pet-walk-joint-cover-${walkLimb.name}`}
              cx={walkLimb.pivot.x}
              cy={walkLimb.pivot.y + walkLimb.overlap.yOffset - 1}
              rx={walkLimb.overlap.rx * 0.9}
              ry={walkLimb.overlap.ry * 0.86}
            />
          </ClipPath>
        ))}
      </Defs>
      {WALK_LIMBS.map((walkLimb) => (
        <CharacterImage key={walkLimb.name} size={size} clip={`${idBase}-joint-${walkLimb.name}`} />
      ))}
    </Svg>
  );
}

/** The walking pet: the walk picture with its legs cut out and swung about their joints. */
export function PetWalkCycle({ facing, reducedMotion, size }: Props) {
  // One id per drawn instance, so two walk cycles never share clip or mask names.
  const idBase = `walk${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  // These offsets are in layout units and do not scale with size, so the same 2.4 bob looks
  // stronger on a small pet.
  const bobY = useLoop(!reducedMotion, 0, -2.4, PET_WALK_HALF_CYCLE_MS, 0);
  const bobRotate = useLoop(!reducedMotion, -0.18, 0.18, PET_WALK_HALF_CYCLE_MS, 0);
  const bodyStyle = useMotionStyle(() => ({
    transform: [{ translateY: bobY.get() }, { rotate: `${bobRotate.get()}deg` }],
  }));
  // BodyTreatment cuts out each entry of WALK_LIMBS whatever its depth, so a limb that matched
  // neither filter would leave a hole in the body.
  const behind = WALK_LIMBS.filter((walkLimb) => walkLimb.depth === 'behind');
  const front = WALK_LIMBS.filter((walkLimb) => walkLimb.depth === 'front');
  // The mirror sits on the outermost view, so pivots, swing angles and the bob need no separate
  // values for the left.
  return (
    <View
      testID="ai-pet-walk-cycle"
      pointerEvents="none"
      style={{ width: size, height: size, transform: facing === 'left' ? [{ scaleX: -1 }] : undefined }}
    >
      <MotionView style={[StyleSheet.absoluteFill, bodyStyle]}>
        {behind.map((walkLimb) => (
          <AnimatedLimb key={walkLimb.name} walkLimb={walkLimb} size={size} reducedMotion={reducedMotion} idBase={idBase} />
        ))}
        <BodyTreatment size={size} idBase={idBase} />
        {front.map((walkLimb) => (
          <AnimatedLimb key={walkLimb.name} walkLimb={walkLimb} size={size} reducedMotion={reducedMotion} idBase={idBase} />
        ))}
        <JointCovers size={size} idBase={idBase} />
      </MotionView>
    </View>
  );
}

const styles = StyleSheet.create({
  holder: { position: 'absolute', width: 1, height: 1 },
});
