import { legibleOn } from '@/core/theme';

/** Companion mode is drawn on a night backdrop in either theme. */
export const MODE_NIGHT = '#100C1C';
export const MODE_NIGHT_END = '#07050D';
/** The glass of the panels and the composer over the night backdrop. */
export const MODE_GLASS = 'rgba(16, 12, 28, 0.72)';
export const MODE_GLASS_BORDER = 'rgba(255, 255, 255, 0.14)';
export const ICON_CONTRAST = 3;

/** White on the night: glyphs, and the light veils of bubbles, tracks and controls. */
export const MODE_INK = '#FFFFFF';
export const MODE_VEIL = {
  companionBubble: 'rgba(255, 255, 255, 0.09)',
  control: 'rgba(255, 255, 255, 0.1)',
  ring: 'rgba(255, 255, 255, 0.12)',
  idleSend: 'rgba(255, 255, 255, 0.14)',
  raised: 'rgba(255, 255, 255, 0.16)',
  closeBorder: 'rgba(255, 255, 255, 0.28)',
  star: 'rgba(255, 255, 255, 0.7)',
} as const;
/** The shade over the companion's photo, darker toward the composer. */
export const MODE_PHOTO_SHADE = ['rgba(7, 5, 13, 0.48)', 'rgba(7, 5, 13, 0.86)'] as const;
export const MODE_CLOSE_FACE = 'rgba(10, 8, 18, 0.48)';

/** The set-up's own violet and magenta, and the glows they cast on the night. */
export const MODE_VIOLET = '#7264F5';
export const MODE_MAGENTA = '#B8407A';
export const MODE_GLOW = {
  top: ['rgba(114, 100, 245, 0.55)', 'rgba(184, 64, 122, 0.22)', 'rgba(16, 12, 28, 0)'],
  violetCircle: 'rgba(114, 100, 245, 0.18)',
  magentaCircle: 'rgba(224, 85, 140, 0.12)',
  chosen: 'rgba(114, 100, 245, 0.42)',
  chosenBorder: '#B4AAFF',
  ring: 'rgba(180, 170, 255, 0.4)',
} as const;
// The user's initial in white reads on both ends (the set-up's violet gave it only 4.3:1).
export const MODE_USER_DISC = ['#6C5FE9', '#4A36C9'] as const;

/** A failure on the night: its line, and the panel of an interrupted reply. */
export const MODE_DANGER = '#FF9C9C';
export const MODE_ERROR_PANEL = { fill: 'rgba(120, 20, 30, 0.32)', border: '#FF8A8A', text: '#FFD4D4' } as const;

/** The companion's colour as text (or, with the icon contrast, a glyph) on the night backdrop. */
export function modeInk(color: string, minimum = 4.5): string {
  return legibleOn(color, MODE_NIGHT, minimum);
}
