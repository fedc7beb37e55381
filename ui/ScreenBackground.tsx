/*
 * Paints the themed page background behind its children, with a tinted band at the top that fades
 * into the plain background colour. The theme's ambient colour and the variant choose the
 * gradient, and the safe-area inset is added to the band's height.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { screenTint, useAppTheme, type ColorSet } from '@/core/theme';

import { GradientView } from './GradientView';
import { useSafeInsets } from './safeArea';

type ScreenBackgroundProps = {
  tintHeight?: number;
  tintVariant?: 'verticalDeepen' | (string & {});
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

type AmbientBand = { angle: number; colors: string[]; locations?: number[] };

/**
 * Every gradient ends in colors.bg, the colour of the view behind it, so the band's tint runs out
 * without a visible edge. An unknown variant falls through to the slanted gradient of two colours.
 */
function ambientBand(colors: ColorSet, ambientColor: string, variant: string): AmbientBand {
  if (variant === 'verticalDeepen') {
    return {
      angle: 180,
      colors: [screenTint(colors.bg, ambientColor, 0.12), screenTint(colors.bg, ambientColor, 0.05), colors.bg],
      locations: [0, 0.62, 1],
    };
  }
  return { angle: 200, colors: [screenTint(colors.bg, ambientColor, 0.1), colors.bg] };
}

export function ScreenBackground({
  tintHeight = 220,
  tintVariant = 'verticalDeepen',
  style,
  children,
}: ScreenBackgroundProps) {
  const { pageAmbientColor, colors } = useAppTheme();
  // With an inset of 47 and the default tint of 220 the band is 267 high.
  const insets = useSafeInsets();
  const band = ambientBand(colors, pageAmbientColor, tintVariant);
  return (
    <View style={[{ flex: 1, backgroundColor: colors.bg }, style]}>
      <GradientView
        colors={band.colors}
        locations={band.locations}
        angle={band.angle}
        pointerEvents="none"
        style={[styles.band, { height: insets.top + tintHeight }]}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  band: { position: 'absolute', top: 0, left: 0, right: 0 },
});
