import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { colorShadow, radius as radii } from '@/core/theme';

import { GradientView } from './GradientView';
import { Tappable } from './Tappable';

export type GradientButtonProps = {
  colors: readonly string[];
  onPress?: () => void;
  disabled?: boolean;
  height?: number;
  radius?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

export function GradientButton({
  colors,
  onPress,
  disabled,
  height,
  radius = radii.lg,
  style,
  children,
}: GradientButtonProps) {
  return (
    <Tappable
      onPress={onPress}
      disabled={disabled}
      style={[colors[0] ? colorShadow(colors[0]) : null, { opacity: disabled ? 0.55 : 1 }]}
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
