// The scene's fixed colours, the same in both themes: its light and shade over the room's pictures, and the
// dark chips and white rings drawn over it.
import { alpha } from '@/core/theme';

import type { PetScene } from './model';

type Tint = { color: string; opacity: number };

/** The light over each room, from its top left to its bottom right. */
export const SCENE_TINTS: Record<PetScene, readonly [Tint, Tint]> = {
  living: [
    { color: 'rgb(255, 224, 175)', opacity: 0.12 },
    { color: 'rgb(255, 255, 255)', opacity: 0 },
  ],
  porch: [
    { color: 'rgb(255, 243, 188)', opacity: 0.16 },
    { color: 'rgb(255, 255, 255)', opacity: 0 },
  ],
  kitchen: [
    { color: 'rgb(255, 205, 149)', opacity: 0.13 },
    { color: 'rgb(255, 255, 255)', opacity: 0 },
  ],
  night: [
    { color: 'rgb(114, 104, 255)', opacity: 0.16 },
    { color: 'rgb(10, 8, 30)', opacity: 0 },
  ],
};

/** The backdrop's vignette at night and by day: top, middle and bottom. */
export const BACKDROP_VIGNETTE: Record<'night' | 'day', [string, string, string]> = {
  night: ['rgba(9, 8, 20, 0.08)', 'rgba(9, 8, 20, 0.03)', 'rgba(9, 8, 20, 0.34)'],
  day: ['rgba(255, 250, 242, 0.02)', 'rgba(255, 250, 242, 0)', 'rgba(37, 24, 18, 0.20)'],
};

export const SCENE_LIGHT = 'rgb(255, 255, 255)';
export const BURST_FILL = 'rgb(104, 83, 242)';

/** The depth drawn in front of the pet: the floor's shade and each room's dark shapes. */
export const FOREGROUND = {
  nightShade: 'rgb(10, 8, 25)',
  dayShade: 'rgb(62, 38, 22)',
  livingCorner: 'rgb(49, 31, 21)',
  kitchenLeaves: ['rgb(33, 56, 26)', 'rgb(48, 66, 30)'],
  porchLeaves: ['rgb(33, 66, 32)', 'rgb(41, 75, 35)'],
  nightRug: 'rgb(42, 29, 44)',
} as const;

/** The chips over the scene; white text and icons read on them over any room. */
export const CHIP_BACKGROUND = alpha('#17132A', 184);
export const CHIP_INK = '#FFFFFF';

/** The ring around a touched spot or object. */
export const TOUCH_RING = { border: 'rgba(255, 255, 255, 0.9)', fill: 'rgba(255, 255, 255, 0.18)', object: '#FFFFFF' } as const;
