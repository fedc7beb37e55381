// The pet scene's vocabulary and fixed tables, shared by the planner, the canvas and the drawings.

export type PetScene = 'living' | 'porch' | 'kitchen' | 'night';
export type PetSceneAction = 'idle' | 'pet' | 'play' | 'talk' | 'discover' | 'feed' | 'wash' | 'walk' | 'ritual';
export type PetPose = 'sit' | 'walk' | 'sniff' | 'rest' | 'sleep';
export type PetFacing = 'left' | 'right';
export type PetSceneAnchor = 'left' | 'center' | 'right' | 'object' | 'near';
export type AmbientCue = 'settle' | 'wander' | 'watch' | 'investigate' | 'sleep';
export type PetTouchSpot = 'ears' | 'chin' | 'paw';
export type PetProximity = 'close' | 'near' | 'room';
export type PetBondStage = 'meet' | 'home' | 'knows_you' | 'bonded';
export type PetSceneObject = 'toy' | 'door' | 'bowl' | 'bed';

/** The media a pet definition carries for its animation file. */
export type PetRuntimeMedia = {
  animationFileUri?: string;
  fallbackImageUri?: string;
  artboardName?: string;
  stateMachineName?: string;
};

/**
 * One step of a plan: the pose is held at `anchor` for `durationMs` milliseconds, and a list of
 * frames plays in order.
 */
export type PetMotionFrame = {
  pose: PetPose;
  facing: PetFacing;
  anchor: PetSceneAnchor;
  durationMs: number;
};

export type AnchorPoint = { x: number; y: number; scale: number };

/**
 * The type does not check that this list is complete: a scene left out still compiles, but
 * `isPetScene` then refuses it.
 */
export const PET_SCENES: readonly PetScene[] = ['living', 'porch', 'kitchen', 'night'];
export const PET_SCENE_ANCHORS: readonly PetSceneAnchor[] = ['left', 'center', 'right', 'object', 'near'];
export const DEFAULT_TOY_KIND = 'ball';

const point = (x: number, y: number, scale: number): AnchorPoint => ({ x, y, scale });

/**
 * Walk planning works from the differences in `x`. Two anchors less than 0.04 apart count as one
 * place and need no walk: in `living`, `left` at 0.3 and `object` at 0.29 are one place, while
 * `center` at 0.54 is a 0.25 crossing from `object`. Moving an `x` can therefore add, drop or
 * lengthen walks, and the tests refuse a pair exactly 0.04 apart.
 */
export const SCENE_ANCHORS: Record<PetScene, Record<PetSceneAnchor, AnchorPoint>> = {
  living: {
    left: point(0.3, 6, 0.86),
    center: point(0.54, 0, 1),
    right: point(0.75, 6, 0.88),
    object: point(0.29, 7, 0.88),
    near: point(0.53, -2, 1.04),
  },
  porch: {
    left: point(0.28, 7, 0.85),
    center: point(0.54, 1, 0.98),
    right: point(0.76, 8, 0.84),
    object: point(0.25, 8, 0.84),
    near: point(0.53, -2, 1.02),
  },
  kitchen: {
    left: point(0.31, 8, 0.86),
    center: point(0.57, 1, 0.97),
    right: point(0.75, 7, 0.85),
    object: point(0.39, 8, 0.86),
    near: point(0.55, -2, 1.01),
  },
  night: {
    left: point(0.34, 8, 0.82),
    center: point(0.54, 3, 0.92),
    right: point(0.72, 8, 0.82),
    object: point(0.62, 7, 0.86),
    near: point(0.54, 0, 0.96),
  },
};

export const SCENE_OBJECTS: Record<PetScene, PetSceneObject> = {
  living: 'toy',
  porch: 'door',
  kitchen: 'bowl',
  night: 'bed',
};

/** Whether a text from the server names one of the scenes the tables know. */
export function isPetScene(value: unknown): value is PetScene {
  // Widened to strings because `includes` on a `PetScene` list takes only a `PetScene`. The match
  // is exact, so `Living` is refused, as is anything that is not a string.
  return typeof value === 'string' && (PET_SCENES as readonly string[]).includes(value);
}
