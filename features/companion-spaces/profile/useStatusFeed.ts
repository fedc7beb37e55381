import { useCallback, useState } from 'react';

import { fetchMoments, type MomentItem, type MomentsFeed } from '@/api/moments';
import { usePagedLoad } from '@/ui/usePagedLoad';

import { DAILY_PAGE_SIZE } from './profile-rules';

function postsQuery(characterId: string) {
  return { limit: DAILY_PAGE_SIZE, filter: 'character_posts', characterId, includeThreads: false } as const;
}

const postKey = (post: MomentItem) => post.id;

type StatusFeed = {
  posts: MomentItem[];
  nextCursor: string | null;
  loading: boolean;
  error: string | null;
  loadingMore: boolean;
  moreError: string | null;
  retry: () => void;
  loadMore: () => void;
};

/**
 * The companion's own posts, ten at a time. Further pages belong to the first page they follow: once
 * the first page is loaded anew (another companion or language, a retry), a page still on its way is dropped.
 */
export function useStatusFeed(characterId: string): StatusFeed {
  // After a retry the first page skips the cache.
  const [retried, setRetried] = useState(false);
  const feed = usePagedLoad<MomentItem, MomentsFeed>(
    {
      key: postKey,
      first: (force) => fetchMoments({ ...postsQuery(characterId), forceRefresh: force || retried }),
      next: (cursor) => fetchMoments({ ...postsQuery(characterId), cursor }),
    },
    [characterId],
    // A new language loads the first page again, so that the dates follow it.
    { fallback: 'moments.loadFailed', reloadOnLanguage: true },
  );

  const { load } = feed;
  const retry = useCallback(() => {
    setRetried(true);
    load({ force: true });
  }, [load]);

  return {
    posts: feed.items,
    nextCursor: feed.nextCursor,
    loading: feed.loading,
    error: feed.error,
    loadingMore: feed.loadingMore,
    moreError: feed.moreError,
    retry,
    loadMore: feed.loadMore,
  };
}
