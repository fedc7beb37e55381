/*
 * Runs one dev API server in test mode and takes pets through adoption, care, events, memories,
 * keepsakes and deletion over HTTP. Most tests begin with `adopt`, which creates a fresh user and
 * returns headers, pet and home for the requests that follow. Writes carry an `Idempotency-Key`,
 * an `If-Match` version or both, and many tests check what a repeat or a stale version answers.
 * Because the server runs in this process, helpers can also issue tokens, set time zones and shift
 * dates directly in `devapi.state`.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';

import { PET_CHARACTER_ID } from './families/characters.mjs';
import { startDevApiServer } from './server.mjs';
import { TEXT_LIMITS } from './text-limits.mjs';

/**
 * Assigned in the `before` hook, so it may be read only inside hooks, tests and the helpers they
 * call, not while the `describe` bodies are being collected.
 */
let devapi;

before(async () => {
  // Port 0 lets the system pick a free port, so addresses must be built from `devapi.url`. Test
  // mode opens the `/__test__` routes that the deletion and write-fault tests need.
  devapi = await startDevApiServer({ port: 0, testMode: true, log: () => {} });
});

after(async () => {
  // A server left listening could keep the test process from ending.
  await devapi.close();
});

/**
 * Shared by all tests in this process: the first user is `pet-user-1`, the next `pet-user-2`.
 * Separate users keep one test's pet out of another's, and let tests reuse keys such as
 * `k-create`, which count per user.
 */
let nextUser = 1;

function newUserId() {
  const userId = `pet-user-${nextUser}`;
  nextUser += 1;
  return userId;
}

function headersOf(userId) {
  // Takes the token straight from the server's state, so no sign-in request is needed.
  return { Authorization: `Bearer ${devapi.state.issueTokens(userId).access_token}` };
}

/**
 * For tests that need only the headers; use `newUserId` with `headersOf` when the id is needed
 * later, as `adopt` does.
 */
function newUser() {
  return headersOf(newUserId());
}

/** The user's completed event as if it had been finished a day ago, so that today offers the next one. */
function finishedYesterday(userId) {
  // Changes the server's own record of the user's last event. That event must already be
  // completed: without a valid `completed_at` the date is invalid and `toISOString` throws.
  const event = devapi.state.pets.of(userId).events.at(-1);
  event.completed_at = new Date(Date.parse(event.completed_at) - 24 * 60 * 60 * 1000).toISOString();
}

/**
 * Sends to the public API under `/api/v1` and returns the response unchecked, for `ok` or
 * `expectError` to judge. An undefined body sends neither content nor a JSON content type; headers
 * given by the caller win over the default one.
 */
