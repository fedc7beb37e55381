// The scene's pictures, bundled with the app (sources and render script: scripts/make-pet-art.mjs).
import type { ImageSourcePropType } from 'react-native';

import type { PetPose, PetScene } from './model';

/**
 * A full `Record`, so a scene added to `PetScene` without a picture fails to compile. The paths
 * are literals because the bundler resolves each `require` at build time.
 */
export const SCENE_BACKDROPS: Record<PetScene, ImageSourcePropType> = {
  living: require('@/assets/pet-scenes/living-room-v2.jpg'),
  porch: require('@/assets/pet-scenes/porch-v2.jpg'),
  kitchen: require('@/assets/pet-scenes/kitchen-v2.jpg'),
  night: require('@/assets/pet-scenes/night-nook-v2.jpg'),
};

/**
 * One picture per pose, none per facing; some names give a direction, such as walk left and sniff
 * right.
 */
export const POSE_IMAGES: Record<PetPose, ImageSourcePropType> = {
  sit: require('@/assets/pet-character/shiba-home-v2.png'),
  walk: require('@/assets/pet-character/shiba-walk-left-v1.png'),
  sniff: require('@/assets/pet-character/shiba-sniff-right-v1.png'),
  rest: require('@/assets/pet-character/shiba-rest-left-v1.png'),
  sleep: require('@/assets/pet-character/shiba-sleep-curled-v1.png'),
};
