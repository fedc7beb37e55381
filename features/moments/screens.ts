// The screens of the moments routes, loaded as one chunk with the first of them (see index.ts).
export { CharacterMomentsRouteContent } from './CharacterMomentsRouteContent';
export { MomentsScreen } from './MomentsScreen';
