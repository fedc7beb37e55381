/*
 * Runs the capsule client against a fake fetch whose answers come from `route`. The summary
 * endpoint answers with a running number, so a ready count of 1 or 2 tells which request it came
 * from and whether the cache served it. Tests steer the server through `failing`, which turns
 * chosen calls into a 500, and `summaryGate`, which holds a summary answer back. `beforeEach`
 * resets this shared state and fixes the clock, on which the cache's lifetime and the fallback key
 * depend.
 */
import { randomUUID } from 'expo-crypto';

import { resetKvForTests } from '@/core/kv';
import { answer, installFetch, pathOf, requestsTo, sentRequests } from '@/core/testing/fake-fetch';
import { ApiError, clearAuthTokens } from '@/core/transport';

import {
  createTimeCapsule,
  deleteTimeCapsule,
  fetchTimeCapsule,
  fetchTimeCapsuleReadyCount,
  fetchTimeCapsules,
  mapTimeCapsule,
  newTimeCapsuleIdempotencyKey,
  openTimeCapsule,
  type TimeCapsuleRecord,
} from '.';

// Replaces `randomUUID` alone and keeps the rest of the module real. The bare mock returns
// undefined until a test gives it a value.
jest.mock('expo-crypto', () => ({ ...jest.requireActual('expo-crypto'), randomUUID: jest.fn() }));

const platformUuid = randomUUID as jest.MockedFunction<typeof randomUUID>;

type Answer = { status: number; body?: unknown };

/**
 * Summary requests answered with success so far, which is also the count the latest of them
 * returned.
 */
let summaryCount: number;
/**
 * While set, summary requests wait for this promise; null lets them straight through.
 */
let summaryGate: Promise<void> | null;
/**
 * Entries are the method, a space and the encoded path, such as 'POST /time-capsules/cap-1/open'.
 */
let failing: Set<string>;

const record: TimeCapsuleRecord = {
  id: 'cap-1',
  character: { id: 'aria', name: 'Aria', avatar_url: 'https://cdn.example/aria.png', color: '#aa88ff' },
  unlock_at: '2025-06-01T00:00:00.000Z',
  status: 'waiting',
  message: 'See you in June',
  opened_at: null,
  created_at: '2025-05-01T00:00:00.000Z',
  updated_at: '2025-05-01T00:00:00.000Z',
};

/**
 * The failure check comes first, so a failed summary request doesn't raise `summaryCount`.
 */
function route(method: string, path: string): Answer {
  if (failing.has(`${method} ${path}`)) return { status: 500, body: { error: { code: 'internal_error' } } };
  if (path === '/time-capsules/summary') {
    summaryCount += 1;
    return { status: 200, body: { ready_count: summaryCount } };
  }
  if (method === 'DELETE') return { status: 204 };
  if (path === '/time-capsules' && method === 'GET') return { status: 200, body: { items: [record, { ...record, id: 'cap-2' }] } };
  // Reading, sealing and opening get the same record whatever id or body was sent, so an opened
  // capsule still says 'waiting' here.
  return { status: 200, body: record };
}

function fakeApi(): void {
  installFetch(async (url: string, init: RequestInit) => {
    const path = pathOf(url);
    // The wait comes before `route`, so a held request gets its number on release, not when it was
    // sent.
    if (path === '/time-capsules/summary' && summaryGate) await summaryGate;
    const { status, body } = route(init.method ?? 'GET', path);
    return answer(status, body);
  });
}

const requests = () => sentRequests();

function summaryRequests(): number {
  return requestsTo('/time-capsules/summary').length;
}

