import type { ReactNode, Ref } from 'react';
import { Text, TextInput, View, type StyleProp, type TextInputProps, type TextStyle, type ViewStyle } from 'react-native';

import { alpha, colors, componentTokens, fonts, useAppTheme } from '@/core/theme';

import { useFocusFlag } from './useFocusFlag';

export type SovaneTextFieldProps = Omit<TextInputProps, 'style'> & {
  label?: string;
  hint?: string;
  error?: string;
  leading?: ReactNode;
  trailing?: ReactNode;
  variant?: 'form' | 'search';
  containerStyle?: StyleProp<ViewStyle>;
  surfaceStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  ref?: Ref<TextInput>;
};

export function fieldBorderColor(hasError: boolean, focused: boolean): string {
  if (hasError) return alpha(colors.danger, 153);
  if (focused) return alpha(colors.purple, 153);
  return colors.borderSoft;
}

export function SovaneTextField({
  label,
  hint,
  error,
  leading,
  trailing,
  variant = 'form',
  containerStyle,
  surfaceStyle,
  inputStyle,
  editable = true,
  placeholder,
  accessibilityLabel,
  onFocus,
  onBlur,
  ref,
  ...inputProps
}: SovaneTextFieldProps) {
  useAppTheme();
  const { focused, handleFocus, handleBlur } = useFocusFlag(onFocus, onBlur);
  const search = variant === 'search';
  const hasError = Boolean(error);

  return (
    <View style={containerStyle}>
      {label ? (
        <Text style={{ fontFamily: fonts.uiMedium, fontWeight: '500', fontSize: 14, lineHeight: 20, color: colors.text, marginBottom: 8 }}>
          {label}
        </Text>
      ) : null}
      <View
        style={[
          {
            flexDirection: 'row',
            alignItems: 'center',
            gap: 9,
            paddingHorizontal: 16,
            borderWidth: 1,
            minHeight: search ? componentTokens.search.height : componentTokens.input.fieldHeight,
            borderRadius: search ? componentTokens.search.radius : componentTokens.input.fieldRadius,
            borderColor: fieldBorderColor(hasError, focused),
            backgroundColor: colors.surfaceMuted,
            opacity: editable ? 1 : 0.6,
          },
          surfaceStyle,
        ]}
      >
        {leading}
        <TextInput
          {...inputProps}
          ref={ref}
          editable={editable}
          placeholder={placeholder}
          placeholderTextColor={colors.text3}
          selectionColor={colors.purple}
          accessibilityLabel={accessibilityLabel || label || placeholder || ''}
          onFocus={handleFocus}
          onBlur={handleBlur}
          style={[
            {
              flex: 1,
              minHeight: search ? 46 : 50,
              fontFamily: fonts.ui,
              fontSize: 16,
              lineHeight: 22,
              letterSpacing: 0,
              color: colors.text,
              // The field's own border shows focus; the browser's ring would draw a second frame inside it.
              outlineWidth: 0,
            },
            inputStyle,
          ]}
        />
        {trailing}
      </View>
      {hasError ? (
        <Text accessibilityRole="alert" style={[belowStyle(), { color: colors.danger }]}>
          {error}
        </Text>
      ) : hint ? (
        <Text style={[belowStyle(), { color: colors.text3 }]}>{hint}</Text>
      ) : null}
    </View>
  );
}

function belowStyle(): TextStyle {
  return { marginTop: 7, fontFamily: fonts.ui, fontSize: 12, lineHeight: 18 };
}
