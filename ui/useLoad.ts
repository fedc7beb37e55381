import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';

import { useI18n } from '@/core/i18n';

export type LoadState<T> = {
  /** The last answer for the current inputs; it stays while a reload runs. */
  data: T | undefined;
  /** What the last load threw, until the next load starts; the screen turns it into one line. */
  error: unknown;
  loading: boolean;
  /** Loads again for the same inputs, keeping the data on screen meanwhile. */
  reload: () => void;
};

export type LoadOptions<T = unknown> = {
  /** The answer comes worded in the interface language, so a change of language loads it again from nothing. */
  reloadOnLanguage?: boolean;
  /**
   * An answer for the first inputs already at hand (made as the app started at the screen's address): read
   * once as the screen mounts, and when it gives one the screen draws it at once and skips its first load.
   */
  firstData?: () => T | undefined;
};

type Settled<T> = { inputs: DependencyList; data: T | undefined; error: unknown; loading: boolean };

export function sameInputs(a: DependencyList, b: DependencyList): boolean {
  return a.length === b.length && a.every((value, index) => Object.is(value, b[index]));
}

/**
 * Runs `load` when the screen mounts and whenever `deps` change (lint checks them as for an effect), and with
 * `reloadOnLanguage` whenever the interface language changes.
 * Only the answer to the latest load is kept: one that arrives after new inputs, a reload or an unmount is dropped.
 */
export function useLoad<T>(load: () => Promise<T>, deps: DependencyList, options: LoadOptions<T> = {}): LoadState<T> {
  const { locale } = useI18n();
  const keyed = options.reloadOnLanguage ? [...deps, locale] : deps;
  // Held in state so that its identity changes only with the inputs: state of older inputs is told apart by it.
  const [inputs, setInputs] = useState(keyed);
  if (!sameInputs(inputs, keyed)) setInputs(keyed);
  const [attempt, setAttempt] = useState(0);
  const [settled, setSettled] = useState<Settled<T>>(() => {
    const data = options.firstData?.();
    return data === undefined ? { inputs, data: undefined, error: null, loading: true } : { inputs, data, error: null, loading: false };
  });
  // The first inputs' answer is already drawn when the screen mounted with one.
  const skipFirst = useRef(!settled.loading);

  useEffect(() => {
    if (skipFirst.current) {
      skipFirst.current = false;
      return;
    }
    let current = true;
    load().then(
      (data) => {
        if (current) setSettled({ inputs, data, error: null, loading: false });
      },
      (error: unknown) => {
        if (current) setSettled((held) => ({ inputs, data: held.inputs === inputs ? held.data : undefined, error, loading: false }));
      },
    );
    return () => {
      current = false;
    };
    // `load` is a new function at each render; `inputs` and `attempt` say when it must run again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [inputs, attempt]);

  const reload = useCallback(() => {
    setSettled((held) => ({ ...held, error: null, loading: true }));
    setAttempt((count) => count + 1);
  }, []);

  // New inputs draw as loading from their first render, never with the data of the old ones.
  const state = settled.inputs === inputs ? settled : { data: undefined, error: null, loading: true };
  return { data: state.data, error: state.error, loading: state.loading, reload };
}
