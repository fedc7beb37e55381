/*
 * Drives the pet home controller without rendering a view: `setup` builds it with mocked
 * callbacks, the tests call its operations, then read the store and the calls made. Many
 * operations change the state at once and settle a write later, so checks before `flushMicrotasks`
 * see the write in flight and checks after it see the outcome. New properties reach the controller
 * through `update`, as a parent's render would hand them over. Delays run on fake timers, which a
 * test must advance itself.
 */
import { ApiError } from '@/core/errors';
import { translate } from '@/core/i18n';
import { flushMicrotasks } from '@/core/testing/promises';
import type { PetBehaviorPlan, PetInteractionResult } from '@/api/pets';

import { SCENE_HOLD_MS, TOY_FOLLOW_UP_MS } from './pet-home-context';
import { createPetHomeController } from './pet-home-controller';
import type { PetHomeViewProps } from './pet-home-types';
import { petEvent, petHome } from './test-fixtures';
import { inserted } from '@/core/testing/inserted';

/**
 * A plan with no scene, action or preference, so a test names just the fields it depends on.
 */
const plan = (fields: Partial<PetBehaviorPlan> = {}): PetBehaviorPlan => ({ learnedHabits: [], deferredEcho: null, ...fields });
/**
 * The status is the one thing that varies between these errors; the body carries the same code
 * throughout. A test that tells a passing failure from a final one therefore rests on the status
 * alone.
 */
const refused = (status: number) => new ApiError('refused', status, JSON.stringify({ error: { code: 'refused' } }));
const result = (visibleReply?: string): PetInteractionResult => ({ outcomeId: 'out-1', home: petHome(), visibleReply });

/**
 * Overrides are spread last, so they replace the default callbacks and lists whole. Pass `started:
 * false` to look at the state the controller has before `start` runs.
 */
function setup(overrides: Partial<PetHomeViewProps> = {}, { reducedMotion = false, started = true } = {}) {
  let props: PetHomeViewProps = {
    name: 'Kuro',
    memory: 'Rain at night',
    memoryEcho: 'Rain at night',
    onSectionChange: jest.fn(),
    capabilities: ['touch', 'play', 'feed', 'wash', 'ritual', 'talk'],
    artifacts: [],
    memories: [],
    onPersistInteraction: jest.fn(async () => result()),
    onUpdateMemory: jest.fn(async () => {}),
    onForgetMemory: jest.fn(async () => {}),
    onAcknowledgeEcho: jest.fn(async () => {}),
    onMarkArtifactSeen: jest.fn(async () => {}),
    onFinish: jest.fn(),
    ...overrides,
  };
  const notifyError = jest.fn();
  const lightImpact = jest.fn();
  const home = createPetHomeController(
    {
      // The language is fixed to en-US, so the tests can compare whole English sentences.
      translate: () => (key, values) => translate('en-US', key, values),
      reducedMotion: () => reducedMotion,
      haptics: { lightImpact },
      scrollToTop: jest.fn(),
      notifyError,
    },
    props,
  );
  if (started) home.start();
  // Merges into the latest properties, so an earlier override stays in force until a later update
  // names the same field. The controller receives a new object on each call, even when few fields
  // differ.
  const update = (next: Partial<PetHomeViewProps>) => {
    props = { ...props, ...next };
    home.receiveProps(props);
  };
  // `state` is the store's own getter, so each call reads the current state; a value kept from an
  // earlier call would not show later changes.
  return { home, state: home.store.get, props: () => props, update, notifyError, lightImpact };
}

