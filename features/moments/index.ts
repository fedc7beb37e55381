export { CharacterMomentsRoute, CompanionUpdatesRoute } from './MomentsRoutes';
