// The real screens of the companion spaces' routes, in one chunk that arrives with the first of them.
export { CompanionHistoryRouteContent } from './history/CompanionHistoryRoute';
export { CompanionModeScreen } from './mode/CompanionModeScreen';
export { CompanionRouteContent } from './profile/CompanionRouteContent';
export { RelationshipMomentsRouteContent } from './moments/RelationshipMomentsRouteContent';
export { CompanionCornerRouteContent } from './corner/CompanionCornerRouteContent';
export { CompanionMemoriesRouteContent } from './memories/CompanionMemoriesRouteContent';
