import { lazyScreen } from '@/ui/lazyScreen';

// The feature's screens load with its routes, not with the first page.
const screens = () => import('./screens');

export const CompanionModeScreen = lazyScreen(() => screens().then((module) => module.CompanionModeScreen), 'companionMode.title');
export const CompanionHistoryRouteContent = lazyScreen(
  () => screens().then((module) => module.CompanionHistoryRouteContent),
  'companionMode.historyTitle',
);
export const CompanionVoiceSettingsRouteContent = lazyScreen(
  () => screens().then((module) => module.CompanionVoiceSettingsRouteContent),
  'voice.characterTitle',
);
