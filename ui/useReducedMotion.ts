import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

// One subscription to the system for every component that asks, held while any is mounted; the last answer
// stays, so a component mounted later draws right from its first frame.
const browserQuery = () => globalThis.matchMedia?.('(prefers-reduced-motion: reduce)');
let reduced = browserQuery()?.matches ?? false;
const listeners = new Set<() => void>();
let stopFollowing: (() => void) | null = null;

// A browser answers at once; elsewhere the last answer stands until the system's own arrives.
function firstAnswer(): boolean {
  return browserQuery()?.matches ?? reduced;
}

function settle(value: boolean): void {
  if (value === reduced) return;
  reduced = value;
  listeners.forEach((listener) => listener());
}

// An answer that arrives once no component follows is still the last one, for the next mount.
function follow(): () => void {
  const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', settle);
  AccessibilityInfo.isReduceMotionEnabled().then(settle, () => {});
  return () => subscription?.remove();
}

function subscribe(listener: () => void): () => void {
  if (listeners.size === 0) {
    reduced = firstAnswer();
    stopFollowing = follow();
  }
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0) return;
    stopFollowing?.();
    stopFollowing = null;
  };
}

const current = () => reduced;

/** Whether the system asks for reduced motion, following changes while mounted. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, current, current);
}
