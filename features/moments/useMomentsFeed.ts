import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { fetchMoments, type MomentItem } from '@/api/moments';
import { toUserFacingError } from '@/core/errors';
import { useI18n } from '@/core/i18n';

import { appendPage, feedQueryOf, uniqueById, type MomentsMode } from './feed';

type HeldFeed = { items: MomentItem[]; nextCursor: string | null };

export type ItemsUpdate = (change: (items: MomentItem[]) => MomentItem[]) => void;

/**
 * The feed of one screen: the first page on each load, further pages on request. A load replaces the
 * whole feed; a page that answers after such a load belongs to the feed it replaced and is dropped.
 */
export function useMomentsFeed(mode: MomentsMode, beforeLoad: () => void) {
  const { t } = useI18n();
  const { filter, characterId, includeThreads } = feedQueryOf(mode);
  const query = useMemo(() => ({ filter, characterId, includeThreads }), [filter, characterId, includeThreads]);
  const [feed, setFeed] = useState<HeldFeed>({ items: [], nextCursor: null });
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const held = useRef(feed);
  const generation = useRef(0);
  const pageLoading = useRef(false);

  useEffect(() => {
    held.current = feed;
  }, [feed]);

  const updateItems = useCallback<ItemsUpdate>((change) => {
    setFeed((current) => {
      const items = change(current.items);
      return items === current.items ? current : { ...current, items };
    });
  }, []);

  const load = useCallback(
    async (force: boolean) => {
      if (force) setRefreshing(true);
      else setLoading(true);
      setError(null);
      beforeLoad();
      try {
        const answer = await fetchMoments({ ...query, forceRefresh: force });
        generation.current += 1;
        setFeed({ items: uniqueById(answer.items), nextCursor: answer.nextCursor });
      } catch (failure) {
        setError(toUserFacingError(failure, t('moments.loadFailed')));
      } finally {
        setLoading(false);
        setRefreshing(false);
      }
    },
    [query, t, beforeLoad],
  );

  const loadMore = useCallback(async () => {
    const cursor = held.current.nextCursor;
    if (!cursor || pageLoading.current) return;
    pageLoading.current = true;
    setLoadingMore(true);
    const startedIn = generation.current;
    try {
      const page = await fetchMoments({ ...query, cursor });
      if (generation.current !== startedIn) return;
      setFeed((current) => ({ items: appendPage(current.items, page.items), nextCursor: page.nextCursor }));
    } catch (failure) {
      if (generation.current === startedIn) setError(toUserFacingError(failure, t('moments.loadFailed')));
    } finally {
      pageLoading.current = false;
      setLoadingMore(false);
    }
  }, [query, t]);

  return { ...feed, query, loading, refreshing, loadingMore, error, setError, load, loadMore, updateItems };
}
