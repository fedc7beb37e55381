import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { anonymous, devApiForTests, expectError, signIn } from './signed-in-client.mjs';

const devapi = devApiForTests();

async function json(response, status = 200) {
  assert.equal(response.status, status);
  return response.json();
}

describe('GET /api/v1/letters', () => {
  it('refuses a missing bearer', async () => {
    await expectError(await anonymous(devapi())('/letters'), 401, 'unauthorized');
  });

  it('lists the seeded letters newest first with their counts', async () => {
    const { call } = signIn(devapi(), 'letters-list');
    const page = await json(await call('/letters?limit=30'));
    assert.equal(page.items.length, 6);
    assert.equal(page.next_cursor, null);
    assert.deepEqual([page.total_count, page.unread_count, page.unreplied_count], [6, 3, 5]);
    const times = page.items.map((letter) => Date.parse(letter.created_at));
    assert.deepEqual(times, [...times].sort((a, b) => b - a));
    const [first] = page.items;
    assert.deepEqual(Object.keys(first.character).sort(), ['avatar_url', 'color', 'id', 'name', 'profile_image_url']);
    assert.equal(first.character.color, null, 'one letter leaves its colour to the companions list');
    assert.ok(page.items.some((letter) => typeof letter.character.color === 'string'));
    assert.ok(page.items.every((letter) => !('content' in letter) && !('event_payload' in letter)));
    assert.ok(page.items.some((letter) => letter.template === 'event'));
  });

  it('pages with the cursor it gives out until there is none', async () => {
    const { call } = signIn(devapi(), 'letters-paging');
    const first = await json(await call('/letters?limit=4'));
    assert.equal(first.items.length, 4);
    assert.equal(typeof first.next_cursor, 'string');
    const second = await json(await call(`/letters?limit=4&cursor=${encodeURIComponent(first.next_cursor)}`));
    assert.equal(second.items.length, 2);
    assert.equal(second.next_cursor, null);
    const ids = [...first.items, ...second.items].map((letter) => letter.id);
    assert.equal(new Set(ids).size, 6);
  });

  for (const [name, query] of [
    ['a limit of 0', '?limit=0'],
    ['a limit above 100', '?limit=101'],
    ['a limit that is not a number', '?limit=ten'],
    ['a cursor it did not give out', '?cursor=bogus'],
  ]) {
    it(`answers 400 validation_error for ${name}`, async () => {
      const { call } = signIn(devapi(), 'letters-bad');
      await expectError(await call(`/letters${query}`), 400, 'validation_error');
    });
  }
});

describe('PATCH /api/v1/letters/{id}/read', () => {
  it('marks the letter read and gives its full text and event payload', async () => {
    const { call } = signIn(devapi(), 'letters-read');
    const opened = await json(await call('/letters/letter-mina-2/read', { method: 'PATCH' }));
    assert.equal(opened.status, 'read');
    assert.equal(typeof opened.content, 'string');
    assert.deepEqual(opened.event_payload, { emoji: '🎂', tag: 'Anniversary' });

    const unread = await json(await call('/letters/letter-ren-1/read', { method: 'PATCH' }));
    assert.equal(unread.status, 'read');
    const page = await json(await call('/letters'));
    assert.equal(page.unread_count, 2);
  });

  it('answers 404 for an unknown letter and 400 for a body', async () => {
    const { call } = signIn(devapi(), 'letters-read-bad');
    await expectError(await call('/letters/nope/read', { method: 'PATCH' }), 404, 'not_found');
    await expectError(await call('/letters/letter-ren-1/read', { method: 'PATCH', body: { read: true } }), 400, 'validation_error');
  });

  it('keeps every account to its own letters', async () => {
    const one = signIn(devapi(), 'letters-own-1');
    const two = signIn(devapi(), 'letters-own-2');
    await one.call('/letters/letter-kai-1/read', { method: 'PATCH' });
    assert.equal((await json(await two.call('/letters'))).unread_count, 3);
  });
});

describe('POST /api/v1/letters/{id}/reply', () => {
  it('gives the conversation with the companion and the quote as written, and marks the letter replied', async () => {
    const { call } = signIn(devapi(), 'letters-reply');
    const answer = await json(await call('/letters/letter-aoi-1/reply', { method: 'POST' }));
    assert.equal(typeof answer.conversation_id, 'string');
    assert.equal(answer.quote.letter_id, 'letter-aoi-1');
    assert.match(answer.quote.title, /^```json/);
    assert.match(answer.quote.preview, /^\{"preview"/);

    const conversations = await json(await call('/conversations'));
    const conversation = conversations.items.find((item) => item.id === answer.conversation_id);
    assert.equal(conversation?.character_id, '7c0a5e10-2b3c-4d5e-8f60-000000000001');
    const again = await json(await call('/letters/letter-aoi-1/reply', { method: 'POST' }));
    assert.equal(again.conversation_id, answer.conversation_id);
    assert.equal((await json(await call('/letters'))).unreplied_count, 4);
  });

  it('answers 404 for an unknown letter and 400 for a body', async () => {
    const { call } = signIn(devapi(), 'letters-reply-bad');
    await expectError(await call('/letters/nope/reply', { method: 'POST' }), 404, 'not_found');
    await expectError(await call('/letters/letter-aoi-1/reply', { method: 'POST', body: {} }), 400, 'validation_error');
  });
});
