import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { fetchTimeCapsules, type TimeCapsule } from '@/api/time-capsules';

const CAPSULE_REFRESH_INTERVAL_MS = 60000;

type CapsuleListState = {
  capsules: TimeCapsule[];
  setCapsules: (change: (capsules: TimeCapsule[]) => TimeCapsule[]) => void;
  loading: boolean;
  failed: boolean;
  /** What the last visible load that failed threw; null while none has. */
  error: unknown;
  /** A visible load shows its loading and failure; a silent one only ever replaces the list. */
  loadCapsules: (visible: boolean) => void;
  /** Outdates the running request, so its answer cannot replace what the caller puts in. */
  outdateRequests: () => void;
};

/**
 * The user's capsules. Requests are numbered and only the newest applies its answer. Whichever load is
 * the newest when it ends clears the loading state, so a silent load that overtook a visible one never
 * leaves the box loading.
 */
export function useCapsuleList(locale: string): CapsuleListState {
  const [capsules, setCapsules] = useState<TimeCapsule[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<unknown>(null);
  const failed = error !== null;
  const requestNumber = useRef(0);
  // The screen's first load and every change of language are visible loads.
  const [loadedLocale, setLoadedLocale] = useState(locale);
  if (loadedLocale !== locale) {
    setLoadedLocale(locale);
    setLoading(true);
    setError(null);
  }

  const request = useCallback((visible: boolean) => {
    requestNumber.current += 1;
    const mine = requestNumber.current;
    const newest = () => mine === requestNumber.current;
    fetchTimeCapsules()
      .then((list) => {
        if (!newest()) return;
        setCapsules(list);
        setError(null);
      })
      .catch((failure: unknown) => {
        if (visible && newest()) setError(failure ?? new Error('the capsule list failed'));
      })
      .finally(() => {
        if (newest()) setLoading(false);
      });
  }, []);

  const loadCapsules = useCallback(
    (visible: boolean) => {
      if (visible) {
        setLoading(true);
        setError(null);
      }
      request(visible);
    },
    [request],
  );

  const outdateRequests = useCallback(() => {
    requestNumber.current += 1;
    // An outdated request no longer ends the loading state; nothing else would.
    setLoading(false);
  }, []);

  useEffect(() => {
    request(true);
    const timer = setInterval(() => request(false), CAPSULE_REFRESH_INTERVAL_MS);
    const foreground = AppState.addEventListener('change', (next) => {
      if (next === 'active') request(false);
    });
    return () => {
      requestNumber.current += 1;
      clearInterval(timer);
      foreground.remove();
    };
  }, [locale, request]);

  return { capsules, setCapsules, loading, failed, error, loadCapsules, outdateRequests };
}
