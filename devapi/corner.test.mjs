/*
 * Exercises corner offerings, small gifts a user leaves for a companion, through the dev server's
 * HTTP API. An offering goes from placed to generating to revealed as time passes, or to failed
 * when a test switch says so. Tests reach those states either by moving a mocked clock or by
 * calling the `/__test__/corner` switches, and then read the active offering back. The user helper
 * gives the AI consent on the first call, so a test that needs a user without it has to use the
 * `raw` caller.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { CORNER_ANSWER_AFTER_MS, CORNER_LOOK_AFTER_MS } from './families/corner.mjs';
import { anonymous, complianceBody, expectError, signIn as signInAs, devApiForTests } from './signed-in-client.mjs';
import { SEEDED_COMPANIONS } from './seeded-ids.mjs';

/**
 * This is a function, called inside tests and helpers to get the server at that moment.
 */
const devapi = devApiForTests();

const AOI = SEEDED_COMPANIONS.aoi;
/**
 * Left out of the companions `signIn` sets up, so it serves as one the user has not met.
 */
const REN = SEEDED_COMPANIONS.ren;
const KAI = SEEDED_COMPANIONS.kai;

/** A user who has met Aoi and Kai, gave the AI data consent, and calls in the language given. */
function signIn(server, name, { locale } = {}) {
  const client = signInAs(server, name, { companions: [AOI, KAI] });
  // Holds the promise of the consent call and not its result, so the request is sent once, on the
  // first use of `call`, and calls made at the same time wait for that same request.
  let consented;
  const call = async (path, init = {}) => {
    consented ??= client.call('/onboarding/compliance/accept', { method: 'POST', body: complianceBody() });
    await consented;
    // `init` is spread first and its headers are then merged over the locale, so a header given by
    // a test wins over the default.
    return client.call(path, { ...init, headers: { ...(locale ? { 'X-Locale': locale } : {}), ...init.headers } });
  };
  // `call` replaces the client's own, which stays available as `raw` and never triggers the
  // consent.
  return { ...client, call, raw: client.call };
}

