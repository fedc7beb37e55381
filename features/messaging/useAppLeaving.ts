import { useEffect } from 'react';
import { AppState, Platform } from 'react-native';

import { useHolder } from '@/ui/store';

/** "hidden": the page or app went out of sight and may come back; "unload": the page is going away. */
export type LeaveKind = 'hidden' | 'unload';

/**
 * Calls back when the app goes to the background or, on the web, the page is hidden (which AppState
 * reports there) or unloaded ("pagehide"): the last moments in which a request still leaves.
 */
export function useAppLeaving(onLeave: (kind: LeaveKind) => void): void {
  const latest = useHolder(onLeave);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') latest.get()('hidden');
    });
    const onPageHide = () => latest.get()('unload');
    const page = Platform.OS === 'web' && typeof window !== 'undefined' ? window : null;
    page?.addEventListener('pagehide', onPageHide);
    return () => {
      subscription?.remove();
      page?.removeEventListener('pagehide', onPageHide);
    };
  }, [latest]);
}
