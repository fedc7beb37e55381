/*
 * Pins the layout numbers of the pet pages by passing window sizes to the measure functions and
 * comparing what comes back. The rows fall on both sides of the width and height thresholds, so a
 * shifted threshold or gutter fails under the window that shows it. No mocks are set up here, so
 * changing a frame or theme constant can fail these rows too.
 */
import { petHomeMeasures, petPageColumn, petSheetMeasures, petWashMeasures } from './layout-rules';

describe('pet page column', () => {
  it.each([
    [{ width: 390, height: 844 }, { shortLandscape: false, framed: false, columnWidth: 350, topGap: 4 }],
    [{ width: 340, height: 700 }, { shortLandscape: false, framed: false, columnWidth: 308, topGap: 4 }],
    [{ width: 1024, height: 1366 }, { shortLandscape: false, framed: true, columnWidth: 390, topGap: 4 }],
    [{ width: 900, height: 480 }, { shortLandscape: true, framed: false, columnWidth: 560, topGap: 0 }],
    [{ width: 700, height: 400 }, { shortLandscape: true, framed: false, columnWidth: 560, topGap: 4 }],
  ])('%j gives %j', (window, column) => {
    expect(petPageColumn(window)).toEqual(column);
  });
});

describe('pet home measures', () => {
  // At 1280 by 800 the scene stays at 1.5 because the framed column, not the window, must reach
  // 760. At 600 by 500 the window is short landscape but under 640 wide, so there is no side
  // column.
  it.each([
    [{ width: 800, height: 400 }, { isShortLandscape: true, framed: false, sideMargin: 20, contentWidth: 760, chatWidth: 276, chatRightInset: 20, sceneAspectRatio: 1.5 }],
    [{ width: 1024, height: 1366 }, { frameWidth: 430, isCompact: false, contentWidth: 390, sceneAspectRatio: 0.9 }],
    [{ width: 1280, height: 800 }, { framed: true, frameWidth: 430, sceneAspectRatio: 1.5 }],
    [{ width: 360, height: 800 }, { isCompact: true, sideMargin: 20, contentWidth: 320, sceneAspectRatio: 0.9 }],
    [{ width: 340, height: 700 }, { isCompact: true, sideMargin: 16, contentWidth: 308, sceneAspectRatio: 1.5 }],
    [{ width: 414, height: 896, fontScale: 1.3 }, { isCompact: true, sceneAspectRatio: 0.9 }],
    [{ width: 600, height: 500 }, { shortLandscape: true, isShortLandscape: false, contentWidth: 560 }],
  ])('%j gives %j', (window, measures) => {
    expect(petHomeMeasures(window)).toMatchObject(measures);
  });
});

describe('pet wash measures', () => {
  // At 844 by 390 the frame stays on in short landscape, so the width is 430: 0.35 of it is 150.5,
  // raised to 156.
  it.each([
    [{ width: 844, height: 390 }, { framed: true, shortLandscape: true, controlsWidth: 156, sceneAspectRatio: 1.35 }],
    [{ width: 700, height: 400 }, { framed: false, shortLandscape: true, sceneAspectRatio: 2.15 }],
    [{ width: 390, height: 600 }, { framed: false, sceneAspectRatio: 1.03 }],
    [{ width: 390, height: 844 }, { framed: false, inset: 0, sceneAspectRatio: 0.88 }],
  ])('%j gives %j', (window, measures) => {
    expect(petWashMeasures(window)).toMatchObject(measures);
  });
});

describe('pet sheet measures', () => {
  it('stands 24 from the edges on a framed window, below the top inset otherwise', () => {
    // Framed, the top inset of 30 plays no part: 1000 - 24 - 24 = 952.
    expect(petSheetMeasures({ width: 800, height: 1000 }, 30)).toEqual({ framed: true, outerInset: 24, maxHeight: 952 });
    expect(petSheetMeasures({ width: 390, height: 844 }, 4)).toEqual({ framed: false, outerInset: 0, maxHeight: 836 });
  });
});
