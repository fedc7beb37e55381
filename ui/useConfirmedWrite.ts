import { useCallback, useRef, useState } from 'react';

import { toUserFacingError } from '@/core/errors';
import { useI18n, type MessageKey } from '@/core/i18n';

/** The write a confirmation stands for; a text it returns is shown and keeps the question open. */
export type ConfirmedWork<T> = (target: T) => Promise<string | void>;

export type ConfirmedWrite<T> = {
  /** What the open question is about; `null` while nothing is asked. */
  target: T | null;
  busy: boolean;
  /** The one line of the last failure, shown with the question. */
  error: string | null;
  ask: (target: T) => void;
  /** Closes the question, except while the write runs. */
  cancel: () => void;
  /** Runs the write for the asked target once at a time; it closes the question when it succeeds. */
  confirm: () => Promise<void>;
  clearError: () => void;
};

/**
 * One write behind a confirmation: the asked target, busy (a second confirm and a cancel are ignored
 * meanwhile) and the error line, a thrown failure worded by `toUserFacingError` with the fallback.
 */
export function useConfirmedWrite<T>(fallbackKey: MessageKey, write: ConfirmedWork<T>): ConfirmedWrite<T> {
  const { t } = useI18n();
  const [target, setTarget] = useState<T | null>(null);
  const [busy, setBusyState] = useState(false);
  const busyNow = useRef(false);
  const [error, setError] = useState<string | null>(null);

  const setBusy = (value: boolean) => {
    busyNow.current = value;
    setBusyState(value);
  };

  const ask = useCallback((next: T) => {
    setError(null);
    setTarget(() => next);
  }, []);
  const cancel = useCallback(() => {
    if (busyNow.current) return;
    setTarget(null);
    setError(null);
  }, []);
  const clearError = useCallback(() => setError(null), []);

  const confirm = async () => {
    if (target === null || busyNow.current) return;
    setError(null);
    setBusy(true);
    try {
      const problem = await write(target);
      if (problem) setError(problem);
      else setTarget(null);
    } catch (failure) {
      setError(toUserFacingError(failure, t(fallbackKey)));
    } finally {
      setBusy(false);
    }
  };

  return { target, busy, error, ask, cancel, confirm, clearError };
}
