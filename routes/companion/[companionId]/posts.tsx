import { CharacterMomentsRoute } from '@/features/moments';

export default CharacterMomentsRoute;
