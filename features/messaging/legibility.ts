import type { ViewStyle } from 'react-native';

import { alpha, composite, legibleOn, type ColorSet } from '@/core/theme';

// The chat body lies over the companion's own picture, whose colours nobody knows in advance: whatever
// sits on it directly (times, a failed send, the empty and connecting states) sits on a chip of the
// card colour, so that its text keeps the contrast it has on a card.
export function backdropChip(colors: ColorSet): ViewStyle {
  return { backgroundColor: colors.cardBg, borderRadius: 10, paddingHorizontal: 7 };
}

/** A companion's colour as text on a surface of the chat (a reply bubble or a card unless told). */
export function companionInk(colors: ColorSet, color: string, surface: string = colors.surfaceElevated): string {
  return legibleOn(color, surface);
}

/** A colour as an icon (3:1) or text (4.5:1) on its own tint, `tint` of 255 laid over `surface`. */
export function inkOnTint(color: string, tint: number, surface: string, minimum: 3 | 4.5): string {
  return legibleOn(color, composite(alpha(color, tint), surface) ?? surface, minimum);
}
