/*
 * Exercises the moments routes over real HTTP against one dev server that is started once and
 * shared by the whole file. State is kept apart by user id: nearly every test signs in under an id
 * of its own, so likes, replies and allowances used up in one do not show in another, while the
 * seeded account is only read. Preparation that has no public route goes straight into the
 * server's state through api.state, which works because server and tests share a process. Most
 * tests then read the feed to obtain a moment id, act on it, and read again to see what was
 * stored.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it, mock } from 'node:test';

import { SEEDED_USER_ID } from './families/auth.mjs';
import { SEED_COMPANION_MOMENTS, SEED_LIKE_DELAYS_MS, USER_MOMENTS_PER_DAY } from './families/moments.mjs';
import { startDevApiServer } from './server.mjs';
import { expectError, SAMPLE_COMPANIONS } from './signed-in-client.mjs';
import { TEXT_LIMITS } from './text-limits.mjs';
import { SEEDED_COMPANIONS } from './seeded-ids.mjs';

let api;

before(async () => {
  // Port 0 lets the system pick a free port, so the address has to be taken from api.url. A reply
  // delay of zero lets the tests expect a companion's answer on the very next read, without
  // waiting.
  api = await startDevApiServer({ port: 0, testMode: true, log: () => {}, momentReplyDelayMs: 0 });
});

after(async () => {
  await api.close();
});

/** A caller signed in as `userId`, who has met the companions of the sample moments and has its past. */
function client(userId) {
  // The relationships and the past are put in place before the token exists, so the first request
  // already finds the companions' moments. With a null userId both steps are skipped and the token
  // stays null.
  if (userId) for (const characterId of SAMPLE_COMPANIONS) api.state.relationships.ensure(userId, characterId);
  if (userId) api.state.relationships.givePast(userId);
  const token = userId ? api.state.issueTokens(userId).access_token : null;
  // Without a token the Authorization header is left out altogether rather than sent empty, which
  // is what the 401 tests depend on. The caller's headers are spread last, so they win over the
  // defaults. The body is tested against undefined, so a falsy JSON value would still be sent.
  return (path, { method = 'GET', headers = {}, json } = {}) =>
    fetch(`${api.url}/api/v1${path}`, {
      method,
      headers: {
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
        ...(json !== undefined ? { 'Content-Type': 'application/json' } : {}),
        ...headers,
      },
      body: json !== undefined ? JSON.stringify(json) : undefined,
    });
}

/** A caller signed in as the seeded account, which holds the whole sample, its own moments included. */
function seededClient() {
  // Nothing is prepared here, unlike in client(): the seeded account is read just as the server
  // set it up, and the returned function can only send GET requests.
  const token = api.state.issueTokens(SEEDED_USER_ID).access_token;
  return (path) => fetch(`${api.url}/api/v1${path}`, { headers: { Authorization: `Bearer ${token}` } });
}

/**
 * Asserting the status here makes a refused query fail as a wrong status instead of as a missing
 * property later on. Tests that expect a refusal therefore use call directly.
 */
async function feed(call, query = '') {
  const response = await call(`/moments${query}`);
  assert.equal(response.status, 200);
  return response.json();
}

