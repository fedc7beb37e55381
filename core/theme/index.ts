export * from './tokens';
export { readableTint } from './readable-tint';
export { AppThemeProvider, useAppTheme, type AppThemeState } from './AppThemeProvider';
