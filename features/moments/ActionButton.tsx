import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { alpha, colors, fonts, useAppTheme } from '@/core/theme';
import { Tappable } from '@/ui/Tappable';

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

const TOUCH_TARGET = 48;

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
  useAppTheme();
  const tint = activeColor ?? colors.pink;
  const ink = active ? tint : alpha(colors.text, 196);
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
      hitSlop={compact ? { top: 10, bottom: 10 } : undefined}
      style={{
        minWidth: TOUCH_TARGET,
        minHeight: compact ? undefined : TOUCH_TARGET,
        justifyContent: 'center',
        alignItems: 'flex-start',
        opacity: disabled ? 0.45 : 1,
      }}
    >
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          gap: 6,
          height: compact ? 28 : 36,
          paddingHorizontal: compact ? 10 : 14,
          borderRadius: 999,
          backgroundColor: active && activeSurface ? alpha(tint, 18) : 'transparent',
        }}
      >
        {icon}
        <Text
          numberOfLines={1}
          style={{ color: ink, fontFamily: fonts.uiMedium, fontWeight: '500', fontSize: compact ? 13 : 14 }}
        >
          {label}
        </Text>
        {trailingIcon}
      </View>
    </Tappable>
  );
}
