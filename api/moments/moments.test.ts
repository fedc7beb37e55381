/*
 * Exercises the moments API client through a fake fetch, checking both the requests it sends and
 * the records it returns. A shared route function answers the requests; tests replace it to make
 * the server fail, stall or send other data. The feed and posting-allowance caches live outside
 * the tests, so the setup signs out before each test and pins the clock, and a test moves time
 * itself when it wants an entry to expire. Cache hits are recognised in two ways: by object
 * identity of the results and by the number of recorded requests.
 */
import { answer, decodeRequest, installFetch, sentRequests, type FakeAnswer, type SentRequest } from '@/core/testing/fake-fetch';
import { deferred } from '@/core/testing/promises';
import { ApiError, clearAuthTokens } from '@/core/transport';

import {
  createUserMoment,
  deleteUserMoment,
  fetchCharacterMomentThread,
  fetchMoments,
  fetchMomentsUnreadCount,
  fetchPostingAllowance,
  fetchUserMomentThreads,
  markMomentsRead,
  replyToCharacterMoment,
  replyToUserMoment,
  setCharacterMomentLiked,
  setUserMomentLiked,
  subscribeMomentsUnread,
} from '.';
import { serverMoment } from '@/api/testing/server-records';

type Sent = SentRequest;

const aria = { id: 'c1', name: 'Aria', avatar_url: null, profile_image_url: 'https://cdn/aria.png' };
/**
 * Holds two messages while ai_reply_count is 1, so a reply total taken from the messages can be
 * told apart from one taken from that counter.
 */
const wireThread = {
  id: 't1',
  character: aria,
  messages: [
    { id: 'm1', author_type: 'user', content: 'Lovely', reply_to_message_id: null, created_at: '2025-01-01T09:00:00Z' },
    { id: 'm2', author_type: 'character', content: 'Thank you', reply_to_message_id: 'm1', created_at: '2025-01-01T09:01:00Z' },
  ],
  unread_reply_count: 1,
  ai_reply_count: 1,
  can_ai_reply: true,
  reply_pending: false,
  reply_status: null,
  status: 'open',
};
/**
 * Has one message and nothing unread. Together with t1 it makes the derived values distinct: two
 * threads, 2 + 1 = 3 replies, and t1 as the sole unread thread.
 */
const quietThread = { ...wireThread, id: 't2', unread_reply_count: 0, messages: [wireThread.messages[0]] };
const wireItem = serverMoment('mo1', {
  published_at: '2025-01-01T08:00:00Z',
  content: 'Rain on the window.',
  character: aria,
  moment_type: 'mood',
  delivery_id: 'd1',
  liked: false,
  threads: [wireThread, quietThread],
  unread_reply_count: 1,
  can_reply: true,
});
const wireFeed = { items: [wireItem], next_cursor: 'next-1', available_characters: [aria] };
const wireAllowance = { used: 1, limit: 3, remaining: 2, local_date: '2025-01-01' };

/**
 * Reassigned inside tests, sometimes between two calls, to change how the server answers from then
 * on. The setup puts defaultRoute back before the next test.
 */
let route: (request: Sent) => FakeAnswer | Promise<FakeAnswer>;

/**
 * The order of the checks matters. An unlike is a DELETE on a path ending in /like, so that check
 * has to come before the general DELETE one, or the unlike would get an empty answer instead of
 * liked: false. Whatever matches nothing gets the feed.
 */
function defaultRoute({ path, method }: Sent): FakeAnswer {
  if (path.startsWith('/moments/posting-allowance')) return answer(200, wireAllowance);
  if (path === '/moments/unread-count') return answer(200, { count: 2 });
  // The answer follows the method, POST giving true and DELETE false, so a test can see that the
  // returned value agrees with the request sent.
  if (path.endsWith('/like')) return answer(200, { liked: method === 'POST' });
  if (path.endsWith('/replies') || path.endsWith('/thread')) return answer(200, wireThread);
  if (path.endsWith('/threads')) return answer(200, { items: [wireThread] });
  if (path === '/moments/users' && method === 'POST') {
    return answer(200, { moment: { ...wireItem, kind: 'user_moment', character: null }, posting_allowance: wireAllowance });
  }
  if (method === 'DELETE' || path === '/moments/read') return answer(200, '');
  return answer(200, wireFeed);
}

