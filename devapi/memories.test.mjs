/*
 * Checks the memory endpoints over HTTP: the paged list, one companion's list, and deletion. The
 * list moves by offset, and each answer names the next offset or null at the end. Each test signs
 * in with a sample past on a shared server, and those that delete use account names of their own,
 * so the other tests still find their memories in place.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { anonymous, devApiForTests, expectError, SAMPLE_COMPANIONS, signIn } from './signed-in-client.mjs';
import { SEEDED_COMPANIONS } from './seeded-ids.mjs';

const devapi = devApiForTests();

/**
 * Asserts the status before parsing. Deletions do not go through it, because a 204 has no body to
 * parse.
 */
async function json(response, status = 200) {
  assert.equal(response.status, status);
  return response.json();
}

describe('GET /api/v1/memories', () => {
  it('refuses a missing bearer', async () => {
    await expectError(await anonymous(devapi())('/memories?limit=20&offset=0'), 401, 'unauthorized');
  });

  it('pages 20 at a time over three pages, newest first, with the next offset until the end', async () => {
    const { call } = signIn(devapi(), 'memories-pages', { companions: SAMPLE_COMPANIONS, past: true });
    const first = await json(await call('/memories?limit=20&offset=0'));
    assert.equal(first.items.length, 20);
    assert.equal(first.next_offset, 20);
    const second = await json(await call('/memories?limit=20&offset=20'));
    assert.equal(second.items.length, 20);
    assert.equal(second.next_offset, 40);
    const third = await json(await call('/memories?limit=20&offset=40'));
    // The last page must be neither empty nor full, so the samples number from 41 to 59. More or
    // fewer would change the three pages this test expects.
    assert.ok(third.items.length > 0 && third.items.length < 20);
    assert.equal(third.next_offset, null);
    const all = [...first.items, ...second.items, ...third.items];
    // Both kinds the memory page can filter by reach the last page.
    for (const type of ['user_profile_memory', 'experience']) {
      // The match also asks for a null `character_id`, so these are memories tied to no single
      // companion.
      assert.ok(third.items.some((memory) => memory.memory_type === type && memory.character_id === null), type);
    }
    const times = all.map((memory) => Date.parse(memory.created_at));
    // The order is checked across the joined pages, which also catches a break between the end of
    // one page and the start of the next. The copy is needed because `sort` works in place.
    assert.deepEqual(times, [...times].sort((a, b) => b - a));
    assert.ok(all.some((memory) => memory.memory_type === 'observation'));
    assert.ok(all.some((memory) => memory.deletable === false));
    for (const memory of all) {
      // The exact key set is compared, so an added member fails the test just as a dropped one
      // does.
      assert.deepEqual(Object.keys(memory).sort(), ['character_id', 'content', 'created_at', 'deletable', 'id', 'memory_type']);
    }
  });

  // Each query has one bad value beside a good one, so the refusal can only come from the value
  // named.
  for (const [name, query] of [
    ['a limit of 0', '?limit=0&offset=0'],
    ['a negative offset', '?limit=20&offset=-1'],
    ['an offset that is not a number', '?limit=20&offset=x'],
  ]) {
    it(`answers 400 validation_error for ${name}`, async () => {
      const { call } = signIn(devapi(), 'memories-bad', { companions: SAMPLE_COMPANIONS, past: true });
      await expectError(await call(`/memories${query}`), 400, 'validation_error');
    });
  }
});

describe('GET /api/v1/characters/{id}/memories', () => {
  it("gives only that companion's memories, newest first, kept ones among them", async () => {
    const { call } = signIn(devapi(), 'memories-companion', { companions: SAMPLE_COMPANIONS, past: true });
    const { items } = await json(await call(`/characters/${SEEDED_COMPANIONS.aoi}/memories`));
    assert.ok(items.every((memory) => memory.character_id === SEEDED_COMPANIONS.aoi));
    const times = items.map((memory) => Date.parse(memory.created_at));
    assert.deepEqual(times, [...times].sort((a, b) => b - a));
    // The set reduces the list to the distinct values, so the result proves that this companion
    // has both deletable and kept memories.
    assert.deepEqual([...new Set(items.map((memory) => memory.deletable))].sort(), [false, true]);
  });

  it('answers 404 for an unknown companion', async () => {
    const { call } = signIn(devapi(), 'memories-companion', { companions: SAMPLE_COMPANIONS, past: true });
    // An unknown companion is a 404, not an empty list, so a client can tell it from a companion
    // without memories.
    await expectError(await call('/characters/char-nobody/memories'), 404, 'not_found');
  });
});

describe('DELETE /api/v1/memories/{id}', () => {
  it('forgets a memory for good, with an empty answer', async () => {
    const { call } = signIn(devapi(), 'memories-forget', { companions: SAMPLE_COMPANIONS, past: true });
    // The deletion is checked three ways: an empty 204, absence from the list, and a 404 when the
    // same id is deleted again. The last means that repeating a deletion is not reported as a
    // success.
    const response = await call('/memories/mem-01', { method: 'DELETE' });
    assert.equal(response.status, 204);
    assert.equal(await response.text(), '');
    const { items } = await json(await call('/memories?limit=50&offset=0'));
    assert.ok(!items.some((memory) => memory.id === 'mem-01'));
    await expectError(await call('/memories/mem-01', { method: 'DELETE' }), 404, 'not_found');
  });

  it('refuses to forget a memory that is not deletable', async () => {
    const { call } = signIn(devapi(), 'memories-keep', { companions: SAMPLE_COMPANIONS, past: true });
    const { items } = await json(await call('/memories?limit=50&offset=0'));
    // The memory is picked by its flag, not by a fixed id, so the test does not depend on which
    // sample is kept.
    const fixed = items.find((memory) => memory.deletable === false);
    // The refusal is a 403 and not a 404: the memory is in the user's own list, so its existence
    // is no secret.
    await expectError(await call(`/memories/${fixed.id}`, { method: 'DELETE' }), 403, 'forbidden');
  });

  // Both accounts have a memory with the id mem-02, so a deletion has to go by account and id
  // together.
  it("leaves other accounts' memories alone", async () => {
    const one = signIn(devapi(), 'memories-own-1', { companions: SAMPLE_COMPANIONS, past: true });
    const two = signIn(devapi(), 'memories-own-2', { companions: SAMPLE_COMPANIONS, past: true });
    assert.equal((await one.call('/memories/mem-02', { method: 'DELETE' })).status, 204);
    const { items } = await json(await two.call('/memories?limit=50&offset=0'));
    assert.ok(items.some((memory) => memory.id === 'mem-02'));
  });
});
