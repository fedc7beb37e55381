/*
 * Checks the profile cache from outside, through its exported functions, with fake server routes,
 * a fake clock and a fake image loader. Tests set a route, prefetch a companion and compare what
 * the cache then holds with the requests that were made. Deferred answers hold a load open, so its
 * middle state can be seen. The cache lives as long as the module does, so each test begins by
 * clearing it through a sign-out.
 */
import { Image } from 'expo-image';

import { applyLocale, getActiveLocale } from '@/core/i18n';
import { requestedRoutes, serveRoutes, type RouteAnswer, type RouteHandler } from '@/core/testing/fake-fetch';
import { deferred, flushMicrotasks } from '@/core/testing/promises';
import { clearAuthTokens } from '@/core/transport';

import { mapCharacter, type ServerCharacter } from '@/api/characters';
import {
  getCachedCompanionProfileData,
  invalidateCompanionProfileData,
  markCompanionProfileDataStale,
  prefetchCompanionProfileData,
  profileHeroImage,
} from '.';
import { serverCharacter } from '@/api/testing/server-records';

// The fake must return a promise, because the cache calls catch on the result of prefetch.
jest.mock('expo-image', () => ({ Image: { prefetch: jest.fn(async () => true) } }));

/**
 * The object handed to the fake server; a test changes an answer by assigning to it, even between
 * two loads.
 */
let routes: Record<string, RouteHandler> = {};
const prefetchImage = Image.prefetch as unknown as jest.Mock;

function server(id: string, extra: Partial<ServerCharacter> = {}): ServerCharacter {
  return serverCharacter({ id, name: `Name ${id}`, avatar_url: null, ...extra });
}

/**
 * sort_order falls as the index rises, so the last URL given should come first. For two URLs the
 * orders are 2 and 1, which shows that the photos are sorted and not merely passed through.
 */
function photos(...urls: string[]): RouteAnswer {
  return {
    status: 200,
    body: { items: urls.map((url, index) => ({ id: `p${index}`, image_url: url, sort_order: urls.length - index })) },
  };
}

const FAILURE: RouteAnswer = { status: 500, body: { error: { code: 'internal_error' } } };

beforeEach(() => {
  // Date.now moves only when a test advances the timers, so ages such as 299999 ms are exact.
  jest.useFakeTimers().setSystemTime(Date.parse('2026-03-10T12:00:00Z'));
  // Clearing the tokens fires the listener that empties the cache; without it, entries from the
  // previous test would answer here.
  clearAuthTokens();
  prefetchImage.mockClear();
  routes = { 'GET /characters': { status: 200, body: { items: [server('c1'), server('c2')] } } };
  // A route that a test has not set answers 404, so an unexpected request fails its load.
  serveRoutes(routes, { status: 404, body: { error: {} } });
});

afterEach(() => {
  // The language is shared state and part of the cache key, so a test that changed it must not
  // pass it on.
  applyLocale('en-US', 'manual');
  jest.useRealTimers();
});

describe('first load', () => {
  it('serves a passed character at once, shares the running load and then holds the photos', async () => {
    const pending = deferred<RouteAnswer>();
    // The photo answer stays open until the test resolves it, which leaves time to look at the
    // entry while it loads.
    routes['GET /characters/c%2F1/photos'] = () => pending.promise;
    const character = mapCharacter(server('c/1'), 0);
    const first = prefetchCompanionProfileData('c/1', character);
    expect(getCachedCompanionProfileData('c/1')).toEqual({ character, photos: [] });
    // The same promise, not just an equal one, proves that no second load began.
    expect(prefetchCompanionProfileData('c/1')).toBe(first);

    pending.resolve(photos('https://img.example/b.jpg', 'https://img.example/a.jpg'));
    const data = await first;
    expect(data.photos.map((photo) => photo.imageUrl)).toEqual(['https://img.example/a.jpg', 'https://img.example/b.jpg']);
    expect(getCachedCompanionProfileData('c/1')).toBe(data);
    // The character list is absent: a passed character makes the lookup needless.
    expect(requestedRoutes()).toEqual(['GET /characters/c%2F1/photos']);
  });

  it('looks the companion up when no character is passed, and has no data until the load ends', async () => {
    routes['GET /characters/c2/photos'] = photos();
    const request = prefetchCompanionProfileData('c2');
    expect(getCachedCompanionProfileData('c2')).toBeNull();
    await expect(request).resolves.toMatchObject({ character: { id: 'c2', name: 'Name c2' }, photos: [] });
    expect(requestedRoutes()).toEqual(['GET /characters', 'GET /characters/c2/photos']);
  });

  // The passed character had filled the entry with provisional data. With no earlier profile to
  // return to, the failure has to remove that as well.
  it('leaves no entry when a first load fails, and passes the failure on', async () => {
    routes['GET /characters/c1/photos'] = FAILURE;
    await expect(prefetchCompanionProfileData('c1', mapCharacter(server('c1'), 0))).rejects.toMatchObject({ status: 500 });
    expect(getCachedCompanionProfileData('c1')).toBeNull();
  });

  it('gives null for an empty id', () => {
    expect(getCachedCompanionProfileData('')).toBeNull();
  });
});

