/*
 * Runs the operations that createPetWrites returns against a real store, real write tables and
 * faked server answers. Each test checks some mix of the requests sent, the state held afterwards
 * and what the caller gets back. The fake answers are listed in the order the requests are
 * expected, and a gate can hold one back to make calls overlap. Idempotency keys are compared with
 * each other or by prefix, since new ones are generated as the code runs. Where a key or a late
 * answer depends on the tables, the tests read or change those too.
 */
import { translate } from '@/core/i18n';
import { resetKvForTests } from '@/core/kv';
import { sentRequests, serveInTurn } from '@/core/testing/fake-fetch';
import { deferred, flushMicrotasks } from '@/core/testing/promises';
import { invalidateConversationsCache } from '@/api/conversations';

import { initialPetScreenState, newWriteTables } from './pet-screen-state';
import { createPetWrites } from './pet-writes';
import { createStore } from '@/ui/store';
import { interactionAnswer, petHome, wireEvent, wireHome, wireMemory, wirePet } from './test-fixtures';

// Jest hoists this call above the imports, so pet-writes.ts receives the same mock that the chat
// test inspects.
jest.mock('@/api/conversations', () => ({ invalidateConversationsCache: jest.fn() }));

const serve = serveInTurn;

const INTERACTIONS = '/pets/pet-1/interactions';
/**
 * Spread into a served answer. The status picks the path: 503 is tried again within the same call,
 * while 400 and 409 reject it at once.
 */
const refusal = (status: number) => ({ status, body: { error: { code: 'refused' } } });
/**
 * Keys in the order the requests were recorded; a request without the header gives undefined.
 */
const keysSent = (mock: jest.Mock) => sentRequests(mock).map((request) => request.headers['Idempotency-Key']);

function setup(home = petHome()) {
  const store = createStore(initialPetScreenState());
  // The pet and the behavior plan are held beside the home as fields of their own, and a care
  // action's answer writes all three, so they start out consistent here.
  store.set({ home, pet: home.pet, behaviorPlan: home.behaviorPlan, step: 'home' });
  const tables = newWriteTables();
  const setOutcomeParam = jest.fn();
  const openPetChat = jest.fn();
  const writes = createPetWrites({
    store,
    tables,
    // The locale is fixed, so a test can compute an expected error text with the same translate
    // call.
    translate: () => (key, values) => translate('en-US', key, values),
    setOutcomeParam,
    openPetChat,
  });
  return { store, tables, writes, setOutcomeParam, openPetChat };
}

beforeEach(() => {
  resetKvForTests();
});

afterEach(() => {
  // Runs after a failed test too, so the fake clock of the 503 test cannot leak into tests that
  // wait on real time.
  jest.useRealTimers();
});

