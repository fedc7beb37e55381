import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

type GradientPoint = { x: number; y: number };

type GradientViewProps = {
  colors: readonly string[];
  angle?: number;
  locations?: readonly number[];
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'box-none' | 'none' | 'box-only' | 'auto';
  children?: ReactNode;
};

// Points on a circle of diameter 1 around the centre, in fractions of the box, y growing downward.
export function gradientPoints(angle: number): { start: GradientPoint; end: GradientPoint } {
  const theta = ((angle % 360) * Math.PI) / 180;
  const s = Math.sin(theta);
  const c = -Math.cos(theta);
  return {
    start: { x: 0.5 - s / 2, y: 0.5 - c / 2 },
    end: { x: 0.5 + s / 2, y: 0.5 + c / 2 },
  };
}

type GradientColors = readonly [string, string, ...string[]];
type GradientLocations = readonly [number, number, ...number[]];

// The native gradient needs two stops; a single colour is drawn as a flat gradient of itself.
function atLeastTwo<T>(list: readonly T[], fill: T): readonly [T, T, ...T[]] {
  if (list.length >= 2) return list as unknown as readonly [T, T, ...T[]];
  const only = list[0] ?? fill;
  return [only, only];
}

export function GradientView({ colors, angle = 135, locations, style, pointerEvents, children }: GradientViewProps) {
  const { start, end } = gradientPoints(angle);
  const stops = atLeastTwo(colors, 'transparent') as GradientColors;
  const positions =
    locations && locations.length === stops.length ? (atLeastTwo(locations, 0) as GradientLocations) : undefined;
  return (
    <LinearGradient
      colors={stops}
      locations={positions}
      start={start}
      end={end}
      style={style}
      pointerEvents={pointerEvents}
    >
      {children}
    </LinearGradient>
  );
}