describe('the moments feed', () => {
  it('refuses a missing bearer', async () => {
    const call = client(null);
    await expectError(await call('/moments'), 401, 'unauthorized');
    await expectError(await call('/moments/unread-count'), 401, 'unauthorized');
    // The content and the key are both given, so that the missing bearer is the thing left to
    // refuse.
    await expectError(await call('/moments/users', { method: 'POST', json: { content: 'x' }, headers: { 'Idempotency-Key': 'k' } }), 401, 'unauthorized');
  });

  /** Every page of a query, following the cursors. */
  async function allPages(call, query = '') {
    // The same query is repeated with every cursor, since the cursor is sent next to the filters
    // and not in place of them. The loop ends on the first page whose next_cursor is null or
    // otherwise falsy.
    const pages = [await feed(call, `?${query}`)];
    while (pages.at(-1).next_cursor) pages.push(await feed(call, `?cursor=${pages.at(-1).next_cursor}&${query}`));
    return pages;
  }

  it('serves the seeded account several pages of moments newest first, from the companions and the user', async () => {
    const call = seededClient();
    const pages = await allPages(call);
    const items = pages.flatMap((page) => page.items);
    // The total is the companion moments plus the user's two, and without a limit a page holds 20.
    // Were the constant 45, there would be 47 moments and a last page of 47 - 40 = 7. A sample of
    // more than 60 moments in total would need a fourth page and fail here.
    assert.deepEqual(pages.map((page) => page.items.length), [20, 20, SEED_COMPANION_MOMENTS + 2 - 40]);
    // A set drops repeated ids, so equal sizes prove that no moment is served twice across a page
    // boundary.
    assert.equal(new Set(items.map((item) => item.id)).size, items.length);
    assert.deepEqual(pages[0].available_characters.map((character) => character.id), [SEEDED_COMPANIONS.aoi, SEEDED_COMPANIONS.ren, SEEDED_COMPANIONS.mina]);
    const times = items.map((item) => Date.parse(item.published_at));
    // The copy matters because sort works in place; sorting times itself would compare the array
    // with itself and pass for any order. Two moments with the same time are accepted.
    assert.deepEqual([...times].sort((a, b) => b - a), times);
    // Own moments have a null character, so the optional chaining yields undefined for them, and
    // the set counts that as one more member: 3 companions + 1 = 4.
    assert.equal(new Set(items.map((item) => item.character?.id)).size, 4, 'three companions and the user');
    const own = items.filter((item) => item.kind !== 'character_moment');
    assert.equal(own.length, 2);
    assert.equal(own[0].character, null);
    assert.equal(typeof own[0].user.display_name, 'string');
    const bread = items.find((item) => item.content.includes('bread'));
    assert.equal(bread.threads_included, true);
    assert.equal(bread.thread_count, 1);
    assert.equal(bread.reply_count, 2);
    assert.deepEqual(bread.unread_thread_ids, [bread.threads[0].id]);
    assert.ok(bread.likers.some((liker) => liker.actor_type === 'user'));
    assert.equal(items.filter((item) => item.unread_reply_count > 0).length, 2);
    // This finds a moment with a thread the companion may no longer answer. Its count of 3 is the
    // same limit that the quota test further down reaches by posting.
    const used = items.find((item) => item.threads.some((thread) => !thread.can_ai_reply));
    assert.equal(used.threads[0].ai_reply_count, 3);
    // Unread deliveries of all but two companion moments, and two unread answers.
    assert.deepEqual(await (await call('/moments/unread-count')).json(), { count: SEED_COMPANION_MOMENTS - 2 + 2 });
  });

  it('lets companion likes come due over the seconds after the first visit', async () => {
    const seededAt = Date.now();
    // The clock is frozen before client() prepares the account, so the like times are counted from
    // exactly seededAt and can be compared to the millisecond. Only Date.now is replaced; new
    // Date() without an argument still reads the real time.
    const clock = mock.method(Date, 'now', () => seededAt);
    try {
      const call = client('moments-likes-due');
      const likersOf = async () => {
        // The moment is taken by position: it must be the newest companion moment in the sample,
        // or the delays of another one would be compared.
        const [cafe] = (await feed(call, '?filter=character_only')).items;
        return { names: cafe.likers.map((liker) => liker.display_name), next: cafe.next_liker_at };
      };
      const [first, second] = SEED_LIKE_DELAYS_MS.cafe;
      assert.deepEqual(await likersOf(), { names: [], next: new Date(seededAt + first).toISOString() });
      // The clock is set to the exact due time, not past it, so this also fixes the boundary: a
      // like counts as given from the millisecond it is due, and next_liker_at then moves on to
      // the one after it.
      clock.mock.mockImplementation(() => seededAt + first);
      assert.deepEqual(await likersOf(), { names: ['Ren'], next: new Date(seededAt + second).toISOString() });
      clock.mock.mockImplementation(() => seededAt + second);
      assert.deepEqual(await likersOf(), { names: ['Ren', 'Mina'], next: null });
    } finally {
      // Restoring in finally keeps a failed assertion from leaving the frozen clock to the server
      // and to the tests that follow.
      clock.mock.restore();
    }
  });

  it('puts a moment published meanwhile on top, so that offsets read earlier move down by one', async () => {
    const call = client('moments-publish');
    const first = await feed(call, '?filter=character_only');
    // The publish route lies outside /api/v1, the prefix that client() puts before every path, so
    // the request is built by hand with a second token for the same user.
    const token = api.state.issueTokens('moments-publish').access_token;
    const published = await fetch(`${api.url}/__test__/moments/publish`, { method: 'POST', headers: { Authorization: `Bearer ${token}` } });
    assert.equal(published.status, 201);
    const moment = await published.json();
    const second = await feed(call, `?filter=character_only&cursor=${first.next_cursor}`);
    // The cursor read earlier stands for a position, not for a moment. With a first page of 20, it
    // points at index 20; the new moment pushes the old index 19 to 20, so the next page opens
    // with the item that closed the first one. A reader of these pages has to expect such a
    // repeat.
    assert.equal(second.items[0].id, first.items.at(-1).id);
    assert.equal((await feed(call, '?filter=character_only')).items[0].id, moment.id);
  });

  it('filters, leaves threads out on request and pages with a cursor', async () => {
    const call = client('moments-filters');
    const companions = await feed(call, '?filter=character_only');
    assert.ok(companions.items.every((item) => item.kind === 'character_moment'));
    // One companion's posts are asked for one at a time, so that two requests are enough to show
    // both the filter and the paging.
    const aria = await feed(call, `?limit=1&filter=character_posts&character_id=${SEEDED_COMPANIONS.aoi}&include_threads=false`);
    assert.equal(aria.items.length, 1);
    assert.equal(aria.items[0].character.id, SEEDED_COMPANIONS.aoi);
    assert.deepEqual(aria.items[0].threads, []);
    assert.equal(aria.items[0].threads_included, false);
    const next = await feed(call, `?cursor=${aria.next_cursor}&limit=1&filter=character_posts&character_id=${SEEDED_COMPANIONS.aoi}&include_threads=false`);
    assert.equal(next.items[0].character.id, SEEDED_COMPANIONS.aoi);
    // The count is still reported when the threads themselves are left out, so a client can tell
    // that there is something to fetch.
    assert.equal(next.items[0].thread_count, 1);
    // The position in the cursor counts the filtered list: after two pages of one item each it is
    // 2, however many moments of other companions lie between them.
    assert.equal(next.next_cursor, 'm2');
    assert.deepEqual(await feed(call, '?filter=all'), await feed(call));
  });

  // The filter character_posts is a known one and is refused here for want of a character_id; the
  // test above sends it with one and gets a page.
  const badQueries = ['?limit=0', '?limit=99', '?cursor=nope', '?filter=everything', '?filter=character_posts', '?include_threads=no'];
  for (const query of badQueries) {
    it(`answers 400 validation_error for ${query}`, async () => {
      // The client is made inside the test because api is still undefined while the describe block
      // registers its tests.
      await expectError(await client('moments-bad')(`/moments${query}`), 400, 'validation_error');
    });
  }
});

