/*
 * Checks that each feed mode maps to its own filter and companion id, and that the back target is
 * the discover tab without an id and the companion's profile with one.
 */
import { backFallbackOf, feedQueryOf } from './feed';

describe('feed modes', () => {
  it('asks for companion moments without threads, for all companions or one', () => {
    expect(feedQueryOf({ characterOnly: true })).toEqual({ includeThreads: false, filter: 'character_only', characterId: null });
    expect(feedQueryOf({ characterHistory: { id: 'c1', name: 'Aoi' } })).toEqual({ includeThreads: false, filter: 'character_posts', characterId: 'c1' });
    expect(backFallbackOf(null)).toBe('/(tabs)/discover');
    expect(backFallbackOf('c1')).toEqual({ pathname: '/companion/[companionId]', params: { companionId: 'c1' } });
  });
});