describe('care actions', () => {
  it('sends a feed that fails twice with 503 three times under one key, then holds the answer', async () => {
    jest.useFakeTimers();
    const fed = wireHome({ interaction_state: { feed_today: true }, latest_memory_echo: 'A new echo' });
    const mock = serve(
      { method: 'POST', path: INTERACTIONS, ...refusal(503) },
      { method: 'POST', path: INTERACTIONS, ...refusal(503) },
      { method: 'POST', path: INTERACTIONS, body: interactionAnswer(fed) },
    );
    const { store, writes } = setup();
    const result = writes.persistInteraction({ kind: 'feed', option: 'meal' });
    // The waits between attempts stand still under fake timers, so the clock has to be moved on
    // before the result can settle. The async form also lets promise callbacks run between timers,
    // which is what schedules the next wait.
    await jest.advanceTimersByTimeAsync(1200);
    await expect(result).resolves.toMatchObject({ outcomeId: 'out-1' });
    const keys = keysSent(mock);
    expect(keys).toHaveLength(3);
    // Three requests but one distinct key: the retries name the same server operation, so a feed
    // whose answer was lost is not counted as a new one.
    expect(new Set(keys).size).toBe(1);
    expect(keys[0]).toMatch(/^pet-interaction-feed-/);
    expect(sentRequests(mock)[0].body).toEqual({ kind: 'feed', option: 'meal' });
    const state = store.get();
    expect(state.home?.interactionState).toEqual({ feed_today: true });
    // The plan comes from the answer's performance, and from the answer's home only when there is
    // no performance.
    expect(state.behaviorPlan?.sceneAction).toBe('feed');
    expect(state.memoryText).toBe('A new echo');
  });

  it('fails a feed refused with 400 after one request', async () => {
    const mock = serve({ method: 'POST', path: INTERACTIONS, ...refusal(400) });
    const { writes } = setup();
    await expect(writes.persistInteraction({ kind: 'feed', option: 'meal' })).rejects.toMatchObject({ status: 400 });
    expect(mock).toHaveBeenCalledTimes(1);
  });

  it('repeats the key of a failed action on its retry, and makes a new one after a success', async () => {
    const mock = serve(
      { method: 'POST', path: INTERACTIONS, ...refusal(409) },
      { method: 'POST', path: INTERACTIONS, body: interactionAnswer() },
      { method: 'POST', path: INTERACTIONS, body: interactionAnswer() },
    );
    const { writes } = setup();
    const touch = { kind: 'touch', option: 'ears' } as const;
    // The rejection skips forgetKey, so the key stays in tables.interactionKeys under the JSON
    // text of this interaction. The second call finds it there and sends it again; its success
    // removes it, and the third call has to make a new one.
    await expect(writes.persistInteraction(touch)).rejects.toBeTruthy();
    await writes.persistInteraction(touch);
    await writes.persistInteraction(touch);
    const [failed, retried, next] = keysSent(mock);
    expect(retried).toBe(failed);
    expect(next).not.toBe(failed);
  });

  it('sends nothing without a home', async () => {
    const mock = serve();
    const { store, writes } = setup();
    // persistInteraction returns before it counts the call or makes a key, so the caller gets
    // undefined and not an error.
    store.set({ home: null });
    await expect(writes.persistInteraction({ kind: 'wash' })).resolves.toBeUndefined();
    expect(mock).not.toHaveBeenCalled();
  });

  it('applies only the later of two overlapping calls; the earlier still resolves with its own answer', async () => {
    const slow = deferred<void>();
    const fedHome = wireHome({ interaction_state: { feed_today: true } });
    const talkedHome = wireHome({ interaction_state: { touch_today: true } });
    // The gate holds back the feed's answer until the chat has finished, so the answers arrive in
    // the reverse order of the calls.
    serve(
      { method: 'POST', path: INTERACTIONS, body: interactionAnswer(fedHome, { outcome_id: 'out-feed' }), gate: slow.promise },
      { method: 'POST', path: INTERACTIONS, body: interactionAnswer(talkedHome, { outcome_id: 'out-talk', visible_reply: 'Woof.' }) },
    );
    const { store, writes } = setup();
    const feed = writes.persistInteraction({ kind: 'feed', option: 'meal' });
    const chat = writes.sendPetChatMessage('hello there', { scene: 'living', sceneDetail: 'ball' });
    await expect(chat).resolves.toEqual({ reply: 'Woof.', outcomeId: 'out-talk' });
    // The feed was call 1 and the talk made the counter 2. When the feed's answer arrives, 1 no
    // longer matches 2, so the result is returned without touching the store, and touch_today from
    // the talk stays.
    slow.resolve();
    await expect(feed).resolves.toMatchObject({ outcomeId: 'out-feed' });
    expect(store.get().home?.interactionState).toEqual({ touch_today: true });
  });
});

describe('pet chat', () => {
  it('sends a talk with the scene, keeps the outcome in the route and tells the inbox', async () => {
    // The padding around the reply shows that the text is trimmed before it reaches the callback
    // and the caller.
    const mock = serve({ method: 'POST', path: INTERACTIONS, body: interactionAnswer(wireHome(), { visible_reply: '  Woof!  ' }) });
    const { store, writes, setOutcomeParam } = setup();
    const pieces: string[] = [];
    await expect(writes.sendPetChatMessage('hi there', { scene: 'kitchen', sceneDetail: 'kitchen' }, (piece) => pieces.push(piece))).resolves.toEqual({
      reply: 'Woof!',
      outcomeId: 'out-1',
    });
    expect(sentRequests(mock)[0].body).toEqual({ kind: 'talk', text: 'hi there', scene: 'kitchen', scene_detail: 'kitchen' });
    // The callback gets the whole trimmed reply in a single call.
    expect(pieces).toEqual(['Woof!']);
    expect(store.get().inlineChatOutcomeId).toBe('out-1');
    expect(setOutcomeParam).toHaveBeenCalledWith('out-1');
    expect(invalidateConversationsCache).toHaveBeenCalled();
  });

  // persistInteraction stores the home before sendPetChatMessage looks at the reply. Two spaces
  // trim to an empty string, which counts as no reply, so the error comes after the state change
  // but before the outcome is put in the route.
  it('fails a blank reply with the no-reply text, yet shows the home it brought', async () => {
    serve({ method: 'POST', path: INTERACTIONS, body: interactionAnswer(wireHome({ interaction_state: { touch_today: true } }), { visible_reply: '  ' }) });
    const { store, writes, setOutcomeParam } = setup();
    await expect(writes.sendPetChatMessage('hi there', {})).rejects.toThrow(translate('en-US', 'chatView.noReply'));
    expect(store.get().home?.interactionState).toEqual({ touch_today: true });
    expect(setOutcomeParam).not.toHaveBeenCalled();
  });

  it('fails without a home', async () => {
    const { store, writes } = setup();
    store.set({ home: null });
    // A chat caller waits for a reply, so a missing home is an error here, whereas
    // persistInteraction quietly resolves to undefined. toThrow with a string matches part of the
    // message.
    await expect(writes.sendPetChatMessage('hi there', {})).rejects.toThrow('Could not send');
  });

  it('continues in the chat of the pet companion with the pet and outcome', () => {
    const { writes, openPetChat } = setup();
    writes.continuePetChat('out-9');
    // The companion is the characterId of the home's definition, which is not the id of the pet;
    // the chat target needs both.
    expect(openPetChat).toHaveBeenCalledWith({ companionId: 'shiba-def', petId: 'pet-1', petOutcomeId: 'out-9' });
  });
});