/**
 * Matches the bare path or one with a query. A plain prefix test on /moments would also count
 * requests such as /moments/unread-count and spoil the cache assertions.
 */
function feedRequests(): Sent[] {
  return sentRequests().filter(({ path }) => path === '/moments' || path.startsWith('/moments?'));
}

function allowanceRequests(): Sent[] {
  return sentRequests().filter(({ path }) => path === '/moments/posting-allowance');
}

beforeEach(() => {
  // Signing out empties the feed and allowance caches, as the sign-out case under writes shows.
  // Without it an entry from an earlier test could still look fresh, because the clock is set back
  // to the same instant each time.
  clearAuthTokens();
  // The fake clock also drives Date, so cache age changes only when a test advances the timers.
  jest.useFakeTimers({ now: Date.parse('2025-01-01T12:00:00Z') });
  route = defaultRoute;
  // The wrapper looks route up at request time. Passing route itself would fix the function in
  // place, and later reassignments in a test would have no effect.
  installFetch(async (url: string, init: RequestInit) => route(decodeRequest([url, init])));
});

afterEach(() => {
  jest.useRealTimers();
});

describe('mapping', () => {
  it('fills what an item leaves out from its threads', async () => {
    const [item] = (await fetchMoments()).items;
    // The item fixture sets no counts of its own, so these come from its threads: two threads,
    // three messages in total, and t1 as the one with unread_reply_count above zero.
    expect(item).toMatchObject({
      kind: 'character_moment',
      character: { id: 'c1', name: 'Aria', avatarUrl: null, profileImageUrl: 'https://cdn/aria.png' },
      user: null,
      likers: [],
      nextLikerAt: null,
      threadsIncluded: true,
      threadCount: 2,
      replyCount: 3,
      unreadThreadIds: ['t1'],
    });
    expect(item.threads[0].messages[1]).toEqual({
      id: 'm2',
      authorType: 'character',
      content: 'Thank you',
      replyToMessageId: 'm1',
      createdAt: '2025-01-01T09:01:00Z',
    });
  });

  it('keeps what the item gives', async () => {
    // The values given here contradict what the threads would yield: an empty list would derive to
    // zero threads and zero replies. Getting 4 and 9 back proves that the item's own values win
    // over derived ones.
    const given = {
      ...wireItem,
      threads: [],
      threads_included: false,
      thread_count: 4,
      reply_count: 9,
      unread_thread_ids: ['t9'],
      next_liker_at: '2025-01-01T13:00:00Z',
      likers: [{ actor_type: 'character', character_id: 'c2', display_name: 'Bo', avatar_url: null, profile_image_url: null }],
      user: { display_name: 'Mia', avatar_url: 'luna' },
    };
    route = () => answer(200, { ...wireFeed, items: [given] });
    const [item] = (await fetchMoments()).items;
    expect(item).toMatchObject({
      threadsIncluded: false,
      threadCount: 4,
      replyCount: 9,
      unreadThreadIds: ['t9'],
      nextLikerAt: '2025-01-01T13:00:00Z',
      likers: [{ actorType: 'character', characterId: 'c2', displayName: 'Bo', avatarUrl: null, profileImageUrl: null }],
      user: { displayName: 'Mia', avatarUrl: 'luna' },
    });
  });

  // Absent lists and a null thread character have to reject with an error mentioning "missing",
  // rather than be filled with defaults as the counts are.
  it.each([
    ['an item without threads', { ...wireFeed, items: [{ ...wireItem, threads: undefined }] }],
    ['a thread without a character', { ...wireFeed, items: [{ ...wireItem, threads: [{ ...wireThread, character: null }] }] }],
    ['a thread without messages', { ...wireFeed, items: [{ ...wireItem, threads: [{ ...wireThread, messages: undefined }] }] }],
    ['a page without available_characters', { items: [] }],
  ])('fails on %s', async (_case, body) => {
    route = () => answer(200, body);
    await expect(fetchMoments()).rejects.toThrow(/missing/);
  });
});

