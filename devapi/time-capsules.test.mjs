import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { REPLY_SEALED_AFTER_MS, REPLY_STARTS_AFTER_MS } from './families/time-capsules.mjs';
import { anonymous, expectError, signIn, devApiForTests } from './signed-in-client.mjs';
import { SEEDED_COMPANIONS } from './seeded-ids.mjs';

const devapi = devApiForTests();

const DAY_MS = 24 * 60 * 60 * 1000;
// The companions of the sample capsules: a user who has them holds the sample.
// Callers with the seeded account's past: its sample capsules, sealed for these companions.
const SAMPLE = { companions: [SEEDED_COMPANIONS.aoi, SEEDED_COMPANIONS.ren], past: true };

/**
 * The random default key makes a call a new seal; a test of replays has to pass the same key
 * itself. Sealing without a key is refused, so requests that should fail for another reason also
 * go through here.
 */
function seal(call, body, key = `time-capsule-${Math.random()}`) {
  return call('/time-capsules', { method: 'POST', body, headers: { 'Idempotency-Key': key } });
}

describe('time capsules', () => {
  it('refuses a call without a bearer', async () => {
    await expectError(await anonymous(devapi())('/time-capsules/summary'), 401, 'unauthorized');
  });

  it('holds one capsule of each state and an opened one whose reply failed, the reply shown only once opened', async () => {
    const { call } = signIn(devapi(), 'tc-seed', SAMPLE);
    const { items } = await (await call('/time-capsules')).json();
    // The order matters to what follows: the checks below, and the test that opens a capsule, pick
    // capsules by their position in this list.
    assert.deepEqual(
      items.map((capsule) => [capsule.status, capsule.companion_message_status]),
      [['opened', 'failed'], ['opened', 'ready'], ['ready', 'ready'], ['waiting', 'generating']],
    );
    assert.equal(typeof items[1].companion_message, 'string');
    // The third capsule's reply is already `ready`, yet its text is withheld because the capsule
    // has not been opened. The first is opened but its reply failed, so there is no text to show.
    assert.deepEqual([items[0].companion_message, items[2].companion_message, items[3].companion_message], [null, null, null]);
    // Counts capsules waiting to be opened: one of the four is `ready`, and the two opened ones no
    // longer count.
    assert.deepEqual(await (await call('/time-capsules/summary')).json(), { ready_count: 1 });
  });

  it('opens a ready capsule with its reply, refuses a waiting one and deletes', async () => {
    const { call } = signIn(devapi(), 'tc-open', SAMPLE);
    const { items } = await (await call('/time-capsules')).json();
    const [, , ready, waiting] = items;
    const opened = await (await call(`/time-capsules/${ready.id}/open`, { method: 'POST' })).json();
    assert.equal(opened.status, 'opened');
    assert.equal(opened.companion_message_status, 'ready');
    assert.equal(typeof opened.companion_message, 'string');
    // Opening the one ready capsule takes the count from 1 to 0.
    assert.deepEqual(await (await call('/time-capsules/summary')).json(), { ready_count: 0 });
    // The refusal leaves the capsule in place, so the next step can still delete it; being sealed
    // does not prevent deletion.
    await expectError(await call(`/time-capsules/${waiting.id}/open`, { method: 'POST' }), 409, 'time_capsule_not_ready');
    assert.equal((await call(`/time-capsules/${waiting.id}`, { method: 'DELETE' })).status, 204);
    await expectError(await call(`/time-capsules/${waiting.id}`), 404, 'not_found');
  });

  it("seals once per key, and the companion's reply is written in its own time", async (t) => {
    // The server runs in this same process, so mocking `Date` here moves its clock too. Real
    // timers are left alone because the HTTP calls may depend on them.
    t.mock.timers.enable({ apis: ['Date'], now: Date.now() });
    const { call } = signIn(devapi(), 'tc-seal');
    const body = { character_id: SEEDED_COMPANIONS.kai, message: 'Hello, future me', unlock_at: new Date(Date.now() + 7 * DAY_MS).toISOString() };
    const created = await seal(call, body, 'time-capsule-k1');
    assert.equal(created.status, 201);
    const capsule = await created.json();
    assert.deepEqual([capsule.status, capsule.companion_message_status], ['waiting', 'pending']);
    assert.equal(capsule.character.id, SEEDED_COMPANIONS.kai);
    assert.match(capsule.character.color, /^#[0-9A-Fa-f]{6}$/);

    const replay = await seal(call, body, 'time-capsule-k1');
    // 200 instead of 201 tells a replay from a new seal, and the same id shows that no second
    // capsule was made.
    assert.equal(replay.status, 200);
    assert.equal((await replay.json()).id, capsule.id);
    // The key is bound to the body it was first used with, so changing the message under it is a
    // conflict, not a replay.
    await expectError(await seal(call, { ...body, message: 'Other' }, 'time-capsule-k1'), 409, 'idempotency_key_reused');

    const status = async () => (await (await call(`/time-capsules/${capsule.id}`)).json()).companion_message_status;
    // Reads alone move nothing on.
    assert.deepEqual([await status(), await status()], ['pending', 'pending']);
    t.mock.timers.tick(REPLY_STARTS_AFTER_MS);
    assert.equal(await status(), 'generating');
    // The clock has already moved by the first delay, so just the difference is added. Elapsed
    // time since sealing is then exactly `REPLY_SEALED_AFTER_MS`, which tests the boundary itself.
    t.mock.timers.tick(REPLY_SEALED_AFTER_MS - REPLY_STARTS_AFTER_MS);
    assert.equal(await status(), 'ready');
    // The list must report the same progress as the read of a single capsule.
    const listed = (await (await call('/time-capsules')).json()).items.find((item) => item.id === capsule.id);
    assert.equal(listed.companion_message_status, 'ready');
  });

  // The dates are fixed far on either side of the present, 2020 and 2999, so the rows do not
  // depend on the day of the run.
  const badSeals = [
    ['an unlock time in the past', { character_id: 'a', message: 'm', unlock_at: '2020-01-01T00:00:00Z' }],
    ['an unlock time that is not ISO', { character_id: 'a', message: 'm', unlock_at: 'tomorrow' }],
    ['a blank message', { character_id: 'a', message: '  ', unlock_at: '2999-01-01T00:00:00Z' }],
    ['an extra member', { character_id: 'a', message: 'm', unlock_at: '2999-01-01T00:00:00Z', mood: 'x' }],
  ];
  for (const [name, body] of badSeals) {
    it(`answers 400 validation_error for ${name}`, async () => {
      const { call } = signIn(devapi(), 'tc-bad');
      await expectError(await seal(call, body), 400, 'validation_error');
    });
  }

  it('needs an Idempotency-Key to seal', async () => {
    const { call } = signIn(devapi(), 'tc-nokey');
    const body = { character_id: 'a', message: 'm', unlock_at: '2999-01-01T00:00:00Z' };
    // Calls the endpoint directly because `seal` would add the header whose absence is tested.
    await expectError(await call('/time-capsules', { method: 'POST', body }), 400, 'validation_error');
  });

  it('opens a sealed capsule now through the test switch, its reply still being written for the reads asked for', async () => {
    const { call } = signIn(devapi(), 'tc-switch');
    const body = { character_id: SEEDED_COMPANIONS.kai, message: 'Soon', unlock_at: new Date(Date.now() + 7 * DAY_MS).toISOString() };
    const capsule = await (await seal(call, body)).json();
    // The switch lies outside `/api/v1` and is called without a bearer. `reads` is how many reads
    // after the opening still find the reply being written.
    const unlock = (reads) =>
      fetch(`${devapi().url}/__test__/time-capsules/${capsule.id}/unlock`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(reads === undefined ? {} : { reply_reads: reads }),
      });
    assert.equal((await unlock(3)).status, 200);
    // Reads before opening leave the held reply alone.
    assert.equal((await (await call(`/time-capsules/${capsule.id}`)).json()).status, 'ready');
    const opened = await (await call(`/time-capsules/${capsule.id}/open`, { method: 'POST' })).json();
    // The opening succeeds although the reply is unfinished; its text stays null until then.
    assert.deepEqual([opened.status, opened.companion_message_status, opened.companion_message], ['opened', 'generating', null]);
    const statuses = [];
    for (let i = 0; i < 4; i += 1) statuses.push((await (await call(`/time-capsules/${capsule.id}`)).json()).companion_message_status);
    // With `reply_reads` at 3, three reads after the opening see `generating` and the fourth sees
    // `ready`. The read made before the opening used up none of them.
    assert.deepEqual(statuses, ['generating', 'generating', 'generating', 'ready']);
    assert.equal((await unlock(-1)).status, 400);

    // With no reads to wait, the reply still waits for the opening.
    const next = await (await seal(call, { ...body, message: 'Later' })).json();
    await fetch(`${devapi().url}/__test__/time-capsules/${next.id}/unlock`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"reply_reads":0}' });
    // Even a count of 0 does not finish the reply early: it is still `generating` here, and the
    // first read after the opening finds it `ready`.
    assert.equal((await (await call(`/time-capsules/${next.id}`)).json()).companion_message_status, 'generating');
    await call(`/time-capsules/${next.id}/open`, { method: 'POST' });
    assert.equal((await (await call(`/time-capsules/${next.id}`)).json()).companion_message_status, 'ready');
    assert.equal((await fetch(`${devapi().url}/__test__/time-capsules/cap-none/unlock`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' })).status, 404);
  });

  it("keeps one account's capsules from another", async () => {
    const owner = signIn(devapi(), 'tc-owner', SAMPLE);
    // This account has sample capsules of its own, so the 404 comes from the capsule belonging to
    // someone else and not from an empty account.
    const other = signIn(devapi(), 'tc-other', SAMPLE);
    const { items } = await (await owner.call('/time-capsules')).json();
    await expectError(await other.call(`/time-capsules/${items[0].id}`), 404, 'not_found');
  });
});