describe('freshness and reloads', () => {
  // No character is passed, so this load costs two requests: the character list and the photos.
  async function loaded(id = 'c1') {
    routes[`GET /characters/${id}/photos`] = photos('https://img.example/old.jpg');
    return prefetchCompanionProfileData(id);
  }

  it('costs no request within 15000 ms of a load, and reloads behind the old data after that', async () => {
    const old = await loaded();
    jest.advanceTimersByTime(10000);
    // At 10000 ms the profile still counts as fresh, so the count below stays at the two requests
    // of the first load.
    await expect(prefetchCompanionProfileData('c1')).resolves.toBe(old);
    expect(requestedRoutes()).toHaveLength(2);

    // Now 20000 ms after the load: past the fresh period, but far from expiry, so the old data
    // stays readable during the reload.
    jest.advanceTimersByTime(10000);
    const pending = deferred<RouteAnswer>();
    routes['GET /characters/c1/photos'] = () => pending.promise;
    const reload = prefetchCompanionProfileData('c1');
    expect(getCachedCompanionProfileData('c1')).toBe(old);
    pending.resolve(photos('https://img.example/new.jpg'));
    const fresh = await reload;
    expect(fresh.photos[0].imageUrl).toBe('https://img.example/new.jpg');
    expect(getCachedCompanionProfileData('c1')).toBe(fresh);
  });

  // A reload's entry takes over the load time of the old data, here 20000 ms back. A second
  // prefetch therefore finds it neither a first load nor fresh, and starts another. Only the entry
  // stored last may take a result.
  it('starts a further reload while one of old data runs, and keeps the result of the last one started', async () => {
    await loaded();
    jest.advanceTimersByTime(20000);
    const slow = deferred<RouteAnswer>();
    routes['GET /characters/c1/photos'] = () => slow.promise;
    const firstReload = prefetchCompanionProfileData('c1');
    routes['GET /characters/c1/photos'] = photos('https://img.example/last.jpg');
    const secondReload = prefetchCompanionProfileData('c1');
    expect(secondReload).not.toBe(firstReload);
    await secondReload;
    slow.resolve(photos('https://img.example/late.jpg'));
    await firstReload;
    expect(getCachedCompanionProfileData('c1')?.photos[0].imageUrl).toBe('https://img.example/last.jpg');
  });

  // Marking sets the load time to 0, and the reload's entry takes that over without the stale
  // mark. It then looks like a first load, which is why later callers share it, unlike a reload
  // caused by age alone.
  it('after being marked stale, reloads on the first prefetch and shares that reload with later ones', async () => {
    const old = await loaded();
    markCompanionProfileDataStale('c1');
    expect(getCachedCompanionProfileData('c1')).toBe(old);
    const reload = prefetchCompanionProfileData('c1');
    expect(prefetchCompanionProfileData('c1')).toBe(reload);
    await reload;
    expect(requestedRoutes().filter((call) => call.endsWith('/photos'))).toHaveLength(2);
  });

  it('stores the result of a load marked stale while it ran, but reloads on the next prefetch', async () => {
    const pending = deferred<RouteAnswer>();
    routes['GET /characters/c1/photos'] = () => pending.promise;
    const first = prefetchCompanionProfileData('c1');
    // Lets the load move on before the mark is set, while the photo answer is still held back.
    await flushMicrotasks();
    markCompanionProfileDataStale('c1');
    pending.resolve(photos('https://img.example/one.jpg'));
    const data = await first;
    expect(getCachedCompanionProfileData('c1')).toBe(data);

    routes['GET /characters/c1/photos'] = photos('https://img.example/two.jpg');
    const again = prefetchCompanionProfileData('c1');
    // The finished load kept its stale mark and a load time of 0, so its result can be shown but
    // not reused as fresh.
    expect(again).not.toBe(first);
    await expect(again).resolves.toMatchObject({ photos: [{ imageUrl: 'https://img.example/two.jpg' }] });
  });

  // The caller sees the failure while the cache goes back to the old profile. No time passes
  // before the next prefetch, so its reload is due to the stale mark and not to age.
  it('keeps the old data, marked stale, when a reload fails', async () => {
    const old = await loaded();
    jest.advanceTimersByTime(20000);
    routes['GET /characters/c1/photos'] = FAILURE;
    await expect(prefetchCompanionProfileData('c1')).rejects.toMatchObject({ status: 500 });
    expect(getCachedCompanionProfileData('c1')).toBe(old);

    routes['GET /characters/c1/photos'] = photos('https://img.example/back.jpg');
    await expect(prefetchCompanionProfileData('c1')).resolves.toMatchObject({ photos: [{ imageUrl: 'https://img.example/back.jpg' }] });
  });

  // The limit is inclusive: at 299999 ms the entry is there, and at exactly 300000 ms it is gone.
  it('drops an entry 300000 ms after its load', async () => {
    await loaded();
    jest.advanceTimersByTime(299999);
    expect(getCachedCompanionProfileData('c1')).not.toBeNull();
    jest.advanceTimersByTime(1);
    expect(getCachedCompanionProfileData('c1')).toBeNull();
  });

  it('drops an entry on invalidation', async () => {
    await loaded();
    invalidateCompanionProfileData('c1');
    expect(getCachedCompanionProfileData('c1')).toBeNull();
  });
});

