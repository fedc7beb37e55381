/*
 * Animates the toggle's track colour and knob position with Reanimated. A render with new props
 * gives the animated styles new targets, and each moves there from its current value.
 */
import Animated, { ReduceMotion, useAnimatedStyle, withSpring, withTiming } from 'react-native-reanimated';

import { knobOffset, TOGGLE_KNOB_SPRING, TOGGLE_TRACK_DURATION, toggleStyles, type ToggleTrackProps } from './toggle-motion';

// Both animations play even under reduced motion.
export function ToggleTrack({ on, trackColor, knobColor }: ToggleTrackProps) {
  const offset = knobOffset(on);
  const trackStyle = useAnimatedStyle(() => ({
    backgroundColor: withTiming(trackColor, { duration: TOGGLE_TRACK_DURATION, reduceMotion: ReduceMotion.Never }),
  }));
  // The knob springs while the track fades by a fixed duration, so the two may finish at different
  // times.
  const knobStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: withSpring(offset, { ...TOGGLE_KNOB_SPRING, reduceMotion: ReduceMotion.Never }) }],
  }));
  return (
    <Animated.View style={[toggleStyles.track, trackStyle]}>
      <Animated.View style={[toggleStyles.knob, { backgroundColor: knobColor }, knobStyle]} />
    </Animated.View>
  );
}
