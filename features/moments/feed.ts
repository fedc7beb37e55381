import type { Href } from 'expo-router';

import type { FetchMomentsOptions, MomentItem } from '@/api/moments';

/** The two modes of the feed: every companion's moments, or one companion's posts. */
export type MomentsMode = { characterHistory: { id: string; name: string } } | { characterOnly: true };

export type FeedQuery = Required<Pick<FetchMomentsOptions, 'includeThreads' | 'filter'>> & { characterId: string | null };

export function companionIdOf(mode: MomentsMode): string | null {
  return 'characterHistory' in mode ? mode.characterHistory.id : null;
}

export function feedQueryOf(mode: MomentsMode): FeedQuery {
  const characterId = companionIdOf(mode);
  return characterId === null
    ? { includeThreads: false, filter: 'character_only', characterId: null }
    : { includeThreads: false, filter: 'character_posts', characterId };
}

/** Where back leads when there is no screen beneath: the companion's profile, or the discover tab. */
export function backFallbackOf(companionId: string | null): Href {
  return companionId === null ? '/(tabs)/discover' : { pathname: '/companion/[companionId]', params: { companionId } };
}

export function replaceItem(
  items: readonly MomentItem[],
  id: string,
  change: (item: MomentItem) => MomentItem,
): MomentItem[] {
  let changed = false;
  const next = items.map((item) => {
    if (item.id !== id) return item;
    changed = true;
    return change(item);
  });
  return changed ? next : (items as MomentItem[]);
}
