// The voice settings' wave: nine bars that rise while a preview plays, each a step after the one before
// it. The phone moves them with the animation library (`VoiceWaveform.tsx`), the browser by its own
// transitions (`VoiceWaveform.web.tsx`), so the voice settings pull no animation library into the web build.
import { StyleSheet } from 'react-native';

export const VOICE_WAVE_HEIGHTS = [18, 30, 48, 28, 60, 36, 52, 26, 42] as const;
export const WAVE_DURATION_MS = 300;
export const WAVE_STAGGER_MS = 32;

/** A bar's opacity and height scale, playing or at rest. */
export const barPose = (active: boolean) => ({ opacity: active ? 0.94 : 0.48, scaleY: active ? 1 : 0.82 });

export type VoiceWaveformProps = { color: string; active: boolean; heights?: readonly number[] };

export const waveStyles = StyleSheet.create({
  row: { height: 68, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 5 },
  bar: { width: 4, borderRadius: 2 },
});
