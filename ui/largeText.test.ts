/*
 * Tries usesLargeTextLayout on both sides of its 300-point limit.
 */
import { usesLargeTextLayout } from './largeText';

describe('usesLargeTextLayout', () => {
  // A 390-point column at 130% holds 390 / 1.3 = 300, which is not below the limit. The 430-point
  // column of a wide window holds about 307 at 140% and 287 at 150%.
  it.each([
    ['a phone at the default text size', { width: 390, height: 844, fontScale: 1 }, false],
    ['a phone with text at 130%', { width: 390, height: 844, fontScale: 1.3 }, false],
    ['a phone with text at 135%', { width: 390, height: 844, fontScale: 1.35 }, true],
    ['a phone with accessibility text at 200%', { width: 390, height: 844, fontScale: 2 }, true],
    ['a small phone with text at 112%', { width: 320, height: 568, fontScale: 1.12 }, true],
    ['a phone browser zoomed to 200%', { width: 195, height: 422, fontScale: 1 }, true],
    ['a wide window, whose column is 430 wide', { width: 1280, height: 800, fontScale: 1.4 }, false],
    ['a wide window with text at 150%', { width: 1280, height: 800, fontScale: 1.5 }, true],
  ])('%s: %s', (_case, window, large) => {
    expect(usesLargeTextLayout(window)).toBe(large);
  });
});
