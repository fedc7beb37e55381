export { CharacterMomentsRouteContent } from './CharacterMomentsRouteContent';
export { MomentsScreen, type MomentsScreenProps } from './MomentsScreen';
