import { StyleSheet, View } from 'react-native';

import { TIMING_EASING } from './entrance';
import { springTransition } from './spring-easing';
import { knobOffset, TOGGLE_KNOB_SPRING, TOGGLE_TRACK_DURATION, toggleStyles, type ToggleTrackProps } from './toggle-motion';

// In a browser the track fades and the knob springs by the browser's own transitions (the spring sampled
// into its timing curve), so a page with a toggle pulls in no animation library. Both play even under
// reduced motion.
const KNOB_SPRING = springTransition(TOGGLE_KNOB_SPRING);
const motion = StyleSheet.create({
  track: {
    transitionProperty: 'background-color',
    transitionDuration: `${TOGGLE_TRACK_DURATION}ms`,
    transitionTimingFunction: TIMING_EASING,
  } as object,
  knob: {
    transitionProperty: 'transform',
    transitionDuration: `${KNOB_SPRING.durationMs}ms`,
    transitionTimingFunction: KNOB_SPRING.easing,
  } as object,
});

export function ToggleTrack({ on, trackColor, knobColor }: ToggleTrackProps) {
  return (
    <View style={[toggleStyles.track, motion.track, { backgroundColor: trackColor }]}>
      <View style={[toggleStyles.knob, motion.knob, { backgroundColor: knobColor, transform: [{ translateX: knobOffset(on) }] }]} />
    </View>
  );
}
