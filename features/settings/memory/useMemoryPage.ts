import { useState } from 'react';

import { deleteMemory, fetchUserMemoriesPage, type MemoryEntry } from '@/api/memories';
import { toUserFacingError } from '@/core/errors';
import { useI18n } from '@/core/i18n';
import { useConfirmedWrite } from '@/ui/useConfirmedWrite';
import { useLoad } from '@/ui/useLoad';
import { createStore, useStore } from '@/ui/store';

import { appendNewMemories, restoreMemory, visibleMemories, type MemoryFilter } from './memory-rules';

/** The memory page: the first page (again after a change of language), further pages, the filter and forgetting. */
export function useMemoryPage() {
  const { t } = useI18n();
  // The entries come worded in the interface language, so a change of language reads the first page again.
  const first = useLoad(() => fetchUserMemoriesPage(0), [], { reloadOnLanguage: true });
  const [memories, setMemories] = useState<MemoryEntry[]>([]);
  const [nextOffset, setNextOffset] = useState<number | null>(null);
  const [taken, setTaken] = useState<unknown>(null);
  // Read by a press that comes before the next draw: one further page at a time.
  const [paging] = useState(() => createStore({ moreBusy: false }));
  const { moreBusy } = useStore(paging);
  const [moreError, setMoreError] = useState<string | null>(null);
  const [filter, setFilter] = useState<MemoryFilter>('all');
  const [filterSheetOpen, setFilterSheetOpen] = useState(false);

  // Each first-page answer fills the list once; from then on paging and forgetting change it.
  const answer = first.data ?? first.error;
  if (!first.loading && answer !== taken) {
    setTaken(answer);
    setMoreError(null);
    if (first.data) {
      setMemories(first.data.items);
      setNextOffset(first.data.nextOffset);
    } else {
      setNextOffset(null);
    }
  }

  const loadMoreMemories = async () => {
    if (first.loading || nextOffset === null || paging.get().moreBusy) return;
    paging.set({ moreBusy: true });
    setMoreError(null);
    try {
      const page = await fetchUserMemoriesPage(nextOffset);
      setMemories((list) => appendNewMemories(list, page.items));
      setNextOffset(page.nextOffset);
    } catch (error) {
      setMoreError(toUserFacingError(error, t('memory.loadFailed')));
    } finally {
      paging.set({ moreBusy: false });
    }
  };

  const forgetting = useConfirmedWrite<MemoryEntry>('memory.deleteFailed', async (memory, { remove }) => {
    const place = memories.findIndex((entry) => entry.id === memory.id);
    setMemories((list) => list.filter((entry) => entry.id !== memory.id));
    try {
      // The entry carries the records merged into it, which go with it.
      await remove(memory.id, deleteMemory(memory));
    } catch (error) {
      setMemories((list) => restoreMemory(list, memory, place));
      throw error;
    }
  });

  const chooseFilter = (next: MemoryFilter) => {
    setFilter(next);
    setFilterSheetOpen(false);
  };

  return {
    loading: first.loading,
    loadError: !first.loading && first.error ? toUserFacingError(first.error, t('memory.loadFailed')) : null,
    memories,
    visible: visibleMemories(memories, filter),
    hasMore: !first.loading && nextOffset !== null,
    moreBusy,
    moreError,
    loadMoreMemories,
    filter,
    filterSheetOpen,
    openFilterSheet: () => setFilterSheetOpen(true),
    closeFilterSheet: () => setFilterSheetOpen(false),
    chooseFilter,
    forgetting,
  };
}
