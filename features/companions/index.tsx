import { lazyScreen } from '@/ui/lazyScreen';

// The catalogue's code loads with its routes, not with the first page.
const screens = () => import('./screens');

export const CharacterSquareScreen = lazyScreen(() => screens().then((module) => module.CharacterSquareScreen), 'characterSquare.title');
export const DiscoverScreen = lazyScreen(() => screens().then((module) => module.DiscoverScreen), 'discover.title');
export const CreateCharacterScreen = lazyScreen(() => screens().then((module) => module.CreateCharacterScreen), 'createCharacter.title');
