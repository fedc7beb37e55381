import { colors, contrastRatio, mix } from '@/core/theme';

export const TEXT_CONTRAST = 4.5;
export const ICON_CONTRAST = 3;

/**
 * The companion's colour where it reaches the contrast on `background`, else the nearest blend of it
 * toward the theme's text colour that does: the tint stays recognisable and the text readable.
 */
export function inkOn(color: string, background: string = colors.bg, minimum: number = TEXT_CONTRAST): string {
  const ratio = contrastRatio(color, background);
  if (ratio === undefined || ratio >= minimum) return color;
  for (let step = 1; step <= 20; step += 1) {
    const candidate = mix(color, colors.text, step / 20);
    if ((contrastRatio(candidate, background) ?? 0) >= minimum) return candidate;
  }
  return colors.text;
}
