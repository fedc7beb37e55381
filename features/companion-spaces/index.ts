import { lazyScreen } from '@/ui/lazyScreen';

// The feature's screens load with its routes, not with the first page.
const screens = () => import('./screens');

export const CompanionModeScreen = lazyScreen(() => screens().then((module) => module.companionModeScreen()), 'companionMode.title');
export const CompanionHistoryRouteContent = lazyScreen(
  () => screens().then((module) => module.companionHistoryRouteContent()),
  'companionMode.historyTitle',
);
// The voice settings draw their wave with the animation library: a chunk of their own keeps it off the
// feature's other screens.
export const CompanionVoiceSettingsRouteContent = lazyScreen(
  () => import('./voice/CompanionVoiceSettingsRouteContent').then((module) => module.CompanionVoiceSettingsRouteContent),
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
