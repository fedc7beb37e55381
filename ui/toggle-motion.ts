// The toggle's track and knob, and how they move: the track's colour fades, the knob springs across.
import { StyleSheet } from 'react-native';

import { KNOB_SHADOW } from './kit-palette';

export const TOGGLE_TRACK_DURATION = 180;
export const TOGGLE_KNOB_SPRING = { stiffness: 500, damping: 30 } as const;

export function knobOffset(on: boolean): number {
  return on ? 20 : 2;
}

export type ToggleTrackProps = { on: boolean; trackColor: string; knobColor: string };

export const toggleStyles = StyleSheet.create({
  track: { width: 44, height: 26, borderRadius: 13, justifyContent: 'center' },
  knob: {
    width: 20,
    height: 20,
    borderRadius: 10,
    shadowColor: KNOB_SHADOW,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.2,
    shadowRadius: 2,
    elevation: 2,
  },
});
