/**
 * In a browser the back button closes an open layer (a sheet over a screen) instead of leaving the screen.
 * On a phone the system back already reaches the layer's `Modal` through `onRequestClose`.
 */
export function useBackCloses(_open: boolean, _close: () => void): void {}