describe('the feed cache', () => {
  // Pins the boundary on both sides: at 29999 ms the entry still serves, at exactly 30000 ms it
  // has expired.
  it('shares one request within 30000 ms and asks again at 30000 ms', async () => {
    const first = await fetchMoments({ limit: 10 });
    jest.advanceTimersByTime(29999);
    // toBe compares identity, so a second response with equal contents would not pass as a cache
    // hit.
    expect(await fetchMoments({ limit: 10 })).toBe(first);
    jest.advanceTimersByTime(1);
    expect(await fetchMoments({ limit: 10 })).not.toBe(first);
    expect(feedRequests()).toHaveLength(2);
  });

  // A forced call skips the existing entry and also replaces it, so the plain call afterwards gets
  // the forced result without a third request.
  it('lets a forced call make a new request that later callers share', async () => {
    const first = await fetchMoments();
    const forced = await fetchMoments({ forceRefresh: true });
    expect(forced).not.toBe(first);
    expect(await fetchMoments()).toBe(forced);
    expect(feedRequests()).toHaveLength(2);
  });

  // The "all" filter must not reach the URL either: the one recorded path carries no filter
  // parameter.
  it('shares one entry between no filter and the filter "all"', async () => {
    const plain = await fetchMoments();
    expect(await fetchMoments({ filter: 'all' })).toBe(plain);
    expect(feedRequests().map(({ path }) => path)).toEqual(['/moments']);
  });

  it('keeps an entry for every query, with its parameters in order', async () => {
    // Ten queries give nine requests. The ninth adds no parameter to the path, so it falls on the
    // entry already stored for the first, unfiltered query. The last one fixes the parameter
    // order, and the seventh shows that a blank in an id is sent as %20.
    const queries = [
      {},
      { cursor: 'c2' },
      { cursor: 'c3' },
      { limit: 50 },
      { filter: 'character_only' },
      { filter: 'character_posts', characterId: 'c1' },
      { filter: 'character_posts', characterId: 'c 2' },
      { includeThreads: false },
      { includeThreads: true, limit: 0, cursor: '' },
      { cursor: 'c', limit: 5, filter: 'character_posts', characterId: 'c1', includeThreads: false },
    ];
    for (const query of queries) await fetchMoments(query);
    expect(feedRequests().map(({ path }) => path)).toEqual([
      '/moments',
      '/moments?cursor=c2',
      '/moments?cursor=c3',
      '/moments?limit=50',
      '/moments?filter=character_only',
      '/moments?filter=character_posts&character_id=c1',
      '/moments?filter=character_posts&character_id=c%202',
      '/moments?include_threads=false',
      '/moments?cursor=c&limit=5&filter=character_posts&character_id=c1&include_threads=false',
    ]);
  });

  // A rejected request must leave the cache, otherwise the second call would receive the stored
  // failure instead of asking again.
  it('does not serve a failed request again', async () => {
    route = () => answer(502, 'bad gateway');
    await expect(fetchMoments()).rejects.toBeInstanceOf(ApiError);
    route = defaultRoute;
    await expect(fetchMoments()).resolves.toMatchObject({ nextCursor: 'next-1' });
    expect(feedRequests()).toHaveLength(2);
  });

  // Covers a race: the older request fails after a forced one has taken its place. Cleaning up
  // after the failure may remove the entry only if it still belongs to the failed request.
  it('keeps a newer entry when an older request fails', async () => {
    const older = deferred<FakeAnswer>();
    route = () => older.promise;
    const failing = fetchMoments();
    // Swapped back directly after the call, so the test needs the first request to have reached
    // the fake fetch before fetchMoments returns; otherwise it would get the default answer and
    // not fail.
    route = defaultRoute;
    const newer = await fetchMoments({ forceRefresh: true });
    // Released after the newer result has been stored, which is the order that could wrongly evict
    // it.
    older.resolve(answer(500, 'boom'));
    await expect(failing).rejects.toBeInstanceOf(ApiError);
    expect(await fetchMoments()).toBe(newer);
    expect(feedRequests()).toHaveLength(2);
  });
});

