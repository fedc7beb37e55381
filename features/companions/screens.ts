// The screens of the companion catalogue's routes, loaded as one chunk with the first of them (see index.tsx).
export { CharacterSquareScreen } from './CharacterSquareScreen';
export { CreateCharacterScreen } from './CreateCharacterScreen';
export { DiscoverScreen } from './DiscoverScreen';
