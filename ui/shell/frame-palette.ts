// The backdrop around the app's column on a wide window, and the column's shadow on it.
export const FRAME_BACKDROP = {
  light: ['#FFF1E8', '#FFF8F4', '#F7EDE8'],
  dark: ['#070810', '#15131A', '#211A20'],
} as const;
export const FRAME_SHADOW = '#502814';
