export { AIPetScreen } from './AIPetScreen';
export { PetRouteBoundary } from './PetRouteBoundary';
