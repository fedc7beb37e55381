/*
 * Draws a centred row of thin bars and moves each one between a rest pose and a playing pose. When
 * `active` flips, each bar's effect starts the same timed change after its own delay, so the
 * movement runs along the row from its first bar to its last.
 */
import { useEffect } from 'react';
import { View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withDelay, withTiming } from 'react-native-reanimated';

import { alpha } from '@/core/theme';

import { barPose, VOICE_WAVE_HEIGHTS, WAVE_DURATION_MS, WAVE_STAGGER_MS, waveStyles, type VoiceWaveformProps } from './voice-wave';

function Bar({ index, height, color, active }: { index: number; height: number; color: string; active: boolean }) {
  // The starting values lie below the rest pose of 0.48 and 0.82, so a bar also moves when it
  // first mounts.
  const opacity = useSharedValue(0.32);
  const scale = useSharedValue(0.72);
  useEffect(() => {
    const timing = { duration: WAVE_DURATION_MS, easing: Easing.inOut(Easing.quad) };
    const pose = barPose(active);
    // Bar 3 waits 3 × 32 = 96 ms, then moves for 300 ms.
    opacity.set(withDelay(index * WAVE_STAGGER_MS, withTiming(pose.opacity, timing)));
    scale.set(withDelay(index * WAVE_STAGGER_MS, withTiming(pose.scaleY, timing)));
  }, [active, index, opacity, scale]);
  const style = useAnimatedStyle(() => ({ opacity: opacity.get(), transform: [{ scaleY: scale.get() }] }));
  return <Animated.View style={[waveStyles.bar, { height, backgroundColor: alpha(color, active ? 210 : 130) }, style]} />;
}

/** Nine bars that rise while a preview plays. */
export function VoiceWaveform({ color, active, heights = VOICE_WAVE_HEIGHTS }: VoiceWaveformProps) {
  return (
    <View pointerEvents="none" accessibilityElementsHidden importantForAccessibility="no-hide-descendants" style={waveStyles.row}>
      {heights.map((height, index) => (
        <Bar key={index} index={index} height={height} color={color} active={active} />
      ))}
    </View>
  );
}
