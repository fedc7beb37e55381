// The widths and proportions of the pet pages, from the window.
import { petExperienceTokens } from '@/core/theme';
import { APP_SURFACE_FRAME_GAP, APP_SURFACE_FRAME_WIDTH, appSurfaceSize, usesFramedAppSurface } from '@/ui/shell/app-frame';

type WindowSize = { width: number; height: number; fontScale?: number };

// The tabs and actions stand in a column beside the scene on a short landscape window.
export const PET_SIDE_COLUMN = 276;

/** The centred column of the loading and adoption pages. */
export function petPageColumn({ width, height }: WindowSize) {
  const shortLandscape = width > height && height < 500;
  const wide = usesFramedAppSurface(width);
  const surfaceWidth = wide && !shortLandscape ? APP_SURFACE_FRAME_WIDTH : width;
  const gutter = surfaceWidth < 360 ? 16 : 20;
  return {
    shortLandscape,
    framed: wide && !shortLandscape,
    columnWidth: Math.min(surfaceWidth - 2 * gutter, 560),
    // A wide window in short landscape draws full screen, right from the top inset.
    topGap: wide && shortLandscape ? 0 : 4,
  };
}

/** The measures of the pet home view. */
export function petHomeMeasures({ width, height, fontScale = 1 }: WindowSize) {
  const shortLandscape = width > height && height < 520;
  const framed = usesFramedAppSurface(width) && !shortLandscape;
  const frameWidth = framed ? APP_SURFACE_FRAME_WIDTH : width;
  const surfaceHeight = framed ? appSurfaceSize({ width, height }).height : height;
  const isShortLandscape = shortLandscape && frameWidth >= 640;
  const sideMargin = frameWidth < 360 ? petExperienceTokens.phoneGutter : petExperienceTokens.regularGutter;
  const contentWidth = Math.min(frameWidth - 2 * sideMargin, isShortLandscape ? 960 : petExperienceTokens.contentMaxWidth);
  return {
    shortLandscape,
    framed,
    frameWidth,
    isCompact: frameWidth < 370 || fontScale >= 1.3,
    isShortLandscape,
    // The tall scene needs the height of the column the app stands in (a framed column is shorter than
    // the window), else the action labels end under the composer.
    sceneAspectRatio: !shortLandscape && surfaceHeight >= 760 && frameWidth <= APP_SURFACE_FRAME_WIDTH ? 0.9 : 1.5,
    sideMargin,
    contentWidth,
    // On a short landscape window the chat stands in the side column, under the actions, clear of the scene.
    chatWidth: isShortLandscape ? PET_SIDE_COLUMN : contentWidth,
    chatRightInset: isShortLandscape ? (frameWidth - contentWidth) / 2 : null,
  };
}

/** The wash modal's column, scene proportion and inset. */
export function petWashMeasures({ width, height }: WindowSize) {
  const framed = usesFramedAppSurface(width);
  const frameWidth = framed ? APP_SURFACE_FRAME_WIDTH : width;
  const shortLandscape = width > height && height < 520;
  let sceneAspectRatio = 0.88;
  if (shortLandscape) sceneAspectRatio = frameWidth >= 640 ? 2.15 : 1.35;
  else if (height < 650) sceneAspectRatio = 1.03;
  return {
    framed,
    frameWidth,
    shortLandscape,
    inset: framed ? APP_SURFACE_FRAME_GAP : 0,
    controlsWidth: Math.min(196, Math.max(156, 0.35 * frameWidth)),
    sceneAspectRatio,
  };
}

/** The sheet's inset and greatest height. */
export function petSheetMeasures({ width, height }: WindowSize, topInset: number) {
  const framed = usesFramedAppSurface(width);
  const outerInset = framed ? APP_SURFACE_FRAME_GAP : 0;
  const topGap = framed ? APP_SURFACE_FRAME_GAP : Math.max(topInset, 8);
  return { framed, outerInset, maxHeight: Math.max(1, height - topGap - outerInset) };
}
