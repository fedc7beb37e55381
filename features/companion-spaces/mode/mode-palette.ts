import { legibleOn } from '@/core/theme';

/** Companion mode is drawn on a night backdrop in either theme. */
export const MODE_NIGHT = '#100C1C';
export const MODE_NIGHT_END = '#07050D';
/** The glass of the panels and the composer over the night backdrop. */
export const MODE_GLASS = 'rgba(16, 12, 28, 0.72)';
export const MODE_GLASS_BORDER = 'rgba(255, 255, 255, 0.14)';
export const ICON_CONTRAST = 3;

/** The companion's colour as text (or, with the icon contrast, a glyph) on the night backdrop. */
export function modeInk(color: string, minimum = 4.5): string {
  return legibleOn(color, MODE_NIGHT, minimum);
}
