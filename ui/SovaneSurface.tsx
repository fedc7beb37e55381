/*
 * Wraps its children in a rounded view whose fill, border and shadow follow from a named variant
 * and the current theme.
 */
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { colorShadow, componentTokens, useAppTheme, type ColorSet } from '@/core/theme';

type SovaneSurfaceVariant = 'raised' | 'glass' | 'sunken' | (string & {});

type SovaneSurfaceProps = {
  variant?: SovaneSurfaceVariant;
  radius?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/**
 * The three named variants share a border of one point, so switching between them does not move
 * the content. Any other name, such as 'flat', gives a transparent view without a border.
 */
function variantStyle(colors: ColorSet, variant: string): ViewStyle {
  switch (variant) {
    case 'raised':
      return {
        backgroundColor: colors.surfaceElevated,
        borderWidth: 1,
        borderColor: colors.borderSoft,
        ...colorShadow(colors.appBackdrop, 0.08, 18, 5),
      };
    case 'glass':
      return { backgroundColor: colors.surfaceGlass, borderWidth: 1, borderColor: colors.borderSoft };
    case 'sunken':
      return { backgroundColor: colors.surfaceMuted, borderWidth: 1, borderColor: colors.borderSoft };
    default:
      return { backgroundColor: 'transparent', borderWidth: 0 };
  }
}

export function SovaneSurface({
  variant = 'raised',
  radius = componentTokens.surface.radius,
  style,
  children,
}: SovaneSurfaceProps) {
  const { colors } = useAppTheme();
  // Later entries win, so the caller's style can override the radius as well as anything the
  // variant sets.
  return <View style={[{ borderRadius: radius }, variantStyle(colors, variant), style]}>{children}</View>;
}
