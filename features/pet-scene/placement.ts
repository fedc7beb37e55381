// Where and how big the pet is drawn, and the body motion of each frame. Pure functions of the frame on
// screen and the canvas's size.
import {
  SCENE_ANCHORS,
  type AnchorPoint,
  type PetFacing,
  type PetPose,
  type PetProximity,
  type PetScene,
  type PetSceneAction,
  type PetSceneAnchor,
  type PetTouchSpot,
} from './model';

export const POSE_LIFT: Record<PetPose, number> = { sniff: 36, sleep: 24, rest: 18, walk: 10, sit: 0 };
export const COLUMN_TOUCH_BOX_WIDTH = 144;
const COLUMN_LAYOUT_MAX_HEIGHT = 144;

export function shadowWidthShare(pose: PetPose): number {
  if (pose === 'rest') return 1.02;
  if (pose === 'sleep') return 0.9;
  return 0.78;
}

/**
 * Zero stands for a canvas not measured yet; petSize and usesColumnTouchLayout both treat it as
 * unknown height.
 */
export function canvasHeight(width: number, aspectRatio: number): number {
  return width > 0 && aspectRatio > 0 ? width / aspectRatio : 0;
}

/**
 * Takes 76% of the height, held between 88 and the base: a 200-high canvas gives 152. An unknown
 * height yields the full base, not the minimum.
 */
export function petSize(height: number, compact: boolean): number {
  const base = compact ? 168 : 226;
  if (height <= 0) return base;
  return Math.min(base, Math.max(88, 0.76 * height));
}

export function usesColumnTouchLayout(height: number, touchable: boolean): boolean {
  return touchable && height > 0 && height < COLUMN_LAYOUT_MAX_HEIGHT;
}

/**
 * "close" ignores the anchor's place and uses the near spot, at least 8% above its scale, without
 * shrinking an anchor that is already larger. The last return hands out the shared SCENE_ANCHORS
 * entry itself, so callers must not modify it.
 */
export function petPosition(scene: PetScene, anchor: PetSceneAnchor, proximity: PetProximity): AnchorPoint {
  const point = SCENE_ANCHORS[scene][anchor];
  const near = SCENE_ANCHORS[scene].near;
  if (proximity === 'close') return { x: near.x, y: near.y, scale: Math.max(point.scale, 1.08 * near.scale) };
  if (proximity === 'room') return { ...point, scale: point.scale * 0.86 };
  return point;
}

type BodyTarget = { scale: number; x: number; y: number; rotate: number; durationMs: number };

const target = (scale: number, x: number, y: number, rotate: number, durationMs: number): BodyTarget => ({
  scale,
  x,
  y,
  rotate,
  durationMs,
});

type BodyInput = {
  action: PetSceneAction;
  pose: PetPose;
  facing: PetFacing;
  index: number;
  touchSpot?: PetTouchSpot | null;
};

/** The body's motion target before the intensity factor, by action, pose and frame index. */
function bodyTarget({ action, pose, facing, index, touchSpot }: BodyInput): BodyTarget {
  // Petting reacts strongly on the first frame and eases to a smaller offset in the same direction
  // on later ones.
  const first = index === 0;
  const odd = index % 2 === 1;
  switch (action) {
    case 'pet':
      if (touchSpot === 'paw') return first ? target(1.055, 14, -9, 3.2, 260) : target(1.025, 5, -3, 1, 320);
      if (touchSpot === 'chin') return first ? target(1.075, -5, -12, -2.4, 260) : target(1.03, -1, -4, -0.7, 320);
      // Also serves ears and a missing touch spot.
      return first ? target(1.065, -11, 8, -3, 260) : target(1.028, -4, 3, -1, 320);
    case 'play':
      return pose === 'walk' ? target(1.05, 9, -9, 2.4, 230) : target(1.05, 4, -4, 1, 280);
    case 'feed':
      return pose === 'sniff' ? target(1.035, 0, 5, -1.2, 360) : target(1.01, 0, 0, 0, 280);
    case 'wash':
      // Odd and even indexes lean to opposite sides, so the body rocks as the frames advance.
      return target(pose === 'sit' ? 1.035 : 1.018, odd ? 4 : -3, pose === 'rest' ? 4 : -1, odd ? 1 : -1, 300);
    case 'walk':
      return pose === 'walk' ? target(1.035, 0, -3, 0, 420) : target(1.012, 0, 2, pose === 'sniff' ? 1 : 0, 300);
    case 'talk':
      return target(1.02, -4, 0, -2, 300);
    case 'ritual':
      if (pose === 'sleep') return target(1.025, index === 1 ? -5 : 0, 5, index === 1 ? -2.8 : 0, 520);
      return target(1.04, index === 1 ? -5 : 0, index === 1 ? -7 : 1, index === 1 ? -2.8 : 1, 340);
    case 'discover':
      return target(1.025, 6, -2, 1.5, 260);
    // Idle cues land here, as does any action without a case; their longer durations make the
    // movement slow.
    default:
      if (pose === 'walk') return target(1, 0, -2, 0, 320);
      if (pose === 'sniff') return target(1.015, odd ? 3 : -3, 4, facing === 'left' ? -1 : 1, 1600);
      if (pose === 'sleep') return target(1.008, 0, 5, 0, 2800);
      return target(1.006, 0, 3, odd ? 0.5 : -0.5, 2200);
  }
}

/**
 * Only 1 and 3 change the strength; undefined and every other value count as normal.
 */
function motionFactor(intensity: number | undefined): number {
  if (intensity === 1) return 0.72;
  if (intensity === 3) return 1.24;
  return 1;
}

type BodyMotion = { scale: number; x: number; y: number; rotate: number; opacity: number; durationMs: number };

/** The body's animated values for a frame: the target scaled by intensity on top of the position's scale. */
export function bodyMotion(
  input: BodyInput & { positionScale: number; intensity?: number; scene: PetScene; frameDurationMs: number; reducedMotion: boolean },
): BodyMotion {
  const opacity = input.scene === 'night' ? 0.9 : 1;
  // The position's scale and the night opacity stay, because they describe the scene and not
  // movement.
  if (input.reducedMotion) return { scale: input.positionScale, x: 0, y: 0, rotate: 0, opacity, durationMs: 0 };
  const goal = bodyTarget(input);
  const k = motionFactor(input.intensity);
  // Only the part beyond 1 is scaled by intensity. At intensity 3 a target of 1.065 becomes 1 +
  // 0.065 * 1.24, about 1.081; multiplying the whole scale would enlarge the pet by a third. The
  // duration is capped so the movement ends within its frame.
  return {
    scale: input.positionScale * (1 + (goal.scale - 1) * k),
    x: goal.x * k,
    y: goal.y * k,
    rotate: goal.rotate * k,
    opacity,
    durationMs: Math.min(goal.durationMs, input.frameDurationMs),
  };
}

type BoxMove = { durationMs: number; easing: 'in-out' | 'out-cubic' };

/** How the placement box moves to a frame's position. */
export function boxMove(pose: PetPose, frameDurationMs: number, reducedMotion: boolean): BoxMove {
  if (reducedMotion) return { durationMs: 0, easing: 'out-cubic' };
  // The box arrives 80 ms before the walk frame ends, so a 1000 ms walk moves for 920; the lower
  // bound keeps very short frames from going negative.
  if (pose === 'walk') return { durationMs: Math.max(0, frameDurationMs - 80), easing: 'in-out' };
  // Other poses settle within 280 ms, or sooner if the frame is shorter.
  return { durationMs: Math.min(frameDurationMs, 280), easing: 'out-cubic' };
}
