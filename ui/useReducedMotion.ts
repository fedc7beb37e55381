import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

// The last answer the system gave, so a component mounted later draws right from its first frame.
let lastKnownReducedMotion = false;

function remember(value: boolean): boolean {
  lastKnownReducedMotion = value;
  return value;
}

// A browser answers at once; elsewhere the last answer stands until the system's own arrives.
function firstAnswer(): boolean {
  const query = globalThis.matchMedia?.('(prefers-reduced-motion: reduce)');
  return query ? query.matches : lastKnownReducedMotion;
}

/** Whether the system asks for reduced motion, following changes while mounted. */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(firstAnswer);
  useEffect(() => {
    let mounted = true;
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (value) => {
      setReduced(remember(value));
    });
    AccessibilityInfo.isReduceMotionEnabled().then(
      (value) => {
        remember(value);
        if (mounted) setReduced(value);
      },
      () => {},
    );
    return () => {
      mounted = false;
      subscription?.remove();
    };
  }, []);
  return reduced;
}
