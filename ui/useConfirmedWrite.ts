import { useCallback, useRef, useState } from 'react';

import { ApiError, toUserFacingError, writeOutcomeUnknown } from '@/core/errors';
import { useI18n, type MessageKey } from '@/core/i18n';

/**
 * A removal (a delete, a forget) of the record `key` names. When an earlier attempt at the same key ended
 * without a known outcome, a 404 now means that attempt went through: the removal resolves as done.
 */
export type Removal = (key: string, request: Promise<unknown>) => Promise<void>;

/** The write a confirmation stands for; a text it returns is shown and keeps the question open. */
export type ConfirmedWork<T> = (target: T, settle: { remove: Removal }) => Promise<string | void>;

export type ConfirmedWriteOptions = {
  /** Every failure is worded by the fallback, the screen's own account of what failed. */
  ownWords?: boolean;
};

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

const isNotFound = (failure: unknown) => failure instanceof ApiError && failure.status === 404;

/**
 * One write behind a confirmation: the asked target, busy (a second confirm and a cancel are ignored
 * meanwhile) and the error line, a thrown failure worded by `toUserFacingError` with the fallback.
 */
export function useConfirmedWrite<T>(
  fallbackKey: MessageKey,
  write: ConfirmedWork<T>,
  { ownWords = false }: ConfirmedWriteOptions = {},
): ConfirmedWrite<T> {
  const { t } = useI18n();
  const [target, setTarget] = useState<T | null>(null);
  const [busy, setBusyState] = useState(false);
  const busyNow = useRef(false);
  const [error, setError] = useState<string | null>(null);
  // Keys whose last removal may have reached the server although no answer said so.
  const outcomeUnknown = useRef(new Set<string>());

  const setBusy = (value: boolean) => {
    busyNow.current = value;
    setBusyState(value);
  };

  const remove: Removal = async (key, request) => {
    try {
      await request;
    } catch (failure) {
      if (isNotFound(failure) && outcomeUnknown.current.has(key)) {
        outcomeUnknown.current.delete(key);
        return;
      }
      if (writeOutcomeUnknown(failure)) outcomeUnknown.current.add(key);
      else outcomeUnknown.current.delete(key);
      throw failure;
    }
    outcomeUnknown.current.delete(key);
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
      const problem = await write(target, { remove });
      if (problem) setError(problem);
      else setTarget(null);
    } catch (failure) {
      setError(ownWords ? t(fallbackKey) : toUserFacingError(failure, t(fallbackKey)));
    } finally {
      setBusy(false);
    }
  };

  return { target, busy, error, ask, cancel, confirm, clearError };
}
