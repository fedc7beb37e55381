import { useEffect, useRef, useState } from 'react';
import Animated, { ReduceMotion, useAnimatedStyle, useSharedValue, withDelay, withTiming } from 'react-native-reanimated';

import { isNewShowing, useEntrancePlan, type EntranceProps } from '@/ui/entrance';

/** A view that fades in and rises into place when first shown; at once when not asked for or with reduced motion. */
export function Entrance(props: EntranceProps) {
  const { playKey, style, testID, children, underReducedMotion } = props;
  const { plays, figures } = useEntrancePlan(props);
  const { rise, durationMs, delayMs, fromOpacity } = figures;
  const [startsHidden] = useState(plays);
  const opacity = useSharedValue(startsHidden ? fromOpacity : 1);
  const offset = useSharedValue(startsHidden ? rise : 0);
  const shown = useRef<{ key?: string } | null>(null);

  useEffect(() => {
    const fresh = isNewShowing(shown, playKey);
    if (!plays) {
      opacity.set(1);
      offset.set(0);
      return;
    }
    if (!fresh) return;
    const timing = { duration: durationMs, reduceMotion: underReducedMotion ? ReduceMotion.Never : ReduceMotion.System };
    opacity.set(fromOpacity);
    offset.set(rise);
    opacity.set(withDelay(delayMs, withTiming(1, timing)));
    offset.set(withDelay(delayMs, withTiming(0, timing)));
    // The entrance plays when shown, not when its figures change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [plays, playKey]);

  const motion = useAnimatedStyle(() => ({ opacity: opacity.get(), transform: [{ translateY: offset.get() }] }));
  return (
    <Animated.View testID={testID} style={[style, motion]}>
      {children}
    </Animated.View>
  );
}
