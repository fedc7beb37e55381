/* eslint-disable @typescript-eslint/no-require-imports -- each screen's module runs when the screen is asked for */
// The real screens of the companion spaces' routes, in one chunk that arrives with the first of them.
// A screen's module is required when its route asks for it: imported here, every screen of the chunk
// would run as the first of them opens.
export const companionHistoryRouteContent = () => (require('./history/CompanionHistoryRouteContent') as typeof import('./history/CompanionHistoryRouteContent')).CompanionHistoryRouteContent;
export const companionModeScreen = () => (require('./mode/CompanionModeScreen') as typeof import('./mode/CompanionModeScreen')).CompanionModeScreen;
export const companionRouteContent = () => (require('./profile/CompanionRouteContent') as typeof import('./profile/CompanionRouteContent')).CompanionRouteContent;
export const relationshipMomentsRouteContent = () => (require('./moments/RelationshipMomentsRouteContent') as typeof import('./moments/RelationshipMomentsRouteContent')).RelationshipMomentsRouteContent;
export const companionCornerRouteContent = () => (require('./corner/CompanionCornerRouteContent') as typeof import('./corner/CompanionCornerRouteContent')).CompanionCornerRouteContent;
export const companionMemoriesRouteContent = () => (require('./memories/CompanionMemoriesRouteContent') as typeof import('./memories/CompanionMemoriesRouteContent')).CompanionMemoriesRouteContent;
export const companionVoiceSettingsRouteContent = () => (require('./voice/CompanionVoiceSettingsRouteContent') as typeof import('./voice/CompanionVoiceSettingsRouteContent')).CompanionVoiceSettingsRouteContent;
