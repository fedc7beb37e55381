export { LevelGuideRouteContent, SettingsDetailScreen, SettingsScreen } from './lazy-screens';
export { isSettingsDetailPage, SETTINGS_DETAIL_PAGES, type SettingsDetailPage, type SettingsPageKey } from './settings-pages';
