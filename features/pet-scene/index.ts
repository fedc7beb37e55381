export { PetSceneCanvas, type PetSceneCanvasProps } from './PetSceneCanvas';
export { PetToyVisual } from './SceneDrawings';
export { formatAccessibilityClauses, formatAccessibilityField } from './accessibility';
export {
  SCENE_ANCHORS,
  SCENE_OBJECTS,
  isPetScene,
  type AmbientCue,
  type PetBondStage,
  type PetFacing,
  type PetMotionFrame,
  type PetPose,
  type PetProximity,
  type PetRuntimeMedia,
  type PetScene,
  type PetSceneAction,
  type PetSceneAnchor,
  type PetSceneObject,
  type PetTouchSpot,
} from './model';