// Must run before `setup`, so that the timers a controller starts land on the fake clock. The
// reset after each test keeps that clock from reaching the next one.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('interaction sync', () => {
  it('holds a failed feed with its scene, refuses other writes, and retries the same interaction', async () => {
    // The first call fails and the second succeeds, so the retry has a different outcome without
    // the test swapping the callback.
    const persist = jest.fn().mockRejectedValueOnce(refused(503)).mockResolvedValueOnce(result('Kuro licks the bowl.'));
    const { home, state, update } = setup({ onPersistInteraction: persist });
    home.completeFeed();
    // Read before any promise settles: `fed` turns true together with the scene, without waiting
    // for the server.
    expect(state()).toMatchObject({ syncState: 'syncing', scene: 'kitchen', sceneAction: 'feed', fed: true });
    await flushMicrotasks();
    expect(state()).toMatchObject({ syncState: 'failed', scene: 'kitchen', fed: true, fedToday: false, syncDismissible: false });

    // While the failed feed waits, both actions are turned away before they reach the server, and
    // the touch does not set its flag either. Letting them through would leave two writes
    // competing for the one pending retry.
    home.completeTouchAt('paw');
    home.interactWithSceneObject('bowl');
    expect(persist).toHaveBeenCalledTimes(1);
    expect(state().touched).toBe(false);

    home.retryInteractionSync();
    await flushMicrotasks();
    expect(persist).toHaveBeenLastCalledWith({ kind: 'feed', option: 'meal' });
    // A successful retry still leaves `fedToday` false. That flag follows the server's
    // `feed_today`, which arrives with the next properties, whereas `fed` was set by the action
    // itself.
    expect(state()).toMatchObject({ syncState: 'idle', reactionOverride: 'Kuro licks the bowl.', fedToday: false });
    update({ initialInteractionState: { feed_completed: true, feed_today: true } });
    expect(state().fedToday).toBe(true);
  });

  it('keeps an event step the server keeps refusing waiting, until the refusal for good is dismissed', async () => {
    const persistEvent = jest.fn(async () => {
      throw refused(409);
    });
    const onReloadHome = jest.fn(async () => {});
    const { home, state } = setup({ activeEvent: petEvent(), onPersistEvent: persistEvent, onReloadHome });
    home.completeEvent({ choice: 'window' });
    await flushMicrotasks();
    home.retryInteractionSync();
    await flushMicrotasks();
    // The second call proves that a refused event step can still be retried, even though its
    // status also allows it to be dismissed.
    expect(persistEvent).toHaveBeenCalledTimes(2);
    expect(state()).toMatchObject({ syncState: 'failed', syncDismissible: true });

    home.dismissSyncFailure();
    expect(state()).toMatchObject({ syncState: 'idle', syncDismissible: false });
    expect(onReloadHome).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(SCENE_HOLD_MS);
    // A waiting failure blocks other writes, so reaching `syncing` here shows that the dismissal
    // dropped the refused step itself and not just its banner.
    home.completeToyPlay();
    expect(state().syncState).toBe('syncing');
  });

  // Dismissal needs both an event step and a final status. Each row breaks one half: 503 may pass
  // later, and 409 is final but belongs to a care action.
  it.each([
    ['an event step that may pass later', 'event', 503],
    ['a care action refused for good', 'care', 409],
  ])('offers no dismissal for %s', async (_, kind, status) => {
    const failing = jest.fn(async () => {
      throw refused(status);
    });
    const { home, state } = setup({ activeEvent: petEvent(), onPersistEvent: failing, onPersistInteraction: failing });
    if (kind === 'event') home.completeEvent({ choice: 'window' });
    else home.completeFeed();
    await flushMicrotasks();
    expect(state()).toMatchObject({ syncState: 'failed', syncDismissible: false });
    // Calling the dismissal anyway must change nothing, so the rule holds in the controller and
    // does not depend on the banner hiding its button.
    home.dismissSyncFailure();
    expect(state().syncState).toBe('failed');
  });

  it('tells the user when the home cannot be read after a dismissal', async () => {
    const { home, notifyError } = setup({
      activeEvent: petEvent(),
      onPersistEvent: jest.fn(async () => {
        throw refused(412);
      }),
      onReloadHome: jest.fn(async () => {
        throw new Error('offline');
      }),
    });
    home.completeEvent({});
    await flushMicrotasks();
    // A single 412 is enough to make the step dismissible. The reload then rejects on a later
    // microtask, hence the second flush before the notice is checked.
    home.dismissSyncFailure();
    await flushMicrotasks();
    expect(notifyError).toHaveBeenCalledWith('Your pet state could not be loaded. Please try again.');
  });
});

