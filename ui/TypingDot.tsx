/*
 * Pulses one dot's opacity through a shared value, so the pulse needs no render per frame. The
 * effect starts the loop and restarts it when `index` or `reduced` changes.
 */
import { useEffect } from 'react';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { DIM, HALF_CYCLE_MS, STAGGER_MS, STILL, type TypingDotProps } from './typing-dot';

/** One dot of the typing dots, pulsing a step after the one before it; still under reduced motion. */
export function TypingDot({ index, size, color, reduced }: TypingDotProps) {
  const opacity = useSharedValue(reduced ? STILL : DIM);
  useEffect(() => {
    if (reduced) {
      opacity.set(STILL);
      return undefined;
    }
    opacity.set(DIM);
    const pulse = withSequence(withTiming(1, { duration: HALF_CYCLE_MS }), withTiming(DIM, { duration: HALF_CYCLE_MS }));
    // The delay sits outside the repeat, so it is waited once: dot 2 starts two staggers late and
    // keeps that distance. Each round ends at `DIM`, where the next begins.
    opacity.set(withDelay(index * STAGGER_MS, withRepeat(pulse, -1)));
    return () => cancelAnimation(opacity);
  }, [index, opacity, reduced]);
  const style = useAnimatedStyle(() => ({ opacity: opacity.get() }));
  return <Animated.View style={[{ width: size, height: size, borderRadius: size / 2, backgroundColor: color }, style]} />;
}

