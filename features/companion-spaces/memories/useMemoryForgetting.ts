import { useState } from 'react';

import { deleteMemory, type MemoryEntry } from '@/api/memories';
import { useConfirmedWrite, type ConfirmedWrite } from '@/ui/useConfirmedWrite';

type MemoryForgetting = ConfirmedWrite<MemoryEntry> & { hiddenIds: ReadonlySet<string> };

/**
 * Forgetting one memory behind a confirmation. The entry leaves the list as soon as the user confirms and
 * comes back in its place if the server refuses; one request at a time.
 */
export function useMemoryForgetting(): MemoryForgetting {
  const [hiddenIds, setHiddenIds] = useState<ReadonlySet<string>>(new Set());

  const hide = (id: string, hidden: boolean) =>
    setHiddenIds((ids) => {
      const next = new Set(ids);
      if (hidden) next.add(id);
      else next.delete(id);
      return next;
    });

  const forgetting = useConfirmedWrite<MemoryEntry>('memory.deleteFailed', async (memory, { remove }) => {
    hide(memory.id, true);
    try {
      // The entry itself goes, so that the records merged into it are forgotten as well. A forget tried
      // again after a lost answer that finds it gone went through the first time.
      await remove(memory.id, deleteMemory(memory));
    } catch (failure) {
      hide(memory.id, false);
      throw failure;
    }
  });

  return { ...forgetting, hiddenIds };
}
