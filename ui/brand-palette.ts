// The app's own mark: its tile's gradient and the cream of the crescent and heart, the same in both themes.
export const BRAND = {
  tileStart: '#7264F5',
  tileEnd: '#E0558C',
  mark: '#FFFAF2',
  // The reminders' notification light on Android.
  notificationLight: '#5C47F2',
} as const;
