import type { Ref } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

import { fonts, typeVariants, type TypeVariant } from '@/core/theme';

export type TextEntryProps = TextInputProps & {
  /** The type size of the typed text, from the theme's scale. */
  variant?: TypeVariant;
  ref?: Ref<TextInput>;
};

/**
 * A text input on a surface the screen draws itself (a composer on glass, a card's note box), typed in the
 * theme's type and font. A field with its own frame, label and hint is `SovaneTextField`.
 */
export function TextEntry({ variant = 'body', style, ref, ...inputProps }: TextEntryProps) {
  return <TextInput {...inputProps} ref={ref} style={[{ fontFamily: fonts.ui, ...typeVariants[variant] }, style]} />;
}
