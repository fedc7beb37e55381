import { useEffect, useState, useSyncExternalStore } from 'react';

type PartState<T> =
  | { status: 'waiting' }
  | { status: 'ready'; part: T }
  | { status: 'failed'; error: unknown; retry: () => void };

export type LazyPart<T> = {
  /** Starts fetching the part ahead of its use (a press that will soon open it); failures wait for the use. */
  preload: () => void;
  /** The part, fetched unless it has arrived, for code outside a render (a press); a failure rejects. */
  load: () => Promise<T>;
  /** The part once it has arrived; while `wanted`, it is fetched, and a failed fetch can be retried. */
  usePart: (wanted: boolean) => PartState<T>;
};

/**
 * Code a screen draws only on demand, in a chunk of its own: `load` is a dynamic import. What arrived is
 * kept for every later use; a failed fetch is forgotten, so a retry or the next use fetches it again.
 */
export function lazyPart<T>(load: () => Promise<T>): LazyPart<T> {
  let arrived: { part: T } | null = null;
  let fetching: Promise<T> | null = null;
  // Every use shows the part once any fetch of it has arrived.
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const current = () => arrived;
  const fetchPart = () => {
    fetching ??= load().then(
      (part) => {
        arrived = { part };
        listeners.forEach((listener) => listener());
        return part;
      },
      (error: unknown) => {
        fetching = null;
        throw error;
      },
    );
    return fetching;
  };

  function usePart(wanted: boolean): PartState<T> {
    const got = useSyncExternalStore(subscribe, current, current);
    const [attempt, setAttempt] = useState(0);
    const [failure, setFailure] = useState<{ attempt: number; error: unknown } | null>(null);
    // A use that ends forgets its failure: the next one fetches again.
    if (!wanted && failure !== null) setFailure(null);
    const waiting = wanted && got === null;
    useEffect(() => {
      if (!waiting) return;
      let mounted = true;
      fetchPart().catch((error: unknown) => {
        if (mounted) setFailure({ attempt, error });
      });
      return () => {
        mounted = false;
      };
    }, [waiting, attempt]);
    if (got) return { status: 'ready', part: got.part };
    if (wanted && failure?.attempt === attempt) {
      return { status: 'failed', error: failure.error, retry: () => setAttempt(attempt + 1) };
    }
    return { status: 'waiting' };
  }

  return {
    preload: () => {
      fetchPart().catch(() => {});
    },
    load: fetchPart,
    usePart,
  };
}
