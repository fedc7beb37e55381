import { appendPage, backFallbackOf, feedQueryOf, uniqueById } from './feed';
import { moment } from './test-fixtures';

describe('feed modes', () => {
  it('asks for companion moments without threads, for all companions or one', () => {
    expect(feedQueryOf({ characterOnly: true })).toEqual({ includeThreads: false, filter: 'character_only', characterId: null });
    expect(feedQueryOf({ characterHistory: { id: 'c1', name: 'Aoi' } })).toEqual({ includeThreads: false, filter: 'character_posts', characterId: 'c1' });
    expect(backFallbackOf(null)).toBe('/(tabs)/discover');
    expect(backFallbackOf('c1')).toEqual({ pathname: '/companion/[companionId]', params: { companionId: 'c1' } });
  });
});

describe('appendPage', () => {
  it('keeps the held copy of a moment that a later page repeats', () => {
    const held = [moment('a'), moment('b', { liked: true })];
    const page = [moment('b'), moment('c'), moment('c')];
    const merged = appendPage(held, page);
    expect(merged.map(({ id }) => id)).toEqual(['a', 'b', 'c']);
    expect(merged[1].liked).toBe(true);
    expect(uniqueById([moment('x'), moment('x')])).toHaveLength(1);
  });
});