describe('event steps', () => {
  const EVENT = '/pets/pet-1/events/ev-1';
  // Without overrides the event is available at version 1, so persistEvent begins with the start
  // call. A test that passes in_progress begins at respond instead.
  const withEvent = (event = {}) => setup(petHome({ active_event: wireEvent(event) }));
  // This kind, together with the status awaiting_confirmation, is what makes persistEvent stop and
  // leave the decision to the user.
  const memoryCandidate = { kind: 'confirmed_memory', memory_text: 'We listened by the window' };
  const completedHome = wireHome({ active_event: wireEvent({ status: 'completed', user_input: 'window' }) });

  it('starts, answers and confirms an event under one run of keys, with the versions the server gave', async () => {
    const mock = serve(
      { method: 'POST', path: `${EVENT}/start`, body: wireEvent({ status: 'in_progress', state_version: 2 }) },
      { method: 'POST', path: `${EVENT}/respond`, body: wireEvent({ status: 'awaiting_confirmation', state_version: 3, candidate_result: { kind: 'keepsake' } }) },
      { method: 'POST', path: `${EVENT}/confirm`, body: { home: completedHome } },
    );
    const { store, writes, tables } = withEvent();
    await writes.persistEvent({ choice: 'window' });
    const [start, respond, confirm] = sentRequests(mock);
    // Each step sends the version of the event returned by the step before: 1 from the held home,
    // 2 from the start answer, 3 from the respond answer. Reusing the held event for all three
    // would send 1 each time.
    expect([start.headers['If-Match'], respond.headers['If-Match'], confirm.headers['If-Match']]).toEqual(['1', '2', '3']);
    expect(respond.body).toEqual({ choice: 'window' });
    // A keepsake is no memory question, so persistEvent confirms by itself and accepts.
    expect(confirm.body).toEqual({ accept_memory: true });
    expect(start.headers['Idempotency-Key']).toMatch(/^pet-event-start-/);
    expect(respond.headers['Idempotency-Key']).toMatch(/^pet-event-respond-/);
    expect(confirm.headers['Idempotency-Key']).toMatch(/^pet-event-confirm-/);
    expect(store.get().home?.activeEvent?.status).toBe('completed');
    // The run is dropped only once the confirm has succeeded; a failure before that would leave
    // its keys ready for another try.
    expect(tables.eventRun).toBeNull();
  });

  it.each([
    ['confirms at once when the candidate is not a memory', { kind: 'keepsake' }, ['start', 'confirm']],
    ['asks the memory question when the candidate is a memory', memoryCandidate, ['start']],
  ])('%s, without a respond call after a start that already awaits confirmation', async (_, candidate, steps) => {
    // The start answer already awaits confirmation, so the in_progress branch is passed over and
    // no respond is sent. In the memory case the confirm answer below goes unused.
    const mock = serve(
      { method: 'POST', path: `${EVENT}/start`, body: wireEvent({ status: 'awaiting_confirmation', state_version: 2, candidate_result: candidate }) },
      { method: 'POST', path: `${EVENT}/confirm`, body: { home: completedHome } },
    );
    const { store, writes } = withEvent();
    await writes.persistEvent({});
    expect(sentRequests(mock).map((request) => request.path.split('/').pop())).toEqual(steps);
    // For a memory question the event from the start answer is placed in the held home, which is
    // how the screen learns that it has to ask.
    const expected = steps.includes('confirm') ? 'completed' : 'awaiting_confirmation';
    expect(store.get().home?.activeEvent?.status).toBe(expected);
  });

  it('reloads the home when the answer completes the event', async () => {
    const mock = serve(
      { method: 'POST', path: `${EVENT}/respond`, body: wireEvent({ status: 'completed', state_version: 3 }) },
      { method: 'GET', path: '/pets/pet-1/home', body: completedHome },
    );
    // An event already in progress skips start. The respond answer carries just the event, so once
    // it is completed the whole home has to be fetched.
    const { store, writes } = withEvent({ status: 'in_progress', input_mode: 'none' });
    await writes.persistEvent({});
    expect(sentRequests(mock).map((request) => request.method)).toEqual(['POST', 'GET']);
    expect(store.get().home?.activeEvent?.status).toBe('completed');
  });

  it('repeats the keys of a failed run for the same input and makes new ones for another choice', async () => {
    const mock = serve(
      { method: 'POST', path: `${EVENT}/start`, status: 503 },
      { method: 'POST', path: `${EVENT}/start`, status: 503 },
      { method: 'POST', path: `${EVENT}/start`, status: 503 },
    );
    const { writes } = withEvent();
    await expect(writes.persistEvent({ choice: 'window' })).rejects.toBeTruthy();
    await expect(writes.persistEvent({ choice: 'window' })).rejects.toBeTruthy();
    // The run is matched by event id and by the JSON text of the input. {"choice":"cushion"}
    // differs from {"choice":"window"}, so a new run with three new keys replaces the held one.
    await expect(writes.persistEvent({ choice: 'cushion' })).rejects.toBeTruthy();
    const [first, again, other] = keysSent(mock);
    expect(again).toBe(first);
    expect(other).not.toBe(first);
  });

  it('fails with the unavailable text without an event or for a status it cannot take on', async () => {
    const { writes } = setup();
    await expect(writes.persistEvent({})).rejects.toThrow(translate('en-US', 'aiPet.eventUnavailable'));
    await expect(writes.confirmEventMemory(true)).rejects.toThrow(translate('en-US', 'aiPet.eventUnavailable'));
    // An archived event matches none of the status branches after the start, so persistEvent falls
    // through to its final throw.
    serve({ method: 'POST', path: `${EVENT}/start`, body: wireEvent({ status: 'archived' }) });
    await expect(withEvent().writes.persistEvent({})).rejects.toThrow(translate('en-US', 'aiPet.eventUnavailable'));
  });

  it.each([
    [true, { accept_memory: true }],
    [false, { accept_memory: false }],
  ])('answers the memory question %s with %j under the run that asked it', async (accept, body) => {
    const mock = serve(
      { method: 'POST', path: `${EVENT}/respond`, body: wireEvent({ status: 'awaiting_confirmation', state_version: 5, user_input: 'We sat by the window', candidate_result: memoryCandidate }) },
      { method: 'POST', path: `${EVENT}/confirm`, body: { home: completedHome } },
    );
    const { store, writes, tables } = withEvent({ status: 'in_progress', input_mode: 'short_text' });
    await writes.persistEvent({ text: 'We sat by the window' });
    // Read before the confirm, because a successful confirm clears the run from the tables.
    const runKey = tables.eventRun?.confirmKey;
    await writes.confirmEventMemory(accept);
    const confirm = sentRequests(mock)[1];
    expect(confirm.body).toEqual(body);
    // confirmEventMemory finds the run by event id alone, as it does not know the input that began
    // it. Version 5 comes from the event that persistEvent stored in the home when it stopped to
    // ask.
    expect(confirm.headers).toMatchObject({ 'Idempotency-Key': runKey, 'If-Match': '5' });
    expect(store.get().home?.activeEvent?.status).toBe('completed');
    expect(tables.eventRun).toBeNull();
  });
});

