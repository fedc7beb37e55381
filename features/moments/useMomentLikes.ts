import { useCallback, useEffect, useRef, useState } from 'react';

import type { AppUserProfile } from '@/api/app-user';
import { fetchMoments, setCharacterMomentLiked, setUserMomentLiked, type MomentItem } from '@/api/moments';
import { useI18n } from '@/core/i18n';

import { replaceItem, type FeedQuery } from './feed';
import { likerRefreshPlan, mergeRefreshedLikers, ownLikerEntry, toggledLike } from './likes';
import { isCompanionMoment } from './threads';
import type { ItemsUpdate } from './useMomentsFeed';

const LIKER_REFRESH_LIMIT = 50;

/** The like toggle: it changes at once and is put back as it was when the request fails. */
export function useMomentLike(profile: AppUserProfile | null, updateItems: ItemsUpdate) {
  const { t } = useI18n();
  return useCallback(
    (item: MomentItem) => {
      const before = { liked: item.liked, likers: item.likers };
      const after = toggledLike(item, ownLikerEntry(profile, item, t('moments.me')));
      updateItems((items) => replaceItem(items, item.id, (held) => ({ ...held, ...after })));
      const send = isCompanionMoment(item) ? setCharacterMomentLiked : setUserMomentLiked;
      send(item.id, after.liked).catch(() => {
        updateItems((items) => replaceItem(items, item.id, (held) => ({ ...held, ...before })));
      });
    },
    [profile, updateItems, t],
  );
}

/**
 * Fetches the companions' likes as they fall due, while the all-companions feed is focused. A due time
 * that has already passed is asked about again after a growing wait, not over and over.
 */
export function useLikerRefresh({
  items,
  focused,
  enabled,
  query,
  updateItems,
}: {
  items: MomentItem[];
  focused: boolean;
  enabled: boolean;
  query: FeedQuery;
  updateItems: ItemsUpdate;
}) {
  const overdueRuns = useRef(0);
  // Each answer plans the next refresh, also one that changed no moment (and so left the items as they were).
  const [answers, setAnswers] = useState(0);
  useEffect(() => {
    if (!focused || !enabled) return;
    const plan = likerRefreshPlan(items, Date.now(), overdueRuns.current);
    if (!plan) {
      overdueRuns.current = 0;
      return;
    }
    const timer = setTimeout(() => {
      overdueRuns.current = plan.overdue ? overdueRuns.current + 1 : 0;
      fetchMoments({ ...query, forceRefresh: true, limit: LIKER_REFRESH_LIMIT }).then(
        (answer) => {
          updateItems((held) => mergeRefreshedLikers(held, answer.items));
          setAnswers((count) => count + 1);
        },
        () => {},
      );
    }, plan.delayMs);
    return () => clearTimeout(timer);
  }, [items, answers, focused, enabled, query, updateItems]);
}