/** Calls a test-only corner switch as the user. */
function cornerSwitch(userId, name, body) {
  // The switches sit outside the API path and identify the user by bearer token, so one is issued
  // from the server's state for each request.
  const { access_token: token } = devapi().state.issueTokens(userId);
  return fetch(`${devapi().url}/__test__/corner/${name}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/**
 * The default key is drawn anew at each call, so two placings count as separate requests unless a
 * test passes the same key on purpose.
 */
function placeWith(call, companion, body, key = `key-${Math.random()}`) {
  return call(`/relationships/${companion}/offerings`, { method: 'POST', body, headers: { 'Idempotency-Key': key } });
}

describe('corner offerings', () => {
  it('refuses a call without a bearer', async () => {
    await expectError(await anonymous(devapi())(`/relationships/${AOI}/offerings/active`), 401, 'unauthorized');
  });

  it('offers the three items and lets one offering be placed', async () => {
    const { call } = signIn(devapi(), 'corner-open');
    const state = await (await call(`/relationships/${AOI}/offerings/active`)).json();
    assert.deepEqual(
      { enabled: state.enabled, can_place: state.can_place, offering: state.offering, cooldown: state.cooldown_minutes },
      { enabled: true, can_place: true, offering: null, cooldown: 240 },
    );
    assert.deepEqual(state.items.map((item) => item.kind), ['warm_drink', 'small_note', 'tiny_discovery']);
  });

  it("answers an offering in the companion's own time, then keeps the seen mark and the moment", async (t) => {
    // Only `Date` is mocked; real timers keep running, so the HTTP calls still complete. The
    // server shares this process and sees the mocked time, which stands still between ticks.
    t.mock.timers.enable({ apis: ['Date'], now: Date.now() });
    const { call } = signIn(devapi(), 'corner-flow');
    const placed = await placeWith(call, AOI, { item_kind: 'small_note', note: 'For you' });
    assert.equal(placed.status, 201);
    const offering = await placed.json();
    assert.deepEqual([offering.status, offering.user_note], ['placed', 'For you']);

    // Asks the server again each time, since the status follows the clock and an earlier answer
    // goes stale after a tick.
    const active = async () => (await call(`/relationships/${AOI}/offerings/active`)).json();
    const busy = await active();
    assert.deepEqual([busy.can_place, busy.reason, busy.offering.id, busy.offering.status], [false, 'active_offering', offering.id, 'placed']);
    const path = `/relationships/${AOI}/offerings/${offering.id}`;
    // Marking as seen and keeping the moment both need a revealed answer, so both are refused
    // while the offering is just placed.
    await expectError(await call(`${path}/seen`, { method: 'POST' }), 409, 'offering_not_revealed');
    await expectError(await call(`${path}/relationship-moment`, { method: 'POST' }), 409, 'offering_not_revealed');

    t.mock.timers.tick(CORNER_LOOK_AFTER_MS);
    assert.equal((await active()).offering.status, 'generating');
    // The two ticks add up to exactly `CORNER_ANSWER_AFTER_MS` since the placing, so the answer
    // has to be there at that very moment and not just after it.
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
    // Keeping the moment twice gives the same event back, so a repeated tap is harmless.
    assert.deepEqual(again, moment);
    const { items } = await (await call(`/relationships/${AOI}/timeline`)).json();
    // Uses `filter` rather than `find`, so a second timeline entry with this id would make the
    // comparison fail.
    const saved = items.filter((entry) => entry.id === moment.relationship_event_id);
    assert.deepEqual(
      saved.map((entry) => [entry.event_type, entry.description]),
      [['corner_offering', revealed.result_content]],
    );

    // Once the answer is revealed, the reason changes from 'active_offering' to 'cooldown', and
    // placing stays closed until `next_available_at`.
    const cooling = await active();
    assert.deepEqual([cooling.can_place, cooling.reason], [false, 'cooldown']);
    assert.ok(Date.parse(cooling.next_available_at) > Date.now());
    await expectError(await placeWith(call, AOI, { item_kind: 'warm_drink', note: null }), 409, 'cooldown');
  });

  it('answers at once when a test asks, and only while something waits', async () => {
    const { userId, call } = signIn(devapi(), 'corner-now');
    const { access_token: token } = devapi().state.issueTokens(userId);
    // Written apart from `cornerSwitch` so that the bearer can be left out. Passing null does
    // that, because the default applies only to undefined.
    const answerNow = (characterId, bearer = token) =>
      fetch(`${devapi().url}/__test__/corner/answer-now`, {
        method: 'POST',
        headers: { ...(bearer ? { Authorization: `Bearer ${bearer}` } : {}), 'Content-Type': 'application/json' },
        body: JSON.stringify({ character_id: characterId }),
      });
    await expectError(await answerNow(AOI), 409, 'no_waiting_offering');
    const offering = await (await placeWith(call, AOI, { item_kind: 'warm_drink', note: null })).json();
    // An offering is waiting by now, so the refusal can come only from the missing bearer and not
    // from an empty corner.
    await expectError(await answerNow(AOI, null), 401, 'unauthorized');
    const answered = await answerNow(AOI);
    assert.equal(answered.status, 200);
    assert.deepEqual(
      [(await answered.json()).id, (await (await call(`/relationships/${AOI}/offerings/active`)).json()).offering.status],
      [offering.id, 'revealed'],
    );
  });

  it('gives the same offering back for a repeated key and takes an offering back', async () => {
    const { call } = signIn(devapi(), 'corner-replay');
    const first = await (await placeWith(call, KAI, { item_kind: 'warm_drink', note: null }, 'k-1')).json();
    const replay = await placeWith(call, KAI, { item_kind: 'warm_drink', note: null }, 'k-1');
    // The repeat answers 200 where a new placing answers 201, and its id matches the first, so no
    // second offering was made.
    assert.equal(replay.status, 200);
    assert.equal((await replay.json()).id, first.id);

    const cancelled = await call(`/relationships/${KAI}/offerings/${first.id}`, { method: 'DELETE' });
    assert.equal(cancelled.status, 204);
    const state = await (await call(`/relationships/${KAI}/offerings/active`)).json();
    // Taking an offering back starts no cooldown: the corner is free again at once.
    assert.deepEqual([state.can_place, state.offering], [true, null]);
    await expectError(await call(`/relationships/${KAI}/offerings/${first.id}`), 404, 'not_found');
  });

  // The third value is the idempotency key; an empty one makes the loop below leave the header
  // out.
  const badPlacings = [
    ['an unknown kind', { item_kind: 'flower', note: null }, 'k'],
    ['a blank note', { item_kind: 'small_note', note: '   ' }, 'k'],
    ['an extra member', { item_kind: 'small_note', note: null, mood: 'x' }, 'k'],
    ['no Idempotency-Key', { item_kind: 'small_note', note: null }, ''],
  ];
  for (const [name, body, key] of badPlacings) {
    it(`answers 400 validation_error for ${name}`, async () => {
      // All cases share one user, which works because a refused placing leaves nothing behind for
      // the next case to run into.
      const { call } = signIn(devapi(), 'corner-bad');
      const headers = key ? { 'Idempotency-Key': key } : {};
      await expectError(await call(`/relationships/${AOI}/offerings`, { method: 'POST', body, headers }), 400, 'validation_error');
    });
  }

  it('answers only for the user\'s own companions', async () => {
    const { call } = signIn(devapi(), 'corner-stranger');
    // The answer is 404 for reading and for placing alike, as if the companion did not exist.
    await expectError(await call(`/relationships/${REN}/offerings/active`), 404, 'not_found');
    await expectError(await placeWith(call, REN, { item_kind: 'warm_drink', note: null }), 404, 'not_found');
  });

  it('lets an offering be taken back only while the companion has not looked at it', async (t) => {
    t.mock.timers.enable({ apis: ['Date'], now: Date.now() });
    const { call } = signIn(devapi(), 'corner-take-back');
    const offering = await (await placeWith(call, AOI, { item_kind: 'warm_drink', note: null })).json();
    // Lands exactly on the moment the companion looks, which is already too late for taking the
    // offering back.
    t.mock.timers.tick(CORNER_LOOK_AFTER_MS);
    assert.equal((await (await call(`/relationships/${AOI}/offerings/active`)).json()).offering.status, 'generating');
    await expectError(await call(`/relationships/${AOI}/offerings/${offering.id}`, { method: 'DELETE' }), 409, 'offering_not_placed');
  });

  it('in test mode lets the answer fail, after which the corner opens again', async () => {
    const { call, userId } = signIn(devapi(), 'corner-fail');
    // With nothing waiting there is nothing to fail, so the switch refuses instead of planning a
    // failure for later.
    await expectError(await cornerSwitch(userId, 'fail-now', { character_id: AOI }), 409, 'no_waiting_offering');
    const offering = await (await placeWith(call, AOI, { item_kind: 'small_note', note: 'Hi' })).json();
    const failed = await (await cornerSwitch(userId, 'fail-now', { character_id: AOI })).json();
    assert.deepEqual([failed.id, failed.status, failed.result_content, failed.failure_reason], [offering.id, 'failed', null, 'generation_failed']);
    const state = await (await call(`/relationships/${AOI}/offerings/active`)).json();
    // A failure starts no cooldown. The failed offering is still shown, but unlike a placed one it
    // does not block the next.
    assert.deepEqual([state.can_place, state.reason, state.offering.status], [true, null, 'failed']);
  });

  it('in test mode closes a corner, which then refuses offerings', async () => {
    const { call, userId } = signIn(devapi(), 'corner-closed');
    assert.equal((await cornerSwitch(userId, 'access', { character_id: AOI, enabled: false })).status, 200);
    const state = await (await call(`/relationships/${AOI}/offerings/active`)).json();
    // Closing needs no offering to be present, and `enabled` tells a closed corner from one that
    // is merely busy or cooling down.
    assert.deepEqual([state.enabled, state.can_place], [false, false]);
    await expectError(await placeWith(call, AOI, { item_kind: 'warm_drink', note: null }), 409, 'corner_disabled');
    await cornerSwitch(userId, 'access', { character_id: AOI, enabled: true });
    // Opening the corner again restores placing at once, as nothing was placed while it was
    // closed.
    assert.equal((await (await call(`/relationships/${AOI}/offerings/active`)).json()).can_place, true);
  });

  it('asks for the AI data consent before anything is placed', async () => {
    const { raw } = signIn(devapi(), 'corner-no-consent');
    const state = await (await raw(`/relationships/${AOI}/offerings/active`)).json();
    // The corner counts as enabled; only placing is held back, with the missing consent as the
    // reason. The read itself succeeds without consent.
    assert.deepEqual([state.enabled, state.can_place, state.reason], [true, false, 'ai_consent_required']);
    await expectError(await placeWith(raw, AOI, { item_kind: 'warm_drink', note: null }), 403, 'ai_consent_required');
  });

  it('in test mode asks for the consent of a user who gave it', async () => {
    const { call, userId } = signIn(devapi(), 'corner-consent-switch');
    // This first use of `call` also sends the consent, so the refusal after the switch cannot be
    // blamed on a consent that was never given.
    assert.equal((await (await call(`/relationships/${AOI}/offerings/active`)).json()).can_place, true);
    await cornerSwitch(userId, 'access', { character_id: AOI, ai_consent_required: true });
    const asked = await (await call(`/relationships/${AOI}/offerings/active`)).json();
    assert.deepEqual([asked.can_place, asked.reason], [false, 'ai_consent_required']);
    // A body that names the companion but no setting to change is refused.
    assert.equal((await cornerSwitch(userId, 'access', { character_id: AOI })).status, 400);
  });

  it('writes its items and answers in the language asked for', async () => {
    const { call, userId } = signIn(devapi(), 'corner-ja', { locale: 'ja-JP' });
    const state = await (await call(`/relationships/${AOI}/offerings/active`)).json();
    assert.deepEqual(state.items.map((item) => item.title), ['温かい飲み物', '小さなメモ', '小さな発見']);
    assert.equal(state.reveal_window_label, 'たいてい数分以内');
    await placeWith(call, AOI, { item_kind: 'warm_drink', note: null });
    // The switch request carries no locale, so the language of the answer has to come from the
    // calls made through `call`, which send `X-Locale`.
    await cornerSwitch(userId, 'answer-now', { character_id: AOI });
    const { offering } = await (await call(`/relationships/${AOI}/offerings/active`)).json();
    assert.equal(offering.result_content, 'カップが空になるまで両手で包んでいたよ。私のことを考えてくれてありがとう。');
  });
});