describe('the posting allowance', () => {
  // Three requests are expected: the first load, the failing one at exactly 15000 ms, and a retry
  // that proves the failure was not kept.
  it('is kept for 15000 ms and not after a failure', async () => {
    const first = await fetchPostingAllowance();
    expect(first).toEqual({ used: 1, limit: 3, remaining: 2, localDate: '2025-01-01' });
    jest.advanceTimersByTime(14999);
    expect(await fetchPostingAllowance()).toBe(first);
    jest.advanceTimersByTime(1);
    route = () => answer(500, 'no');
    await expect(fetchPostingAllowance()).rejects.toBeInstanceOf(ApiError);
    route = defaultRoute;
    await fetchPostingAllowance();
    expect(allowanceRequests()).toHaveLength(3);
  });
});

describe('writes', () => {
  it.each([
    ['a post', () => createUserMoment('hello', 'k1')],
    ['a delete', () => deleteUserMoment('mo1')],
    ['a companion like', () => setCharacterMomentLiked('mo1', true)],
    ['a user-moment unlike', () => setUserMomentLiked('mo1', false)],
    ['a companion reply', () => replyToCharacterMoment('mo1', 'hi', 'k2')],
    ['a user-moment reply', () => replyToUserMoment('mo1', 'c1', 'hi', 'k3')],
    ['a read mark', () => markMomentsRead({ deliveryIds: ['d1'] })],
    ['a sign-out', async () => clearAuthTokens()],
  ])('%s makes the next feed and allowance calls ask the server', async (_case, write) => {
    // Both caches are filled first and the clock stands still afterwards, so a second request can
    // come only from the write having cleared them, not from expiry.
    await fetchMoments();
    await fetchPostingAllowance();
    await write();
    await fetchMoments();
    await fetchPostingAllowance();
    expect(feedRequests()).toHaveLength(2);
    expect(allowanceRequests()).toHaveLength(2);
  });

  // The 409 must reject before the caches are cleared, so the feed loaded earlier still serves and
  // its request count stays at one.
  it('keeps the caches when a write fails', async () => {
    await fetchMoments();
    route = () => answer(409, 'conflict');
    await expect(setCharacterMomentLiked('mo1', true)).rejects.toBeInstanceOf(ApiError);
    route = defaultRoute;
    await fetchMoments();
    expect(feedRequests()).toHaveLength(1);
  });

  // Ids containing "/" or "?" must be percent-encoded, or they would add a path segment or begin a
  // query string.
  it.each([
    ['POST /moments/characters/a%2Fb/like', true, () => setCharacterMomentLiked('a/b', true)],
    ['DELETE /moments/characters/a%2Fb/like', false, () => setCharacterMomentLiked('a/b', false)],
    ['POST /moments/users/u%3F1/like', true, () => setUserMomentLiked('u?1', true)],
  ])('a like change sends %s and returns the answer’s liked', async (request, liked, call) => {
    await expect(call()).resolves.toBe(liked);
    expect(sentRequests().map(({ method, path }) => `${method} ${path}`)).toEqual([request]);
  });

  // The key travels in the Idempotency-Key header and stays out of the body, which holds nothing
  // but the content.
  it.each([
    ['replyToCharacterMoment', () => replyToCharacterMoment('m/1', 'hi', 'reply-key'), 'POST /moments/characters/m%2F1/replies'],
    ['replyToUserMoment', () => replyToUserMoment('m/1', 'c#1', 'hi', 'reply-key'), 'POST /moments/users/m%2F1/threads/c%231/replies'],
  ])('%s posts the content under its key and returns the thread', async (_name, call, request) => {
    const thread = await call();
    expect(thread).toMatchObject({ id: 't1', character: { id: 'c1' }, canAiReply: true, status: 'open' });
    const [reply] = sentRequests();
    expect(`${reply.method} ${reply.path}`).toBe(request);
    expect(reply.body).toEqual({ content: 'hi' });
    expect(reply.headers['Idempotency-Key']).toBe('reply-key');
  });

  // The two reads differ in shape: the first answer is a thread itself, the second wraps its
  // threads in an items list that the client unwraps.
  it('reads a companion moment’s thread and a user moment’s threads', async () => {
    await expect(fetchCharacterMomentThread('m 1')).resolves.toMatchObject({ id: 't1' });
    await expect(fetchUserMomentThreads('m 1')).resolves.toEqual([expect.objectContaining({ id: 't1' })]);
    expect(sentRequests().map(({ path }) => path)).toEqual(['/moments/characters/m%201/thread', '/moments/users/m%201/threads']);
  });

  // The last two calls post the same text, so their differing keys show that a fresh key is made
  // per call and does not depend on the content.
  it('posts a user moment with the caller’s key, or a fresh one', async () => {
    const posted = await createUserMoment('hello', 'kept-key');
    expect(posted.moment).toMatchObject({ kind: 'user_moment', character: null });
    expect(posted.postingAllowance.remaining).toBe(2);
    await createUserMoment('hello');
    await createUserMoment('hello');
    const posts = sentRequests().filter(({ method }) => method === 'POST');
    expect(posts[0].body).toEqual({ content: 'hello' });
    const keys = posts.map(({ headers }) => headers['Idempotency-Key']);
    expect(keys[0]).toBe('kept-key');
    expect(keys[1]).toEqual(expect.any(String));
    expect(keys[1]).not.toBe('');
    expect(keys[2]).not.toBe(keys[1]);
  });
});

