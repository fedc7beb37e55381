import { useMemo } from 'react';

import { fetchMoments, type MomentItem, type MomentsFeed } from '@/api/moments';
import { usePagedLoad } from '@/ui/usePagedLoad';

import { feedQueryOf, type MomentsMode } from './feed';

export type ItemsUpdate = (change: (items: MomentItem[]) => MomentItem[]) => void;

const momentKey = (item: MomentItem) => item.id;

/**
 * The feed of one screen: the first page at each focus and on request, further pages on request. A load
 * replaces the whole feed; a page that answers after such a load belongs to the feed it replaced and is dropped.
 */
export function useMomentsFeed(mode: MomentsMode, beforeLoad: () => void) {
  const { filter, characterId, includeThreads } = feedQueryOf(mode);
  const query = useMemo(() => ({ filter, characterId, includeThreads }), [filter, characterId, includeThreads]);
  const feed = usePagedLoad<MomentItem, MomentsFeed>(
    {
      key: momentKey,
      first: (force) => {
        beforeLoad();
        return fetchMoments({ ...query, forceRefresh: force });
      },
      next: (cursor) => fetchMoments({ ...query, cursor }),
    },
    [query],
    { fallback: 'moments.loadFailed', loadOn: 'focus', reloadOnLanguage: true },
  );
  return {
    items: feed.items,
    nextCursor: feed.nextCursor,
    query,
    loading: feed.loading,
    refreshing: feed.refreshing,
    loadingMore: feed.loadingMore,
    // The screen has one line: a failed page or load, or what the threads set there.
    error: feed.moreError ?? feed.error,
    setError: feed.setError,
    load: feed.load,
    loadMore: feed.loadMore,
    updateItems: feed.update,
  };
}
