export * from './tokens';
export { AppThemeProvider, useAppTheme, type AppThemeState } from './AppThemeProvider';