beforeEach(() => {
  // The fixed clock moves just when a test advances it, so ages in the cache are exact.
  jest.useFakeTimers({ now: new Date('2025-05-10T12:00:00Z') });
  resetKvForTests();
  summaryCount = 0;
  summaryGate = null;
  failing = new Set();
  fakeApi();
  // Starts every test with an empty ready count.
  clearAuthTokens();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('mapTimeCapsule', () => {
  // The first three rows have no status from the server and take the fallback, for undefined and
  // null alike; the last two show that a given status wins.
  it.each([
    { status: 'waiting', given: undefined, mapped: 'pending' },
    { status: 'ready', given: null, mapped: 'pending' },
    { status: 'opened', given: undefined, mapped: 'failed' },
    { status: 'opened', given: 'generating', mapped: 'generating' },
    { status: 'waiting', given: 'ready', mapped: 'ready' },
  ] as const)('a $status capsule with companion status $given maps to $mapped', ({ status, given, mapped }) => {
    expect(mapTimeCapsule({ ...record, status, companion_message_status: given }).companionMessageStatus).toBe(mapped);
  });

  it('maps the server record into camelCase, with no reply as null', () => {
    expect(mapTimeCapsule(record)).toEqual({
      id: 'cap-1',
      character: { id: 'aria', name: 'Aria', avatarUrl: 'https://cdn.example/aria.png', color: '#aa88ff' },
      unlockAt: '2025-06-01T00:00:00.000Z',
      status: 'waiting',
      message: 'See you in June',
      companionMessageStatus: 'pending',
      companionMessage: null,
      openedAt: null,
      createdAt: '2025-05-01T00:00:00.000Z',
      updatedAt: '2025-05-01T00:00:00.000Z',
    });
  });
});

describe('requests', () => {
  it('lists the capsules in the server order', async () => {
    expect((await fetchTimeCapsules()).map(({ id }) => id)).toEqual(['cap-1', 'cap-2']);
  });

  it('seals with the body and the caller key', async () => {
    const capsule = await createTimeCapsule(
      { characterId: 'aria', message: 'See you in June', unlockAt: '2025-06-01T00:00:00.000Z' },
      'time-capsule-k1',
    );
    expect(capsule.id).toBe('cap-1');
    expect(requests()[0]).toMatchObject({
      method: 'POST',
      path: '/time-capsules',
      headers: { 'Idempotency-Key': 'time-capsule-k1' },
      body: { character_id: 'aria', message: 'See you in June', unlock_at: '2025-06-01T00:00:00.000Z' },
    });
  });

  // An id with a slash shows the encoding: left as it is, 'c/1' would make two path segments.
  it.each([
    { call: () => fetchTimeCapsule('c/1'), method: 'GET', path: '/time-capsules/c%2F1' },
    { call: () => openTimeCapsule('c/1'), method: 'POST', path: '/time-capsules/c%2F1/open' },
    { call: () => deleteTimeCapsule('c/1'), method: 'DELETE', path: '/time-capsules/c%2F1' },
  ])('$method $path puts the id in as one segment, with no body', async ({ call, method, path }) => {
    await call();
    expect(requests()[0]).toMatchObject({ method, path, body: undefined });
  });
});

describe('fetchTimeCapsuleReadyCount', () => {
  // 10 s and then 20 s more make exactly 30 s, the first moment at which the stored count is too
  // old.
  it('serves a count younger than 30 s from memory and asks again at 30 s', async () => {
    await expect(fetchTimeCapsuleReadyCount()).resolves.toBe(1);
    jest.advanceTimersByTime(10000);
    await expect(fetchTimeCapsuleReadyCount()).resolves.toBe(1);
    expect(summaryRequests()).toBe(1);
    jest.advanceTimersByTime(20000);
    await expect(fetchTimeCapsuleReadyCount()).resolves.toBe(2);
    expect(summaryRequests()).toBe(2);
  });

  // A result of 2 means a second summary request was made; a count left in the cache would still
  // be 1.
  it.each([
    { label: 'sealing', write: () => createTimeCapsule({ characterId: 'aria', message: 'm', unlockAt: 'u' }, 'k') },
    { label: 'opening', write: () => openTimeCapsule('cap-1') },
    { label: 'deleting', write: () => deleteTimeCapsule('cap-1') },
    { label: 'signing out', write: async () => clearAuthTokens() },
  ])('asks the server again after $label', async ({ write }) => {
    await fetchTimeCapsuleReadyCount();
    await write();
    await expect(fetchTimeCapsuleReadyCount()).resolves.toBe(2);
  });

  // The open call throws before it reaches the line that drops the count, so the stored 1 is
  // served without a second request.
  it('keeps the count when a write fails', async () => {
    await fetchTimeCapsuleReadyCount();
    failing.add('POST /time-capsules/cap-1/open');
    await expect(openTimeCapsule('cap-1')).rejects.toBeInstanceOf(ApiError);
    await expect(fetchTimeCapsuleReadyCount()).resolves.toBe(1);
    expect(summaryRequests()).toBe(1);
  });

  // Two requests go out, yet the count is 1 because the failed one was not numbered.
  it('stores nothing when the read fails', async () => {
    failing.add('GET /time-capsules/summary');
    await expect(fetchTimeCapsuleReadyCount()).rejects.toBeInstanceOf(ApiError);
    failing.clear();
    await expect(fetchTimeCapsuleReadyCount()).resolves.toBe(1);
    expect(summaryRequests()).toBe(2);
  });

  it('does not keep a count that was under way while the account signed out', async () => {
    // The promise runs its callback at once, so `release` is set before it is called below; the
    // `!` tells the compiler so.
    let release!: () => void;
    summaryGate = new Promise((done) => {
      release = done;
    });
    // Not awaited: the read has to be still open when the tokens are cleared.
    const stale = fetchTimeCapsuleReadyCount();
    clearAuthTokens();
    release();
    // The waiting caller still gets its answer of 1. The 2 below shows that this answer was not
    // stored for the next reader.
    await expect(stale).resolves.toBe(1);
    summaryGate = null;
    await expect(fetchTimeCapsuleReadyCount()).resolves.toBe(2);
  });
});

describe('newTimeCapsuleIdempotencyKey', () => {
  it('prefixes the platform UUID', () => {
    platformUuid.mockReturnValueOnce('8e0f3c1a-1b2c-4d3e-8f40-123456789abc');
    expect(newTimeCapsuleIdempotencyKey()).toBe('time-capsule-8e0f3c1a-1b2c-4d3e-8f40-123456789abc');
  });

  it('makes distinct keys one after the other', () => {
    const [first, second] = [newTimeCapsuleIdempotencyKey(), newTimeCapsuleIdempotencyKey()];
    expect(first.startsWith('time-capsule-')).toBe(true);
    expect(second.startsWith('time-capsule-')).toBe(true);
    expect(first).not.toBe(second);
  });

  // Both UUID sources return undefined here. `Date.now()` in the pattern equals the one in the key
  // because the clock stands still, and the range starts at 1 because the random part can be
  // short.
  it('falls back to the time and random base-36 characters without a UUID source', () => {
    const runtimeUuid = jest.spyOn(globalThis.crypto, 'randomUUID').mockReturnValue(undefined as never);
    try {
      expect(newTimeCapsuleIdempotencyKey()).toMatch(new RegExp(`^time-capsule-${Date.now()}-[0-9a-z]{1,10}$`));
    } finally {
      // Restored even when the expectation fails, so the stub can't reach another test.
      runtimeUuid.mockRestore();
    }
  });
});
