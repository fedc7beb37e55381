/*
 * Runs the pets client against a scripted fetch: a test queues answers with serve, calls the
 * client, then compares the mapped result and the request that went out. The wire fixtures are
 * server records in snake_case, while pet and event are the camelCase values a caller holds, so
 * the translation is checked in both directions. Ids with spaces, slashes and question marks show
 * the path encoding, and distinct version numbers show which record an If-Match came from. The
 * key-value store is reset before each test, and real timers come back after each one because the
 * retry tests install a fake clock.
 */
import { resetKvForTests } from '@/core/kv';
import { sentRequests, serveInTurn } from '@/core/testing/fake-fetch';
import { ApiError } from '@/core/transport';

import {
  confirmPetAdoption,
  confirmPetEventWithKey,
  createPetInteraction,
  createPetInteractionWithRetry,
  createPetPreferenceFeedback,
  fetchMyPet,
  fetchPetHome,
  fetchPetMemories,
  forgetPetMemory,
  isPersonalizedPetArtifact,
  markPetArtifactSeen,
  markPetEchoSeen,
  newPetIdempotencyKey,
  previewPetAdoption,
  respondToPetEventWithKey,
  startPetEventWithKey,
  updatePetAdoption,
  type Pet,
  type PetEvent,
} from '.';
import { serverPet, serverPetHome } from '@/api/testing/server-records';

// Later routes for the same call answer the later requests.
const serve = serveInTurn;

/**
 * Requests are counted from zero in the order they went out. A test that makes two calls on one
 * mock passes 1 to read the second.
 */
const sent = (mock: jest.Mock, call = 0) => sentRequests(mock)[call];

/**
 * The space in the id has to show up as pet%201 in paths, and version 7 has to come back as the
 * text '7' in If-Match. The explicit null name checks that null is passed on rather than dropped.
 */
const wirePet = serverPet({ id: 'pet 1', lifecycle: 'draft', user_name: null, state_version: 7 });
const wireDefinition = { character_id: 'shiba', display_name: 'Shiba', initial_temperaments: ['calm'] };
/**
 * Names neither learned habits nor a deferred echo, so a mapped plan has to supply [] and null for
 * them.
 */
const wirePlan = { intent: 'rest', mood: 'sleepy', proximity: 'near' };
/**
 * The lifecycle differs from the draft pet below on purpose: a test that reads 'active' knows the
 * value came from this answer and not from the pet it passed in.
 */
const wireHome = serverPetHome({
  pet: { ...wirePet, lifecycle: 'active' },
  definition: wireDefinition,
  bond: { stage: 'home', behavior_state: 'calm', trait_descriptors: ['brave'] },
  capabilities: ['touch', 'wash'],
  interaction_state: { wash_today: true },
  artifacts: [{ id: 'k1', artifact_key: 'shell', display_metadata: { visual_kind: 'shell' }, seen_at: null }],
  latest_memory_echo: null,
  behavior_plan: wirePlan,
});
const pet: Pet = { id: 'pet 1', definitionCharacterId: 'shiba', lifecycle: 'draft', stateVersion: 7 };
/**
 * The slash must be sent as ev%2F1, otherwise it would split the id into two path segments.
 * Version 3 differs from the pet's 7, so a header with the wrong record's version is noticed.
 */
const event: PetEvent = { id: 'ev/1', status: 'available', stateVersion: 3, choices: [] };

beforeEach(() => {
  // Keeps anything one test left in the key-value store from reaching the next.
  resetKvForTests();
});

afterEach(() => {
  // Jest runs this hook after a failed test too, so a fake clock cannot leak into a later test
  // that waits on real timers.
  jest.useRealTimers();
});

