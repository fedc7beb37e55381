import { ActivityIndicator, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { accessibleForeground, radius, useAppTheme, type ColorSet } from '@/core/theme';

import { LineIcon, type LineIconName } from './LineIcon';
import { Tappable } from './Tappable';
import { Text } from './Text';

export type ButtonVariant = 'primary' | 'quiet' | 'danger';

export type ButtonProps = {
  label: string;
  onPress: () => void;
  /** As a press starts (to fetch what the press will open). */
  onPressIn?: () => void;
  /** A filled action (primary, or danger for one that deletes), or a quiet text action beside it. */
  variant?: ButtonVariant;
  disabled?: boolean;
  /** While its action runs: a spinner before the label, no presses, announced as busy. */
  busy?: boolean;
  /** A fill in place of the theme's (a companion's colour); the label takes the ink that reads on it. */
  color?: string;
  icon?: LineIconName;
  trailingIcon?: LineIconName;
  /** Draws the icon alone (a floating action with no room for words); the label is then only its name. */
  iconOnly?: boolean;
  accessibilityLabel?: string;
  accessibilityHint?: string;
  /** How far a press shrinks it (1 under reduced motion). */
  pressScale?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

type Look = { fill: string | undefined; ink: string };

export function buttonLook(colors: ColorSet, variant: ButtonVariant, color?: string): Look {
  if (variant === 'quiet') return { fill: undefined, ink: color ?? colors.purple };
  const fill = color ?? (variant === 'danger' ? colors.danger : colors.purple);
  return { fill, ink: accessibleForeground(fill, colors.onPrimary, colors.text) };
}

/** The kit's button: one look per variant, its disabled state spoken with the role kept. */
export function Button({
  label,
  onPress,
  onPressIn,
  variant = 'primary',
  disabled = false,
  busy = false,
  color,
  icon,
  trailingIcon,
  iconOnly = false,
  accessibilityLabel,
  accessibilityHint,
  pressScale,
  style,
  testID,
}: ButtonProps) {
  const { colors } = useAppTheme();
  const { fill, ink } = buttonLook(colors, variant, color);
  const quiet = fill === undefined;
  return (
    <Tappable
      testID={testID}
      onPress={onPress}
      onPressIn={onPressIn}
      disabled={disabled || busy}
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityHint={accessibilityHint}
      accessibilityState={{ busy }}
      scaleTo={pressScale}
      style={[
        quiet ? styles.quiet : styles.filled,
        fill ? { backgroundColor: fill } : null,
        { opacity: disabled && !busy ? (quiet ? 0.5 : 0.55) : 1 },
        style,
      ]}
    >
      {busy ? <ActivityIndicator size="small" color={ink} /> : null}
      {icon && !busy ? <LineIcon name={icon} size={18} color={ink} /> : null}
      {iconOnly ? null : (
        <Text variant={quiet ? 'bodyMd' : 'bodyLg'} font={quiet ? 'uiMedium' : 'uiSemibold'} style={[quiet ? null : styles.filledLabel, { color: ink }]}>
          {label}
        </Text>
      )}
      {trailingIcon && !busy ? <LineIcon name={trailingIcon} size={18} color={ink} /> : null}
    </Tappable>
  );
}

const styles = StyleSheet.create({
  filled: {
    minHeight: 52,
    borderRadius: radius.lg,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 18,
  },
  // The generic font families carry no weight of their own.
  filledLabel: { fontWeight: '600' },
  quiet: { minHeight: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingHorizontal: 12 },
});
