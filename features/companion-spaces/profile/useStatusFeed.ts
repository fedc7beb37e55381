import { useCallback, useEffect, useRef, useState } from 'react';

import { fetchMoments, type MomentItem, type MomentsFeed } from '@/api/moments';
import { toUserFacingError } from '@/core/errors';
import { useI18n } from '@/core/i18n';
import { useLoad } from '@/ui/useLoad';

import { DAILY_PAGE_SIZE, unseenPosts } from './profile-rules';

function postsQuery(characterId: string) {
  return { limit: DAILY_PAGE_SIZE, filter: 'character_posts', characterId, includeThreads: false } as const;
}

type MorePages = { first: MomentsFeed; posts: MomentItem[]; nextCursor: string | null; loading: boolean; error: string | null };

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
  const { t } = useI18n();
  // After a retry the first page skips the cache.
  const retried = useRef(false);
  const first = useLoad(
    () => fetchMoments({ ...postsQuery(characterId), forceRefresh: retried.current }),
    [characterId],
    // A new language loads the first page again, so that the dates follow it.
    { reloadOnLanguage: true },
  );
  const [more, setMore] = useState<MorePages | null>(null);
  const current = first.data && more?.first === first.data ? more : null;
  const posts = first.data ? [...first.data.items, ...(current?.posts ?? [])] : [];
  const nextCursor = current ? current.nextCursor : (first.data?.nextCursor ?? null);

  // What a page load needs at the time it is called, whatever render it was handed out in.
  const latest = useRef({ first: first.data, posts, nextCursor });
  useEffect(() => {
    latest.current = { first: first.data, posts, nextCursor };
  });
  const running = useRef<MomentsFeed | null>(null);

  const loadMore = useCallback(() => {
    const { first: base, posts: shown, nextCursor: cursor } = latest.current;
    if (!base || !cursor || running.current === base) return;
    running.current = base;
    const kept = (state: MorePages | null) => (state?.first === base ? state : { first: base, posts: [], nextCursor: cursor, loading: false, error: null });
    setMore((state) => ({ ...kept(state), loading: true, error: null }));
    fetchMoments({ ...postsQuery(characterId), cursor })
      .then(
        (page) => {
          const added = unseenPosts(shown, page.items);
          setMore((state) => {
            if (state?.first !== base) return state;
            return { ...state, posts: [...state.posts, ...added], nextCursor: page.nextCursor, loading: false };
          });
        },
        (failure: unknown) => {
          const error = toUserFacingError(failure, t('moments.loadFailed'));
          setMore((state) => (state?.first === base ? { ...state, loading: false, error } : state));
        },
      )
      .finally(() => {
        if (running.current === base) running.current = null;
      });
  }, [characterId, t]);

  const { reload } = first;
  const retry = useCallback(() => {
    retried.current = true;
    reload();
  }, [reload]);

  return {
    posts,
    nextCursor,
    loading: first.loading,
    error: first.error ? toUserFacingError(first.error, t('moments.loadFailed')) : null,
    loadingMore: current?.loading ?? false,
    moreError: current?.error ?? null,
    retry,
    loadMore,
  };
}
