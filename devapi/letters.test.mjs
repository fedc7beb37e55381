/*
 * Checks the letter endpoints over HTTP: listing with cursor pages, marking as read, and replying.
 * A test signs in with a sample past, calls the API, and passes the answer to `json` for a success
 * or to `expectError` for a refusal. The exact counts rest on that past: 36 letters, of which 9
 * are unread and 14 read but not answered. Tests that change a letter therefore use an account
 * name of their own, or they would shift each other's numbers.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { anonymous, devApiForTests, expectError, SAMPLE_COMPANIONS, signIn } from './signed-in-client.mjs';
import { SEEDED_COMPANIONS } from './seeded-ids.mjs';

const devapi = devApiForTests();

/**
 * The status is asserted before the body is parsed, so an unexpected error answer fails on its
 * status and not later on a member that is absent.
 */
async function json(response, status = 200) {
  assert.equal(response.status, status);
  return response.json();
}

describe('GET /api/v1/letters', () => {
  it('refuses a missing bearer', async () => {
    await expectError(await anonymous(devapi())('/letters'), 401, 'unauthorized');
  });

  it('lists the seeded letters newest first with their counts, a page at a time', async () => {
    const { call } = signIn(devapi(), 'letters-list', { companions: SAMPLE_COMPANIONS, past: true });
    const page = await json(await call('/letters?limit=30'));
    assert.equal(page.items.length, 30);
    assert.equal(typeof page.next_cursor, 'string');
    // Of 36: 9 unread, 14 read and not answered, 13 answered.
    assert.deepEqual([page.total_count, page.unread_count, page.unreplied_count], [36, 9, 14]);
    const times = page.items.map((letter) => Date.parse(letter.created_at));
    // The sort works on a copy because `sort` changes its array in place, and the comparison would
    // otherwise hold for any order. Letters with equal times pass in either order.
    assert.deepEqual(times, [...times].sort((a, b) => b - a));
    const [first] = page.items;
    assert.deepEqual(Object.keys(first.character).sort(), ['avatar_url', 'color', 'id', 'name', 'profile_image_url']);
    assert.equal(first.character.color, null, 'one letter leaves its colour to the companions list');
    assert.ok(page.items.some((letter) => typeof letter.character.color === 'string'));
    // A list entry must not even have these keys; the full text and the payload come from the read
    // endpoint.
    assert.ok(page.items.every((letter) => !('content' in letter) && !('event_payload' in letter)));
    assert.ok(page.items.some((letter) => letter.template === 'event'));
  });

  it('pages with the cursor it gives out until there is none, the last page in all three states', async () => {
    const { call } = signIn(devapi(), 'letters-paging', { companions: SAMPLE_COMPANIONS, past: true });
    const first = await json(await call('/letters'));
    assert.equal(first.items.length, 30);
    // The cursor is opaque to the client, so it is escaped before it goes into the query. After 30
    // of 36 letters the second page holds 6.
    const second = await json(await call(`/letters?cursor=${encodeURIComponent(first.next_cursor)}`));
    assert.equal(second.items.length, 6);
    assert.equal(second.next_cursor, null);
    // The counts describe the whole account, not the page, so they must be the same on both.
    assert.deepEqual([second.unread_count, second.unreplied_count], [first.unread_count, first.unreplied_count]);
    assert.deepEqual([...new Set(second.items.map((letter) => letter.status))].sort(), ['read', 'replied', 'unread']);
    const ids = [...first.items, ...second.items].map((letter) => letter.id);
    // 36 different ids over both pages show that the cursor neither repeats a letter nor skips one
    // at the page boundary.
    assert.equal(new Set(ids).size, 36);
    const short = await json(await call('/letters?limit=4'));
    // A smaller limit only cuts the list shorter: it must start with the same letters in the same
    // order.
    assert.deepEqual(short.items.map((letter) => letter.id), ids.slice(0, 4));
  });

  // A bad value is refused, not clamped or replaced by the default; 101 is one past the largest
  // limit.
  for (const [name, query] of [
    ['a limit of 0', '?limit=0'],
    ['a limit above 100', '?limit=101'],
    ['a limit that is not a number', '?limit=ten'],
    ['a cursor it did not give out', '?cursor=bogus'],
  ]) {
    it(`answers 400 validation_error for ${name}`, async () => {
      const { call } = signIn(devapi(), 'letters-bad', { companions: SAMPLE_COMPANIONS, past: true });
      await expectError(await call(`/letters${query}`), 400, 'validation_error');
    });
  }
});

