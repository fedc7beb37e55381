// Room for the chips over the scene: the status chip leaves room for the reopen chip beside it, the
// initiative chip in the living room reaches up to the ball, and the touch hint keeps clear of the ball
// and of a bottom-right initiative.
import type { PetScene } from './model';

const EDGE = 12;
const STATUS_LEFT = 13;
const GAP = 8;
const TOY_BOX = 72;
/** Below the top row of chips (the reopen chip is 48 high, 12 from the top). */
export const HINT_TOP_BELOW_ROW = EDGE + 48 + GAP;

export type OverlayLayoutInput = {
  width: number;
  scene: PetScene;
  compact: boolean;
  /** The reopen chip's drawn width while it shows in the top-right corner, else 0. */
  topRightReopenWidth: number;
};

export type OverlayLayout = {
  statusMaxWidth: number;
  initiativeMaxWidth: number;
  hintPlacement: { right: number; bottom: number } | { right: number; top: number };
};

export function overlayLayout({ width, scene, compact, topRightReopenWidth }: OverlayLayoutInput): OverlayLayout {
  const statusRoom = topRightReopenWidth > 0 ? width - STATUS_LEFT - EDGE - topRightReopenWidth - GAP : Infinity;
  const toyLeft = width * (1 - (compact ? 0.11 : 0.14)) - TOY_BOX;
  const initiativeMaxWidth = scene === 'living' ? Math.max(0.49 * width, toyLeft - EDGE - GAP) : 0.49 * width;
  return {
    statusMaxWidth: Math.max(0, Math.min(0.62 * width, statusRoom)),
    initiativeMaxWidth,
    // The night keeps the corner (its chips sit elsewhere); the ball and a bottom-right initiative take it in the others.
    hintPlacement: scene === 'night' ? { right: EDGE, bottom: EDGE } : { right: EDGE, top: HINT_TOP_BELOW_ROW },
  };
}
