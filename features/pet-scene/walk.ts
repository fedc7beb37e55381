// The walk cycle's timing and limb table. The limb outlines are drawn around the legs of the walk picture
// and generated with it (walk-outlines.ts, by scripts/make-pet-art.mjs).
import { WALK_LIMB_OUTLINES, type WalkLimbName } from './walk-outlines';

export const PET_WALK_HALF_CYCLE_MS = 280;
export const PET_WALK_FULL_CYCLE_MS = 560;

export const WALK_GRID_WIDTH = 576;
export const WALK_GRID_HEIGHT = 768;

export type WalkLimb = {
  name: WalkLimbName;
  pivot: { x: number; y: number };
  phase: 'forward' | 'backward';
  depth: 'behind' | 'front';
  swingDeg: number;
  lift: number;
  overlap: { rx: number; ry: number; yOffset: number };
  outline: string;
};

const limb = (
  name: WalkLimbName,
  pivot: [number, number],
  phase: WalkLimb['phase'],
  depth: WalkLimb['depth'],
  swingDeg: number,
  lift: number,
  overlap: [number, number, number],
): WalkLimb => ({
  name,
  pivot: { x: pivot[0], y: pivot[1] },
  phase,
  depth,
  swingDeg,
  lift,
  overlap: { rx: overlap[0], ry: overlap[1], yOffset: overlap[2] },
  outline: WALK_LIMB_OUTLINES[name],
});

export const WALK_LIMBS: readonly WalkLimb[] = [
  limb('rear-far', [94, 490], 'forward', 'behind', 4.4, 1.2, [45, 32, 2]),
  limb('front-far', [361, 497], 'backward', 'behind', 4.8, 1.2, [45, 32, 2]),
  limb('rear-near', [169, 486], 'backward', 'front', 5.6, 1.6, [56, 39, 1]),
  limb('front-near', [392, 466], 'forward', 'front', 5.8, 1.6, [54, 38, 2]),
];

/** Where the walk grid lands in a square box of `size`: fitted whole and centred. */
export function walkGridPlacement(size: number): { unit: number; offsetX: number } {
  const unit = size / WALK_GRID_HEIGHT;
  return { unit, offsetX: (size - WALK_GRID_WIDTH * unit) / 2 };
}

/** The limb's pivot in box points. */
export function limbPivotInBox(walkLimb: WalkLimb, size: number): { x: number; y: number } {
  const { unit, offsetX } = walkGridPlacement(size);
  return { x: offsetX + walkLimb.pivot.x * unit, y: walkLimb.pivot.y * unit };
}
