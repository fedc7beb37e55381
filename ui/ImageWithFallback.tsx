import { Image, type ImageContentPosition, type ImageStyle } from 'expo-image';
import type { StyleProp } from 'react-native';

type ImageWithFallbackProps = {
  uri: string;
  style?: StyleProp<ImageStyle>;
  contentFit?: 'cover' | 'contain';
  contentPosition?: ImageContentPosition;
  priority?: 'low' | 'normal' | 'high';
  loading?: 'lazy' | 'eager';
  transition?: number;
  /** What the picture shows, for a picture that says something on its own; most are decoration. */
  alt?: string;
};

/** A remote picture, kept in memory and on disk; a failed load leaves the view empty. */
export function ImageWithFallback({
  uri,
  style,
  contentFit = 'cover',
  contentPosition,
  priority,
  loading,
  transition = 200,
  alt = '',
}: ImageWithFallbackProps) {
  return (
    <Image
      source={{ uri }}
      style={style}
      contentFit={contentFit}
      contentPosition={contentPosition}
      cachePolicy="memory-disk"
      priority={priority}
      loading={loading}
      transition={transition}
      // An empty text marks the picture as decoration: the web build writes it as the image's alt text.
      accessibilityLabel={alt}
    />
  );
}
