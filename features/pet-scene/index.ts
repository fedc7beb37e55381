export { PetSceneCanvas } from './PetSceneCanvas';
export { PetToyVisual } from './SceneDrawings';
export { formatAccessibilityClauses, formatAccessibilityField } from './accessibility';
export type { PetBondStage, PetProximity, PetRuntimeMedia, PetScene, PetSceneAction, PetTouchSpot } from './model';
