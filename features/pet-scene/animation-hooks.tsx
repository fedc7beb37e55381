// Small helpers over the animation layer: a value that eases to its target, a one-shot entrance and an
// endless back-and-forth loop, and the view and style that follow them. Each runs in the animation layer and
// never re-renders the component. In a browser the scene moves without the library (`animation-hooks.web.tsx`).
import { useEffect } from 'react';
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
  type EasingFunction,
  type SharedValue,
} from 'react-native-reanimated';

export const MotionView = Animated.View;
export const useMotionStyle = useAnimatedStyle;

export const easeOutCubic: EasingFunction = Easing.out(Easing.cubic);
export const easeInOut: EasingFunction = Easing.bezier(0.42, 0, 0.58, 1).factory();

/** A value that starts at `initial` (`target` unless given) and eases to every later target over `durationMs`. */
export function useEasedValue(target: number, durationMs: number, easing: EasingFunction = easeOutCubic, initial = target): SharedValue<number> {
  const value = useSharedValue(initial);
  useEffect(() => {
    value.set(durationMs > 0 ? withTiming(target, { duration: durationMs, easing }) : target);
  }, [value, target, durationMs, easing]);
  return value;
}

/** A value that runs once from `from` to `to` when mounted (at once when the duration is 0). */
export function useEntrance(from: number, to: number, durationMs: number, easing: EasingFunction = easeOutCubic): SharedValue<number> {
  const value = useSharedValue(durationMs > 0 ? from : to);
  useEffect(() => {
    if (durationMs > 0) value.set(withTiming(to, { duration: durationMs, easing }));
    // Runs once per mount: callers re-mount to replay.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return value;
}

/**
 * A value that swings between `from` and `to` every `halfPeriodMs`, without end, while `active`; it
 * rests at `rest` otherwise. A new `restartKey` starts the swing again from `from`.
 */
export function useLoop(
  active: boolean,
  from: number,
  to: number,
  halfPeriodMs: number,
  rest: number,
  restartKey: unknown = null,
): SharedValue<number> {
  const value = useSharedValue(active ? from : rest);
  useEffect(() => {
    cancelAnimation(value);
    if (!active) {
      value.set(rest);
      return;
    }
    value.set(from);
    value.set(
      withRepeat(
        withSequence(
          withTiming(to, { duration: halfPeriodMs, easing: Easing.inOut(Easing.sin) }),
          withTiming(from, { duration: halfPeriodMs, easing: Easing.inOut(Easing.sin) }),
        ),
        -1,
      ),
    );
  }, [value, active, from, to, halfPeriodMs, rest, restartKey]);
  return value;
}
