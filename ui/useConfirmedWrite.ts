import { useState } from 'react';

import { ApiError, toUserFacingError, writeOutcomeUnknown } from '@/core/errors';
import { useI18n, type MessageKey, type Translate } from '@/core/i18n';

import { createStore, useHolder, useStore } from './store';

/**
 * A removal (a delete, a forget) of the record `key` names. When an earlier attempt at the same key ended
 * without a known outcome, a 404 now means that attempt went through: the removal resolves as done.
 */
type Removal = (key: string, request: Promise<unknown>) => Promise<void>;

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

type Question<T> = { target: T | null; busy: boolean; error: string | null };

type WriteHost<T> = { t: Translate; fallbackKey: MessageKey; write: ConfirmedWork<T>; ownWords: boolean };

function createConfirmedWrite<T>(host: () => WriteHost<T>) {
  const store = createStore<Question<T>>({ target: null, busy: false, error: null });
  // Keys whose last removal may have reached the server although no answer said so.
  const outcomeUnknown = new Set<string>();

  const remove: Removal = async (key, request) => {
    try {
      await request;
    } catch (failure) {
      if (isNotFound(failure) && outcomeUnknown.has(key)) {
        outcomeUnknown.delete(key);
        return;
      }
      if (writeOutcomeUnknown(failure)) outcomeUnknown.add(key);
      else outcomeUnknown.delete(key);
      throw failure;
    }
    outcomeUnknown.delete(key);
  };

  const confirm = async () => {
    const { target, busy } = store.get();
    if (target === null || busy) return;
    store.set({ error: null, busy: true });
    try {
      const problem = await host().write(target, { remove });
      store.set(problem ? { error: problem } : { target: null });
    } catch (failure) {
      const { t, fallbackKey, ownWords } = host();
      store.set({ error: ownWords ? t(fallbackKey) : toUserFacingError(failure, t(fallbackKey)) });
    } finally {
      store.set({ busy: false });
    }
  };

  return {
    store,
    ask: (next: T) => store.set({ error: null, target: next }),
    cancel: () => {
      if (!store.get().busy) store.set({ target: null, error: null });
    },
    confirm,
    clearError: () => store.set({ error: null }),
  };
}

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
  const host = useHolder<WriteHost<T>>({ t, fallbackKey, write, ownWords });
  const [question] = useState(() => createConfirmedWrite(host.get));
  const { target, busy, error } = useStore(question.store);
  return { target, busy, error, ask: question.ask, cancel: question.cancel, confirm: question.confirm, clearError: question.clearError };
}