describe('the scene and the plan', () => {
  it('opens on the scene and action of the opening plan, which the view starting does not play again', () => {
    const { home, state } = setup({ behaviorPlan: plan({ scene: 'kitchen', sceneAction: 'walk' }) }, { started: false });
    // The sequence is already 1 before `start`, because the opening walk counts as played. A value
    // of 2 after `start` would mean the same action had been replayed.
    expect(state()).toMatchObject({ scene: 'kitchen', sceneAction: 'walk', actionSequence: 1 });
    home.start();
    expect(state()).toMatchObject({ scene: 'kitchen', sceneAction: 'walk', actionSequence: 1 });
  });

  it('follows a plan before any action, showing the porch as the living room', () => {
    const { state, update } = setup({ behaviorPlan: plan({ scene: 'kitchen', sceneAction: 'idle' }) });
    // A resting plan sets the scene but plays nothing, so the sequence stays at 0 until the walk
    // raises it to 1.
    expect(state()).toMatchObject({ scene: 'kitchen', sceneAction: 'idle', actionSequence: 0 });
    update({ behaviorPlan: plan({ scene: 'porch', sceneAction: 'walk' }) });
    expect(state()).toMatchObject({ scene: 'living', sceneAction: 'walk', actionSequence: 1 });
  });

  it('leaves the scene alone once a scene tab was pressed', () => {
    const { home, state, update } = setup();
    // Pressing a tab hands the scene to the user: the later plan changes neither scene nor action,
    // and the sequence stays at 0.
    home.chooseScene('night');
    update({ behaviorPlan: plan({ scene: 'kitchen', sceneAction: 'feed' }) });
    expect(state()).toMatchObject({ scene: 'night', sceneAction: 'idle', actionSequence: 0 });
  });

  it('takes the preferred touch spot and the ritual phrase from a plan when the server named no touch', () => {
    const { state } = setup({
      behaviorPlan: plan({ preferredInteraction: 'touch', preferredOption: 'paw', ritualPhrase: 'I’m home' }),
    });
    // With no touch named by the server the initial spot would be `ears`; the plan's `paw`
    // replaces it. In the second setup the server's `chin` wins over the same plan.
    expect(state().touchSpot).toBe('paw');
    expect(state().ritual.phrase).toBe('I’m home');
    const named = setup({
      initialInteractionState: { last_touch_option: 'chin' },
      behaviorPlan: plan({ preferredInteraction: 'touch', preferredOption: 'paw' }),
    });
    expect(named.state().touchSpot).toBe('chin');
  });

  it('ends the ball follow-up 12000 ms after the first play, a second play sending again without extending it', async () => {
    const persist = jest.fn(async () => result());
    const { home, state, lightImpact } = setup({ onPersistInteraction: persist });
    home.completeToyPlay();
    await flushMicrotasks();
    jest.advanceTimersByTime(6000);
    // `set` starts the follow-up timer when `toyFollowUpActive` goes from false to true. This play
    // finds it true already, so the first timer keeps running and fires after the 6000 ms that
    // remain of 12000.
    expect(home.completeToyPlay()).toBe(true);
    await flushMicrotasks();
    expect(persist).toHaveBeenCalledTimes(2);
    expect(lightImpact).toHaveBeenCalledTimes(2);
    jest.advanceTimersByTime(TOY_FOLLOW_UP_MS - 6000);
    expect(state()).toMatchObject({ toyFollowUpActive: false, sceneAction: 'idle' });
  });

  it('ignores the bowl while a write runs', () => {
    // A promise that does not settle keeps the write in flight for the whole test, so the bowl
    // press meets a busy sync and not a failed one.
    const persist = jest.fn(() => new Promise<PetInteractionResult>(() => {}));
    const { home } = setup({ onPersistInteraction: persist });
    home.completeToyPlay();
    home.interactWithSceneObject('bowl');
    expect(persist).toHaveBeenCalledTimes(1);
  });
});

