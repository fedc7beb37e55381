/*
 * Checks the label colour chosen for the reply button on light and dark pages, for light, deep and
 * unreadable companion colours.
 */
import { contrastRatio, darkColors, lightColors } from '@/core/theme';

import { replyButtonInk } from './letter-rules';

const INK = lightColors.text;
const WHITE = '#FFFFFF';

// For 'teal' both inks score 0, and the strict comparison leaves the tie to white.
describe('replyButtonInk', () => {
  it.each([
    ['a light colour on the light page', '#FFB86C', lightColors.bg, INK],
    ['a light colour on the dark page, where the theme text is light too', '#FFB86C', darkColors.bg, INK],
    ['a deep colour on the light page', '#3D2A8C', lightColors.bg, WHITE],
    ['a deep colour on the dark page', '#3D2A8C', darkColors.bg, WHITE],
    ['a colour it cannot read', 'teal', darkColors.bg, WHITE],
  ])('%s', (_case, color, page, expected) => {
    expect(replyButtonInk(color, page)).toBe(expected);
  });

  it('judges the faded end of the gradient too: white that reads only on the colour itself gives way to the ink', () => {
    const color = '#6F61F0';
    // Shows that the colour alone would allow white, so the faded end must decide.
    expect(contrastRatio(WHITE, color)).toBeGreaterThan(4.5);
    expect(replyButtonInk(color, lightColors.bg)).toBe(INK);
  });
});
