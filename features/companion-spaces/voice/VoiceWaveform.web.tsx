import { View } from 'react-native';

import { alpha } from '@/core/theme';
import { TIMING_EASING } from '@/ui/entrance';

import { barPose, VOICE_WAVE_HEIGHTS, WAVE_DURATION_MS, WAVE_STAGGER_MS, waveStyles, type VoiceWaveformProps } from './voice-wave';

// Each bar's change of pose is a transition the browser plays after the bar's delay.
const transition = (index: number) =>
  ({
    transitionProperty: 'opacity, transform',
    transitionDuration: `${WAVE_DURATION_MS}ms`,
    transitionDelay: `${index * WAVE_STAGGER_MS}ms`,
    transitionTimingFunction: TIMING_EASING,
  }) as object;

/** Nine bars that rise while a preview plays. */
export function VoiceWaveform({ color, active, heights = VOICE_WAVE_HEIGHTS }: VoiceWaveformProps) {
  const { opacity, scaleY } = barPose(active);
  return (
    <View aria-hidden pointerEvents="none" style={waveStyles.row}>
      {heights.map((height, index) => (
        <View
          key={index}
          style={[waveStyles.bar, transition(index), { height, opacity, transform: [{ scaleY }], backgroundColor: alpha(color, active ? 210 : 130) }]}
        />
      ))}
    </View>
  );
}
