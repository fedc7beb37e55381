/*
 * Draws a create button in two shapes, a pill with icon and label or a round icon alone, either
 * pinned over its parent or placed in the normal layout. It holds no state; the props choose the
 * styles, and the disabled look replaces both the accent fill and its coloured shadow.
 */
import { StyleSheet } from 'react-native';

import { colorShadow, useAppTheme } from '@/core/theme';
import { LineIcon } from '@/ui/LineIcon';
import { Tappable } from '@/ui/Tappable';
import { Text } from '@/ui/Text';

type MyCharacterCreateActionProps = {
  label: string;
  /**
   * Distances from the parent's edges. They are read only while `floating` is true.
   */
  right?: number;
  bottom?: number;
  /**
   * Leaves out the drawn label; the text still serves as the accessibility label, so it must be
   * given in both shapes.
   */
  compact?: boolean;
  floating?: boolean;
  disabled?: boolean;
  onPress: () => void;
};

const DISABLED_OPACITY = 0.64;

export function MyCharacterCreateAction({
  label,
  right = 0,
  bottom = 0,
  compact = false,
  floating = true,
  disabled = false,
  onPress,
}: MyCharacterCreateActionProps) {
  const { colors } = useAppTheme();
  // Icon and label share one colour, so they change together when the button is disabled.
  const ink = disabled ? colors.text2 : colors.onPrimary;
  return (
    <Tappable
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      scaleTo={0.96}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID="square-create"
      style={[
        compact ? styles.compact : styles.full,
        floating ? [styles.floating, { right, bottom }] : null,
        disabled
          ? { backgroundColor: colors.surfaceMuted, opacity: DISABLED_OPACITY }
          : [{ backgroundColor: colors.purple }, colorShadow(colors.purple, 0.3, 16, 6)],
      ]}
    >
      <LineIcon name="plus" size={18} color={ink} strokeWidth={2.2} />
      {compact ? null : (
        <Text variant="bodySm" font="uiSemibold" style={{ color: ink }}>
          {label}
        </Text>
      )}
    </Tappable>
  );
}

const styles = StyleSheet.create({
  full: {
    minWidth: 116,
    minHeight: 48,
    paddingHorizontal: 18,
    borderRadius: 999,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  compact: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  floating: { position: 'absolute' },
});
