import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import type { ScenePictureProps } from './scene-picture';

/** One of the scene's bundled pictures, through the image library, which caches and decodes it off the UI thread. */
export function ScenePicture({ source, fit, size, opacity = 1, mirrored = false, fadeInMs = 0, label, onLoad, testID }: ScenePictureProps) {
  return (
    <Image
      testID={testID}
      source={source}
      contentFit={fit}
      cachePolicy="memory-disk"
      transition={fadeInMs}
      onLoad={onLoad}
      accessible={label !== undefined}
      accessibilityRole={label !== undefined ? 'image' : undefined}
      accessibilityLabel={label}
      aria-hidden={label === undefined}
      style={[
        size === undefined ? StyleSheet.absoluteFill : { width: size, height: size },
        { opacity, transform: mirrored ? [{ scaleX: -1 }] : undefined },
      ]}
    />
  );
}
