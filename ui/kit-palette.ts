// Colours the kit and its dialogs draw alike in both themes; what changes with the theme is in its sets.

/** The dimmed page behind a dialog or sheet. */
export const BACKDROPS = {
  confirm: 'rgba(12, 10, 18, 0.38)',
  sheet: 'rgba(12, 10, 18, 0.42)',
  photoCrop: 'rgba(12, 10, 18, 0.56)',
  languagePicker: 'rgba(7,8,16,0.42)',
} as const;

/** Inks for a mark on a fill of its own colour: white, and the light theme's dark ink, in either theme. */
export const WHITE_INK = '#FFFFFF';
export const DARK_INK = '#17151D';

export const KNOB_SHADOW = '#000';