describe('the size limit, languages and sign-out', () => {
  // Runs after the outer setup and replaces its two characters with nine, one more than the cache
  // holds.
  beforeEach(() => {
    routes['GET /characters'] = { status: 200, body: { items: [...'abcdefghi'].map((id) => server(id)) } };
  });

  // Passing the character spares the list request, so a seeded companion costs one photo request.
  function seed(id: string): Promise<unknown> {
    routes[`GET /characters/${id}/photos`] = photos();
    return prefetchCompanionProfileData(id, mapCharacter(server(id), 0));
  }

  // The ninth store finds 8 entries and removes a, which leaves b to i.
  it('pushes out the entry stored first when a ninth companion is loaded', async () => {
    const ids = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'];
    await Promise.all(ids.map(seed));
    await seed('i');
    expect([...ids, 'i'].filter((id) => getCachedCompanionProfileData(id) !== null)).toEqual(ids.slice(1).concat('i'));
  });

  // a is reloaded at 100000 ms, so it expires at 400000, while b still expires at 300000. At
  // 350000 the cache is full, but dropping b makes room for i. a survives although it still holds
  // the first place in the map, which a reload does not change.
  it('removes an expired entry before any other', async () => {
    await seed('a');
    await seed('b');
    jest.advanceTimersByTime(100000);
    await prefetchCompanionProfileData('a');
    await Promise.all(['c', 'd', 'e', 'f', 'g', 'h'].map(seed));
    jest.advanceTimersByTime(250000);
    await seed('i');
    expect(['a', 'b', 'c', 'i'].map((id) => getCachedCompanionProfileData(id) !== null)).toEqual([true, false, true, true]);
  });

  // Two photo requests show that the second language loaded its own copy, and switching back finds
  // the first one still held.
  it('loads the same companion again under another language', async () => {
    await seed('a');
    applyLocale('ja-JP', 'manual');
    expect(getActiveLocale()).toBe('ja-JP');
    expect(getCachedCompanionProfileData('a')).toBeNull();
    await seed('a');
    expect(requestedRoutes().filter((call) => call === 'GET /characters/a/photos')).toHaveLength(2);
    applyLocale('en-US', 'manual');
    expect(getCachedCompanionProfileData('a')).not.toBeNull();
  });

  it('forgets every profile on sign-out', async () => {
    await seed('a');
    await seed('b');
    clearAuthTokens();
    expect([getCachedCompanionProfileData('a'), getCachedCompanionProfileData('b')]).toEqual([null, null]);
  });
});

describe('image warming', () => {
  // The URLs are given in reverse, so 1.jpg leads after sorting. Warming and the hero image must
  // both choose it.
  it('warms the first photo when the companion has no profile image', async () => {
    routes['GET /characters/c1/photos'] = photos('https://img.example/3.jpg', 'https://img.example/2.jpg', 'https://img.example/1.jpg');
    const data = await prefetchCompanionProfileData('c1');
    expect(prefetchImage.mock.calls).toEqual([['https://img.example/1.jpg', 'memory-disk']]);
    expect(profileHeroImage(data)).toBe('https://img.example/1.jpg');
  });

  it('warms only the profile image when there is one, and ignores a failed warming', async () => {
    // Only the next warming fails. The load must still succeed, since warming is optional.
    prefetchImage.mockRejectedValueOnce(new Error('offline'));
    routes['GET /characters/c1/photos'] = photos('https://img.example/1.jpg');
    const character = mapCharacter(server('c1', { profile_image_url: 'https://img.example/hero.jpg' }), 0);
    const data = await prefetchCompanionProfileData('c1', character);
    // One call in all: with a profile image present, the first photo is not warmed.
    expect(prefetchImage.mock.calls).toEqual([['https://img.example/hero.jpg', 'memory-disk']]);
    expect(profileHeroImage(data)).toBe('https://img.example/hero.jpg');
  });
});