describe('read marks and the unread count', () => {
  // With nothing to mark, not even the unread count is requested, and the second feed call is
  // still served from the cache.
  it('sends nothing for empty lists and keeps the caches', async () => {
    await fetchMoments();
    await markMomentsRead({ deliveryIds: [], threadIds: [] });
    await markMomentsRead({});
    await fetchMoments();
    expect(sentRequests().map(({ path }) => path)).toEqual(['/moments']);
  });

  it('sends both lists and waits for the unread count', async () => {
    const unread = deferred<FakeAnswer>();
    // Holds back just the unread count. The read mark itself succeeds at once, so anything still
    // pending is waiting for the count.
    route = (request) => (request.path === '/moments/unread-count' ? unread.promise : defaultRoute(request));
    const heard: number[] = [];
    const stop = subscribeMomentsUnread((count) => heard.push(count));
    const marking = markMomentsRead({ deliveryIds: ['d1'], threadIds: ['t1', 't2'] });
    const settled = jest.fn();
    // Registered for both outcomes, so an early rejection would be noticed as well as an early
    // success.
    marking.then(settled, settled);
    // Advancing by zero lets pending promise callbacks run, giving markMomentsRead the chance to
    // settle too early before the check.
    await jest.advanceTimersByTimeAsync(0);
    expect(settled).not.toHaveBeenCalled();
    unread.resolve(answer(200, { count: 0 }));
    await marking;
    stop();
    const [read] = sentRequests();
    expect(read.path).toBe('/moments/read');
    expect(read.body).toEqual({ character_delivery_ids: ['d1'], thread_ids: ['t1', 't2'] });
    // The first 0 arrives on subscribing, the second with the received count. A count equal to the
    // previous one is therefore still published.
    expect(heard).toEqual([0, 0]);
  });

  // The read request itself succeeds here, yet the caller sees a rejection, because the count
  // refresh is part of the same promise.
  it('fails the read mark when the unread count fails', async () => {
    route = (request) => (request.path === '/moments/unread-count' ? answer(500, 'no') : defaultRoute(request));
    await expect(markMomentsRead({ threadIds: ['t1'] })).rejects.toBeInstanceOf(ApiError);
  });

  // The listener hears 0 on subscribing, 2 from the first fetch and 0 on sign-out. The late 7
  // still resolves for its own caller but is not published, since it was requested before the
  // sign-out.
  it('publishes each count received, drops an overtaken one and publishes 0 on sign-out', async () => {
    const heard: number[] = [];
    const stop = subscribeMomentsUnread((count) => heard.push(count));
    await expect(fetchMomentsUnreadCount()).resolves.toBe(2);
    const late = deferred<FakeAnswer>();
    route = () => late.promise;
    const overtaken = fetchMomentsUnreadCount();
    clearAuthTokens();
    late.resolve(answer(200, { count: 7 }));
    await expect(overtaken).resolves.toBe(7);
    stop();
    expect(heard).toEqual([0, 2, 0]);
  });
});