describe('initiative', () => {
  it('acknowledges an echo whose plan rests without taking the scene over', async () => {
    const echoPlan = plan({ sceneAction: 'idle', deferredEcho: { sourceOutcomeId: 'out-7', interactionKind: 'feed' } });
    const acknowledge = jest.fn(async () => {});
    const { home, state, update } = setup({ behaviorPlan: echoPlan, onAcknowledgeEcho: acknowledge });
    home.respondToInitiative();
    expect(acknowledge).toHaveBeenCalledWith('out-7');
    expect(state().reactionOverride).toBe(`${inserted('Kuro')} glances back at the little bowl from yesterday.`);
    await flushMicrotasks();
    // The later plan still moves the scene to `night`, unlike after a press on a scene tab.
    // Answering a resting echo must therefore not count as the user taking over.
    update({ behaviorPlan: plan({ scene: 'night', sceneAction: 'ritual' }) });
    expect(state().scene).toBe('night');
  });

  // The rows walk the order of the answers: touch first, play once touch is done, then the good
  // night, even though feed and wash are still open. The first row sends `chin` although the
  // state's own touch spot starts at `ears`.
  it.each([
    ['touches the chin without a preferred option', {}, { kind: 'touch', option: 'chin' }],
    ['rolls the ball', { initialInteractionState: { touch_completed: true } }, { kind: 'play', option: 'ball' }],
    ['says good night', { initialInteractionState: { touch_completed: true, play_completed: true } }, { kind: 'ritual', option: 'night', text: 'Good night' }],
  ])('answers the initiative: %s', async (_, props, interaction) => {
    const persist = jest.fn(async () => result());
    const { home } = setup({ ...props, onPersistInteraction: persist });
    home.respondToInitiative();
    expect(persist).toHaveBeenCalledWith(interaction);
  });

  it('opens the event sheet for the event initiative and sends nothing', () => {
    const persist = jest.fn(async () => result());
    // No care action is done here, so a touch would be due; the active event goes ahead of it.
    const { home, state } = setup({ activeEvent: petEvent(), onPersistInteraction: persist });
    home.respondToInitiative();
    expect(state()).toMatchObject({ openSheet: 'event', sceneAction: 'discover', scene: 'living' });
    expect(persist).not.toHaveBeenCalled();
  });
});

describe('wash', () => {
  it('advances two steps, sends the wash with the third and closes 720 ms later', async () => {
    const persist = jest.fn(async () => result());
    const { home, state } = setup({ onPersistInteraction: persist });
    home.openWashExperience();
    home.advanceWashExperience();
    home.advanceWashExperience();
    expect(persist).not.toHaveBeenCalled();
    home.advanceWashExperience();
    // A fourth advance during the closing delay must neither send a second wash nor move past step
    // 3.
    home.advanceWashExperience();
    expect(persist).toHaveBeenCalledTimes(1);
    expect(persist).toHaveBeenCalledWith({ kind: 'wash' });
    expect(state()).toMatchObject({ washStep: 3, washed: true, washVisible: true });
    // Stops one millisecond short of the 720 ms delay, so the next single millisecond pins the
    // exact moment of closing.
    jest.advanceTimersByTime(719);
    expect(state().washVisible).toBe(true);
    jest.advanceTimersByTime(1);
    expect(state().washVisible).toBe(false);
  });

  it('closes at once with reduced motion', () => {
    const { home, state } = setup({}, { reducedMotion: true });
    home.openWashExperience();
    [1, 2, 3].forEach(() => home.advanceWashExperience());
    // Advancing by 0 runs timers that are already due, so this passes with a zero delay but not
    // with the usual 720 ms.
    jest.advanceTimersByTime(0);
    expect(state().washVisible).toBe(false);
  });

  it('stays at step 2 when the sync refuses the wash, and tries again on the next advance', async () => {
    const persist = jest.fn().mockRejectedValueOnce(refused(400)).mockResolvedValue(result());
    const { home, state } = setup({ onPersistInteraction: persist });
    // The feed fails first and occupies the sync. The wash then gets through two steps, and its
    // third is refused because that step has to send.
    home.completeFeed();
    await flushMicrotasks();
    home.openWashExperience();
    [1, 2, 3].forEach(() => home.advanceWashExperience());
    expect(state().washStep).toBe(2);
    home.retryInteractionSync();
    await flushMicrotasks();
    // The retry has cleared the feed, so one more advance from step 2 sends the wash; the user
    // does not have to start over.
    home.advanceWashExperience();
    expect(persist).toHaveBeenLastCalledWith({ kind: 'wash' });
    expect(state().washStep).toBe(3);
  });

  it('sends nothing when closed before the third step, and starts over when opened again', () => {
    const persist = jest.fn(async () => result());
    const { home, state } = setup({ onPersistInteraction: persist });
    home.openWashExperience();
    home.advanceWashExperience();
    home.closeWash();
    home.openWashExperience();
    expect(state()).toMatchObject({ washStep: 0, washed: false });
    expect(persist).not.toHaveBeenCalled();
  });
});