describe('likes, replies and read marks', () => {
  it('likes and unlikes a companion moment', async () => {
    const call = client('moments-likes');
    const [first] = (await feed(call, '?filter=character_only')).items;
    assert.deepEqual(await (await call(`/moments/characters/${first.id}/like`, { method: 'POST' })).json(), { liked: true });
    assert.equal((await feed(call)).items.find((item) => item.id === first.id).liked, true);
    assert.deepEqual(await (await call(`/moments/characters/${first.id}/like`, { method: 'DELETE' })).json(), { liked: false });
    await expectError(await call('/moments/characters/moment-none/like', { method: 'POST' }), 404, 'moment_not_found');
  });

  it('opens a thread with the first reply, and the companion answers it', async () => {
    const call = client('moments-replies');
    const [first] = (await feed(call, '?filter=character_only')).items;
    // Until the first reply there is no thread, and reading it gives the same error code as an
    // unknown moment. A client cannot tell the two apart by the code.
    await expectError(await call(`/moments/characters/${first.id}/thread`), 404, 'moment_not_found');
    const posted = await call(`/moments/characters/${first.id}/replies`, { method: 'POST', json: { content: 'Save me that seat!' } });
    assert.equal(posted.status, 200);
    const thread = await posted.json();
    assert.equal(thread.character.id, first.character.id);
    // Even with no delay, the response to the post shows the answer as still to come; the read
    // that follows is the first to hold it.
    assert.equal(thread.reply_pending, true);
    const read = await (await call(`/moments/characters/${first.id}/thread`)).json();
    assert.equal(read.id, thread.id);
    assert.deepEqual(read.messages.map((message) => message.author_type), ['user', 'character']);
    assert.equal(read.messages[1].reply_to_message_id, read.messages[0].id);
    assert.equal(read.unread_reply_count, 1);
    // The moment is marked by its delivery_id and not by its id, while the thread goes by its own
    // id. The unread count below drops from 1 to 0 through the latter.
    const mark = await call('/moments/read', { method: 'POST', json: { character_delivery_ids: [first.delivery_id], thread_ids: [thread.id] } });
    assert.equal(mark.status, 204);
    const again = await (await call(`/moments/characters/${first.id}/thread`)).json();
    assert.equal(again.unread_reply_count, 0);
  });

  it('stores a reply sent again under its Idempotency-Key once, and refuses the key for another reply', async () => {
    const call = client('moments-reply-keys');
    const [first, second] = (await feed(call, '?filter=character_only')).items;
    const path = `/moments/characters/${first.id}/replies`;
    const send = (content, key, to = path) => call(to, { method: 'POST', json: { content }, headers: { 'Idempotency-Key': key } });
    const once = await (await send('See you at the bakery', 'reply-1')).json();
    const again = await send('See you at the bakery', 'reply-1');
    assert.equal(again.status, 200);
    // Only the user's messages are compared, because the companion's answer arrives between the
    // requests and would make the whole threads differ.
    const mine = (thread) => thread.messages.filter((message) => message.author_type === 'user').map((message) => message.id);
    assert.deepEqual(mine(await again.json()), mine(once));
    assert.equal(mine(await (await call(`/moments/characters/${first.id}/thread`)).json()).length, 1);
    await expectError(await send('Something else', 'reply-1'), 422, 'idempotency_key_reused');
    // The key is bound to the moment as well as to the content: the same text under the same key
    // is refused when it is sent to the second moment.
    await expectError(await send('See you at the bakery', 'reply-1', `/moments/characters/${second.id}/replies`), 422, 'idempotency_key_reused');
    // A new key makes the same text a reply of its own, so the thread then holds two messages from
    // the user.
    assert.equal((await send('See you at the bakery', 'reply-2')).status, 200);
    assert.equal(mine(await (await call(`/moments/characters/${first.id}/thread`)).json()).length, 2);
  });

  it('stops the companion answering after its limit with "quota_skipped"', async () => {
    const call = client('moments-quota');
    const [first] = (await feed(call, '?filter=character_only')).items;
    let thread;
    // Rounds 0 to 2 are answered and bring ai_reply_count to 3. The post in round 3 gets no
    // answer, which the thread reports as quota_skipped.
    for (let round = 0; round < 4; round += 1) {
      await call(`/moments/characters/${first.id}/replies`, { method: 'POST', json: { content: `Reply ${round}` } });
      thread = await (await call(`/moments/characters/${first.id}/thread`)).json();
    }
    assert.equal(thread.ai_reply_count, 3);
    assert.equal(thread.can_ai_reply, false);
    assert.equal(thread.reply_status, 'quota_skipped');
  });

  it('refuses unsafe and malformed replies', async () => {
    const call = client('moments-refusals');
    const [first] = (await feed(call, '?filter=character_only')).items;
    const path = `/moments/characters/${first.id}/replies`;
    // Refused content gives 422, whereas the malformed bodies below give 400, so a client can tell
    // a text to be reworded from a request that is built wrongly.
    await expectError(await call(path, { method: 'POST', json: { content: 'this is forbidden' } }), 422, 'safety_blocked');
    await expectError(await call(path, { method: 'POST', json: { content: '  ' } }), 400, 'validation_error');
    await expectError(await call(path, { method: 'POST', json: { content: 'x', extra: 1 } }), 400, 'validation_error');
    await expectError(await call(path, { method: 'POST', json: { content: 'x'.repeat(TEXT_LIMITS.momentReply + 1) } }), 400, 'validation_error');
  });

  it('takes a reply as long as the app lets the user write, counted in UTF-16 units', async () => {
    const call = client('moments-long-reply');
    const [first] = (await feed(call, '?filter=character_only')).items;
    // This character takes two UTF-16 units, so half as many of them fill the limit exactly: for a
    // limit of 500, 250 characters with a length of 500. Counting UTF-8 bytes, four for each
    // character, would find twice the limit and refuse the reply.
    const content = '🌧'.repeat(TEXT_LIMITS.momentReply / 2);
    const posted = await call(`/moments/characters/${first.id}/replies`, { method: 'POST', json: { content } });
    assert.equal(posted.status, 200);
  });

  it('refuses read marks that are not two lists of ids', async () => {
    const call = client('moments-marks');
    // The three bodies are a missing list, a string where a list belongs, and two empty lists, so
    // a report that marks nothing is refused too.
    for (const json of [{ character_delivery_ids: ['d'] }, { character_delivery_ids: 'd', thread_ids: [] }, { character_delivery_ids: [], thread_ids: [] }]) {
      await expectError(await call('/moments/read', { method: 'POST', json }), 400, 'validation_error');
    }
  });
});

