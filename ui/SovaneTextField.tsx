/*
 * Draws a framed text input with an optional label above it and a single line below for the error
 * or the hint. Props for the frame and messages are taken out first; what remains goes to
 * `useTextEntry` and on to the `TextInput`. The hook hands back the focus flag, which meets the
 * error in `fieldBorderColor` to pick the border. The typed text itself is not stored here, so a
 * caller controls it through the usual input props.
 */
import type { ReactNode, Ref } from 'react';
import { StyleSheet, TextInput, View, type StyleProp, type TextInputProps, type TextStyle, type ViewStyle } from 'react-native';

import { alpha, componentTokens, useAppTheme, type ColorSet } from '@/core/theme';

import { Text } from './Text';
import { entryTextStyle, useTextEntry } from './useTextEntry';

/**
 * `style` is taken out because there are three layers to style: the whole column, the frame and
 * the input.
 */
type SovaneTextFieldProps = Omit<TextInputProps, 'style'> & {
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

/**
 * An error outranks focus, so a field being corrected keeps its danger border until `error` is
 * cleared.
 */
function fieldBorderColor(colors: ColorSet, hasError: boolean, focused: boolean): string {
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
  ref,
  ...inputProps
}: SovaneTextFieldProps) {
  const { colors } = useAppTheme();
  const { focused, entryProps } = useTextEntry(inputProps, { accent: colors.purple, label });
  const search = variant === 'search';
  // An empty `error` string counts as no error, which lets the hint show again.
  const hasError = Boolean(error);

  // Order matters in the input's props: `entryProps` comes after `inputProps`, so the hook's
  // handlers win where both set one. The dimming for `editable={false}` covers the frame with its
  // leading and trailing nodes, not the label or message.
  return (
    <View style={containerStyle}>
      {label ? (
        <Text variant="bodyMd" font="uiMedium" style={styles.label}>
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
            borderColor: fieldBorderColor(colors, hasError, focused),
            backgroundColor: colors.surfaceMuted,
            opacity: editable ? 1 : 0.6,
          },
          surfaceStyle,
        ]}
      >
        {leading}
        <TextInput
          {...inputProps}
          {...entryProps}
          ref={ref}
          editable={editable}
          style={[entryTextStyle(colors), { minHeight: search ? 46 : 50, letterSpacing: 0 }, inputStyle]}
        />
        {trailing}
      </View>
      {hasError ? (
        <Text accessibilityRole="alert" variant="meta" tone="danger" style={styles.below}>
          {error}
        </Text>
      ) : hint ? (
        <Text variant="meta" tone="text3" style={styles.below}>
          {hint}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  label: { fontWeight: '500', lineHeight: 20, marginBottom: 8 },
  below: { marginTop: 7 },
});