describe('event steps', () => {
  // Two Latin letters, two Chinese characters and a single letter all count as too thin an answer.
  // The hint clears on the next edit, even for `x!`, which is no longer than the refused `ok`.
  it.each(['ok', '哈哈', 'x'])('asks for a detail instead of sending the text %j', (text) => {
    const persistEvent = jest.fn(async () => {});
    const { home, state } = setup({ activeEvent: petEvent({ input_mode: 'short_text' }), onPersistEvent: persistEvent, initialSheet: 'event' });
    home.completeEvent({ text });
    expect(state()).toMatchObject({ eventTextNeedsDetail: true, openSheet: 'event' });
    expect(persistEvent).not.toHaveBeenCalled();
    home.changeEventText(`${text}!`);
    expect(state().eventTextNeedsDetail).toBe(false);
  });

  it('closes the sheet for a choice, and clears the text once a text answer is saved', async () => {
    const persistEvent = jest.fn(async () => {});
    const choice = setup({ activeEvent: petEvent(), onPersistEvent: persistEvent, initialSheet: 'event' });
    choice.home.completeEvent({ choice: 'cushion' });
    // Checked without a flush: a choice closes the sheet at once, while the text answer below
    // keeps it open as its write runs, so the typed words are not lost if saving fails.
    expect(choice.state()).toMatchObject({ openSheet: null, selectedChoice: 'cushion' });

    const text = setup({ activeEvent: petEvent({ input_mode: 'short_text' }), onPersistEvent: persistEvent, initialSheet: 'event' });
    text.home.changeEventText('We sat by the window');
    text.home.completeEvent({ text: 'We sat by the window' });
    expect(text.state().openSheet).toBe('event');
    await flushMicrotasks();
    expect(text.state()).toMatchObject({ eventText: '', reactionKind: 'discover' });
  });

  it('replays the discovery but sends nothing more while the first answer is on its way', () => {
    const persistEvent = jest.fn(() => new Promise<void>(() => {}));
    const { home, state } = setup({ activeEvent: petEvent({ input_mode: 'short_text' }), onPersistEvent: persistEvent });
    home.completeEvent({ text: 'We sat by the window' });
    const sequence = state().actionSequence;
    home.completeEvent({ text: 'We sat by the window' });
    expect(persistEvent).toHaveBeenCalledTimes(1);
    // The repeated answer raises the sequence by one, so the scene plays again, while the call
    // count shows that the running write was not doubled.
    expect(state().actionSequence).toBe(sequence + 1);
  });

  it('answers the memory question only while the event asks it', async () => {
    const confirm = jest.fn(async () => {});
    const asking = petEvent({ status: 'awaiting_confirmation', candidate_result: { kind: 'confirmed_memory' } });
    const { home, state } = setup({ activeEvent: asking, onConfirmEventMemory: confirm, initialSheet: 'event' });
    home.completeEventMemoryConfirmation(false);
    await flushMicrotasks();
    // Declining is an answer too and has to reach the server as `false`, not be treated as a plain
    // close.
    expect(confirm).toHaveBeenCalledWith(false);
    expect(state().openSheet).toBeNull();
    const other = setup({ activeEvent: petEvent(), onConfirmEventMemory: confirm });
    other.home.completeEventMemoryConfirmation(true);
    // The mock is shared by both setups, so a count still at 1 means the event that asks no
    // question sent nothing.
    expect(confirm).toHaveBeenCalledTimes(1);
  });
});

