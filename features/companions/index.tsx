import { lazyScreen } from '@/ui/lazyScreen';

// The catalogue's code loads with its routes, not with the first page.
const screens = () => import('./screens');

export const CharacterSquareScreen = lazyScreen(() => screens().then((module) => module.characterSquareScreen()), 'characterSquare.title');
export const DiscoverScreen = lazyScreen(() => screens().then((module) => module.discoverScreen()), 'discover.title');
export const CreateCharacterScreen = lazyScreen(() => screens().then((module) => module.createCharacterScreen()), 'createCharacter.title');
