/*
 * Exposes the feature's pages as lazily loaded screens, each pairing a loader with a text key. The
 * loaders share one dynamic import, whose module is evaluated once however many pages ask for it.
 */
import { lazyScreen } from '@/ui/lazyScreen';

// The feature's screens load with its routes, not with the first page.
const screens = () => import('./screens');

/**
 * The module's export is called, not passed on, and `then` accepts either a direct result or a
 * promise from it.
 */
export const CompanionModeScreen = lazyScreen(() => screens().then((module) => module.companionModeScreen()), 'companionMode.title');
/**
 * The key is the one the history screen uses for its own header title.
 */
export const CompanionHistoryRouteContent = lazyScreen(
  () => screens().then((module) => module.companionHistoryRouteContent()),
  'companionMode.historyTitle',
);
export const CompanionVoiceSettingsRouteContent = lazyScreen(
  () => screens().then((module) => module.companionVoiceSettingsRouteContent()),
  'voice.characterTitle',
);
export const CompanionRouteContent = lazyScreen(() => screens().then((module) => module.companionRouteContent()), 'nav.companions');
export const RelationshipMomentsRouteContent = lazyScreen(
  () => screens().then((module) => module.relationshipMomentsRouteContent()),
  'nav.moments',
);
export const CompanionCornerRouteContent = lazyScreen(
  () => screens().then((module) => module.companionCornerRouteContent()),
  'discover.cornerLoading',
);
export const CompanionMemoriesRouteContent = lazyScreen(
  () => screens().then((module) => module.companionMemoriesRouteContent()),
  'character.privateMemories.entryTitle',
);