describe('inline chat', () => {
  it('returns false for blank text and changes nothing', async () => {
    const onSendChat = jest.fn();
    const { home, state } = setup({ onSendChat });
    await expect(home.sendInlineChat('   ')).resolves.toBe(false);
    expect(onSendChat).not.toHaveBeenCalled();
    expect(state().actionSequence).toBe(0);
  });

  it('shows the typing notice, then the reply, with the scene in the context', async () => {
    // The promise's executor runs inside the `onSendChat` call and stores its resolver here, so
    // the test chooses when the reply arrives and can look at the typing state before it.
    let finish: (value: { reply: string; outcomeId: string }) => void = () => {};
    const onSendChat = jest.fn(() => new Promise<{ reply: string; outcomeId: string }>((resolve) => (finish = resolve)));
    const { home, state } = setup({ onSendChat });
    home.chooseScene('kitchen');
    const sent = home.sendInlineChat(' hello there ');
    expect(state()).toMatchObject({ reactionOverride: 'Typing…', chatSending: true, sceneAction: 'talk' });
    expect(onSendChat).toHaveBeenCalledWith('hello there', { scene: 'kitchen', sceneDetail: 'kitchen' }, expect.any(Function));
    finish({ reply: 'Woof.', outcomeId: 'o' });
    await expect(sent).resolves.toBe(true);
    expect(state()).toMatchObject({ reactionOverride: 'Woof.', chatSending: false });
  });

  // A blank message falls back to the general text, while a readable one is shown as it is. For an
  // `ApiError` the message is raw JSON, so the text comes from the failure's kind: 429 and 503
  // have their own, 422 takes the general one.
  it.each([
    [new Error('  '), 'Could not send'],
    [new Error('This reply did not arrive.'), 'This reply did not arrive.'],
    [new ApiError('{"error":{"code":"too_long"}}', 422, '{"error":{"code":"too_long"}}'), 'Could not send'],
    [new ApiError('{"error":{"code":"rate_limited"}}', 429, '{"error":{"code":"rate_limited"}}'), 'Too many requests. Please try again later.'],
    [new ApiError('{"error":{"code":"busy"}}', 503, '{"error":{"code":"busy"}}'), 'The service is temporarily unavailable. Please try again later.'],
  ])('shows the failure %p as %j', async (failure, text) => {
    const { home, state } = setup({ onSendChat: jest.fn(async () => Promise.reject(failure)) });
    await expect(home.sendInlineChat('hello there')).resolves.toBe(false);
    // A failed chat removes the typing notice and leaves `syncState` idle, so it does not hold up
    // care actions as a failed write does.
    expect(state()).toMatchObject({ chatError: text, reactionOverride: undefined, syncState: 'idle' });
  });
});

