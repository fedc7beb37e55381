import type { Ref } from 'react';
import { Text as NativeText, type TextProps as NativeTextProps } from 'react-native';

import { fonts, typeVariants, useAppTheme, type ColorSlot, type FontSlots, type TypeVariant } from '@/core/theme';

export type TextProps = NativeTextProps & {
  /** One of the theme's type sizes; `style` may still set what the variant leaves open. */
  variant?: TypeVariant;
  /** A colour of the active set. */
  tone?: ColorSlot;
  font?: keyof FontSlots;
  ref?: Ref<NativeText>;
};

/** Text in the theme's type, colour and font; it redraws when the theme changes. */
export function Text({ variant = 'body', tone = 'text', font = 'ui', style, ...rest }: TextProps) {
  const { colors } = useAppTheme();
  return <NativeText {...rest} style={[typeVariants[variant], { color: colors[tone], fontFamily: fonts[font] }, style]} />;
}