describe('fetchMyPet', () => {
  // The last column is the number of requests: one means the status or the explicit flag settled
  // availability and the definitions were not needed.
  it.each([
    ['none with the flag false', { status: 'none', adoption_available: false }, false, 1],
    ['active without the flag', { status: 'active', pet: wirePet }, false, 1],
    ['deleting without the flag', { status: 'deleting' }, false, 1],
  ])('reads %s without asking for definitions', async (_name, me, available, requests) => {
    const mock = serve({ method: 'GET', path: '/pets/me', body: me });
    const state = await fetchMyPet();
    expect(state.adoptionAvailable).toBe(available);
    expect(mock).toHaveBeenCalledTimes(requests);
  });

  // A draft without the flag gets its availability from the length of the definitions list: no
  // items gives false, one gives true. This costs the second request counted below.
  it.each([
    ['an empty list', [], false],
    ['one definition', [wireDefinition], true],
  ])('asks for definitions for a draft without the flag: %s', async (_name, items, available) => {
    const mock = serve(
      { method: 'GET', path: '/pets/me', body: { status: 'draft', pet: wirePet } },
      { method: 'GET', path: '/pets/definitions', body: { items } },
    );
    await expect(fetchMyPet()).resolves.toMatchObject({ status: 'draft', adoptionAvailable: available });
    expect(mock).toHaveBeenCalledTimes(2);
  });

  it('fails when the definitions needed for availability cannot be read', async () => {
    // The status 'none' without a flag also needs the definitions. Their 500 rejects the whole
    // read, so a server failure is not mistaken for "adoption unavailable".
    serve({ method: 'GET', path: '/pets/me', body: { status: 'none' } }, { method: 'GET', path: '/pets/definitions', status: 500 });
    await expect(fetchMyPet()).rejects.toBeInstanceOf(ApiError);
  });

  it('maps pet and definition when present, null otherwise', async () => {
    serve({ method: 'GET', path: '/pets/me', body: { status: 'active', pet: wirePet, definition: null } });
    const state = await fetchMyPet();
    // toEqual fails on an extra defined member, so other members of the server's pet may not leak
    // through, and it tells null from a missing userName.
    expect(state.pet).toEqual({
      id: 'pet 1',
      definitionCharacterId: 'shiba',
      lifecycle: 'draft',
      userName: null,
      stateVersion: 7,
    });
    expect(state.definition).toBeNull();
  });
});

describe('adoption', () => {
  it('sends only the changes given, with the pet version as If-Match', async () => {
    // The answer raises the version from 7 to 8. The request must carry the old one and the
    // returned pet the new one.
    const mock = serve({ method: 'PATCH', path: '/pets/adoptions/pet%201', body: { ...wirePet, user_name: 'Kuro', state_version: 8 } });
    const updated = await updatePetAdoption(pet, { userName: 'Kuro' });
    const request = sent(mock);
    // A whole-body comparison: a member the caller did not change may not be sent, not even as
    // null.
    expect(request.body).toEqual({ user_name: 'Kuro' });
    expect(request.headers['If-Match']).toBe('7');
    expect(request.headers['Idempotency-Key']).toBeUndefined();
    expect(updated).toMatchObject({ userName: 'Kuro', stateVersion: 8 });
  });

  // A missing reply becomes an empty text with the source 'fallback', and a padded one is trimmed.
  // The second answer has no version; its expected value can leave stateVersion out because
  // toEqual treats undefined and absent alike.
  it.each([
    ['without a reply', { state_version: 9 }, { stateVersion: 9, visibleReply: '', replySource: 'fallback' }],
    ['with a padded reply', { visible_reply: '  Woof!  ', reply_source: 'model' }, { visibleReply: 'Woof!', replySource: 'model' }],
  ])('reads a preview %s', async (_name, body, expected) => {
    const mock = serve({ method: 'POST', path: '/pets/adoptions/pet%201/preview', body });
    expect(await previewPetAdoption(pet)).toEqual(expected);
    expect(sent(mock).headers).toMatchObject({ 'If-Match': '7' });
    expect(sent(mock).body).toBeUndefined();
  });

  it('confirms with key and version and maps the whole answer as the home', async () => {
    // Here the answer itself is the home. The confirm of an event, tested further down, expects
    // the home wrapped in a member of that name.
    const mock = serve({ method: 'POST', path: '/pets/adoptions/pet%201/confirm', body: wireHome });
    const home = await confirmPetAdoption(pet, 'pet-adoption-confirm-k');
    expect(sent(mock).headers).toMatchObject({ 'Idempotency-Key': 'pet-adoption-confirm-k', 'If-Match': '7' });
    // The caller gave no choice about memory, so the true comes from the client.
    expect(sent(mock).body).toEqual({ accept_memory: true });
    expect(home.pet.lifecycle).toBe('active');
  });
});

