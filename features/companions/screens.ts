/* eslint-disable @typescript-eslint/no-require-imports -- each screen's module runs when the screen is asked for */
// The screens of the companion catalogue's routes, loaded as one chunk with the first of them (see index.tsx).
// A screen's module is required when its route asks for it: imported here, every screen of the chunk
// would run as the first of them opens.
export const characterSquareScreen = () => (require('./CharacterSquareScreen') as typeof import('./CharacterSquareScreen')).CharacterSquareScreen;
export const createCharacterScreen = () => (require('./CreateCharacterScreen') as typeof import('./CreateCharacterScreen')).CreateCharacterScreen;
export const discoverScreen = () => (require('./DiscoverScreen') as typeof import('./DiscoverScreen')).DiscoverScreen;
