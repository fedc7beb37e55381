/*
 * Holds pairs of palette colours to a minimum contrast, so a changed colour that reads too faintly
 * fails here.
 */
import { contrastRatio } from '@/core/theme';

import { MODE_DANGER, MODE_INK, MODE_NIGHT, MODE_USER_DISC, MODE_VIOLET } from './mode-palette';

it.each([
  ["the user's initial on its disc's start", MODE_INK, MODE_USER_DISC[0]],
  ["the user's initial on its disc's end", MODE_INK, MODE_USER_DISC[1]],
  ['a failure on the night', MODE_DANGER, MODE_NIGHT],
])('%s reads as text', (_case, ink, fill) => {
  expect(contrastRatio(ink, fill)).toBeGreaterThanOrEqual(4.5);
});

it("draws the set-up's white icons on its violet", () => {
  // Icons are held to 3:1, text above to 4.5:1.
  expect(contrastRatio(MODE_INK, MODE_VIOLET)).toBeGreaterThanOrEqual(3);
});
