/*
 * Checks the scale and line count `fitFor` picks from a text's natural width, its room and the
 * smallest scale.
 */
import { fitFor } from './FitText.web';

describe('fitFor', () => {
  // 100 / 140 is about 0.71, below the 0.82 floor, so that text stays at 0.82 and takes two lines.
  it.each([
    ['a text that fits', 80, 100, { scale: 1, lines: 1 }],
    ['a text a little too long', 110, 100, { scale: 0.9, lines: 1 }],
    ['a text too long even at the smallest size', 140, 100, { scale: 0.82, lines: 2 }],
    ['nothing measured yet', 0, 0, { scale: 1, lines: 1 }],
  ])('fits %s', (_case, natural, room, fit) => {
    expect(fitFor(natural, room, 0.82)).toEqual(fit);
  });
});
