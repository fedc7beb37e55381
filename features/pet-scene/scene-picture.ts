import type { ImageSourcePropType } from 'react-native';

export type ScenePictureProps = {
  source: ImageSourcePropType;
  fit: 'cover' | 'contain';
  /** A square of this side; without it the picture fills its parent. */
  size?: number;
  opacity?: number;
  /** Drawn facing the other way. */
  mirrored?: boolean;
  /** How long the picture fades in once loaded; 0 shows it at once. */
  fadeInMs?: number;
  /** The picture's name; without one it is hidden from assistive technology. */
  label?: string;
  onLoad?: () => void;
  testID?: string;
};
