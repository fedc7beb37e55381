// The scene's motion in a browser, by the page's animation frames (`motion-values.ts`): the same helpers as
// on a phone, and a view whose moving style is written straight to its element, so that a frame of motion
// draws no React. The pet's chunk carries no animation library.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import {
  createMotionValue,
  cssOf,
  cubicBezier,
  easeInOutSine,
  easeOutCubic,
  forever,
  sequence,
  timing,
  tracked,
  type Easing,
  type MotionStyle,
  type MotionValue,
} from './motion-values';

export { easeOutCubic };
export const easeInOut: Easing = cubicBezier(0.42, 0, 0.58, 1);

/** A value that starts at `initial` (`target` unless given) and eases to every later target over `durationMs`. */
export function useEasedValue(target: number, durationMs: number, easing: Easing = easeOutCubic, initial = target): MotionValue {
  const [value] = useState(() => createMotionValue(initial));
  useEffect(() => {
    value.set(durationMs > 0 ? timing(target, durationMs, easing) : target);
    return value.stop;
  }, [value, target, durationMs, easing]);
  return value;
}

/** A value that runs once from `from` to `to` when mounted (at once when the duration is 0). */
export function useEntrance(from: number, to: number, durationMs: number, easing: Easing = easeOutCubic): MotionValue {
  const [value] = useState(() => createMotionValue(durationMs > 0 ? from : to));
  useEffect(() => {
    if (durationMs > 0) value.set(timing(to, durationMs, easing));
    return value.stop;
    // Runs once per mount: callers re-mount to replay.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return value;
}

/**
 * A value that swings between `from` and `to` every `halfPeriodMs`, without end, while `active`; it
 * rests at `rest` otherwise. A new `restartKey` starts the swing again from `from`.
 */
export function useLoop(active: boolean, from: number, to: number, halfPeriodMs: number, rest: number, restartKey: unknown = null): MotionValue {
  const [value] = useState(() => createMotionValue(active ? from : rest));
  useEffect(() => {
    if (!active) {
      value.set(rest);
      return undefined;
    }
    value.set(from);
    value.set(forever(sequence(timing(to, halfPeriodMs, easeInOutSine), timing(from, halfPeriodMs, easeInOutSine))));
    return value.stop;
  }, [value, active, from, to, halfPeriodMs, rest, restartKey]);
  return value;
}

const MOVING = Symbol('moving style');
type MovingStyle = { [MOVING]: () => MotionStyle };

/** The style `read` gives from the values it reads, kept up to date on the view that takes it. */
export function useMotionStyle(read: () => MotionStyle): MovingStyle {
  return { [MOVING]: read };
}

type Styles = StyleProp<ViewStyle> | MovingStyle | readonly Styles[];

function isMoving(style: unknown): style is MovingStyle {
  return typeof style === 'object' && style !== null && MOVING in style;
}

/** The style as drawn now, each moving style in its place; the moving styles' readers go to `moving`. */
function resolve(style: Styles, moving: (() => MotionStyle)[]): StyleProp<ViewStyle> {
  if (Array.isArray(style)) return style.map((part: Styles) => resolve(part, moving));
  if (isMoving(style)) {
    moving.push(style[MOVING]);
    return style[MOVING]() as ViewStyle;
  }
  return style as StyleProp<ViewStyle>;
}

export function MotionView({ style, ...props }: Omit<ViewProps, 'style'> & { style?: Styles }) {
  const view = useRef<View>(null);
  const moving: (() => MotionStyle)[] = [];
  const { result: drawn, values } = tracked(() => resolve(style, moving));
  useLayoutEffect(() => {
    const element = view.current as unknown as HTMLElement | null;
    if (!element || values.size === 0) return undefined;
    const write = () => {
      for (const read of moving) Object.assign(element.style, cssOf(read()));
    };
    const stops = [...values].map((value) => value.subscribe(write));
    // A value may have moved between the draw and now.
    write();
    return () => {
      for (const stop of stops) stop();
    };
  });
  return <View ref={view} style={drawn} {...props} />;
}
