import { StyleSheet, View } from 'react-native';

import { DIM, HALF_CYCLE_MS, STAGGER_MS, STILL, type TypingDotProps } from './typing-dot';

// In a browser the pulse is a CSS animation, which runs without the page's script: a reply streaming
// beside it keeps every frame of the main thread (the animation library drives its values from script).
const PULSE = [{ '0%': { opacity: DIM }, '50%': { opacity: 1 }, '100%': { opacity: DIM } }];
const pulsing = (index: number) =>
  ({
    opacity: DIM,
    animationKeyframes: PULSE,
    animationDuration: `${HALF_CYCLE_MS * 2}ms`,
    animationDelay: `${index * STAGGER_MS}ms`,
    animationTimingFunction: 'ease-in-out',
    animationIterationCount: 'infinite',
  }) as object;
const styles = StyleSheet.create({ 0: pulsing(0), 1: pulsing(1), 2: pulsing(2), still: { opacity: STILL } });

/** One dot of the typing dots, pulsing a step after the one before it; still under reduced motion. */
export function TypingDot({ index, size, color, reduced }: TypingDotProps) {
  const motion = reduced ? styles.still : styles[(index % 3) as 0 | 1 | 2];
  return <View style={[{ width: size, height: size, borderRadius: size / 2, backgroundColor: color }, motion]} />;
}
