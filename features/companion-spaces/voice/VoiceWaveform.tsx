import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withDelay, withTiming } from 'react-native-reanimated';

import { alpha } from '@/core/theme';

const VOICE_WAVE_HEIGHTS = [18, 30, 48, 28, 60, 36, 52, 26, 42] as const;
const DURATION_MS = 300;
const STAGGER_MS = 32;

function Bar({ index, height, color, active }: { index: number; height: number; color: string; active: boolean }) {
  const opacity = useSharedValue(0.32);
  const scale = useSharedValue(0.72);
  useEffect(() => {
    const timing = { duration: DURATION_MS, easing: Easing.inOut(Easing.quad) };
    opacity.set(withDelay(index * STAGGER_MS, withTiming(active ? 0.94 : 0.48, timing)));
    scale.set(withDelay(index * STAGGER_MS, withTiming(active ? 1 : 0.82, timing)));
  }, [active, index, opacity, scale]);
  const style = useAnimatedStyle(() => ({ opacity: opacity.get(), transform: [{ scaleY: scale.get() }] }));
  return <Animated.View style={[styles.bar, { height, backgroundColor: alpha(color, active ? 210 : 130) }, style]} />;
}

/** Nine bars that rise while a preview plays. */
export function VoiceWaveform({ color, active, heights = VOICE_WAVE_HEIGHTS }: { color: string; active: boolean; heights?: readonly number[] }) {
  return (
    <View pointerEvents="none" accessibilityElementsHidden importantForAccessibility="no-hide-descendants" style={styles.row}>
      {heights.map((height, index) => (
        <Bar key={index} index={index} height={height} color={color} active={active} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 68, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 5 },
  bar: { width: 4, borderRadius: 2 },
});