describe('memories', () => {
  const MEMORY = '/pets/pet-1/memories/mem-1';
  // An edit answers with both the list and the home; the home's latest echo becomes the memory
  // text and the reveal text.
  const memoryAnswer = (content: string) => ({
    memories: { items: [wireMemory({ content, reason_key: 'user_correction' })] },
    home: wireHome({ latest_memory_echo: content }),
  });

  it('sends the same key for the same text after a failure, and a new one for another text', async () => {
    const mock = serve(
      { method: 'PATCH', path: MEMORY, status: 503 },
      { method: 'PATCH', path: MEMORY, body: memoryAnswer('Rain at night') },
      { method: 'PATCH', path: MEMORY, body: memoryAnswer('Snow at dawn') },
    );
    const { store, writes } = setup();
    await expect(writes.persistMemoryUpdate('mem-1', 'Rain at night')).rejects.toBeTruthy();
    await writes.persistMemoryUpdate('mem-1', 'Rain at night');
    // The key is filed under the memory id and the text together, so a different text never picks
    // up the key of an earlier one.
    await writes.persistMemoryUpdate('mem-1', 'Snow at dawn');
    const [failed, retried, other] = keysSent(mock);
    expect(retried).toBe(failed);
    expect(failed).toMatch(/^pet-memory-update-/);
    expect(other).not.toBe(failed);
    expect(store.get()).toMatchObject({ memoryText: 'Snow at dawn', revealText: 'Snow at dawn', memoriesLoadFailed: false });
    expect(store.get().memories.map((memory) => memory.content)).toEqual(['Snow at dawn']);
  });

  it('forgets under a key of its own and holds the list it answers', async () => {
    const mock = serve({ method: 'DELETE', path: MEMORY, body: { memories: { items: [] }, home: wireHome() } });
    const { store, writes } = setup();
    // The list starts filled, so that the empty list at the end can only come from the answer.
    store.set({ memories: [{ outcomeId: 'mem-1', quality: 'specific' }] });
    await writes.persistMemoryForget('mem-1');
    expect(keysSent(mock)[0]).toMatch(/^pet-memory-forget-/);
    expect(store.get().memories).toEqual([]);
  });

  it('loads the list, flags a failure, and drops an answer for a pet no longer held', async () => {
    const late = deferred<void>();
    serve(
      { method: 'GET', path: '/pets/pet-1/memories', status: 500 },
      { method: 'GET', path: '/pets/pet-1/memories', body: { items: [wireMemory()] }, gate: late.promise },
    );
    const { store, writes, tables } = setup();
    writes.reloadMemories();
    // The loading flag is set before the request settles. reloadMemories returns no promise, so
    // the test flushes microtasks to let the answer through.
    expect(store.get().memoriesLoading).toBe(true);
    await flushMicrotasks();
    expect(store.get()).toMatchObject({ memoriesLoading: false, memoriesLoadFailed: true });
    writes.reloadMemories();
    // Stands for the screen having moved on from this pet. Both handlers compare the owner they
    // started with to the table, so the late list of one memory is ignored.
    tables.memoryOwner = null;
    late.resolve();
    await flushMicrotasks();
    expect(store.get().memories).toEqual([]);
  });
});

