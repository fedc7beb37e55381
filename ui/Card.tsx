/*
 * Wraps its children in a rounded, bordered surface coloured by the current theme, with a soft
 * shadow on request.
 */
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { colorShadow, componentTokens, useAppTheme } from '@/core/theme';

export type CardProps = {
  withShadow?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

export function Card({ withShadow = false, style, testID, children }: CardProps) {
  const { colors } = useAppTheme();
  const base: ViewStyle = {
    backgroundColor: colors.surfaceElevated,
    borderRadius: componentTokens.surface.radius,
    borderWidth: 1,
    borderColor: colors.borderSoft,
    overflow: 'hidden',
  };
  // Later styles win, so the caller's `style` can override both the base look and the shadow.
  return (
    <View testID={testID} style={[base, withShadow ? colorShadow(colors.appBackdrop, 0.07, 16, 4) : null, style]}>{children}</View>
  );
}
