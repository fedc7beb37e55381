/*
 * Sizes and poses the dog drawing and decides how assistive technology sees it. The caller gives
 * only a height; the width follows from the drawing's proportions.
 */
import { View, type ViewStyle } from 'react-native';

import { ShibaArt } from './ShibaArt';

/**
 * Must match the viewBox in ShibaArt, or the art gets empty margins inside its box.
 */
const SHIBA_ASPECT = 310 / 451;

type ShibaIllustrationProps = {
  size?: number;
  mood?: string;
  blink?: boolean;
  accessibilityLabel?: string;
  decorative?: boolean;
};

function shibaMoodTransform(mood: string): ViewStyle['transform'] {
  if (mood === 'shy') return [{ translateY: 3 }, { rotate: '-0.8deg' }];
  if (mood === 'curious') return [{ translateX: 2 }, { rotate: '1.2deg' }];
  return undefined;
}

export function ShibaIllustration({
  size = 240,
  mood = 'shy',
  blink = false,
  accessibilityLabel,
  decorative = false,
}: ShibaIllustrationProps) {
  const width = size * SHIBA_ASPECT;
  // Hiding takes several props because iOS, Android and the web each read different ones; a
  // decorative picture also drops its label.
  const accessibility = decorative
    ? ({ accessible: false, accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants', 'aria-hidden': true } as const)
    : ({ accessible: true, accessibilityRole: 'image', accessibilityLabel } as const);
  return (
    <View
      {...accessibility}
      style={{ width, height: size, opacity: blink ? 0.985 : 1, transform: shibaMoodTransform(mood) }}
    >
      <ShibaArt width={width} height={size} />
    </View>
  );
}
