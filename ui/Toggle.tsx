/*
 * Wraps `ToggleTrack` in a pressable switch. It holds no state: a press calls `onChange` without a
 * value, and the knob moves once the caller passes a new `on`. A custom `color` shows just while
 * it is on.
 */
import { Pressable, StyleSheet } from 'react-native';

import { useAppTheme } from '@/core/theme';

import { ToggleTrack } from './ToggleTrack';

type ToggleProps = { on: boolean; onChange?: () => void; color?: string; accessibilityLabel?: string; testID?: string };

export function Toggle({ on, onChange, color, accessibilityLabel, testID }: ToggleProps) {
  const { colors } = useAppTheme();
  return (
    <Pressable
      onPress={onChange}
      hitSlop={8}
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: on }}
      aria-checked={on}
      testID={testID}
      style={styles.area}
    >
      <ToggleTrack on={on} trackColor={on ? (color ?? colors.purple) : colors.border} knobColor={colors.white} />
    </Pressable>
  );
}

/**
 * With the `hitSlop` of 8 on each side, the 44 point area takes presses over 60 by 60.
 */
const styles = StyleSheet.create({
  area: { width: 44, height: 44, justifyContent: 'center' },
});
