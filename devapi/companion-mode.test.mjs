/*
 * Tests companion-mode sessions over HTTP: their life from start to end, the clock, expiry,
 * history and who may see them. Each test signs in under a name of its own, apart from the
 * bad-start cases, which share one, and gets a call function bound to that account. Where time has
 * to pass, a test moves the timestamps in the server's state back instead of waiting. Such a test
 * has to start a session first, because it edits the user's current one.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { anonymous, expectError, signIn as signInAs, devApiForTests } from './signed-in-client.mjs';
import { SEEDED_COMPANIONS } from './seeded-ids.mjs';

const AOI = SEEDED_COMPANIONS.aoi;
const REN = SEEDED_COMPANIONS.ren;
const KAI = SEEDED_COMPANIONS.kai;
// Callers who have met the companions they start sessions with.
const signIn = (devapi, name) => signInAs(devapi, name, { companions: [AOI, REN, KAI] });

/**
 * This is a function, not the server: each use calls devapi() inside a test body.
 */
const devapi = devApiForTests();

describe('companion-mode sessions', () => {
  it('refuses a call without a bearer', async () => {
    await expectError(await anonymous(devapi())('/companion-mode/sessions/current'), 401, 'unauthorized');
  });

  it('starts, pauses, resumes and ends a session, which then shows in the history', async () => {
    const { call } = signIn(devapi(), 'cm-flow');
    // Having no session is told by a null member, not by an error.
    assert.deepEqual(await (await call('/companion-mode/sessions/current')).json(), { session: null });

    const started = await call('/companion-mode/sessions', {
      method: 'POST',
      body: { character_id: AOI, activity: 'custom', custom_activity: ' Reading ' },
    });
    assert.equal(started.status, 201);
    const session = await started.json();
    assert.equal(session.status, 'active');
    // The label was sent with spaces around it and is stored trimmed. Creating a companion
    // differs: there an untrimmed name is refused.
    assert.equal(session.custom_activity, 'Reading');
    assert.equal(typeof session.conversation_id, 'string');
    assert.equal(Date.parse(session.expires_at) - Date.parse(session.started_at), 24 * 60 * 60 * 1000);

    const path = `/companion-mode/sessions/${encodeURIComponent(session.id)}`;
    const paused = await (await call(path, { method: 'PATCH', body: { action: 'pause' } })).json();
    assert.equal(paused.status, 'paused');
    // Pausing twice is a validation error, because the session is still alive. Once it has ended,
    // the resume below gets 409 companion_session_expired instead.
    await expectError(await call(path, { method: 'PATCH', body: { action: 'pause' } }), 400, 'validation_error');
    assert.equal((await (await call(path, { method: 'PATCH', body: { action: 'resume' } })).json()).status, 'active');
    const ended = await (await call(path, { method: 'PATCH', body: { action: 'end' } })).json();
    // Only the end time is checked: a session that has not ended would have null here.
    assert.notEqual(ended.ended_at, null);

    assert.deepEqual(await (await call('/companion-mode/sessions/current')).json(), { session: null });
    await expectError(await call(path, { method: 'PATCH', body: { action: 'resume' } }), 409, 'companion_session_expired');
    const history = await (await call(`/companion-mode/sessions/history?character_id=${AOI}`)).json();
    // A new account has spent no time before: its history holds this session alone.
    assert.deepEqual(
      history.items.map((item) => item.id),
      [session.id],
    );
  });

  it('answers an expired session with companion_session_expired', async () => {
    const { call, userId } = signIn(devapi(), 'cm-expired');
    const session = await (await call('/companion-mode/sessions', {
      method: 'POST',
      body: { character_id: KAI, activity: 'meal', custom_activity: null },
    })).json();
    // Puts the expiry one millisecond into the past, which saves waiting out the 24 hours. The
    // session is still stored as current, so the PATCH itself has to notice the expiry.
    devapi().state.companionMode.forUser(userId).current.expiresAt = Date.now() - 1;
    await expectError(
      await call(`/companion-mode/sessions/${session.id}`, { method: 'PATCH', body: { action: 'pause' } }),
      409,
      'companion_session_expired',
    );
  });

  it('counts the clock only while running, to the millisecond across pauses', async () => {
    const { call, userId } = signIn(devapi(), 'cm-clock');
    const session = await (await call('/companion-mode/sessions', {
      method: 'POST',
      body: { character_id: AOI, activity: 'study', custom_activity: null },
    })).json();
    // This is the server's live object, not a copy, so the changes below take effect at once. The
    // test also relies on pause and resume keeping this same object; if they replaced it, the
    // second shift would be lost.
    const held = devapi().state.companionMode.forUser(userId).current;
    const path = `/companion-mode/sessions/${session.id}`;
    // Two running stretches of 1.6 s each make 3 whole seconds, not 1 + 1.
    held.runningSince -= 1600;
    await call(path, { method: 'PATCH', body: { action: 'pause' } });
    const resumed = await (await call(path, { method: 'PATCH', body: { action: 'resume' } })).json();
    // Reported seconds are rounded down: 1600 ms shows as 1, while the remaining 600 ms must be
    // kept for the next stretch.
    assert.deepEqual([resumed.status, resumed.elapsed_seconds], ['active', 1]);
    // Resuming began a new stretch, so this shifts the second one only. The total is 1600 + 1600 =
    // 3200 ms plus the little time the calls took, which shows as 3.
    held.runningSince -= 1600;
    const paused = await (await call(path, { method: 'PATCH', body: { action: 'pause' } })).json();
    assert.deepEqual([paused.status, paused.elapsed_seconds], ['paused', 3]);
    // A paused session is still the current one, and reading it does not move the clock.
    assert.equal((await (await call('/companion-mode/sessions/current')).json()).session.elapsed_seconds, 3);
  });

  it('in test mode shortens the next session, which then runs out and moves to the history', async () => {
    const { call, userId } = signIn(devapi(), 'cm-short');
    const { access_token: token } = devapi().state.issueTokens(userId);
    // The switch lies under /__test__/ and is fetched by its full address, so it needs a token of
    // its own instead of the signed-in call.
    const shorten = (body) =>
      fetch(`${devapi().url}/__test__/companion-mode/next-session`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    // Zero is refused and must leave no setting behind; the valid request after it sets 2 seconds.
    await expectError(await shorten({ seconds: 0 }), 400, 'validation_error');
    assert.equal((await shorten({ seconds: 2 })).status, 200);
    // Both sessions start from the same request, so a difference in their length can only come
    // from the switch.
    const start = () =>
      call('/companion-mode/sessions', { method: 'POST', body: { character_id: REN, activity: 'meal', custom_activity: null } });
    const short = await (await start()).json();
    assert.equal(Date.parse(short.expires_at) - Date.parse(short.started_at), 2000);
    // Kept in a variable because the history must give this exact moment as the end, not the later
    // time at which a request noticed the expiry.
    const ranOutAt = Date.now() - 1;
    devapi().state.companionMode.forUser(userId).current.expiresAt = ranOutAt;
    assert.deepEqual(await (await call('/companion-mode/sessions/current')).json(), { session: null });
    const history = await (await call(`/companion-mode/sessions/history?character_id=${REN}`)).json();
    // The session was never ended by a call; running out was enough to move it to the history.
    assert.equal(history.items[0].id, short.id);
    assert.equal(history.items[0].ended_at, new Date(ranOutAt).toISOString());
    // The switch holds for one session only.
    const next = await (await start()).json();
    assert.equal(Date.parse(next.expires_at) - Date.parse(next.started_at), 24 * 60 * 60 * 1000);
  });

  it('keeps the seeded account a log with the records the app filters out', async () => {
    // Uses signInAs directly because the signIn wrapper does not pass the past option, which gives
    // the account an earlier session to read.
    const { call } = signInAs(devapi(), 'cm-log', { companions: [AOI, REN, KAI], past: true });
    const history = await (await call(`/companion-mode/sessions/history?character_id=${AOI}`)).json();
    assert.equal(history.items.length, 1);
    const log = await (await call(`/companion-mode/sessions/${history.items[0].id}/messages`)).json();
    // The log must hold a failed message with empty content and an interrupted one, so that a
    // client's filter has something to drop.
    assert.ok(log.items.some((message) => message.content === '' && message.status === 'failed'));
    assert.ok(log.items.some((message) => message.status === 'interrupted'));
  });

  // The id "a" is no companion of the user, yet 400 is expected and not 404: the body has to be
  // checked before the companion is looked up. Swapping those steps would break these cases.
  const badStarts = [
    ['an unknown activity', { character_id: 'a', activity: 'nap', custom_activity: null }],
    ['a custom activity without its label', { character_id: 'a', activity: 'custom', custom_activity: '  ' }],
    ['a missing companion', { activity: 'sleep', custom_activity: null }],
    ['an extra member', { character_id: 'a', activity: 'sleep', custom_activity: null, mood: 'calm' }],
  ];
  for (const [name, body] of badStarts) {
    it(`answers 400 validation_error for ${name}`, async () => {
      const { call } = signIn(devapi(), 'cm-bad');
      await expectError(await call('/companion-mode/sessions', { method: 'POST', body }), 400, 'validation_error');
    });
  }

  it('starts a session only with one of the user\'s companions', async () => {
    const { call } = signInAs(devapi(), 'cm-stranger', { companions: [AOI] });
    const body = (characterId) => ({ character_id: characterId, activity: 'meal', custom_activity: null });
    // Ren exists, but this account has not met him. The answer is the same as for the made-up id
    // below, so it does not tell the two apart.
    await expectError(await call('/companion-mode/sessions', { method: 'POST', body: body(REN) }), 404, 'not_found');
    await expectError(await call('/companion-mode/sessions', { method: 'POST', body: body('no-such-companion') }), 404, 'not_found');
    assert.equal((await call('/companion-mode/sessions', { method: 'POST', body: body(AOI) })).status, 201);
  });

  it("does not show one account another's session", async () => {
    const owner = signIn(devapi(), 'cm-owner');
    const other = signIn(devapi(), 'cm-other');
    const session = await (await owner.call('/companion-mode/sessions', {
      method: 'POST',
      body: { character_id: AOI, activity: 'work', custom_activity: null },
    })).json();
    // The id is real and the caller is signed in, but the session belongs to someone else, so it
    // is reported as not found, not as forbidden.
    await expectError(await other.call(`/companion-mode/sessions/${session.id}/messages`), 404, 'not_found');
  });
});
