import { useCallback, useRef, useState } from 'react';

import { deleteUserMoment, type MomentItem } from '@/api/moments';
import { toUserFacingError } from '@/core/errors';
import { useI18n } from '@/core/i18n';

import type { ItemsUpdate } from './useMomentsFeed';

/** Deleting one of the user's own posts after a confirmation; the sheet stays open with its error on failure. */
export function useMomentDeletion(updateItems: ItemsUpdate, forgetItem: (id: string) => void) {
  const { t } = useI18n();
  const [pending, setPending] = useState<MomentItem | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const running = useRef(false);

  const ask = useCallback((item: MomentItem) => {
    setError(null);
    setPending(item);
  }, []);

  const cancel = useCallback(() => {
    if (running.current) return;
    setPending(null);
    setError(null);
  }, []);

  const confirm = useCallback(async () => {
    if (!pending || running.current) return;
    running.current = true;
    setBusy(true);
    setError(null);
    try {
      await deleteUserMoment(pending.id);
      updateItems((items) => items.filter((item) => item.id !== pending.id));
      forgetItem(pending.id);
      setPending(null);
    } catch (failure) {
      setError(toUserFacingError(failure, t('moments.deleteFailed')));
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, [pending, updateItems, forgetItem, t]);

  return { pending, busy, error, ask, cancel, confirm };
}