describe("the user's own moments", () => {
  it('posts once per key within the daily allowance, then refuses with user_moment_daily_limit', async () => {
    const call = client('moments-posting');
    // The local date depends on the day of the run, so it is blanked. The expected object needs
    // the undefined member as well, because the strict comparison tells an undefined member from
    // an absent one.
    assert.deepEqual(
      { ...(await (await call('/moments/posting-allowance')).json()), local_date: undefined },
      { used: 0, limit: USER_MOMENTS_PER_DAY, remaining: USER_MOMENTS_PER_DAY, local_date: undefined },
    );
    const post = (key) => call('/moments/users', { method: 'POST', json: { content: 'Sunset walk.' }, headers: { 'Idempotency-Key': key } });
    const first = await post('k1');
    assert.equal(first.status, 201);
    const { moment, posting_allowance: allowance } = await first.json();
    assert.equal(moment.content, 'Sunset walk.');
    assert.equal(allowance.remaining, USER_MOMENTS_PER_DAY - 1);
    const repeated = await post('k1');
    assert.equal(repeated.status, 200);
    assert.equal((await repeated.json()).moment.id, moment.id);
    // The key k1 has used one post and its repetition none, so the keys from k2 up to the limit
    // use exactly the rest. With a limit of 3 these would be k2 and k3.
    for (let index = 2; index <= USER_MOMENTS_PER_DAY; index += 1) assert.equal((await post(`k${index}`)).status, 201);
    await expectError(await post('one-too-many'), 429, 'user_moment_daily_limit');
    // The allowance is already spent at this point, yet the answer is 400 and not 429: a missing
    // key is noticed before the limit is.
    await expectError(await call('/moments/users', { method: 'POST', json: { content: 'x' } }), 400, 'validation_error');
  });

  it('reads and answers the threads of an own moment, likes and deletes it', async () => {
    const call = client('moments-own');
    const posted = await call('/moments/users', { method: 'POST', json: { content: 'Repotted the basil.' }, headers: { 'Idempotency-Key': 'own-1' } });
    const own = (await posted.json()).moment;
    assert.deepEqual((await (await call(`/moments/users/${own.id}/threads`)).json()).items, []);
    const companion = SEEDED_COMPANIONS.mina;
    // The companion has no thread under this moment yet, so the user's message opens it. The
    // response ends with that message, and the companion's answer appears when the threads are
    // read next.
    const replied = await call(`/moments/users/${own.id}/threads/${companion}/replies`, { method: 'POST', json: { content: 'Deal!' } });
    assert.equal((await replied.json()).messages.at(-1).content, 'Deal!');
    const threads = await (await call(`/moments/users/${own.id}/threads`)).json();
    assert.deepEqual(threads.items.map((thread) => [thread.character.id, thread.messages.map((message) => message.author_type)]), [[companion, ['user', 'character']]]);
    assert.deepEqual(await (await call(`/moments/users/${own.id}/like`, { method: 'POST' })).json(), { liked: true });
    assert.equal((await call(`/moments/users/${own.id}`, { method: 'DELETE' })).status, 204);
    await expectError(await call(`/moments/users/${own.id}`, { method: 'DELETE' }), 404, 'moment_not_found');
    await expectError(await call(`/moments/users/${own.id}/threads`), 404, 'moment_not_found');
  });
});

