// The real screens of the companion spaces' routes, in one chunk that arrives with the first of them.
export { CompanionHistoryRouteContent } from './history/CompanionHistoryRoute';
export { CompanionModeScreen } from './mode/CompanionModeScreen';
export { CompanionVoiceSettingsRouteContent } from './voice/CompanionVoiceSettingsRoute';
