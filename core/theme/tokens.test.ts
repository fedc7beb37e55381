/*
 * Pins the colour arithmetic and the theme choice of the tokens module with exact values. The
 * helpers are tested on literal colours first, then the real light and dark sets are put through
 * them, so a palette edit that makes text too faint fails here as well. All functions under test
 * are pure, so the cases share no state and can run in any order.
 */
import {
  accessibleForeground,
  alpha,
  composite,
  contrastRatio,
  darkColors,
  legibleOn,
  lightColors,
  mix,
  pageAmbientToneColor,
  resolveThemeMode,
  screenTint,
  themeColors,
} from './tokens';

describe('colour helpers', () => {
  // At 0.12 the red channel goes from 245 toward 114: 245 - 15.72 = 229.28, rounded to 229, which
  // is e5. Amounts of 2 and -1 stop at the second and first colour.
  it.each([
    ['#F5F5FA', '#7264F5', 0.12, '#e5e4f9'],
    ['#F5F5FA', '#7264F5', 2, '#7264f5'],
    ['#F5F5FA', '#7264F5', -1, '#f5f5fa'],
  ])('mix(%s, %s, %d) → %s', (a, b, t, expected) => {
    expect(mix(a, b, t)).toBe(expected);
  });

  it('tints the background it is given', () => {
    expect(screenTint(lightColors.bg, lightColors.ambientLavender, 0.12)).toBe('#e5e4f9');
    expect(screenTint(darkColors.bg, darkColors.ambientLavender, 0.12)).toBe('#120f1c');
  });

  // The amount is a byte, not a fraction: 153 is hex 99, and 12.5 rounds to 13, padded to 0d. The
  // colour keeps its letter case because the digits are only appended.
  it.each([
    [153, '#5C47F299'],
    [300, '#5C47F2ff'],
    [-3, '#5C47F200'],
    [12.5, '#5C47F20d'],
  ])('alpha %d → %s', (amount, expected) => {
    expect(alpha('#5C47F2', amount)).toBe(expected);
  });

  it.each([
    ['#FFFFFF', '#000000', 21],
    [' #FFFFFF ', '#000000', 21],
    ['#FFF', '#000000', undefined],
    ['rgba(0, 0, 0, 0.5)', '#FFFFFF', undefined],
  ])('contrast of %s and %s', (a, b, expected) => {
    const ratio = contrastRatio(a, b);
    if (expected === undefined) expect(ratio).toBeUndefined();
    else expect(ratio).toBeCloseTo(expected, 5);
  });

  // White reaches only about 3.7 on #7D70FF while the dark text reaches about 4.8, so the
  // alternative wins there. A background that cannot be measured gives the preferred colour.
  it.each([
    ['#5C47F2', '#FFFFFF'],
    ['#FFD166', '#17151D'],
    ['#7D70FF', '#17151D'],
    ['rgba(1, 2, 3, 0.5)', '#FFFFFF'],
  ])('accessibleForeground on %s is %s', (background, expected) => {
    expect(accessibleForeground(background, lightColors.onPrimary, lightColors.text)).toBe(expected);
  });
});

describe('composite and legibleOn', () => {
  // Hex 80 is 128/255, so red becomes 255 - 163 × 0.502, about 173 or ad. A blended result is
  // lower case; an opaque top comes back as written.
  it.each([
    ['#5C47F280', '#FFFFFF', '#ada3f8'],
    ['#5C47F2', '#FFFFFF', '#5C47F2'],
    ['#00000000', '#F5F5FA', '#f5f5fa'],
    ['rgba(0, 0, 0, 0.5)', '#FFFFFF', undefined],
    ['#5C47F280', 'rgba(255, 255, 255, 0.9)', undefined],
  ])('%s over %s is %s', (top, bottom, expected) => {
    expect(composite(top, bottom)).toBe(expected);
  });

  // On #777777 white reaches about 4.48 and black about 4.69, so the last row passes only if the
  // blend goes toward black.
  it.each([
    ['a light companion colour on white', '#FFB86C', '#FFFFFF', 4.5],
    ['the same colour on a dark card, as an icon', '#3C58B8', '#14111B', 3],
    ['a dark colour on a dark card', '#2E3260', '#1D1927', 4.5],
    ['a colour on a mid-grey that only one pole can save', '#888888', '#777777', 4.5],
  ])('lifts %s to its contrast', (_case, color, background, minimum) => {
    const shown = legibleOn(color, background, minimum);
    expect(shown).not.toBe(color);
    expect(contrastRatio(shown, background)).toBeGreaterThanOrEqual(minimum);
  });

  it('keeps a colour that is readable already, and one it cannot read', () => {
    expect(legibleOn('#5C47F2', '#FFFFFF')).toBe('#5C47F2');
    expect(legibleOn('teal', '#FFFFFF')).toBe('teal');
  });

  it('keeps the light text colours readable on every light surface, the tinted band included', () => {
    const surfaces = [lightColors.bg, lightColors.cardBg, lightColors.surfaceElevated, lightColors.surfaceMuted, lightColors.cardSoft];
    surfaces.push(screenTint(lightColors.bg, lightColors.ambientLavender, 0.12));
    for (const surface of surfaces) {
      for (const text of [lightColors.text, lightColors.text2, lightColors.text3]) {
        // The pair of colours is part of both arrays so that a failure prints which text and
        // surface fell short.
        expect([text, surface, contrastRatio(text, surface)! >= 4.5]).toEqual([text, surface, true]);
      }
    }
  });
});

describe('theme resolution', () => {
  // Modes are matched exactly, so 'Dark' counts as unknown and gives light even on a dark device.
  it.each([
    ['dark', null, 'dark'],
    ['system', 'dark', 'dark'],
    ['system', null, 'light'],
    ['system', 'light', 'light'],
    ['light', 'dark', 'light'],
    ['Dark', 'dark', 'light'],
  ])('mode %s with device %s → %s', (mode, scheme, expected) => {
    expect(resolveThemeMode(mode, scheme)).toBe(expected);
  });

  it.each([
    ['light', lightColors],
    ['dark', darkColors],
  ] as const)('gives the %s set for the %s theme', (theme, set) => {
    expect(themeColors(theme)).toBe(set);
  });

  it('reads ambient tones from the set it is given, lavender for unknown tones', () => {
    expect(pageAmbientToneColor(lightColors, 'nope')).toBe(lightColors.ambientLavender);
    expect(pageAmbientToneColor(darkColors, 'rose')).toBe('#6A2D49');
  });

  // Comparing the key arrays also fixes their order, so a new slot goes in the same place in both
  // sets and raises this count.
  it('has the same 66 slots in both sets', () => {
    expect(Object.keys(lightColors)).toHaveLength(66);
    expect(Object.keys(darkColors)).toEqual(Object.keys(lightColors));
  });
});
