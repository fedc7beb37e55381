import { useEffect, useState } from 'react';

export type PartState<T> =
  | { status: 'waiting' }
  | { status: 'ready'; part: T }
  | { status: 'failed'; error: unknown; retry: () => void };

export type LazyPart<T> = {
  /** Starts fetching the part ahead of its use (a press that will soon open it); failures wait for the use. */
  preload: () => void;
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
  const fetchPart = () => {
    fetching ??= load().then(
      (part) => {
        arrived = { part };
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
    const [attempt, setAttempt] = useState(0);
    const [outcome, setOutcome] = useState<{ attempt: number; error?: unknown } | null>(null);
    // A use that ends forgets its failure: the next one fetches again.
    if (!wanted && outcome !== null) setOutcome(null);
    const waiting = wanted && arrived === null;
    useEffect(() => {
      if (!waiting) return;
      let current = true;
      fetchPart().then(
        () => {
          if (current) setOutcome({ attempt });
        },
        (error: unknown) => {
          if (current) setOutcome({ attempt, error });
        },
      );
      return () => {
        current = false;
      };
    }, [waiting, attempt]);
    if (arrived) return { status: 'ready', part: arrived.part };
    if (wanted && outcome?.attempt === attempt && 'error' in outcome) {
      return { status: 'failed', error: outcome.error, retry: () => setAttempt(attempt + 1) };
    }
    return { status: 'waiting' };
  }

  return {
    preload: () => {
      fetchPart().catch(() => {});
    },
    usePart,
  };
}
