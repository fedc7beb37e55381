/*
 * Draws a pill with a label and optional icons on both sides, in a regular and a compact size. The
 * pill keeps no state: the caller passes active, disabled and expanded, and these choose the
 * colours, the opacity and what assistive technology is told. The outer Tappable carries the touch
 * target, while the inner View is the visible pill, so the target can be larger than what is
 * drawn.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { alpha, useAppTheme } from '@/core/theme';
import { Tappable } from '@/ui/Tappable';
import { Text } from '@/ui/Text';

/**
 * With activeSurface false an active pill tints its label but keeps a transparent background.
 * Leaving accessibilityExpanded undefined makes it a plain toggle. A compact pill ignores testID
 * and uses a fixed one.
 */
export type ActionButtonProps = {
  label: string;
  icon?: ReactNode;
  trailingIcon?: ReactNode;
  onPress: () => void;
  disabled?: boolean;
  active?: boolean;
  activeColor?: string;
  activeSurface?: boolean;
  compact?: boolean;
  accessibilityLabel?: string;
  accessibilityExpanded?: boolean;
  testID?: string;
};

/** The feed's small pill button. */
export function ActionButton({
  label,
  icon,
  trailingIcon,
  onPress,
  disabled = false,
  active = false,
  activeColor,
  activeSurface = true,
  compact = false,
  accessibilityLabel,
  accessibilityExpanded,
  testID,
}: ActionButtonProps) {
  const { colors } = useAppTheme();
  const tint = activeColor ?? colors.pink;
  // A button that opens something tells its expanded state; a plain toggle tells whether it is pressed.
  const webState =
    accessibilityExpanded === undefined ? { 'aria-pressed': active } : { 'aria-expanded': accessibilityExpanded };
  return (
    <Tappable
      onPress={onPress}
      disabled={disabled}
      scaleTo={0.96}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled, selected: active, expanded: accessibilityExpanded }}
      {...webState}
      testID={compact ? 'moments-compact-action' : testID}
      // A compact pill is 28 points high; its touch target still reaches 48.
      hitSlop={compact ? { top: 10, bottom: 10 } : undefined}
      style={[styles.target, compact ? null : styles.tall, disabled ? styles.disabled : null]}
    >
      <View
        style={[
          styles.pill,
          compact ? styles.compactPill : styles.regularPill,
          { backgroundColor: active && activeSurface ? alpha(tint, 18) : 'transparent' },
        ]}
      >
        {icon}
        <Text
          variant={compact ? 'bodySm' : 'body'}
          font="uiMedium"
          numberOfLines={1}
          style={[styles.label, { color: active ? tint : alpha(colors.text, 196) }]}
        >
          {label}
        </Text>
        {trailingIcon}
      </View>
    </Tappable>
  );
}

/**
 * A regular pill is 36 high and sits centred in the 48 of tall, with 6 to spare above and below.
 * MomentReplies shifts compact pills left by their horizontal padding of 10, so those two numbers
 * change together.
 */
const styles = StyleSheet.create({
  target: { minWidth: 48, justifyContent: 'center', alignItems: 'flex-start' },
  tall: { minHeight: 48 },
  disabled: { opacity: 0.45 },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 999 },
  compactPill: { height: 28, paddingHorizontal: 10 },
  regularPill: { height: 36, paddingHorizontal: 14 },
  label: { fontWeight: '500' },
});