describe('home mapping', () => {
  it('maps the home with its defaults', async () => {
    serve({ method: 'GET', path: '/pets/pet%201/home', body: wireHome });
    const home = await fetchPetHome('pet 1');
    // Only the listed members are compared, but their nulls must be real nulls. The keys inside
    // interactionState and displayMetadata stay in snake_case: the mapping renames the outer
    // members and hands the contents on as they came.
    expect(home).toMatchObject({
      definition: { characterId: 'shiba', displayName: 'Shiba', initialTemperaments: ['calm'] },
      bond: { stage: 'home', behaviorState: 'calm', traitDescriptors: ['brave'] },
      capabilities: ['touch', 'wash'],
      interactionState: { wash_today: true },
      activeEvent: null,
      latestMemoryEcho: null,
      artifacts: [{ id: 'k1', artifactKey: 'shell', displayMetadata: { visual_kind: 'shell' }, seenAt: null }],
    });
    // Compared in full, unlike the home above, so the two members that wirePlan lacks must be
    // exactly [] and null.
    expect(home.behaviorPlan).toEqual({ intent: 'rest', mood: 'sleepy', proximity: 'near', learnedHabits: [], deferredEcho: null });
  });

  it('maps the plan habits, the deferred echo and the event choices', async () => {
    // The spreads come first so that the event, the habits and the echo written after them replace
    // whatever the shared fixtures hold.
    serve({
      method: 'GET',
      path: '/pets/p/home',
      body: {
        ...wireHome,
        active_event: { id: 'e', status: 'available', state_version: 2, input_mode: 'choice', choices: [{ key: 'a', label_key: 'l', copy_key: 'c' }] },
        behavior_plan: {
          ...wirePlan,
          learned_habits: [{ interaction_kind: 'touch', option: 'ears', confidence: 0.8, evidence_count: 4 }],
          deferred_echo: { source_outcome_id: 'o1', interaction_kind: 'play', option: 'ball', occurred_local_date: '2025-05-01' },
        },
      },
    });
    const home = await fetchPetHome('p');
    expect(home.activeEvent).toEqual({ id: 'e', status: 'available', stateVersion: 2, inputMode: 'choice', choices: [{ key: 'a', labelKey: 'l', copyKey: 'c' }] });
    expect(home.behaviorPlan.learnedHabits).toEqual([{ interactionKind: 'touch', option: 'ears', confidence: 0.8, evidenceCount: 4 }]);
    expect(home.behaviorPlan.deferredEcho).toEqual({ sourceOutcomeId: 'o1', interactionKind: 'play', option: 'ball', occurredLocalDate: '2025-05-01' });
  });

  // These five parts have no default. A home without one of them is rejected as a whole, whereas a
  // missing habits list or deferred echo is filled in.
  it.each(['pet', 'definition', 'bond', 'artifacts', 'behavior_plan'])('fails a home without %s', async (member) => {
    // The computed key takes the member under test out of a copy; wireHome itself stays complete
    // for the other tests.
    const { [member as keyof typeof wireHome]: _dropped, ...partial } = wireHome;
    serve({ method: 'GET', path: '/pets/p/home', body: partial });
    await expect(fetchPetHome('p')).rejects.toThrow();
  });

  // 'needs_review' is kept. An unknown word such as 'vague' and a missing quality both become
  // 'specific', so callers see one of two values here.
  it.each([
    ['needs_review', 'needs_review'],
    ['vague', 'specific'],
    [undefined, 'specific'],
  ])('reads a memory quality of %s as %s', async (quality, expected) => {
    serve({ method: 'GET', path: '/pets/p/memories', body: { items: [{ outcome_id: 'm1', content: 'Rain walk', quality }] } });
    const [memory] = await fetchPetMemories('p');
    expect(memory).toEqual({ outcomeId: 'm1', content: 'Rain walk', quality: expected });
  });
});

