import { useEffect, useState } from 'react';
import { useAnimatedStyle, useSharedValue, withDelay, withTiming } from 'react-native-reanimated';

import { useReducedMotion } from '@/ui/useReducedMotion';

type Entrance = { rise: number; durationMs: number; delayMs: number; fromOpacity?: number };

/** Fades in and rises into place when first shown; at once when not asked for or with reduced motion. */
export function useEntrance(animate: boolean, { rise, durationMs, delayMs, fromOpacity = 0 }: Entrance) {
  const reduced = useReducedMotion();
  const [plays] = useState(animate && !reduced);
  const opacity = useSharedValue(plays ? fromOpacity : 1);
  const offset = useSharedValue(plays ? rise : 0);

  useEffect(() => {
    if (!plays) return;
    opacity.set(withDelay(delayMs, withTiming(1, { duration: durationMs })));
    offset.set(withDelay(delayMs, withTiming(0, { duration: durationMs })));
    // The entrance plays once, when the row is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return useAnimatedStyle(() => ({ opacity: opacity.get(), transform: [{ translateY: offset.get() }] }));
}