describe('the AI notice', () => {
  it('is unseen for a new user and remembers the version it was seen for', async () => {
    const call = client('moments-disclosure');
    assert.deepEqual(await (await call('/moments/disclosure')).json(), { seen: false, version: null });
    const marked = await call('/moments/disclosure/seen', { method: 'POST', json: { version: 'moments-ai-v1' } });
    assert.deepEqual(await marked.json(), { seen: true, version: 'moments-ai-v1' });
    // A second client means a new token for the same user, which shows that the mark belongs to
    // the account and not to the sign-in. The other user after it is still unseen.
    assert.deepEqual(await (await client('moments-disclosure')('/moments/disclosure')).json(), { seen: true, version: 'moments-ai-v1' });
    assert.deepEqual(await (await client('moments-disclosure-other')('/moments/disclosure')).json(), { seen: false, version: null });
  });

  it('refuses a seen report without a version, and a missing bearer', async () => {
    const call = client('moments-disclosure-bad');
    for (const json of [{}, { version: '' }, { version: 1 }, { version: 'v', extra: true }]) {
      await expectError(await call('/moments/disclosure/seen', { method: 'POST', json }), 400, 'validation_error');
    }
    await expectError(await client(null)('/moments/disclosure'), 401, 'unauthorized');
  });
});