describe('care actions and feedback', () => {
  // The const assertions keep the kinds and scenes as literal types; widened to string they would
  // no longer fit the interaction type.
  it.each([
    ['a wash', { kind: 'wash' as const }, { kind: 'wash' }],
    [
      'a talk',
      { kind: 'talk' as const, text: 'Good boy', scene: 'night' as const, sceneDetail: 'moon' },
      { kind: 'talk', text: 'Good boy', scene: 'night', scene_detail: 'moon' },
    ],
  ])('sends %s with only the members it has', async (_name, interaction, body) => {
    const mock = serve({ method: 'POST', path: '/pets/p/interactions', body: { outcome_id: 'o', home: wireHome, performance: wirePlan } });
    const result = await createPetInteraction('p', interaction, 'pet-interaction-x-1');
    expect(sent(mock).body).toEqual(body);
    expect(sent(mock).headers['Idempotency-Key']).toBe('pet-interaction-x-1');
    // Unlike the adoption and event calls, an interaction sends no version; the key is its only
    // guard against being applied twice.
    expect(sent(mock).headers['If-Match']).toBeUndefined();
    expect(result.outcomeId).toBe('o');
    // The performance is mapped like a behavior plan, so the echo missing from wirePlan is null
    // here as well.
    expect(result.performance).toMatchObject({ mood: 'sleepy', deferredEcho: null });
  });

  it('makes a key for the bare kind when the caller passes none', async () => {
    // This answer has no performance, and the call must still succeed.
    const mock = serve({ method: 'POST', path: '/pets/p/interactions', body: { outcome_id: 'o', home: wireHome } });
    await createPetInteraction('p', { kind: 'feed', option: 'meal' });
    // The kind 'feed' names the purpose inside the generated key, and at least one more character
    // has to follow it.
    expect(sent(mock).headers['Idempotency-Key']).toMatch(/^pet-feed-.+/);
  });

  it('maps the home member of feedback and echo answers', async () => {
    // One mock serves both calls, so the feedback is request 0 and the echo mark is request 1. The
    // outcome id 'o/1' has to stay one path segment, o%2F1.
    const mock = serve(
      { method: 'POST', path: '/pets/p/preference-feedback', body: { home: wireHome } },
      { method: 'POST', path: '/pets/p/echoes/o%2F1/seen', body: { home: wireHome } },
    );
    const feedback = await createPetPreferenceFeedback('p', { interactionKind: 'touch', option: 'ears', feedback: 'not_for_me' });
    expect(sent(mock).body).toEqual({ interaction_kind: 'touch', option: 'ears', feedback: 'not_for_me' });
    expect(sent(mock).headers['Idempotency-Key']).toMatch(/^pet-preference-feedback-/);
    expect(feedback.bond.stage).toBe('home');
    const echo = await markPetEchoSeen('p', 'o/1');
    expect(echo.capabilities).toEqual(['touch', 'wash']);
    // The echo mark is sent without a key, while the feedback before it had one made for it.
    expect(sent(mock, 1).headers['Idempotency-Key']).toBeUndefined();
  });

  it('reads the artifact seen mark', async () => {
    // This answer is just the id and the time, with no home in it, so the caller gets a mark
    // rather than a refreshed home.
    serve({ method: 'POST', path: '/pets/p/artifacts/k1/seen', body: { id: 'k1', seen_at: '2025-05-01T10:00:00Z' } });
    await expect(markPetArtifactSeen('p', 'k1')).resolves.toEqual({ id: 'k1', seenAt: '2025-05-01T10:00:00Z' });
  });

  it('forgets a memory under its key and reads memories and home', async () => {
    // An unencoded '?' would end the path and turn the rest of the id into a query. The memories
    // arrive wrapped in an items member and are returned as a bare list.
    const mock = serve({
      method: 'DELETE',
      path: '/pets/p/memories/m%3F1',
      body: { memories: { items: [] }, home: wireHome },
    });
    const result = await forgetPetMemory('p', 'm?1', 'pet-memory-forget-k');
    expect(sent(mock).headers['Idempotency-Key']).toBe('pet-memory-forget-k');
    expect(result.memories).toEqual([]);
    expect(result.home.pet.id).toBe('pet 1');
  });
});

