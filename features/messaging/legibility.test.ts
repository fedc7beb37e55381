/*
 * Holds the colours made by the legibility helpers to minimum contrast ratios, in the light and
 * the dark theme alike. A see-through tint is first laid over the card colour, because contrast
 * can only be measured between the colours finally seen.
 */
import { alpha, composite, contrastRatio, darkColors, lightColors } from '@/core/theme';

import { backdropChip, companionInk, inkOnTint } from './legibility';

// Companion colours of the stand-in and the palette, from pale to deep.
const COMPANION_COLORS = ['#7D70FF', '#FFB86C', '#79D8A5', '#E8943A', '#2E3260', '#FFD166', '#5C47F2'];

describe.each([
  ['light', lightColors],
  ['dark', darkColors],
])('in the %s theme', (_theme, colors) => {
  it('keeps the chip texts readable over any picture', () => {
    const chip = backdropChip(colors).backgroundColor as string;
    for (const [text, minimum] of [
      [colors.text2, 4.5],
      [colors.danger, 4.5],
      [colors.text3, 3],
    ] as const) {
      // The text colour is compared along with the result, so a failure names the colour that fell
      // short.
      expect([text, contrastRatio(text, chip)! >= minimum]).toEqual([text, true]);
    }
  });

  it.each(COMPANION_COLORS)('draws %s readable as text on a bubble and as an icon or text on its tint', (color) => {
    expect(contrastRatio(companionInk(colors, color), colors.surfaceElevated)).toBeGreaterThanOrEqual(4.5);
    for (const [tint, minimum] of [
      [18, 3],
      [30, 3],
      [28, 4.5],
    ] as const) {
      // The minimum passed in is the one checked below, so the ink has to adapt to the demand as
      // well as to the tint.
      const ink = inkOnTint(color, tint, colors.cardBg, minimum);
      expect(contrastRatio(ink, composite(alpha(color, tint), colors.cardBg)!)).toBeGreaterThanOrEqual(minimum);
    }
  });
});
