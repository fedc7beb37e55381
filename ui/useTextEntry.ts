import { useState } from 'react';
import type { TextInputProps, TextStyle } from 'react-native';

import { fonts, typeVariants, useAppTheme, type ColorSet } from '@/core/theme';

type FocusHandler = NonNullable<TextInputProps['onFocus']>;
type BlurHandler = NonNullable<TextInputProps['onBlur']>;
type EntryInput = Pick<TextInputProps, 'placeholder' | 'accessibilityLabel' | 'onFocus' | 'onBlur'>;

/**
 * What both text-entry components give their input: the focus, recorded before the caller is told, the
 * theme's placeholder and caret colours, and a spoken name that falls back to the label, then the placeholder.
 */
export function useTextEntry(
  { placeholder, accessibilityLabel, onFocus, onBlur }: EntryInput,
  { accent, label }: { accent: string; label?: string },
) {
  const { colors } = useAppTheme();
  const [focused, setFocused] = useState(false);
  const handleFocus: FocusHandler = (event) => {
    setFocused(true);
    onFocus?.(event);
  };
  const handleBlur: BlurHandler = (event) => {
    setFocused(false);
    onBlur?.(event);
  };
  const entryProps = {
    placeholder,
    placeholderTextColor: colors.text3,
    selectionColor: accent,
    accessibilityLabel: accessibilityLabel || label || placeholder || '',
    onFocus: handleFocus,
    onBlur: handleBlur,
  } satisfies TextInputProps;
  return { focused, entryProps };
}

/** The typed text of both components. */
export function entryTextStyle(colors: ColorSet): TextStyle {
  return {
    flex: 1,
    fontFamily: fonts.ui,
    ...typeVariants.bodyLg,
    lineHeight: 22,
    color: colors.text,
    // The component's own border shows focus; the browser's ring would draw a second frame inside it
    // (a solid outline of no width, since the browser draws its "auto" ring whatever the width).
    outlineStyle: 'solid',
    outlineWidth: 0,
  };
}
