/*
 * Draws a pressable button as a gradient surface. The outer Tappable takes the press, the label,
 * the shadow and the dimming, while the inner GradientView paints the colours at 135 degrees and
 * centres the children. The caller's style comes last on the inner view, so it can override the
 * height or corner radius.
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { colorShadow, radius as radii } from '@/core/theme';

import { GradientView } from './GradientView';
import { Tappable } from './Tappable';

type GradientButtonProps = {
  colors: readonly string[];
  onPress?: () => void;
  disabled?: boolean;
  /** How strongly a disabled button is drawn (0.55 unless told). */
  disabledOpacity?: number;
  height?: number;
  radius?: number;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
  children?: ReactNode;
};

export function GradientButton({
  colors,
  onPress,
  disabled,
  disabledOpacity = 0.55,
  height,
  radius = radii.lg,
  style,
  accessibilityLabel,
  testID,
  children,
}: GradientButtonProps) {
  // The shadow is tinted with the first colour, so an empty list goes without one.
  return (
    <Tappable
      onPress={onPress}
      disabled={disabled}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={[colors[0] ? colorShadow(colors[0]) : null, { opacity: disabled ? disabledOpacity : 1 }]}
    >
      <GradientView
        colors={colors}
        angle={135}
        style={[{ height, borderRadius: radius, alignItems: 'center', justifyContent: 'center' }, style]}
      >
        {children}
      </GradientView>
    </Tappable>
  );
}
