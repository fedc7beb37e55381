/*
 * Checks the pure functions behind likes: naming the user's own entry, toggling a like, merging
 * refreshed likers into the held items, and timing the next refresh. The current time is passed in
 * as a number, so no clock has to be faked.
 */
import type { AppUserProfile } from '@/api/app-user';

import { likerRefreshPlan, mergeRefreshedLikers, ownLikerEntry, toggledLike } from './likes';
import { AOI, companionLiker, moment, ownMoment, REN, userLiker } from './test-fixtures';

const PROFILE: AppUserProfile = { id: 'u1', display_name: 'Rin', avatar_url: 'bloom', gender: null, locale: 'en-US', locale_source: 'system' };

describe('ownLikerEntry', () => {
  // The rows follow the order of fallback: the profile wins over the post's user, and with neither
  // the given name is used and the avatar is null.
  it.each([
    ['the profile', PROFILE, ownMoment('o', { user: { displayName: 'Old', avatarUrl: 'tide' } }), 'Rin', 'bloom'],
    ["the post's user", null, ownMoment('o', { user: { displayName: 'Old', avatarUrl: 'tide' } }), 'Old', 'tide'],
    ['nothing known', null, moment('m'), 'Me', null],
  ])('is named from %s', (_case, profile, item, name, avatar) => {
    expect(ownLikerEntry(profile, item, 'Me')).toEqual({
      actorType: 'user',
      characterId: null,
      displayName: name,
      avatarUrl: avatar,
      profileImageUrl: null,
    });
  });
});

describe('toggledLike', () => {
  const own = userLiker('Rin');

  // The stale user entry is replaced even though the moment is not marked as liked, so the user
  // never appears twice.
  it('puts the own entry last in place of older user entries on a like', () => {
    const item = moment('m', { likers: [userLiker('Stale'), companionLiker(AOI)] });
    expect(toggledLike(item, own)).toEqual({ liked: true, likers: [companionLiker(AOI), own] });
  });

  it('drops every user entry on an unlike', () => {
    const item = moment('m', { liked: true, likers: [own, companionLiker(REN), userLiker('Twice')] });
    expect(toggledLike(item, own)).toEqual({ liked: false, likers: [companionLiker(REN)] });
  });
});

describe('mergeRefreshedLikers', () => {
  it('takes companion likers and due times from the answer and keeps the own entry', () => {
    const own = userLiker();
    const held = [
      moment('a', { likers: [companionLiker(AOI), own], nextLikerAt: '2026-07-05T09:00:00Z' }),
      moment('b', { likers: [companionLiker(AOI)], nextLikerAt: '2026-07-05T09:00:00Z' }),
    ];
    // The answer's own user entry and its changed content must both be ignored, as only companion
    // likers and the due time are taken over. Moment b is absent from the answer, so it loses its
    // due time and keeps its likers.
    const answer = [moment('a', { likers: [userLiker('Server'), companionLiker(AOI), companionLiker(REN)], nextLikerAt: null, content: 'changed' })];
    const [a, b] = mergeRefreshedLikers(held, answer);
    expect(a).toEqual({ ...held[0], likers: [companionLiker(AOI), companionLiker(REN), own], nextLikerAt: null });
    expect(b).toEqual({ ...held[1], nextLikerAt: null });
  });

  it('keeps every moment the answer leaves as it was, and the list itself when none changed', () => {
    const own = userLiker();
    const held = [
      moment('a', { likers: [companionLiker(AOI), own], nextLikerAt: '2026-07-05T09:00:00Z' }),
      moment('b', { likers: [companionLiker(REN)], nextLikerAt: null }),
    ];
    const same = [moment('a', { likers: [companionLiker(AOI)], nextLikerAt: '2026-07-05T09:00:00Z' }), moment('b', { likers: [companionLiker(REN)] })];
    // Compares identity, not content: a new but equal array would fail. The own entry is held
    // last, which matches the merge order of companions first, then the user.
    expect(mergeRefreshedLikers(held, same)).toBe(held);

    const liked = [same[0], moment('b', { likers: [companionLiker(REN), companionLiker(AOI)] })];
    const merged = mergeRefreshedLikers(held, liked);
    // Only b gained a liker, so a must remain the very same object inside the new list.
    expect(merged[0]).toBe(held[0]);
    expect(merged[1]).toEqual({ ...held[1], likers: [companionLiker(REN), companionLiker(AOI)] });
  });
});

describe('likerRefreshPlan', () => {
  const now = Date.parse('2026-07-05T09:00:00Z');
  // Builds one moment per due time, with ids m0, m1 and so on.
  const due = (...times: (string | null)[]) => times.map((nextLikerAt, index) => moment(`m${index}`, { nextLikerAt }));

  it('waits until 750 ms after the earliest readable due time', () => {
    // The null and the unreadable "soon" are skipped. The earliest time left is 4 seconds ahead,
    // so the wait is 4000 + 750 = 4750 ms.
    expect(likerRefreshPlan(due(null, 'soon', '2026-07-05T09:00:10Z', '2026-07-05T09:00:04Z'), now, 0)).toEqual({ delayMs: 4750, overdue: false });
    expect(likerRefreshPlan(due(null, 'soon'), now, 0)).toBeNull();
  });

  it('backs off while the earliest due time stays in the past', () => {
    const past = due('2026-07-05T08:59:00Z');
    // The wait doubles with each overdue run: 750 times 2 to the power of 3 gives 6000. Ten runs
    // would give 768000, which the cap cuts to 30000.
    expect([0, 1, 2, 3, 10].map((runs) => likerRefreshPlan(past, now, runs)?.delayMs)).toEqual([750, 1500, 3000, 6000, 30000]);
    expect(likerRefreshPlan(past, now, 0)?.overdue).toBe(true);
  });
});
