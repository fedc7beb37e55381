/*
 * Checks the request cache through its promises and a fake clock: sharing, lifetimes, forced
 * reads, failures, emptying and the key limit. Loads are either deferred promises, which the test
 * settles at a chosen moment, or counters whose answer tells which call produced it. Each test
 * creates its own cache, so no entries pass between tests.
 */
import { createRequestCache } from './cache';
import { deferred, flushMicrotasks } from './testing/promises';
import { clearAuthTokens } from './transport';

// Time moves only when a test advances it, so lifetimes can be checked to the millisecond.
beforeEach(() => jest.useFakeTimers({ now: Date.parse('2026-01-01T12:00:00Z') }));
afterEach(() => jest.useRealTimers());

/** A load that answers with its own call number. */
function counter() {
  let calls = 0;
  const load = jest.fn(async () => {
    calls += 1;
    return calls;
  });
  return load;
}

describe('createRequestCache', () => {
  it('shares one request while it travels and while its answer lives, counted from when it went out', async () => {
    const cache = createRequestCache<number>({ lifetimeMs: 1000 });
    const slow = deferred<number>();
    const first = cache.read('k', () => slow.promise);
    // Comparing the promises themselves proves that the request is shared; a second load would
    // have answered 99.
    expect(cache.read('k', () => Promise.resolve(99))).toBe(first);
    jest.advanceTimersByTime(400);
    slow.resolve(1);
    await first;
    // 400 + 599 = 999 ms since the request went out, so the entry still lives. One more
    // millisecond reaches the lifetime of 1000 and the next read loads again. Counted from the
    // answer's arrival, it would have lived until 1400.
    jest.advanceTimersByTime(599);
    expect(cache.read('k', () => Promise.resolve(99))).toBe(first);
    jest.advanceTimersByTime(1);
    await expect(cache.read('k', () => Promise.resolve(2))).resolves.toBe(2);
  });

  it('keeps an answer without a lifetime until it is dropped, and keys apart', async () => {
    const cache = createRequestCache<number>();
    const load = counter();
    await cache.read('a', load);
    jest.advanceTimersByTime(10 ** 9);
    await expect(cache.read('a', load)).resolves.toBe(1);
    // The answer 2 shows that 'b' caused the second load, and so that the repeated read of 'a'
    // caused none.
    await expect(cache.read('b', load)).resolves.toBe(2);
    cache.drop('a');
    await expect(cache.read('a', load)).resolves.toBe(3);
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('lets a forced read start a new request that later reads share', async () => {
    const cache = createRequestCache<number>();
    const load = counter();
    await cache.read('k', load);
    const forced = cache.read('k', load, { force: true });
    expect(cache.read('k', load)).toBe(forced);
    await expect(forced).resolves.toBe(2);
  });

  it('leaves nothing behind after a failure, and a late failure does not drop a newer entry', async () => {
    const cache = createRequestCache<number>();
    await expect(cache.read('k', async () => Promise.reject(new Error('down')))).rejects.toThrow('down');
    await expect(cache.read('k', async () => 1)).resolves.toBe(1);

    const older = deferred<number>();
    const failing = cache.read('j', () => older.promise);
    const newer = cache.read('j', async () => 2, { force: true });
    // The older request fails after the forced one has taken over its key. Its caller still sees
    // the error, but the newer entry must stay, so the last read gets that same promise and not 3.
    older.reject(new Error('late'));
    await expect(failing).rejects.toThrow('late');
    expect(cache.read('j', async () => 3)).toBe(newer);
  });

  it('drops on clear and on sign-out, also a request still travelling', async () => {
    const cache = createRequestCache<number>();
    for (const empty of [() => cache.clear(), () => clearAuthTokens()]) {
      const slow = deferred<number>();
      const travelling = cache.read('k', () => slow.promise);
      empty();
      // The answer arrives after the cache was emptied: the waiting caller still receives it, but
      // it must not be stored, or data from before a sign-out would reappear.
      slow.resolve(1);
      await travelling;
      expect(cache.peek('k')).toBeUndefined();
      await expect(cache.read('k', async () => 2)).resolves.toBe(2);
      // Removes the stored 2, which would otherwise answer the first read of the next pass and
      // leave its slow request unused.
      cache.clear();
    }
  });

  it('peeks only at an answer that has arrived and lives; put holds an answer that came another way', async () => {
    const cache = createRequestCache<string>({ lifetimeMs: 1000 });
    const slow = deferred<string>();
    cache.read('k', () => slow.promise);
    expect(cache.peek('k')).toBeUndefined();
    slow.resolve('read');
    await flushMicrotasks();
    expect(cache.peek('k')).toBe('read');
    cache.put('k', 'written');
    expect(cache.peek('k')).toBe('written');
    await expect(cache.read('k', async () => 'asked')).resolves.toBe('written');
    // The written answer has a lifetime too, and at exactly 1000 ms it counts as expired.
    jest.advanceTimersByTime(1000);
    expect(cache.peek('k')).toBeUndefined();
  });

  it('holds at most `limit` keys: expired ones go first, then the one stored first', async () => {
    const cache = createRequestCache<string>({ lifetimeMs: 1000, limit: 3 });
    cache.put('a', 'a');
    cache.put('b', 'b');
    jest.advanceTimersByTime(500);
    cache.put('c', 'c');
    cache.put('a', 'a again');
    // A fourth key exceeds the limit of 3 at 500 ms, when nothing has expired yet, so the order of
    // first storing decides.
    cache.put('d', 'd');
    // Storing 'a' again kept its place, so it went first.
    expect(['a', 'b', 'c', 'd'].map((key) => cache.peek(key))).toEqual([undefined, 'b', 'c', 'd']);
    // At 1000 ms 'b', stored at 0, has expired, while 'c' and 'd', stored at 500, have half their
    // lifetime left. Adding 'e' therefore costs only 'b'.
    jest.advanceTimersByTime(500);
    cache.put('e', 'e');
    expect(['b', 'c', 'd', 'e'].map((key) => cache.peek(key))).toEqual([undefined, 'c', 'd', 'e']);
  });
});
