/* eslint-disable @typescript-eslint/no-require-imports -- each screen's module runs when the screen is asked for */
// The screens of the settings routes, loaded as one chunk with the first of them (see index.ts).
// A screen's module is required when its route asks for it: imported here, every screen of the chunk
// would run as the first of them opens.
export const levelGuideRouteContent = () => (require('./level-guide/LevelGuideRouteContent') as typeof import('./level-guide/LevelGuideRouteContent')).LevelGuideRouteContent;
export const settingsContent = () => (require('./SettingsContent') as typeof import('./SettingsContent')).SettingsContent;
