import { useRef, useState } from 'react';

import { deleteMemory, type MemoryEntry } from '@/api/memories';
import { toUserFacingError } from '@/core/errors';
import { useI18n } from '@/core/i18n';

export type MemoryForgetting = {
  hiddenIds: ReadonlySet<string>;
  target: MemoryEntry | null;
  forgetting: boolean;
  error: string | null;
  ask: (memory: MemoryEntry) => void;
  cancel: () => void;
  confirm: () => Promise<void>;
};

/**
 * Forgetting one memory behind a confirmation. The entry leaves the list as soon as the user confirms and
 * comes back in its place if the server refuses; one request at a time.
 */
export function useMemoryForgetting(): MemoryForgetting {
  const { t } = useI18n();
  const [hiddenIds, setHiddenIds] = useState<ReadonlySet<string>>(new Set());
  const [target, setTarget] = useState<MemoryEntry | null>(null);
  const [forgetting, setForgetting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const running = useRef(false);

  const hide = (id: string, hidden: boolean) =>
    setHiddenIds((ids) => {
      const next = new Set(ids);
      if (hidden) next.add(id);
      else next.delete(id);
      return next;
    });

  const ask = (memory: MemoryEntry) => {
    setError(null);
    setTarget(memory);
  };
  const cancel = () => {
    if (!running.current) setTarget(null);
  };
  const confirm = async () => {
    if (running.current || !target) return;
    const memory = target;
    running.current = true;
    setForgetting(true);
    setError(null);
    hide(memory.id, true);
    try {
      // The entry itself goes, so that the records merged into it are forgotten as well.
      await deleteMemory(memory);
      setTarget(null);
    } catch (failure) {
      hide(memory.id, false);
      setError(toUserFacingError(failure, t('memory.deleteFailed')));
    } finally {
      running.current = false;
      setForgetting(false);
    }
  };

  return { hiddenIds, target, forgetting, error, ask, cancel, confirm };
}
