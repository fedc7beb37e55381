import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { CORNER_ANSWER_AFTER_MS, CORNER_LOOK_AFTER_MS } from './families/corner.mjs';
import { anonymous, expectError, signIn, devApiForTests } from './signed-in-client.mjs';
import { SEEDED_COMPANIONS } from './seeded-ids.mjs';

const devapi = devApiForTests();

function placeWith(call, companion, body, key = `key-${Math.random()}`) {
  return call(`/relationships/${companion}/offerings`, { method: 'POST', body, headers: { 'Idempotency-Key': key } });
}

describe('corner offerings', () => {
  it('refuses a call without a bearer', async () => {
    await expectError(await anonymous(devapi())('/relationships/char-aria/offerings/active'), 401, 'unauthorized');
  });

  it('offers the three items and lets one offering be placed', async () => {
    const { call } = signIn(devapi(), 'corner-open');
    const state = await (await call('/relationships/char-aria/offerings/active')).json();
    assert.deepEqual(
      { enabled: state.enabled, can_place: state.can_place, offering: state.offering, cooldown: state.cooldown_minutes },
      { enabled: true, can_place: true, offering: null, cooldown: 240 },
    );
    assert.deepEqual(state.items.map((item) => item.kind), ['warm_drink', 'small_note', 'tiny_discovery']);
  });

  it("answers an offering in the companion's own time, then keeps the seen mark and the moment", async (t) => {
    t.mock.timers.enable({ apis: ['Date'], now: Date.now() });
    const { call } = signIn(devapi(), 'corner-flow');
    const placed = await placeWith(call, 'char-aria', { item_kind: 'small_note', note: 'For you' });
    assert.equal(placed.status, 201);
    const offering = await placed.json();
    assert.deepEqual([offering.status, offering.user_note], ['placed', 'For you']);

    const active = async () => (await call('/relationships/char-aria/offerings/active')).json();
    const busy = await active();
    assert.deepEqual([busy.can_place, busy.reason, busy.offering.id, busy.offering.status], [false, 'active_offering', offering.id, 'placed']);
    const path = `/relationships/char-aria/offerings/${offering.id}`;
    await expectError(await call(`${path}/seen`, { method: 'POST' }), 409, 'offering_not_revealed');
    await expectError(await call(`${path}/relationship-moment`, { method: 'POST' }), 409, 'offering_not_revealed');

    t.mock.timers.tick(CORNER_LOOK_AFTER_MS);
    assert.equal((await active()).offering.status, 'generating');
    t.mock.timers.tick(CORNER_ANSWER_AFTER_MS - CORNER_LOOK_AFTER_MS);
    const revealed = (await active()).offering;
    assert.equal(revealed.status, 'revealed');
    assert.equal(typeof revealed.result_content, 'string');
    assert.equal(revealed.seen_at, null);

    const seen = await (await call(`${path}/seen`, { method: 'POST' })).json();
    assert.notEqual(seen.seen_at, null);
    const moment = await (await call(`${path}/relationship-moment`, { method: 'POST' })).json();
    const again = await (await call(`${path}/relationship-moment`, { method: 'POST' })).json();
    assert.equal(typeof moment.relationship_event_id, 'string');
    assert.deepEqual(again, moment);
    const { items } = await (await call('/relationships/char-aria/timeline')).json();
    const saved = items.filter((entry) => entry.id === moment.relationship_event_id);
    assert.deepEqual(
      saved.map((entry) => [entry.event_type, entry.description]),
      [['corner_offering', revealed.result_content]],
    );

    const cooling = await active();
    assert.deepEqual([cooling.can_place, cooling.reason], [false, 'cooldown']);
    assert.ok(Date.parse(cooling.next_available_at) > Date.now());
    await expectError(await placeWith(call, 'char-aria', { item_kind: 'warm_drink', note: null }), 409, 'cooldown');
  });

  it('answers at once when a test asks, and only while something waits', async () => {
    const { userId, call } = signIn(devapi(), 'corner-now');
    const { access_token: token } = devapi().state.issueTokens(userId);
    const answerNow = (characterId, bearer = token) =>
      fetch(`${devapi().url}/__test__/corner/answer-now`, {
        method: 'POST',
        headers: { ...(bearer ? { Authorization: `Bearer ${bearer}` } : {}), 'Content-Type': 'application/json' },
        body: JSON.stringify({ character_id: characterId }),
      });
    await expectError(await answerNow('char-aria'), 409, 'no_waiting_offering');
    const offering = await (await placeWith(call, 'char-aria', { item_kind: 'warm_drink', note: null })).json();
    await expectError(await answerNow('char-aria', null), 401, 'unauthorized');
    const answered = await answerNow('char-aria');
    assert.equal(answered.status, 200);
    assert.deepEqual(
      [(await answered.json()).id, (await (await call('/relationships/char-aria/offerings/active')).json()).offering.status],
      [offering.id, 'revealed'],
    );
  });

  it('gives the same offering back for a repeated key and takes an offering back', async () => {
    const { call } = signIn(devapi(), 'corner-replay');
    const first = await (await placeWith(call, SEEDED_COMPANIONS.kai, { item_kind: 'warm_drink', note: null }, 'k-1')).json();
    const replay = await placeWith(call, SEEDED_COMPANIONS.kai, { item_kind: 'warm_drink', note: null }, 'k-1');
    assert.equal(replay.status, 200);
    assert.equal((await replay.json()).id, first.id);

    const cancelled = await call(`/relationships/${SEEDED_COMPANIONS.kai}/offerings/${first.id}`, { method: 'DELETE' });
    assert.equal(cancelled.status, 204);
    const state = await (await call(`/relationships/${SEEDED_COMPANIONS.kai}/offerings/active`)).json();
    assert.deepEqual([state.can_place, state.offering], [true, null]);
    await expectError(await call(`/relationships/${SEEDED_COMPANIONS.kai}/offerings/${first.id}`), 404, 'not_found');
  });

  const badPlacings = [
    ['an unknown kind', { item_kind: 'flower', note: null }, 'k'],
    ['a blank note', { item_kind: 'small_note', note: '   ' }, 'k'],
    ['an extra member', { item_kind: 'small_note', note: null, mood: 'x' }, 'k'],
    ['no Idempotency-Key', { item_kind: 'small_note', note: null }, ''],
  ];
  for (const [name, body, key] of badPlacings) {
    it(`answers 400 validation_error for ${name}`, async () => {
      const { call } = signIn(devapi(), 'corner-bad');
      const headers = key ? { 'Idempotency-Key': key } : {};
      await expectError(await call('/relationships/char-aria/offerings', { method: 'POST', body, headers }), 400, 'validation_error');
    });
  }
});
