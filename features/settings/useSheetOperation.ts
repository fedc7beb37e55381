import { useRef, useState } from 'react';

import { toUserFacingError } from '@/core/errors';
import { useI18n, type MessageKey } from '@/core/i18n';

/**
 * One confirmation sheet and its operation: open, busy (a second confirm and a cancel are ignored
 * meanwhile) and the error line. `run` shows a thrown failure with the fallback, or the text the work gives.
 */
export function useSheetOperation(fallbackKey: MessageKey) {
  const { t } = useI18n();
  const [open, setOpen] = useState(false);
  const [busy, setBusyState] = useState(false);
  const busyNow = useRef(false);
  const [error, setError] = useState<string | null>(null);

  const setBusy = (value: boolean) => {
    busyNow.current = value;
    setBusyState(value);
  };

  const show = () => {
    setError(null);
    setOpen(true);
  };
  const cancel = () => {
    if (!busyNow.current) setOpen(false);
  };
  const close = () => setOpen(false);

  const run = async (work: () => Promise<string | void>) => {
    if (busyNow.current) return;
    setError(null);
    setBusy(true);
    try {
      const problem = await work();
      if (problem) setError(problem);
    } catch (failure) {
      setError(toUserFacingError(failure, t(fallbackKey)));
    } finally {
      setBusy(false);
    }
  };

  return { open, busy, error, show, cancel, close, run, clearError: () => setError(null) };
}