function call(path, { method = 'GET', headers = {}, body } = {}) {
  const json = body === undefined ? {} : { 'Content-Type': 'application/json' };
  return fetch(`${devapi.url}/api/v1${path}`, {
    method,
    headers: { ...json, ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

async function ok(response, status = 200) {
  // The message argument is evaluated even when the status matches, and a body can be read only
  // once. Reading the text from a clone leaves the original for `response.json()` below.
  assert.equal(response.status, status, await response.clone().text());
  return response.json();
}

async function expectError(response, status, code) {
  assert.equal(response.status, status);
  assert.equal((await response.json()).error.code, code);
}

/** Walks a new user through the whole adoption; gives the user's headers, the pet and its home. */
async function adopt(name = 'Kuro', { timeZone } = {}) {
  const userId = newUserId();
  // Set before the adoption starts, so that the first event is dated in this zone.
  if (timeZone) devapi.state.setUserTimeZone(userId, timeZone);
  const auth = headersOf(userId);
  let pet = await ok(
    await call('/pets/adoptions', { method: 'POST', headers: { ...auth, 'Idempotency-Key': 'k-create' }, body: { definition_character_id: PET_CHARACTER_ID } }),
    201,
  );
  // One field goes in each request, and `pet` is replaced by every answer so that the next
  // `If-Match` carries the current version. A version that doesn't match is answered with 412.
  for (const change of [{ temperament_key: 'playful' }, { user_name: name }, { adoption_input: 'We met on a rainy Sunday.' }]) {
    pet = await ok(await call(`/pets/adoptions/${pet.id}`, { method: 'PATCH', headers: { ...auth, 'If-Match': String(pet.state_version) }, body: change }));
  }
  const preview = await ok(await call(`/pets/adoptions/${pet.id}/preview`, { method: 'POST', headers: { ...auth, 'If-Match': String(pet.state_version) } }));
  const home = await ok(
    await call(`/pets/adoptions/${pet.id}/confirm`, {
      method: 'POST',
      headers: { ...auth, 'Idempotency-Key': 'k-confirm', 'If-Match': String(preview.state_version) },
      body: { accept_memory: true },
    }),
  );
  // The pet returned is the confirmed one from the home, not the draft held in `pet`.
  return { auth, userId, pet: home.pet, home };
}

describe('a pet being deleted', () => {
  it('in test mode is deleting for the time asked, refuses care meanwhile, and is gone after', async (t) => {
    // Only `Date` is mocked, so the timers that network calls may rely on keep running. The server
    // shares this process and therefore sees the same clock. The mock belongs to this test's
    // context and is undone when the test ends.
    t.mock.timers.enable({ apis: ['Date'], now: Date.now() });
    const { auth, pet } = await adopt();
    // Uses `fetch` directly because `call` would put `/api/v1` before the test route.
    const deletion = await fetch(`${devapi.url}/__test__/pets/deletion`, {
      method: 'POST',
      headers: { ...auth, 'Content-Type': 'application/json' },
      body: JSON.stringify({ duration_ms: 10000 }),
    });
    assert.equal(deletion.status, 200);
    const during = await ok(await call('/pets/me', { headers: auth }));
    // While the deletion runs the old pet is still reported and a new adoption isn't offered yet.
    assert.deepEqual([during.status, during.pet.id, during.adoption_available], ['deleting', pet.id, false]);
    const running = await ok(await call(`/pets/${pet.id}/deletion`, { headers: auth }));
    assert.equal(running.status, 'in_progress');
    await expectError(await call(`/pets/${pet.id}/home`, { headers: auth }), 409, 'pet_deleting');
    // Moves the clock by exactly the 10000 ms asked for, so the deletion must count as finished at
    // that moment and not only past it.
    t.mock.timers.tick(10000);
    const after = await ok(await call('/pets/me', { headers: auth }));
    assert.deepEqual([after.status, after.pet, after.adoption_available], ['none', null, true]);
  });
});

describe("the pet's day", () => {
  // The two zones lie on either side of the date line, so at any hour one of them has another date than UTC.
  for (const timeZone of ['Pacific/Kiritimati', 'Pacific/Pago_Pago']) {
    it(`follows the user's time zone (${timeZone}), not UTC`, async () => {
      const { home } = await adopt('Kuro', { timeZone });
      // The `en-CA` locale writes dates as year-month-day, the form `available_local_date` is
      // compared in.
      const today = new Intl.DateTimeFormat('en-CA', { timeZone, year: 'numeric', month: '2-digit', day: '2-digit' }).format(new Date());
      assert.equal(home.active_event.available_local_date, today);
    });
  }
});

describe('pet adoption', () => {
  it('offers adoption to a user without a pet, and refuses a missing bearer', async () => {
    await expectError(await call('/pets/me'), 401, 'unauthorized');
    const state = await ok(await call('/pets/me', { headers: newUser() }));
    assert.deepEqual(state, { status: 'none', pet: null, definition: null, adoption_available: true });
    const { items } = await ok(await call('/pets/definitions', { headers: newUser() }));
    assert.equal(items[0].character_id, PET_CHARACTER_ID);
  });

  it("names the app's own animation file in the definition and serves it from its own origin", async () => {
    const { items } = await ok(await call('/pets/definitions', { headers: newUser() }));
    const { animation_file_uri: uri, artboard_name: artboard, state_machine_name: stateMachine } = items[0].media;
    // The origin includes the port, which is chosen at start, so a fixed address in the definition
    // would fail here.
    assert.equal(new URL(uri).origin, devapi.url);
    assert.deepEqual([artboard, stateMachine], ['Pet', 'PetState']);
    const response = await fetch(uri);
    assert.equal(response.status, 200);
    const served = Buffer.from(await response.arrayBuffer());
    // Compares byte for byte with the file in the assets folder. Resolving it against
    // `import.meta.url` makes the test independent of the working directory.
    assert.ok(served.equals(readFileSync(new URL('../assets/pet-character/shiba-pet-v1.lottie', import.meta.url))));
  });

  it('needs a key to create, and a repeat with the key gives the same draft', async () => {
    const auth = newUser();
    const body = { definition_character_id: PET_CHARACTER_ID };
    await expectError(await call('/pets/adoptions', { method: 'POST', headers: auth, body }), 400, 'validation_error');
    const first = await ok(await call('/pets/adoptions', { method: 'POST', headers: { ...auth, 'Idempotency-Key': 'a' }, body }), 201);
    // The repeat answers 201 like the first request, not 200; only the equal id shows that no
    // second draft was made.
    const again = await ok(await call('/pets/adoptions', { method: 'POST', headers: { ...auth, 'Idempotency-Key': 'a' }, body }), 201);
    assert.equal(again.id, first.id);
    const state = await ok(await call('/pets/me', { headers: auth }));
    assert.equal(state.status, 'draft');
  });

  it('checks If-Match on adoption writes', async () => {
    const auth = newUser();
    const pet = await ok(
      await call('/pets/adoptions', { method: 'POST', headers: { ...auth, 'Idempotency-Key': 'a' }, body: { definition_character_id: PET_CHARACTER_ID } }),
      201,
    );
    const path = `/pets/adoptions/${pet.id}`;
    // A missing version gives 428 and a wrong one 412. With the right version the request gets as
    // far as its content, which then gives 400.
    await expectError(await call(path, { method: 'PATCH', headers: auth, body: { user_name: 'Kuro' } }), 428, 'precondition_required');
    await expectError(await call(path, { method: 'PATCH', headers: { ...auth, 'If-Match': '99' }, body: { user_name: 'Kuro' } }), 412, 'version_conflict');
    await expectError(
      await call(path, { method: 'PATCH', headers: { ...auth, 'If-Match': String(pet.state_version) }, body: { temperament_key: 'grumpy' } }),
      400,
      'validation_error',
    );
    // Still sends the version from creation and gets `adoption_incomplete`, not a version
    // conflict: the refused changes above left the version as it was.
    await expectError(await call(`${path}/preview`, { method: 'POST', headers: { ...auth, 'If-Match': String(pet.state_version) } }), 409, 'adoption_incomplete');
  });

  it('confirms into an active pet with its home, first memory, relationship and first event', async () => {
    const { auth, pet, home } = await adopt();
    assert.equal(pet.lifecycle, 'active');
    assert.equal(home.bond.stage, 'meet');
    assert.equal(home.active_event.status, 'available');
    assert.deepEqual(home.behavior_plan.learned_habits, []);
    const memories = await ok(await call(`/pets/${pet.id}/memories`, { headers: auth }));
    // Besides the user's words, one vague impression of the first meeting.
    assert.deepEqual(memories.items.map((memory) => [memory.reason_key, memory.quality]), [
      ['shared_event', 'needs_review'],
      ['adoption_memory', 'specific'],
    ]);
    // The text given as `adoption_input` comes back word for word in the home.
    assert.equal(home.latest_memory_echo, 'We met on a rainy Sunday.');
    assert.ok(home.capabilities.includes('talk'));
    const relationships = await ok(await call('/relationships', { headers: auth }));
    // The confirmation also has to reach the separate relationships endpoint, where the pet
    // appears under its character id.
    assert.ok(relationships.items.some((item) => item.character_id === PET_CHARACTER_ID));
    assert.equal((await ok(await call('/pets/me', { headers: auth }))).status, 'active');
  });

  it('answers a repeated confirmation like the first, though the version moved on', async () => {
    const { auth, pet } = await adopt();
    const repeat = await call(`/pets/adoptions/${pet.id}/confirm`, {
      method: 'POST',
      headers: { ...auth, 'Idempotency-Key': 'k-confirm', 'If-Match': '1' },
      body: { accept_memory: true },
    });
    assert.equal((await ok(repeat)).pet.id, pet.id);
  });
});

describe('care actions', () => {
  it('records an action once per key and refuses the key for another payload', async () => {
    const { auth, pet } = await adopt();
    const touch = { kind: 'touch', option: 'ears', scene: 'living' };
    const headers = { ...auth, 'Idempotency-Key': 'care-1' };
    const first = await ok(await call(`/pets/${pet.id}/interactions`, { method: 'POST', headers, body: touch }));
    const repeat = await ok(await call(`/pets/${pet.id}/interactions`, { method: 'POST', headers, body: touch }));
    // An equal outcome id shows that the repeat returned the recorded action and didn't carry out
    // a second one.
    assert.equal(repeat.outcome_id, first.outcome_id);
    assert.equal(first.home.interaction_state.touch_today, true);
    assert.equal(first.performance.scene_action, 'pet');
    assert.equal(first.home.behavior_plan.interaction_count, 1);
    // The key is tied to its payload: the same key with a wash in place of the touch is refused,
    // not answered with the old result.
    await expectError(await call(`/pets/${pet.id}/interactions`, { method: 'POST', headers, body: { kind: 'wash' } }), 422, 'idempotency_key_reused');
    // The outcome id of an action is what leads from care into a chat about it.
    const context = await ok(await call(`/pets/${pet.id}/interactions/${first.outcome_id}/chat-context`, { headers: auth }));
    assert.equal(context.character_id, PET_CHARACTER_ID);
    assert.equal(context.pet_name, 'Kuro');
    assert.ok(context.user_text && context.visible_reply);
  });

  // Each body has one flaw. `meal` is a valid option for feeding, for example, so in the first
  // case only its use with a wash is wrong; likewise `garden` is the only fault in an otherwise
  // valid feed.
  for (const [what, body] of [
    ['an option for a wash', { kind: 'wash', option: 'meal' }],
    ['a touch without its option', { kind: 'touch' }],
    ['a talk without text', { kind: 'talk' }],
    ['an unknown scene', { kind: 'feed', option: 'meal', scene: 'garden' }],
    ['an unknown member', { kind: 'wash', extra: 1 }],
  ]) {
    it(`refuses ${what}`, async () => {
      const { auth, pet } = await adopt();
      await expectError(
        await call(`/pets/${pet.id}/interactions`, { method: 'POST', headers: { ...auth, 'Idempotency-Key': 'x' }, body }),
        400,
        'validation_error',
      );
    });
  }

  it('learns a habit, forgets it on feedback, and brings up an earlier action until it is seen', async () => {
    const { auth, pet } = await adopt();
    let last;
    // Each round needs its own key, `play-0` to `play-2`; with one key the second and third would
    // be repeats of the first. Three plays with the ball are enough for a habit.
    for (let index = 0; index < 3; index += 1) {
      last = await ok(
        await call(`/pets/${pet.id}/interactions`, { method: 'POST', headers: { ...auth, 'Idempotency-Key': `play-${index}` }, body: { kind: 'play', option: 'ball' } }),
      );
    }
    const plan = last.home.behavior_plan;
    assert.deepEqual(plan.learned_habits.map((habit) => [habit.interaction_kind, habit.option]), [['play', 'ball']]);
    assert.equal(plan.learned_preference, true);
    assert.equal(plan.preferred_interaction, 'play');
    assert.ok(plan.deferred_echo);
    // The echo is marked by the id of the action it recalls, not by an id of its own, and the
    // answer carries the updated home.
    const seen = await ok(await call(`/pets/${pet.id}/echoes/${plan.deferred_echo.source_outcome_id}/seen`, { method: 'POST', headers: auth }));
    assert.equal(seen.home.behavior_plan.deferred_echo, null);
    // The feedback names the same kind and option as the habit, and that pair is what gets
    // forgotten.
    const feedback = await ok(
      await call(`/pets/${pet.id}/preference-feedback`, {
        method: 'POST',
        headers: { ...auth, 'Idempotency-Key': 'fb' },
        body: { interaction_kind: 'play', option: 'ball', feedback: 'not_for_me' },
      }),
    );
    assert.deepEqual(feedback.home.behavior_plan.learned_habits, []);
  });
});

describe('events and memories', () => {
  // Sends one step of an event with the version held in `event`, so callers must pass the event
  // from the latest answer, or an older version on purpose. The raw response lets them expect
  // either success or an error.
  function step(auth, petId, event, name, key, body) {
    return call(`/pets/${petId}/events/${event.id}/${name}`, {
      method: 'POST',
      headers: { ...auth, 'Idempotency-Key': key, 'If-Match': String(event.state_version) },
      body,
    });
  }

  it('runs an event from start to confirmation and keeps its memory', async () => {
    const { auth, userId, pet, home } = await adopt();
    let event = home.active_event;
    // Responding before the start is refused. The key `r` is used again below with other choices
    // and at last succeeds, so a refused step doesn't use up its key.
    await expectError(await step(auth, pet.id, event, 'respond', 'r', { choice: 'window' }), 409, 'event_not_available');
    event = await ok(await step(auth, pet.id, event, 'start', 's'));
    assert.equal(event.status, 'in_progress');
    // Puts an old version on the repeated start: the known key `s` returns the first answer where
    // a new request would have to match the version.
    const repeat = await ok(await step(auth, pet.id, { ...event, state_version: 1 }, 'start', 's'));
    assert.equal(repeat.state_version, event.state_version);
    await expectError(await step(auth, pet.id, event, 'respond', 'r', { choice: 'roof' }), 400, 'validation_error');
    event = await ok(await step(auth, pet.id, event, 'respond', 'r', { choice: 'window' }));
    assert.equal(event.status, 'awaiting_confirmation');
    // A repeat answers as the first time did, not with what the event became since.
    assert.equal((await ok(await step(auth, pet.id, event, 'start', 's'))).status, 'in_progress');
    assert.equal(event.candidate_result.kind, 'confirmed_memory');
    const confirmed = await ok(await step(auth, pet.id, event, 'confirm', 'c', { accept_memory: true }));
    assert.equal(confirmed.event.status, 'completed');
    // The day's event stays, completed, until the next day offers another.
    assert.equal(confirmed.home.active_event.id, event.id);
    assert.equal(confirmed.home.active_event.status, 'completed');
    // The next event depends on the completion date, so the finished one is moved back a day in
    // place of waiting.
    finishedYesterday(userId);
    const nextDay = await ok(await call(`/pets/${pet.id}/home`, { headers: auth }));
    assert.equal(nextDay.active_event.template_key, 'greeting_ritual');
    const memories = await ok(await call(`/pets/${pet.id}/memories`, { headers: auth }));
    assert.deepEqual(memories.items.map((memory) => memory.reason_key), ['shared_event', 'adoption_memory', 'shared_event']);
  });

  it('leaves a personal keepsake after a short-text event, which can be marked seen', async () => {
    const { auth, userId, pet, home } = await adopt();
    let event = home.active_event;
    // Each answer becomes the `event` for the next step, which needs its version. The step name
    // also serves as its key, and `start` has no body.
    for (const [name, body] of [['start'], ['respond', { choice: 'cushion' }]]) event = await ok(await step(auth, pet.id, event, name, name, body));
    // Declining the memory still completes the event, which is what allows the next one to be
    // offered.
    await ok(await step(auth, pet.id, event, 'confirm', 'c1', { accept_memory: false }));
    finishedYesterday(userId);
    event = (await ok(await call(`/pets/${pet.id}/home`, { headers: auth }))).active_event;
    event = await ok(await step(auth, pet.id, event, 'start', 's2'));
    // One character over the limit is refused. The next text is exactly at it: the greeting with
    // its trailing space is 25 characters, and the padding fills the remaining `petEventText -
    // 25`.
    await expectError(await step(auth, pet.id, event, 'respond', 'r-long', { text: 'w'.repeat(TEXT_LIMITS.petEventText + 1) }), 400, 'validation_error');
    const text = `Welcome home, little one ${'w'.repeat(TEXT_LIMITS.petEventText - 25)}`;
    event = await ok(await step(auth, pet.id, event, 'respond', 'r2', { text }));
    const done = await ok(await step(auth, pet.id, event, 'confirm', 'c2', { accept_memory: true }));
    const [keepsake] = done.home.artifacts;
    // The keepsake must hold the full text, so cutting it short anywhere on the way would show
    // here.
    assert.equal(keepsake.display_metadata.user_text, text);
    assert.equal(keepsake.seen_at, null);
    const seen = await ok(await call(`/pets/${pet.id}/artifacts/${keepsake.id}/seen`, { method: 'POST', headers: auth }));
    assert.equal(seen.id, keepsake.id);
    assert.ok(seen.seen_at);
  });

  it('edits and forgets a memory under a key', async () => {
    const { auth, pet } = await adopt();
    // Relies on the order after adoption: the vague impression first, the user's own words second.
    // The later checks of `items[1]` and `[vague]` depend on it.
    const [vague, memory] = (await ok(await call(`/pets/${pet.id}/memories`, { headers: auth }))).items;
    const path = `/pets/${pet.id}/memories/${memory.outcome_id}`;
    await expectError(await call(path, { method: 'PATCH', headers: auth, body: { content: 'x' } }), 400, 'validation_error');
    const edited = await ok(await call(path, { method: 'PATCH', headers: { ...auth, 'Idempotency-Key': 'e' }, body: { content: 'Rain' } }));
    // The edited memory keeps its place in the list but is no longer `specific`, and its reason
    // now records the user's correction.
    assert.equal(edited.memories.items[1].quality, 'needs_review');
    assert.equal(edited.memories.items[1].reason_key, 'user_correction');
    const forgotten = await ok(await call(path, { method: 'DELETE', headers: { ...auth, 'Idempotency-Key': 'f' } }));
    assert.deepEqual(forgotten.memories.items, [vague]);
    assert.ok(forgotten.home.pet);
    // The memory is already gone, yet the same key still answers with success. Only the new key
    // `g` below is treated as a fresh request and gets 404.
    const again = await ok(await call(path, { method: 'DELETE', headers: { ...auth, 'Idempotency-Key': 'f' } }));
    assert.deepEqual(again.memories.items, [vague]);
    await expectError(await call(path, { method: 'DELETE', headers: { ...auth, 'Idempotency-Key': 'g' } }), 404, 'not_found');
  });

  it("refuses another user's pet", async () => {
    const { pet } = await adopt();
    // A foreign pet answers 404, the same as one that doesn't exist, so the reply doesn't reveal
    // that the id is in use.
    await expectError(await call(`/pets/${pet.id}/home`, { headers: newUser() }), 404, 'not_found');
  });
});

describe('keepsakes of care', () => {
  it('unlocks a kitchen keepsake with the first meal, once', async () => {
    const { auth, pet } = await adopt();
    const feed = (key) =>
      call(`/pets/${pet.id}/interactions`, { method: 'POST', headers: { ...auth, 'Idempotency-Key': key }, body: { kind: 'feed', option: 'meal' } });
    const first = await ok(await feed('feed-1'));
    const keepsakes = first.home.artifacts.filter((artifact) => artifact.artifact_key === 'pumpkin_tag');
    assert.equal(keepsakes.length, 1);
    assert.match(keepsakes[0].scene_slot, /kitchen/);
    assert.equal(keepsakes[0].display_metadata.personalization_kind, 'choice');
    // A new key makes this a real second meal and not a repeat. Comparing the total number of
    // artifacts shows that it added no keepsake of any kind.
    const second = await ok(await feed('feed-2'));
    assert.equal(second.home.artifacts.length, first.home.artifacts.length);
  });
});

describe('test-mode write faults', () => {
  const touch = { kind: 'touch', option: 'paw' };
  // Like `call` but without the `/api/v1` prefix, since the test routes sit at the root of the
  // server.
  function callTest(path, { method = 'GET', headers = {}, body } = {}) {
    return fetch(`${devapi.url}${path}`, {
      method,
      headers: { ...(body === undefined ? {} : { 'Content-Type': 'application/json' }), ...headers },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  }

  it('fails the next two home writes retryably, then lets the same key through', async () => {
    const { auth, pet } = await adopt();
    // Set after `adopt`, so that the adoption's own writes are not the ones to fail.
    await ok(await callTest('/__test__/pets/next-write-fault', { method: 'POST', headers: auth, body: { fault: 'retryable' } }));
    const send = () => call(`/pets/${pet.id}/interactions`, { method: 'POST', headers: { ...auth, 'Idempotency-Key': 'k-1' }, body: touch });
    await expectError(await send(), 503, 'service_unavailable');
    await expectError(await send(), 503, 'service_unavailable');
    // The third attempt has the same key as the two failures, so a 503 must not be stored as that
    // key's answer.
    await ok(await send());
    const { writes } = await ok(await callTest('/__test__/pets/writes', { headers: auth }));
    // Refused attempts are logged too, in the order they were sent.
    assert.deepEqual(writes.map((write) => [write.key, write.status]), [['k-1', 503], ['k-1', 503], ['k-1', 200]]);
  });

  it('refuses every home write for good until the fault is cleared', async () => {
    const { auth, pet } = await adopt();
    await ok(await callTest('/__test__/pets/next-write-fault', { method: 'POST', headers: auth, body: { fault: 'permanent' } }));
    const send = () => call(`/pets/${pet.id}/interactions`, { method: 'POST', headers: { ...auth, 'Idempotency-Key': 'k-2' }, body: touch });
    // Three attempts are one more than the retryable fault lasts, which shows that this one
    // doesn't run out by itself.
    for (let attempt = 0; attempt < 3; attempt += 1) await expectError(await send(), 409, 'pet_write_refused');
    // A null fault clears the setting, and the key refused before then goes through.
    await ok(await callTest('/__test__/pets/next-write-fault', { method: 'POST', headers: auth, body: { fault: null } }));
    await ok(await send());
    await expectError(await callTest('/__test__/pets/next-write-fault', { method: 'POST', headers: auth, body: { fault: 'sometimes' } }), 400, 'validation_error');
  });

  it('exists only in test mode', async () => {
    const plain = await startDevApiServer({ port: 0, log: () => {} });
    try {
      // The token comes from this second server's own state. With a valid bearer, the 404 shows
      // that the route is absent, not that the user is unknown.
      const auth = { Authorization: `Bearer ${plain.state.issueTokens('plain-user').access_token}` };
      const response = await fetch(`${plain.url}/__test__/pets/writes`, { headers: auth });
      assert.equal(response.status, 404);
    } finally {
      // Closes the extra server even when the assertion fails; the `after` hook closes only the
      // shared one.
      await plain.close();
    }
  });
});
