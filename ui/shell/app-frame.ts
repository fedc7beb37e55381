const APP_SURFACE_FRAME_BREAKPOINT = 768;
export const APP_SURFACE_FRAME_WIDTH = 430;
export const APP_SURFACE_FRAME_GAP = 24;

export function usesFramedAppSurface(windowWidth: number): boolean {
  return windowWidth >= APP_SURFACE_FRAME_BREAKPOINT;
}

export function usesNativeFullScreenSurface(windowWidth: number): boolean {
  return !usesFramedAppSurface(windowWidth);
}

const SHORT_LANDSCAPE_HEIGHT = 520;

/** Whether the app stands as a centred column: wide windows, except short landscape ones. */
export function framesAppSurface(width: number, height: number): boolean {
  const shortLandscape = width > height && height < SHORT_LANDSCAPE_HEIGHT;
  return usesFramedAppSurface(width) && !shortLandscape;
}

/** The size of what the app draws in: the framed column on a wide window, else the window itself. */
export function appSurfaceSize(window: { width: number; height: number }): { width: number; height: number } {
  if (!framesAppSurface(window.width, window.height)) return { width: window.width, height: window.height };
  return { width: Math.min(window.width, APP_SURFACE_FRAME_WIDTH), height: window.height - 2 * APP_SURFACE_FRAME_GAP };
}

const VOICE_PAGE = /^\/companion\/[^/]+\/voice\/?$/;

/** The companion voice page draws its own backdrop over a transparent stack and column. */
export function isCompanionVoicePath(path: string): boolean {
  return VOICE_PAGE.test(path);
}
