/*
 * Decides whether the app fills the window or sits in a framed column over a gradient. The window
 * size makes that choice through framesAppSurface, and the current path then decides whether the
 * column looks like a card. The theme supplies the background and the gradient's colours.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { usePathname } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAppTheme } from '@/core/theme';

import { APP_SURFACE_FRAME_GAP, appSurfaceSize, framesAppSurface, isCompanionVoicePath } from './app-frame';
import { FRAME_BACKDROP, FRAME_SHADOW } from './frame-palette';

/**
 * Fractions of the height, so the middle colour sits 36% of the way down. The gradient needs one
 * stop for each colour in FRAME_BACKDROP.
 */
const BACKDROP_STOPS = [0, 0.36, 1] as const;

export function AppFrame({ children }: { children: ReactNode }) {
  const { resolvedTheme, colors } = useAppTheme();
  const { width, height } = useWindowDimensions();
  const path = usePathname();

  if (!framesAppSurface(width, height)) {
    return (
      <View testID="app-surface" style={[styles.fill, { backgroundColor: colors.bg }]}>
        {children}
      </View>
    );
  }

  // On these paths the column keeps its size but drops the card's fill, corners and shadow, which
  // lets the gradient show through.
  const transparentColumn = isCompanionVoicePath(path);
  return (
    <View style={[styles.fill, styles.framed, { backgroundColor: colors.bg }]}>
      <LinearGradient
        pointerEvents="none"
        colors={FRAME_BACKDROP[resolvedTheme]}
        locations={BACKDROP_STOPS}
        start={{ x: 0.5, y: 0 }}
        end={{ x: 0.5, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <View
        testID="app-surface"
        style={[
          styles.column,
          appSurfaceSize({ width, height }),
          transparentColumn ? styles.transparentColumn : [styles.card, { backgroundColor: colors.bg }],
        ]}
      >
        {children}
      </View>
    </View>
  );
}

/**
 * The card's hidden overflow clips the children to its rounded corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  framed: { paddingVertical: APP_SURFACE_FRAME_GAP, alignItems: 'center' },
  column: { flexDirection: 'column' },
  card: {
    borderRadius: 28,
    overflow: 'hidden',
    shadowColor: FRAME_SHADOW,
    shadowOffset: { width: 0, height: 24 },
    shadowOpacity: 0.14,
    shadowRadius: 80,
  },
  transparentColumn: { backgroundColor: 'transparent' },
});
