/*
 * Checks overlayLayout through plain numbers, repeating its edge, gap and toy sizes as literals so
 * that a changed constant shows up as a failure.
 */
import { HINT_TOP_BELOW_ROW, overlayLayout } from './overlay-layout';

describe('overlay layout', () => {
  it('keeps the status chip clear of the reopen chip beside it', () => {
    const layout = overlayLayout({ width: 354, scene: 'living', compact: false, topRightReopenWidth: 113 });
    // The right side is 221, so the chip may be at most 208 wide; the 62% share alone would allow
    // about 219 and overlap the gap.
    expect(13 + layout.statusMaxWidth).toBeLessThanOrEqual(354 - 12 - 113 - 8);
    expect(overlayLayout({ width: 354, scene: 'living', compact: false, topRightReopenWidth: 0 }).statusMaxWidth).toBeCloseTo(0.62 * 354);
  });

  it.each([
    [354, false],
    [300, true],
  ])('lets the living-room initiative reach up to the ball on a %p-wide canvas (compact %p)', (width, compact) => {
    const { initiativeMaxWidth } = overlayLayout({ width, scene: 'living', compact, topRightReopenWidth: 0 });
    // Gives about 232 for the 354 canvas and 195 for the compact 300 one.
    const toyLeft = width * (1 - (compact ? 0.11 : 0.14)) - 72;
    expect(initiativeMaxWidth).toBeGreaterThan(0.49 * width);
    expect(12 + initiativeMaxWidth).toBeLessThanOrEqual(toyLeft);
  });

  it.each([
    ['living', { right: 12, top: HINT_TOP_BELOW_ROW }],
    ['kitchen', { right: 12, top: HINT_TOP_BELOW_ROW }],
    ['night', { right: 12, bottom: 12 }],
  ] as const)('places the touch hint of the %s', (scene, placement) => {
    expect(overlayLayout({ width: 354, scene, compact: false, topRightReopenWidth: 0 }).hintPlacement).toEqual(placement);
  });
});
