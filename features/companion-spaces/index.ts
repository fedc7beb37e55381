import { lazyScreen } from '@/ui/lazyScreen';

// Each page's code loads with its own route, not with the first page.
export const CompanionModeScreen = lazyScreen(
  () => import('./mode/CompanionModeScreen').then((module) => module.CompanionModeScreen),
  'companionMode.title',
);
export const CompanionHistoryRouteContent = lazyScreen(
  () => import('./history/CompanionHistoryRoute').then((module) => module.CompanionHistoryRouteContent),
  'companionMode.historyLoading',
);
export const CompanionVoiceSettingsRouteContent = lazyScreen(
  () => import('./voice/CompanionVoiceSettingsRoute').then((module) => module.CompanionVoiceSettingsRouteContent),
  'voice.characterTitle',
);
