/*
 * Plays heart-sync rounds over HTTP: a round is created as preparing, locks with a published hash
 * of the companion's answer, and reveals that answer once the user has chosen. The tests recompute
 * the hash from the reveal, and cover repeated creates, expiry, refusals and the test-only
 * switches. Time is moved in two ways, by changing the stored round in the server's state or by a
 * mocked Date. Rounds are kept by user and companion, so tests sign in under names of their own to
 * stay apart.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { describe, it } from 'node:test';

import { commitmentOf, committedText, HEART_SYNC_PREPARE_MS, heartSyncFamily } from './families/heart-sync.mjs';
import { anonymous, expectError, signIn, devApiForTests } from './signed-in-client.mjs';
import { SEEDED_COMPANIONS } from './seeded-ids.mjs';

const devapi = devApiForTests();

/**
 * Hashes separately from commitmentOf, so the flow test does not check the server's code against
 * itself. The result is 64 lowercase hex digits.
 */
function sha256(text) {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

/**
 * The token is issued for the given user, whose next round takes the timing. The raw response is
 * given back so that a refused body can be checked.
 */
function timeNextRound(userId, body) {
  return fetch(`${devapi().url}/__test__/heart-sync/next-round`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${devapi().state.issueTokens(userId).access_token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

async function createRound(call, companion) {
  // A fresh key keeps this from being a replay. The pair must also have no open round, because a
  // create would give that one back instead of a new one.
  const created = await call(`/relationships/${companion}/heart-sync/rounds`, {
    method: 'POST',
    headers: { 'Idempotency-Key': `key-${Math.random()}` },
  });
  assert.equal(created.status, 201);
  const round = await created.json();
  assert.equal(round.status, 'preparing');
  return round;
}

/** A round whose answer is sealed: read once its preparation is over. */
async function lockedRound(call, companion, userId) {
  const round = await createRound(call, companion);
  // The spread copies the list but not the rounds in it, so the change below reaches the round the
  // server holds.
  const stored = [...devapi().state.heartSync.pairOf(userId, companion).rounds].find((candidate) => candidate.id === round.id);
  // Moving readyAt to the present ends the preparation without a wait, and the read that follows
  // finds the round locked.
  stored.secret.readyAt = Date.now();
  return (await call(`/relationships/${companion}/heart-sync/rounds/${round.id}`)).json();
}

describe('heart-sync rounds', () => {
  it('refuses a call without a bearer', async () => {
    await expectError(await anonymous(devapi())('/relationships/char-aria/heart-sync/active'), 401, 'unauthorized');
  });

  it('reveals the answer it committed to before the user answered', async () => {
    const { call, userId } = signIn(devapi(), 'hs-flow');
    const locked = await lockedRound(call, 'char-aria', userId);
    assert.equal(locked.status, 'locked');
    assert.equal(locked.commitment_algorithm, 'sha256-v2');
    assert.match(locked.commitment, /^[0-9a-f]{64}$/);
    // Before the answer the client sees only the hash: the reveal is null and the stored secret is
    // not part of the body.
    assert.equal(locked.reveal, null);
    assert.equal('secret' in locked, false);
    assert.deepEqual((await (await call('/relationships/char-aria/heart-sync/active')).json()).round, locked);

    // The test cannot know the companion's choice in advance, so it picks the second option and
    // checks that matched agrees with the reveal, whichever way it falls.
    const choice = locked.options[1].id;
    const answered = await call(`/relationships/char-aria/heart-sync/rounds/${locked.id}/answer`, {
      method: 'POST',
      body: { option_id: choice },
    });
    assert.equal(answered.status, 200);
    const revealed = await answered.json();
    const { reveal } = revealed;
    assert.equal(revealed.selected_option_id, choice);
    assert.equal(reveal.matched, choice === reveal.ai_option_id);
    // The commitment is over the compact JSON of the answer, which JSON.stringify also writes for these texts.
    const answer = JSON.stringify({ ai_option_id: reveal.ai_option_id, ai_reason: reveal.ai_reason });
    // The hashed text is round id, answer JSON and nonce, joined by colons. The order of the two
    // keys counts, since swapping them would give another hash.
    assert.equal(sha256(`${locked.id}:${answer}:${reveal.commitment_nonce}`), locked.commitment);
    assert.equal(revealed.commitment, locked.commitment);

    await expectError(
      await call(`/relationships/char-aria/heart-sync/rounds/${locked.id}/answer`, { method: 'POST', body: { option_id: choice } }),
      409,
      'heart_sync_round_already_answered',
    );
    // An answered round is no longer active, which leaves the pair free for a new one.
    assert.deepEqual(await (await call('/relationships/char-aria/heart-sync/active')).json(), { round: null });
  });

  it('escapes only the quotation mark, the reverse solidus and control characters in the committed text', () => {
    assert.equal(
      committedText('r', 'o', 'say "hi"\\\n\u0001 café', 'n'),
      'r:{"ai_option_id":"o","ai_reason":"say \\"hi\\"\\\\\\n\\u0001 café"}:n',
    );
  });

  it('commits to the known vector the app verifies', () => {
    // A fixed digest pins the whole format: a change to the separators, the key order or the
    // escaping would alter it, even if server and test changed together.
    assert.equal(
      commitmentOf('round-7', 'b', 'She said "tea"\nfirst', 'n0nce-42'),
      'dcb93d554c990436c73f13e5617016088199a9204ea310ff55551cf1119ff962',
    );
  });

  it('gives the open round back for a second create and for a repeated key', async () => {
    const { call } = signIn(devapi(), 'hs-replay');
    const headers = { 'Idempotency-Key': 'same-key' };
    const first = await (await call(`/relationships/${SEEDED_COMPANIONS.kai}/heart-sync/rounds`, { method: 'POST', headers })).json();
    const replay = await call(`/relationships/${SEEDED_COMPANIONS.kai}/heart-sync/rounds`, { method: 'POST', headers });
    // 200 instead of 201 tells the client that no new round was made.
    assert.equal(replay.status, 200);
    assert.equal((await replay.json()).id, first.id);
    const other = await (await call(`/relationships/${SEEDED_COMPANIONS.kai}/heart-sync/rounds`, {
      method: 'POST',
      headers: { 'Idempotency-Key': 'other-key' },
    })).json();
    // The key differs here, so it is the open round, not the stored key, that makes the create
    // give the same id.
    assert.equal(other.id, first.id);
  });

  it('refuses an expired round with heart_sync_round_expired', async () => {
    const { call, userId } = signIn(devapi(), 'hs-expired');
    const locked = await lockedRound(call, 'char-aria', userId);
    const stored = devapi().state.heartSync.pairOf(userId, 'char-aria').rounds.find((round) => round.id === locked.id);
    // The expiry is set one second into the past on the stored round. Reading it and answering it
    // must then both give 410, even with a valid option.
    stored.expires_at = new Date(Date.now() - 1000).toISOString();
    await expectError(await call(`/relationships/char-aria/heart-sync/rounds/${locked.id}`), 410, 'heart_sync_round_expired');
    await expectError(
      await call(`/relationships/char-aria/heart-sync/rounds/${locked.id}/answer`, {
        method: 'POST',
        body: { option_id: locked.options[0].id },
      }),
      410,
      'heart_sync_round_expired',
    );
  });

  it('answers 400 for an option that is not the round’s and 404 for an unknown round', async () => {
    const { call, userId } = signIn(devapi(), 'hs-bad');
    const locked = await lockedRound(call, 'char-aria', userId);
    const path = `/relationships/char-aria/heart-sync/rounds/${locked.id}/answer`;
    await expectError(await call(path, { method: 'POST', body: { option_id: 'z' } }), 400, 'validation_error');
    // The id is a valid one but under the wrong name, so option_id is missing and the body is
    // refused.
    await expectError(await call(path, { method: 'POST', body: { option: locked.options[0].id } }), 400, 'validation_error');
    await expectError(await call('/relationships/char-aria/heart-sync/rounds/hsr-missing'), 404, 'not_found');
  });

  it('lets a test make the next reveal carry a reason its commitment does not match, once', async () => {
    const { call, userId } = signIn(devapi(), 'hs-tamper');
    const tamper = await fetch(`${devapi().url}/__test__/heart-sync/tamper-next-reveal`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${devapi().state.issueTokens(userId).access_token}` },
    });
    assert.equal(tamper.status, 200);
    // Recomputes the hash from what was revealed and tells whether it equals the commitment shown
    // while the round was locked.
    const committedReason = (locked, revealed) =>
      sha256(`${locked.id}:${JSON.stringify({ ai_option_id: revealed.reveal.ai_option_id, ai_reason: revealed.reveal.ai_reason })}:${revealed.reveal.commitment_nonce}`) ===
      locked.commitment;
    // The first reveal is altered and gives false, the second is untouched and gives true, so the
    // switch is spent by one reveal. The second round can be created only because the first has
    // been answered.
    for (const expected of [false, true]) {
      const locked = await lockedRound(call, 'char-aria', userId);
      const answered = await call(`/relationships/char-aria/heart-sync/rounds/${locked.id}/answer`, {
        method: 'POST',
        body: { option_id: locked.options[0].id },
      });
      assert.equal(committedReason(locked, await answered.json()), expected);
    }
    await expectError(await fetch(`${devapi().url}/__test__/heart-sync/tamper-next-reveal`, { method: 'POST' }), 401, 'unauthorized');
  });

  it('stays preparing while the companion seals its answer, then locks for a day', async (t) => {
    // Only Date is mocked, so the timers that the network calls may need still run. The server
    // shares this process and sees the same clock, which stands still until tick() moves it.
    t.mock.timers.enable({ apis: ['Date'], now: Date.now() });
    const { call } = signIn(devapi(), 'hs-preparing');
    const round = await createRound(call, 'char-aria');
    const read = async () => (await call(`/relationships/char-aria/heart-sync/rounds/${round.id}`)).json();
    assert.equal((await read()).status, 'preparing');
    await expectError(await call(`/relationships/char-aria/heart-sync/rounds/${round.id}/answer`, { method: 'POST', body: { option_id: 'a' } }), 409, 'heart_sync_round_not_ready');
    // The clock moves by exactly the preparation time, so a round counts as ready at that very
    // moment and not just after it.
    t.mock.timers.tick(HEART_SYNC_PREPARE_MS);
    const locked = await read();
    assert.equal(locked.status, 'locked');
    // The day, 86400000 ms, is counted from the locking and not from the creation of the round.
    assert.equal(Date.parse(locked.expires_at) - Date.parse(locked.locked_at), 24 * 60 * 60 * 1000);
  });

  it('in test mode keeps the next round preparing, or lets it expire soon after it locks', async (t) => {
    t.mock.timers.enable({ apis: ['Date'], now: Date.now() });
    const { call, userId } = signIn(devapi(), 'hs-timing');
    assert.equal((await timeNextRound(userId, { preparing_ms: 60000 })).status, 200);
    const slow = await createRound(call, 'char-aria');
    t.mock.timers.tick(HEART_SYNC_PREPARE_MS);
    // The default preparation time has passed, yet the round is still preparing, so the 60000 ms
    // asked for replaced it.
    assert.equal((await (await call(`/relationships/char-aria/heart-sync/rounds/${slow.id}`)).json()).status, 'preparing');

    await timeNextRound(userId, { preparing_ms: 0, lifetime_ms: 1000 });
    // Another companion is used because the slow round with char-aria is still open and would be
    // given back.
    const brief = await createRound(call, 'char-ren');
    assert.equal((await (await call(`/relationships/char-ren/heart-sync/rounds/${brief.id}`)).json()).status, 'locked');
    // With a lifetime of 1000 ms, a tick of exactly 1000 already expires the round.
    t.mock.timers.tick(1000);
    await expectError(await call(`/relationships/char-ren/heart-sync/rounds/${brief.id}`), 410, 'heart_sync_round_expired');
    // The expired round reads as no round here, where a read by its id answers 410.
    assert.deepEqual((await (await call('/relationships/char-ren/heart-sync/active')).json()).round, null);
    assert.equal((await timeNextRound(userId, { preparing_ms: -1 })).status, 400);
  });

  it('has no tamper switch outside test mode', () => {
    // Builds the route list without a server. The two empty lists are the only state handed over
    // for that.
    const paths = (testMode) =>
      heartSyncFamily({ state: { onAccountDeleted: [], onCompanionDataCleared: [] }, testMode }).map((route) => route.path);
    assert.equal(paths(false).some((path) => path.startsWith('/__test__/')), false);
    // Checking that the switches are there in test mode keeps the check above from passing merely
    // because their paths were renamed.
    assert.ok(paths(true).includes('/__test__/heart-sync/tamper-next-reveal'));
    assert.ok(paths(true).includes('/__test__/heart-sync/next-round'));
  });
});
