// An entrance: a view fades in and rises into place when first shown. The phone plays it with the
// animation library (`Entrance.tsx`), the browser with its own animations (`Entrance.web.tsx`), so that a
// screen that only enters pulls no animation library into its chunk on the web.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { useReducedMotion } from '@/ui/useReducedMotion';

export type EntranceProps = {
  /** Points the view starts below its place; above it when negative. */
  rise: number;
  durationMs: number;
  delayMs?: number;
  fromOpacity?: number;
  /** Whether it plays; read when the view is first shown and when `playKey` changes. Off: shown at once. */
  animate?: boolean;
  /** Plays also when the system asks for reduced motion (a short fade that barely moves). */
  underReducedMotion?: boolean;
  /** Plays again when this changes: a recycled row put on screen for another item. */
  playKey?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

/** An entrance's figures with their defaults, and whether it plays now: asked for, and motion allowed. */
export function useEntrancePlan({ rise, durationMs, delayMs = 0, fromOpacity = 0, animate = true, underReducedMotion = false }: EntranceProps) {
  const reduced = useReducedMotion();
  return { plays: animate && (underReducedMotion || !reduced), figures: { rise, durationMs, delayMs, fromOpacity } };
}

/**
 * Whether this run of the entrance's effect is a new showing: the first one, or one for another
 * `playKey`. A view switched to motion later, or back, does not enter again.
 */
export function isNewShowing(shown: { current: { key?: string } | null }, playKey: string | undefined): boolean {
  const fresh = shown.current === null || shown.current.key !== playKey;
  shown.current = { key: playKey };
  return fresh;
}

// The animation library's default timing curve (a quadratic ease in and out), for the browser.
export const TIMING_EASING = 'cubic-bezier(0.45, 0, 0.55, 1)';

/** The browser animation of an entrance: keyframes, and timing that holds the start through the delay. */
export function entranceAnimation({ rise, durationMs, delayMs, fromOpacity }: ReturnType<typeof useEntrancePlan>['figures']) {
  return {
    keyframes: [
      { opacity: fromOpacity, transform: `translateY(${rise}px)` },
      { opacity: 1, transform: 'translateY(0px)' },
    ],
    timing: { duration: durationMs, delay: delayMs, easing: TIMING_EASING, fill: 'backwards' as const },
  };
}
