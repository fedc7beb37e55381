/*
 * Checks the avatar cropper's arithmetic with plain numbers: frame side, zoom steps, pan limits
 * and the resulting crop rectangle. The cases follow the order in which values feed each other,
 * since the frame and zoom set the pan limits, the limits bound the offset, and the offset decides
 * the crop. Most image cases use a frame of 300 points, so the expected values can be worked out
 * by hand.
 */
import {
  clampOffset,
  cropCompact,
  cropFrameSide,
  cropRectOf,
  panLimits,
  pixelSize,
  steppedZoom,
  ZOOM_STEP,
} from './crop-geometry';

describe('the frame', () => {
  // The rows hit each bound: 390 × 420 leaves 140 after the height margin and is raised to 160,
  // while 700 × 320 is compact, leaves 130 and is raised to 140. The square window is not compact,
  // because width must exceed height.
  it.each([
    [390, 844, false, 320],
    [320, 568, false, 256],
    [390, 420, false, 160],
    [800, 400, true, 180],
    [700, 320, true, 140],
    [480, 480, false, 200],
  ])('a window %d × %d is compact: %s, with a frame of %d', (width, height, compact, side) => {
    expect(cropCompact(width, height)).toBe(compact);
    expect(cropFrameSide(width, height)).toBe(side);
  });
});

describe('zoom', () => {
  it('runs from 100% to 300% in eleven steps and holds at both ends', () => {
    const steps = [1];
    // Eleven calls follow the starting 1. Ten reach 3 and the last must stay there.
    while (steps.length < 12) steps.push(steppedZoom(steps[steps.length - 1], ZOOM_STEP));
    expect(steps.map((zoom) => `${Math.round(zoom * 100)}%`)).toEqual([
      '100%', '120%', '140%', '160%', '180%', '200%', '220%', '240%', '260%', '280%', '300%', '300%',
    ]);
    expect(steppedZoom(1, -ZOOM_STEP)).toBe(1);
    expect(steppedZoom(1.4, -ZOOM_STEP)).toBe(1.2);
  });
});

describe('panning', () => {
  it('cannot move a square image at zoom 1', () => {
    expect(panLimits(300, 800, 800, 1)).toEqual({ x: 0, y: 0 });
  });

  it('moves a wide image only sideways and a tall one only up and down', () => {
    expect(panLimits(300, 1000, 500, 1)).toEqual({ x: 150, y: 0 });
    expect(panLimits(300, 500, 1000, 1)).toEqual({ x: 0, y: 150 });
  });

  it('pulls an offset back inside the limits of a smaller zoom', () => {
    // The scale is 0.6 × 2 = 1.2, so the image is drawn 1200 × 600 and may move 450 sideways and
    // 150 up or down.
    const dragged = clampOffset({ x: 500, y: -400 }, panLimits(300, 1000, 500, 2));
    expect(dragged).toEqual({ x: 450, y: -150 });
    const zoomedOut = clampOffset(dragged, panLimits(300, 1000, 500, 1));
    // Clamping -150 to a limit of 0 yields -0, which toEqual tells apart from 0; adding 0 turns it
    // into plain 0.
    expect([zoomedOut.x, zoomedOut.y + 0]).toEqual([150, 0]);
  });

  it('treats a missing or broken size as one pixel', () => {
    expect([pixelSize(undefined), pixelSize(0), pixelSize(Number.NaN), pixelSize(640)]).toEqual([1, 1, 1, 640]);
  });
});

describe('cropRectOf', () => {
  // Dragging right uncovers the image's left part, so an offset of +150 gives x 0 and -150 gives x
  // 0.5.
  it.each([
    ['a wide image, centred', 1000, 500, 1, { x: 0, y: 0 }, { x: 0.25, y: 0, width: 0.5, height: 1 }],
    ['a square image', 800, 800, 1, { x: 0, y: 0 }, { x: 0, y: 0, width: 1, height: 1 }],
    ['a wide image dragged fully right', 1000, 500, 1, { x: 150, y: 0 }, { x: 0, y: 0, width: 0.5, height: 1 }],
    ['a wide image dragged fully left', 1000, 500, 1, { x: -150, y: 0 }, { x: 0.5, y: 0, width: 0.5, height: 1 }],
    ['an image zoomed twice', 1000, 1000, 2, { x: 0, y: 0 }, { x: 0.25, y: 0.25, width: 0.5, height: 0.5 }],
    ['an image of no size', 1, 1, 1, { x: 0, y: 0 }, { x: 0, y: 0, width: 1, height: 1 }],
  ])('frames %s', (_what, width, height, zoom, offset, rect) => {
    const crop = cropRectOf(300, width, height, zoom, offset);
    for (const key of ['x', 'y', 'width', 'height'] as const) expect(crop[key]).toBeCloseTo(rect[key], 10);
  });

  it('is square in pixels', () => {
    const crop = cropRectOf(256, 960, 640, 1.4, { x: -37, y: 12 });
    expect(crop.width * 960).toBeCloseTo(crop.height * 640, 10);
  });
});