describe('PATCH /api/v1/letters/{id}/read', () => {
  it('marks the letter read and gives its full text and event payload', async () => {
    const { call } = signIn(devapi(), 'letters-read', { companions: SAMPLE_COMPANIONS, past: true });
    const opened = await json(await call('/letters/letter-mina-2/read', { method: 'PATCH' }));
    assert.equal(opened.status, 'read');
    assert.equal(typeof opened.content, 'string');
    // The tag is expected in English because this request names no other language.
    assert.deepEqual(opened.event_payload, { emoji: '🎂', tag: 'Anniversary' });

    const unread = await json(await call('/letters/letter-ren-1/read', { method: 'PATCH' }));
    assert.equal(unread.status, 'read');
    const page = await json(await call('/letters'));
    // Only letter-ren-1 was unread, so one letter moves from unread to unreplied: 9 becomes 8 and
    // 14 becomes 15. Opening letter-mina-2, already read, changes neither.
    assert.deepEqual([page.unread_count, page.unreplied_count], [8, 15]);
  });

  it('answers 404 for an unknown letter and 400 for a body', async () => {
    const { call } = signIn(devapi(), 'letters-read-bad', { companions: SAMPLE_COMPANIONS, past: true });
    await expectError(await call('/letters/nope/read', { method: 'PATCH' }), 404, 'not_found');
    // The letter exists here, so the 400 is due to the body alone: the endpoint takes none.
    await expectError(await call('/letters/letter-ren-1/read', { method: 'PATCH', body: { read: true } }), 400, 'validation_error');
  });

  it('keeps every account to its own letters', async () => {
    const one = signIn(devapi(), 'letters-own-1', { companions: SAMPLE_COMPANIONS, past: true });
    const two = signIn(devapi(), 'letters-own-2', { companions: SAMPLE_COMPANIONS, past: true });
    await one.call('/letters/letter-kai-1/read', { method: 'PATCH' });
    // Both accounts hold letters with the same ids, so the id alone must not decide whose letter
    // is marked.
    assert.equal((await json(await two.call('/letters'))).unread_count, 9);
  });
});

/**
 * The default page is enough, as the counts cover all letters whatever the page holds.
 */
async function counts(call) {
  const page = await json(await call('/letters'));
  return [page.unread_count, page.unreplied_count];
}

describe('POST /api/v1/letters/{id}/reply', () => {
  it('gives the conversation with the companion and the quote as written, and marks the letter replied', async () => {
    const { call } = signIn(devapi(), 'letters-reply', { companions: SAMPLE_COMPANIONS, past: true });
    const answer = await json(await call('/letters/letter-aoi-1/reply', { method: 'POST' }));
    assert.equal(typeof answer.conversation_id, 'string');
    assert.equal(answer.quote.letter_id, 'letter-aoi-1');
    // This sample's title and preview begin with a code fence and raw JSON. The quote must pass
    // them on unchanged, leaving any tidying to the client.
    assert.match(answer.quote.title, /^```json/);
    assert.match(answer.quote.preview, /^\{"preview"/);

    const conversations = await json(await call('/conversations'));
    const conversation = conversations.items.find((item) => item.id === answer.conversation_id);
    // With `?.` a conversation absent from the list fails the assertion with undefined instead of
    // throwing a TypeError.
    assert.equal(conversation?.character_id, SEEDED_COMPANIONS.aoi);
    // A second reply reuses the conversation and must not be counted again: unread goes from 9 to
    // 8 once, and unreplied stays at 14.
    const again = await json(await call('/letters/letter-aoi-1/reply', { method: 'POST' }));
    assert.equal(again.conversation_id, answer.conversation_id);
    // An unread letter answered leaves the unread count, a read one the unreplied count.
    assert.deepEqual(await counts(call), [8, 14]);
    // This letter was read before, so answering it lowers only the second count, from 14 to 13.
    await call('/letters/letter-luna-1/reply', { method: 'POST' });
    assert.deepEqual(await counts(call), [8, 13]);
  });

  it('answers 404 for an unknown letter and 400 for a body', async () => {
    const { call } = signIn(devapi(), 'letters-reply-bad', { companions: SAMPLE_COMPANIONS, past: true });
    await expectError(await call('/letters/nope/reply', { method: 'POST' }), 404, 'not_found');
    await expectError(await call('/letters/letter-aoi-1/reply', { method: 'POST', body: {} }), 400, 'validation_error');
  });
});