describe('createPetInteractionWithRetry', () => {
  const success = { method: 'POST', path: '/pets/p/interactions', body: { outcome_id: 'o', home: wireHome } };
  // The empty body leaves the status as the only thing from which the client can decide whether to
  // retry.
  const failing = (status: number) => ({ method: 'POST', path: '/pets/p/interactions', status, body: '' });

  // Attaches the expectation before the timers run, so an early rejection is never left unhandled.
  async function settle(expectation: Promise<void>): Promise<void> {
    // One step for each wait. The second timer is set only after the second request has failed,
    // and the async form of the advance lets those promise callbacks run in between.
    await jest.advanceTimersByTimeAsync(300);
    await jest.advanceTimersByTimeAsync(900);
    await expectation;
  }

  it.each([408, 425, 429, 500, 503])('tries again after %s with the same key, 300 then 900 ms later', async (status) => {
    // The fake clock has to be in place before the call, or the client's first wait would be set
    // on the real one.
    jest.useFakeTimers();
    const mock = serve(failing(status), failing(status), success);
    // Not awaited here: the clock moves only through the lines below, so waiting for the result
    // now would hang.
    const result = createPetInteractionWithRetry('p', { kind: 'touch', option: 'ears' }, 'pet-interaction-touch-k');
    // Tests the edge of the first wait: after 299 ms there is still one request, and the 300th
    // brings the second. The 899 and 1 below do the same for the 900 ms wait, 1200 ms in all.
    await jest.advanceTimersByTimeAsync(299);
    expect(mock).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(mock).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(899);
    expect(mock).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toMatchObject({ outcomeId: 'o' });
    // The same key on all three requests is what lets a server recognise them as one interaction,
    // for example when the first was carried out but its answer was lost.
    const keys = mock.mock.calls.map(([, init]) => (init as RequestInit & { headers: Record<string, string> }).headers['Idempotency-Key']);
    expect(keys).toEqual(['pet-interaction-touch-k', 'pet-interaction-touch-k', 'pet-interaction-touch-k']);
  });

  it('tries again when the API cannot be reached', async () => {
    jest.useFakeTimers();
    const mock = serve(success);
    // The one-time implementation goes before the queued route, so the first request throws and
    // the success is left for the second. A TypeError is how fetch reports that no answer came at
    // all.
    mock.mockImplementationOnce(async () => {
      throw new TypeError('Network request failed');
    });
    await settle(expect(createPetInteractionWithRetry('p', { kind: 'wash' }, 'k')).resolves.toMatchObject({ outcomeId: 'o' }));
    expect(mock).toHaveBeenCalledTimes(2);
  });

  it.each([400, 404, 409, 422])('gives up at once on a refusal with %s', async (status) => {
    jest.useFakeTimers();
    // The success waits behind the refusal, so a wrong retry would resolve and break the expected
    // rejection.
    const mock = serve(failing(status), success);
    await settle(expect(createPetInteractionWithRetry('p', { kind: 'wash' }, 'k')).rejects.toMatchObject({ status }));
    // By now settle has moved the clock past both waits, so the count also rules out a late second
    // request.
    expect(mock).toHaveBeenCalledTimes(1);
  });

  it('fails with the third failure after two retries', async () => {
    jest.useFakeTimers();
    // Three different statuses show which failure is reported: the last, 503. The success in
    // fourth place would be reached only by a third retry.
    const mock = serve(failing(500), failing(502), failing(503), success);
    await settle(expect(createPetInteractionWithRetry('p', { kind: 'wash' }, 'k')).rejects.toMatchObject({ status: 503 }));
    expect(mock).toHaveBeenCalledTimes(3);
  });
});

