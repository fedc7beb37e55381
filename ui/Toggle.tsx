import { Pressable, StyleSheet } from 'react-native';
import Animated, { ReduceMotion, useAnimatedStyle, withSpring, withTiming } from 'react-native-reanimated';

import { useAppTheme } from '@/core/theme';

const TOGGLE_TRACK_DURATION = 180;
const TOGGLE_KNOB_SPRING = { stiffness: 500, damping: 30 } as const;

function knobOffset(on: boolean): number {
  return on ? 20 : 2;
}

type ToggleProps = { on: boolean; onChange?: () => void; color?: string; accessibilityLabel?: string; testID?: string };

// Both animations play even under reduced motion.
export function Toggle({ on, onChange, color, accessibilityLabel, testID }: ToggleProps) {
  const { colors } = useAppTheme();
  const trackColor = on ? (color ?? colors.purple) : colors.border;
  const offset = knobOffset(on);

  const trackStyle = useAnimatedStyle(() => ({
    backgroundColor: withTiming(trackColor, { duration: TOGGLE_TRACK_DURATION, reduceMotion: ReduceMotion.Never }),
  }));
  const knobStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: withSpring(offset, { ...TOGGLE_KNOB_SPRING, reduceMotion: ReduceMotion.Never }) }],
  }));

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
      <Animated.View style={[styles.track, trackStyle]}>
        <Animated.View style={[styles.knob, { backgroundColor: colors.white }, knobStyle]} />
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { width: 44, height: 44, justifyContent: 'center' },
  track: { width: 44, height: 26, borderRadius: 13, justifyContent: 'center' },
  knob: {
    width: 20,
    height: 20,
    borderRadius: 10,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.2,
    shadowRadius: 2,
    elevation: 2,
  },
});