describe('sections, sheets and memories', () => {
  const memory = { outcomeId: 'mem-1', content: 'Rain at night', quality: 'specific' as const };

  it('tells the screen of a section change, not of a press on the shown one', () => {
    const { home, props } = setup();
    home.selectSection('home');
    expect(props().onSectionChange).not.toHaveBeenCalled();
    home.selectSection('growth');
    // The arguments are the new section and then the one left; going back reports in the same
    // order.
    expect(props().onSectionChange).toHaveBeenCalledWith('growth', 'home');
    home.goBack();
    expect(props().onSectionChange).toHaveBeenLastCalledWith('home', 'growth');
  });

  it('loads the memories when their sheet is open at once, and drops an edit when it closes', () => {
    const onReloadMemories = jest.fn();
    const { home, state, update } = setup({ initialSheet: 'memories', onReloadMemories });
    // The sheet is open in the initial state, so `set` sees no change of `openSheet` to react to.
    // The first load has to come from the start of the controller.
    expect(onReloadMemories).toHaveBeenCalledTimes(1);
    home.beginMemoryEdit(memory);
    home.changeMemoryDraft('Rain at dawn');
    const replaced = jest.fn();
    update({ onReloadMemories: replaced });
    // A new reload callback while the sheet is open triggers a load through that callback. Once
    // the sheet is closed, another replacement leaves the first one's count at 1.
    expect(replaced).toHaveBeenCalledTimes(1);
    home.closeSheet();
    expect(state()).toMatchObject({ editingMemoryId: null, editDraft: '' });
    update({ onReloadMemories: jest.fn() });
    expect(onReloadMemories).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the same text with spaces around it', '  Rain at night  ', 0],
    ['one character', ' R ', 0],
    ['a correction', 'Rain at dawn', 1],
  ])('saving %s (%j) sends %d requests', async (_, draft, sends) => {
    const onUpdateMemory = jest.fn(async () => {});
    const { home, state } = setup({ onUpdateMemory });
    home.beginMemoryEdit(memory);
    home.changeMemoryDraft(draft);
    await home.saveMemoryCorrection(memory);
    expect(onUpdateMemory).toHaveBeenCalledTimes(sends);
    // Drafts are judged after trimming. Unchanged text closes the editor without a request, but `
    // R ` comes down to one character, under the minimum of two, so the editor stays open for more
    // typing.
    expect(state().editingMemoryId).toBe(draft.trim().length < 2 ? 'mem-1' : null);
  });

  it('keeps the editor open with its text when the correction fails, and closes it when a forget is asked', async () => {
    const { home, state } = setup({ onUpdateMemory: jest.fn(async () => Promise.reject(new Error('x'))) });
    home.beginMemoryEdit(memory);
    home.changeMemoryDraft('Rain at dawn');
    await home.saveMemoryCorrection(memory);
    // The draft survives the failure so that the user can try again, and `busyMemoryId` returns to
    // null so that the memory is not left locked.
    expect(state()).toMatchObject({ editingMemoryId: 'mem-1', editDraft: 'Rain at dawn', memoryError: 'That correction could not be saved. Please try again.', busyMemoryId: null });
    home.prepareMemoryForget();
    expect(state()).toMatchObject({ editingMemoryId: null, editDraft: '', memoryError: null });
  });
});

describe('keepsakes seen', () => {
  // One keepsake for each case: `k1` has the user's own text and is unseen, `k2` has just a title
  // key, and `k3` is personal but already seen.
  const artifacts = [
    { id: 'k1', displayMetadata: { user_text: 'hi there' } },
    { id: 'k2', displayMetadata: { title_key: 'aiPet.artifactStoneTitle' } },
    { id: 'k3', displayMetadata: { user_text: 'seen' }, seenAt: '2026-01-01' },
  ];

  it('reports only in the growth section without a sheet, each personalised unseen keepsake once unless it failed', async () => {
    const onMarkArtifactSeen = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined);
    const { home } = setup({ artifacts, onMarkArtifactSeen });
    home.handleArtifactVisible('k1');
    expect(onMarkArtifactSeen).not.toHaveBeenCalled();
    home.selectSection('growth');
    // Of these four reports one is sent: `k2` is not personalised, `k3` has been seen, and the
    // second `k1` comes while the first is still on its way.
    ['k1', 'k2', 'k3', 'k1'].forEach(home.handleArtifactVisible);
    expect(onMarkArtifactSeen).toHaveBeenCalledTimes(1);
    await flushMicrotasks();
    // The first report failed, so `k1` may be sent again; the pair of calls adds one request, for
    // a total of 2.
    home.handleArtifactVisible('k1');
    home.handleArtifactVisible('k1');
    expect(onMarkArtifactSeen).toHaveBeenCalledTimes(2);
  });
});
