import { useEffect, useRef } from 'react';
import { AppState, Platform } from 'react-native';

/** "hidden": the page or app went out of sight and may come back; "unload": the page is going away. */
export type LeaveKind = 'hidden' | 'unload';

/**
 * Calls back when the app goes to the background or, on the web, the page is hidden (which AppState
 * reports there) or unloaded ("pagehide"): the last moments in which a request still leaves.
 */
export function useAppLeaving(onLeave: (kind: LeaveKind) => void): void {
  const onLeaveRef = useRef(onLeave);
  useEffect(() => {
    onLeaveRef.current = onLeave;
  });

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') onLeaveRef.current('hidden');
    });
    const onPageHide = () => onLeaveRef.current('unload');
    const page = Platform.OS === 'web' && typeof window !== 'undefined' ? window : null;
    page?.addEventListener('pagehide', onPageHide);
    return () => {
      subscription?.remove();
      page?.removeEventListener('pagehide', onPageHide);
    };
  }, []);
}
