import type { AppUserProfile } from '@/api/app-user';
import type { MomentItem, MomentLiker } from '@/api/moments';

export const USER_LIKER = 'user';
const COMPANION_LIKER = 'character';

/** The user's own entry among the likers, named and pictured as well as what is known allows. */
export function ownLikerEntry(profile: AppUserProfile | null, item: MomentItem, fallbackName: string): MomentLiker {
  return {
    actorType: USER_LIKER,
    characterId: null,
    displayName: profile?.display_name || item.user?.displayName || fallbackName,
    avatarUrl: profile?.avatar_url || item.user?.avatarUrl || null,
    profileImageUrl: null,
  };
}

type LikeState = Pick<MomentItem, 'liked' | 'likers'>;

/** The like flag and likers after a press: the user's entries dropped, and the own one added at the end on a like. */
export function toggledLike(item: MomentItem, ownEntry: MomentLiker): LikeState {
  const others = (item.likers ?? []).filter((liker) => liker.actorType !== USER_LIKER);
  return item.liked ? { liked: false, likers: others } : { liked: true, likers: [...others, ownEntry] };
}

/** The key of a liker's avatar within a row. */
export function likerKey(liker: MomentLiker): string {
  return liker.characterId ?? `user:${liker.displayName ?? ''}`;
}

function sameLiker(a: MomentLiker, b: MomentLiker): boolean {
  return (
    a.actorType === b.actorType &&
    a.characterId === b.characterId &&
    a.displayName === b.displayName &&
    a.avatarUrl === b.avatarUrl &&
    a.profileImageUrl === b.profileImageUrl
  );
}

function sameLikers(a: readonly MomentLiker[], b: readonly MomentLiker[]): boolean {
  return a.length === b.length && a.every((liker, index) => sameLiker(liker, b[index]));
}

/**
 * Held items after a liker refresh: companion likers from the answer, the user's own as held. An item the
 * answer does not hold loses its due time and keeps its likers. An item the answer leaves as it was stays
 * the same object, and so does the list when none changed, so that only the rows whose likes moved are
 * drawn again.
 */
export function mergeRefreshedLikers(held: MomentItem[], answer: readonly MomentItem[]): MomentItem[] {
  const fresh = new Map(answer.map((item) => [item.id, item]));
  let changed = false;
  const merged = held.map((item) => {
    const match = fresh.get(item.id);
    const likers = match
      ? [...match.likers.filter((liker) => liker.actorType === COMPANION_LIKER), ...item.likers.filter((liker) => liker.actorType === USER_LIKER)]
      : item.likers;
    const nextLikerAt = match ? match.nextLikerAt : null;
    if (nextLikerAt === item.nextLikerAt && sameLikers(likers, item.likers)) return item;
    changed = true;
    return { ...item, likers, nextLikerAt };
  });
  return changed ? merged : held;
}

const LIKER_REFRESH_MARGIN_MS = 750;
/** The longest wait between refreshes while the server keeps naming a due time that has passed. */
const LIKER_BACKOFF_MAX_MS = 30000;

type LikerRefreshPlan = { delayMs: number; overdue: boolean };

/**
 * When to ask for likers again: just after the earliest due time. A due time already past is asked
 * after 750 ms the first time and then after twice as long each time it is still past.
 */
export function likerRefreshPlan(items: readonly MomentItem[], now: number, overdueRuns: number): LikerRefreshPlan | null {
  let earliest = Infinity;
  for (const item of items) {
    const time = item.nextLikerAt ? Date.parse(item.nextLikerAt) : NaN;
    if (Number.isFinite(time) && time < earliest) earliest = time;
  }
  if (earliest === Infinity) return null;
  if (earliest > now) return { delayMs: earliest - now + LIKER_REFRESH_MARGIN_MS, overdue: false };
  const backoff = LIKER_REFRESH_MARGIN_MS * 2 ** Math.min(overdueRuns, 16);
  return { delayMs: Math.min(backoff, LIKER_BACKOFF_MAX_MS), overdue: true };
}
