export { PetRouteBoundary } from './PetRouteBoundary';
