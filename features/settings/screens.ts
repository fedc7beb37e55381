// The screens of the settings routes, loaded as one chunk with the first of them (see index.ts).
export { LevelGuideRouteContent } from './level-guide/LevelGuideScreen';
export { SettingsContent } from './SettingsContent';
