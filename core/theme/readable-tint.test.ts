/*
 * Holds readableTint to two promises: a colour that already reads or cannot be parsed comes back
 * as given, and a weaker one is blended until contrastRatio, measured here on the result, reaches
 * the minimum.
 */
import { readableTint } from './readable-tint';
import { contrastRatio } from './tokens';

describe('readableTint', () => {
  it.each([
    ['a dark violet on the night backdrop', '#3A2A8C', '#100C1C', 4.5],
    ['a pale yellow on white', '#F4E27A', '#FFFFFF', 4.5],
    ['a pale yellow on white, as a glyph', '#F4E27A', '#FFFFFF', 3],
    ['a mid grey on mid grey', '#808080', '#7A7A7A', 4.5],
  ])('lifts %s to the contrast asked for', (_case, color, background, minimum) => {
    const tint = readableTint(color, background, minimum);
    expect(tint).not.toBe(color);
    expect(contrastRatio(tint, background)).toBeGreaterThanOrEqual(minimum);
  });

  it.each([
    ['already readable', '#5C47F2', '#FFFFFF'],
    ['not a six-digit colour', 'rgba(0, 0, 0, 0.5)', '#FFFFFF'],
  ])('keeps a colour %s', (_case, color, background) => {
    expect(readableTint(color, background)).toBe(color);
  });

  it('stays close to the colour: the first blend that reads is taken', () => {
    const tint = readableTint('#3A2A8C', '#100C1C');
    // Blends advance by a twentieth, so the first passing one lands little above 4.5; a much
    // higher ratio would mean a later step was taken.
    const ratio = contrastRatio(tint, '#100C1C') ?? 0;
    expect(ratio).toBeLessThan(6.5);
  });
});