describe('echo and keepsake marks', () => {
  it('marks an echo seen without a key and holds the home it answers', async () => {
    const mock = serve({ method: 'POST', path: '/pets/pet-1/echoes/out-3/seen', body: { home: wireHome({ pet: wirePet({ state_version: 9 }) }) } });
    const { store, writes } = setup();
    await writes.acknowledgeDeferredEcho('out-3');
    // Seen marks go out without an idempotency key, unlike care actions, event steps and memory
    // edits.
    expect(sentRequests(mock)[0].headers['Idempotency-Key']).toBeUndefined();
    expect(store.get().pet?.stateVersion).toBe(9);
  });

  it('changes only the seen mark of that keepsake', async () => {
    serve({ method: 'POST', path: '/pets/pet-1/artifacts/k2/seen', body: { id: 'k2', seen_at: '2026-02-01T00:00:00Z' } });
    const artifacts = [
      { id: 'k1', artifact_key: 'a', seen_at: null },
      { id: 'k2', artifact_key: 'b', seen_at: null },
    ];
    const { store, writes } = setup(petHome({ artifacts }));
    // The update builds new home and artifact objects, so this reference still holds the values
    // from before the mark.
    const before = store.get().home;
    await writes.persistArtifactSeen('k2');
    const after = store.get().home;
    expect(after?.artifacts.map((artifact) => artifact.seenAt)).toEqual([null, '2026-02-01T00:00:00Z']);
    // Blanking the artifacts on both sides compares the rest of the home, which must be unchanged.
    expect({ ...after, artifacts: null }).toEqual({ ...before, artifacts: null });
  });
});
