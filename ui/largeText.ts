import { useWindowDimensions } from 'react-native';

import { appSurfaceSize } from './shell/app-frame';

// Below this many points of text across the app's column, a label beside its value wraps a word or two
// to a line (about 390 points with text at 130%).
const ROW_TEXT_WIDTH = 300;

/**
 * Whether the column holds too little text across for rows to keep their parts side by side: large system
 * text on a phone, or a browser zoomed in (which narrows the page instead of enlarging its text).
 */
export function usesLargeTextLayout(window: { width: number; height: number; fontScale: number }): boolean {
  return appSurfaceSize(window).width / window.fontScale < ROW_TEXT_WIDTH;
}

/** `usesLargeTextLayout` of the window, following changes of its size and of the system's text size. */
export function useLargeTextLayout(): boolean {
  return usesLargeTextLayout(useWindowDimensions());
}

/**
 * The most a text in a fixed-size element (a badge, a tab label, a pill) grows with the system's text
 * size; text elsewhere grows freely and its row grows with it.
 */
export const FIXED_ELEMENT_FONT_SCALE = 1.3;