describe('event steps', () => {
  // The calls are wrapped in functions because the table is built while Jest collects the tests,
  // before a route is served. Starting sends no body, which is why its expected body is undefined.
  it.each([
    ['start', () => startPetEventWithKey(event, 'p', 'pet-event-start-k'), 'start', undefined],
    ['respond', () => respondToPetEventWithKey(event, 'p', { choice: 'ball' }, 'pet-event-respond-k'), 'respond', { choice: 'ball' }],
  ])('%s carries the key and the event version', async (_name, call, step, body) => {
    const mock = serve({ method: 'POST', path: `/pets/p/events/ev%2F1/${step}`, body: { id: 'ev/1', status: 'in_progress', state_version: 4 } });
    const next = await call();
    expect(sent(mock).headers).toMatchObject({ 'Idempotency-Key': `pet-event-${step}-k`, 'If-Match': '3' });
    expect(sent(mock).body).toEqual(body);
    // The answer has no choices, and the mapped event gets an empty list for them.
    expect(next).toEqual({ id: 'ev/1', status: 'in_progress', stateVersion: 4, choices: [] });
  });

  // Leaving the argument out means true; only an explicit false declines the memory.
  it.each([
    [undefined, true],
    [false, false],
  ])('confirm sends accept_memory %s→%s and maps the home member', async (accept, expected) => {
    const mock = serve({ method: 'POST', path: '/pets/p/events/ev%2F1/confirm', body: { home: wireHome } });
    const home = await confirmPetEventWithKey(event, 'p', 'pet-event-confirm-k', accept);
    expect(sent(mock).body).toEqual({ accept_memory: expected });
    expect(sent(mock).headers['If-Match']).toBe('3');
    expect(home.pet.id).toBe('pet 1');
  });

  it('fails a confirm whose answer lacks the home', async () => {
    // Serves the home unwrapped, the shape the adoption confirm accepts. Here it has to fail,
    // since the home member is missing.
    serve({ method: 'POST', path: '/pets/p/events/ev%2F1/confirm', body: wireHome });
    await expect(confirmPetEventWithKey(event, 'p', 'k')).rejects.toThrow();
  });
});

describe('isPersonalizedPetArtifact', () => {
  // A text counts only if something is left after trimming, so ' choice ' passes and a title of
  // spaces does not. The number 42 is ignored instead of being turned into text, and a visual kind
  // alone is not personal.
  it.each([
    ['a padded choice kind', { personalization_kind: ' choice ' }, true],
    ['a user text', { user_text: 'Our first walk' }, true],
    ['only a visual kind', { visual_kind: 'shell' }, false],
    ['a blank title', { title: '   ' }, false],
    ['a non-text copy', { copy: 42 }, false],
  ])('%s', (_name, displayMetadata, expected) => {
    expect(isPersonalizedPetArtifact({ id: 'k', displayMetadata })).toBe(expected);
  });

  it('is false without display metadata', () => {
    // Missing metadata gives false instead of an error, so callers need not check for it first.
    expect(isPersonalizedPetArtifact({ id: 'k' })).toBe(false);
  });
});

describe('newPetIdempotencyKey', () => {
  it('names its purpose and differs on every call', () => {
    const first = newPetIdempotencyKey('adoption-create');
    const second = newPetIdempotencyKey('adoption-create');
    // At least ten characters must follow the purpose, which leaves room for a part that varies.
    expect(first).toMatch(/^pet-adoption-create-.{10,}$/);
    // The two calls can fall within the same millisecond, so a key built from the time alone would
    // not pass reliably.
    expect(first).not.toBe(second);
  });
});
