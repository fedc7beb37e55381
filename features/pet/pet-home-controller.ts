// The pet home's state and what its controls do: the one interaction sync, the scene that follows the
// server's plan until the user takes it over, the care actions, the initiative, the wash, the event steps,
// the inline chat, the memory edits and the keepsakes' seen marks. Plain functions over a store, so that
// every handler reads what is held when it runs.
import { getApiErrorDetails, toUserFacingError } from '@/core/errors';
import type { Translate } from '@/core/i18n';
import { isPersonalizedPetArtifact, type PetEventResponse, type PetInteraction, type PetMemory, type PetSceneAction } from '@/api/pets';
import type { PetTouchSpot } from '@/features/pet-scene';

import { isEventMemoryQuestion } from './event-sheet-rules';
import {
  doneFlagsFrom,
  echoText,
  FEED_OPTION,
  HOME_TOY_KIND,
  homeSceneOf,
  isOpenEvent,
  isTouchSpot,
  petInitiative,
  type DoneFlags,
  type HomeScene,
  type ReactionKind,
} from './home-rules';
import type { PetHomeViewProps } from './pet-home-types';
import { resyncRitualState, ritualStateFrom, type RitualState } from './ritual-state';
import type { PetSection, PetSheetKind } from './route-params';
import { isSpecificPetMemory } from './specific-memory';
import { createStore, type Store } from '@/ui/store';

export const SCENE_HOLD_MS = 5200;
export const TOY_FOLLOW_UP_MS = 12000;
const WASH_CLOSE_DELAY_MS = 720;
const VISIBILITY_CHECK_DELAY_MS = 120;
const LATE_SCROLL_RESET_MS = 80;

type SyncState = 'idle' | 'syncing' | 'failed';

export type PetHomeState = DoneFlags & {
  activeSection: PetSection;
  openSheet: PetSheetKind | null;
  scene: HomeScene;
  sceneAction: PetSceneAction;
  ritualMotion: 'night' | undefined;
  actionSequence: number;
  reactionKind: ReactionKind;
  reactionOverride: string | undefined;
  toyFollowUpActive: boolean;
  touchSpot: PetTouchSpot;
  ritual: RitualState;
  syncState: SyncState;
  /** The failed write is an event step the server refused for good: the banner offers to let it go. */
  syncDismissible: boolean;
  washVisible: boolean;
  washStep: number;
  focusNonce: number;
  chatSending: boolean;
  chatError: string | undefined;
  selectedChoice: string;
  eventText: string;
  eventTextNeedsDetail: boolean;
  editingMemoryId: string | null;
  editDraft: string;
  busyMemoryId: string | null;
  memoryError: string | null;
  visibilityCheckNonce: number;
};

type PetHomeDeps = {
  translate: () => Translate;
  reducedMotion: () => boolean;
  haptics: { lightImpact: () => void };
  /** Puts the shown section's scroll view back at its top. */
  scrollToTop: () => void;
  /** Tells the user of a failure that has no place of its own on screen. */
  notifyError: (text: string) => void;
  now?: () => number;
};

type SyncKind = 'care' | 'event' | 'echo';
type Pending = { operation: () => Promise<void>; onSuccess?: () => void; kind: SyncKind };

// Refusals that no retry can turn: a bad request, a conflict, a version the event has moved past.
const PERMANENT_REFUSALS: ReadonlySet<number> = new Set([400, 409, 412]);

export function initialPetHomeState(props: PetHomeViewProps): PetHomeState {
  const interaction = props.initialInteractionState;
  const lastTouch = interaction?.last_touch_option;
  return {
    ...doneFlagsFrom(interaction),
    activeSection: props.initialSection ?? 'home',
    openSheet: props.initialSheet ?? null,
    scene: 'living',
    sceneAction: 'idle',
    ritualMotion: undefined,
    actionSequence: 0,
    reactionKind: 'greeting',
    reactionOverride: undefined,
    toyFollowUpActive: false,
    touchSpot: isTouchSpot(lastTouch) ? lastTouch : 'ears',
    ritual: ritualStateFrom(interaction),
    syncState: 'idle',
    syncDismissible: false,
    washVisible: false,
    washStep: 0,
    focusNonce: 0,
    chatSending: false,
    chatError: undefined,
    selectedChoice: props.activeEvent?.choices[0]?.key ?? '',
    eventText: '',
    eventTextNeedsDetail: false,
    editingMemoryId: null,
    editDraft: '',
    busyMemoryId: null,
    memoryError: null,
    visibilityCheckNonce: 0,
  };
}

export type PetHomeController = ReturnType<typeof createPetHomeController>;

/** `receiveProps` hands it each new set of the view's properties; its handlers read the latest one. */
export function createPetHomeController(
  deps: PetHomeDeps,
  initialProps: PetHomeViewProps,
  store: Store<PetHomeState> = createStore(initialPetHomeState(initialProps)),
) {
  const now = deps.now ?? Date.now;
  let received = initialProps;
  const props = () => received;
  const t = (...args: Parameters<Translate>) => deps.translate()(...args);

  // Held outside the drawn state.
  let pendingRetry: Pending | null = null;
  let syncInFlight = false;
  let syncGeneration = 0;
  let sceneHoldUntil = 0;
  let userTookOverScene = false;
  let washSubmitted = false;
  let currentWashStep = 0;
  let feedOption = FEED_OPTION;
  const artifactsMarkedSeen = new Set<string>();
  let toyTimer: ReturnType<typeof setTimeout> | undefined;
  let washCloseTimer: ReturnType<typeof setTimeout> | undefined;
  let visibilityTimer: ReturnType<typeof setTimeout> | undefined;
  let scrollTimer: ReturnType<typeof setTimeout> | undefined;
  let scrollFrames: number[] = [];

  const get = store.get;

  function cancelScrollResets() {
    for (const frame of scrollFrames) cancelAnimationFrame(frame);
    scrollFrames = [];
    if (scrollTimer) clearTimeout(scrollTimer);
    scrollTimer = undefined;
  }

  function resetScrollSoon() {
    cancelScrollResets();
    deps.scrollToTop();
    scrollFrames.push(requestAnimationFrame(deps.scrollToTop));
    scrollTimer = setTimeout(deps.scrollToTop, LATE_SCROLL_RESET_MS);
  }

  /** Every change goes through here, so that the rules that follow a value's change run once per change. */
  function set(patch: Partial<PetHomeState>) {
    const before = get();
    store.set(patch);
    const after = get();
    if (!before.toyFollowUpActive && after.toyFollowUpActive) {
      toyTimer = setTimeout(() => {
        toyTimer = undefined;
        sceneHoldUntil = 0;
        set({ toyFollowUpActive: false, sceneAction: 'idle', ritualMotion: undefined });
      }, TOY_FOLLOW_UP_MS);
    } else if (before.toyFollowUpActive && !after.toyFollowUpActive && toyTimer) {
      clearTimeout(toyTimer);
      toyTimer = undefined;
    }
    if (before.openSheet !== after.openSheet) {
      store.set({ editingMemoryId: null, editDraft: '', memoryError: null });
      if (after.openSheet === 'memories') props().onReloadMemories?.();
    }
    if (before.activeSection !== after.activeSection) resetScrollSoon();
  }

  // ---- interaction sync ----

  function runSync(pending: Pending) {
    syncInFlight = true;
    syncGeneration += 1;
    const generation = syncGeneration;
    pendingRetry = null;
    set({ syncState: 'syncing', syncDismissible: false });
    pending.operation().then(
      () => {
        if (generation !== syncGeneration) return;
        pending.onSuccess?.();
        set({ syncState: 'idle' });
        syncInFlight = false;
      },
      (error: unknown) => {
        if (generation !== syncGeneration) return;
        pendingRetry = pending;
        const status = getApiErrorDetails(error)?.status;
        set({ syncState: 'failed', syncDismissible: pending.kind === 'event' && status !== undefined && PERMANENT_REFUSALS.has(status) });
        syncInFlight = false;
      },
    );
  }

  function startInteractionSync(operation: () => Promise<void>, onSuccess?: () => void, kind: SyncKind = 'care'): boolean {
    if (syncInFlight || (get().syncState === 'failed' && pendingRetry)) return false;
    runSync({ operation, onSuccess, kind });
    return true;
  }

  function retryInteractionSync() {
    if (pendingRetry && !syncInFlight) runSync(pendingRetry);
  }

  /** Lets go of an event step the server refused for good; the home is read again as the server has it. */
  function dismissSyncFailure() {
    if (!get().syncDismissible || syncInFlight) return;
    pendingRetry = null;
    set({ syncState: 'idle', syncDismissible: false });
    props()
      .onReloadHome?.()
      .catch(() => deps.notifyError(t('aiPet.loadFailed')));
  }

  // ---- the scene ----

  function takeOverScene() {
    userTookOverScene = true;
    sceneHoldUntil = now() + SCENE_HOLD_MS;
    set({ actionSequence: get().actionSequence + 1 });
  }

  function followPlan() {
    const { behaviorPlan: plan, initialInteractionState } = props();
    if (!plan || userTookOverScene || syncInFlight || now() < sceneHoldUntil) return;
    const action = plan.sceneAction ?? 'idle';
    const patch: Partial<PetHomeState> = { scene: homeSceneOf(plan.scene), sceneAction: action, ritualMotion: undefined };
    if (action !== 'idle') patch.actionSequence = get().actionSequence + 1;
    if (!isTouchSpot(initialInteractionState?.last_touch_option) && plan.preferredInteraction === 'touch' && isTouchSpot(plan.preferredOption)) {
      patch.touchSpot = plan.preferredOption;
    }
    if (plan.ritualPhrase) patch.ritual = { ...get().ritual, phrase: plan.ritualPhrase };
    set(patch);
  }

  function chooseScene(scene: HomeScene) {
    userTookOverScene = true;
    set({ scene, sceneAction: 'idle', ritualMotion: undefined, reactionOverride: undefined, reactionKind: 'greeting', toyFollowUpActive: false });
  }

  // ---- what the screen hands down ----

  function receiveProps(next: PetHomeViewProps) {
    const previous = received;
    if (next === previous) return;
    received = next;
    const state = next.initialInteractionState;
    if (state && state !== previous.initialInteractionState) {
      const lastTouch = state.last_touch_option;
      set({
        ...doneFlagsFrom(state),
        ...(isTouchSpot(lastTouch) ? { touchSpot: lastTouch } : {}),
        ritual: resyncRitualState(get().ritual, state),
      });
    }
    const touchOf = (given: PetHomeViewProps) => {
      const option = given.initialInteractionState?.last_touch_option;
      return isTouchSpot(option) ? option : undefined;
    };
    if (next.behaviorPlan !== previous.behaviorPlan || touchOf(next) !== touchOf(previous)) followPlan();
    if (next.initialSection && next.initialSection !== previous.initialSection) set({ activeSection: next.initialSection });
    if (next.onReloadMemories !== previous.onReloadMemories && get().openSheet === 'memories') next.onReloadMemories?.();
  }

  /** Runs once the view is on screen: the opening plan, and the memory list when its sheet opens at once. */
  function start() {
    followPlan();
    if (get().openSheet === 'memories') props().onReloadMemories?.();
  }

  function dispose() {
    for (const timer of [toyTimer, washCloseTimer, visibilityTimer]) if (timer) clearTimeout(timer);
    cancelScrollResets();
  }

  // ---- sections and sheets ----

  function selectSection(section: PetSection) {
    deps.scrollToTop();
    const previous = get().activeSection;
    set({ activeSection: section });
    if (section !== previous) props().onSectionChange(section, previous);
    scrollFrames.push(requestAnimationFrame(() => scrollFrames.push(requestAnimationFrame(deps.scrollToTop))));
  }

  function goBack() {
    if (get().activeSection === 'growth') selectSection('home');
    else props().onFinish();
  }

  function closeSheet() {
    set({ openSheet: null });
  }

  // ---- care actions ----

  function startCareAction(interaction: PetInteraction, row: Partial<PetHomeState>, haptic = false): boolean {
    set({ reactionOverride: undefined });
    const started = startInteractionSync(async () => {
      const result = await props().onPersistInteraction(interaction);
      const reply = result?.visibleReply?.trim();
      if (reply) set({ reactionOverride: reply });
    });
    if (!started) return false;
    set(row);
    takeOverScene();
    if (haptic) deps.haptics.lightImpact();
    return true;
  }

  function completeFeed(option: string = feedOption) {
    const started = startCareAction(
      { kind: 'feed', option },
      { scene: 'kitchen', sceneAction: 'feed', ritualMotion: undefined, fed: true, reactionKind: 'feed', toyFollowUpActive: false, openSheet: null },
    );
    if (started) feedOption = option;
  }

  function completeTouchAt(spot: PetTouchSpot) {
    startCareAction(
      { kind: 'touch', option: spot },
      { sceneAction: 'pet', ritualMotion: undefined, touched: true, touchSpot: spot, reactionKind: 'touch', toyFollowUpActive: false, openSheet: null },
      true,
    );
  }

  function completeToyPlay(): boolean {
    return startCareAction(
      { kind: 'play', option: HOME_TOY_KIND },
      { scene: 'living', sceneAction: 'play', ritualMotion: undefined, toyPlayed: true, reactionKind: 'toy', toyFollowUpActive: true, openSheet: null },
      true,
    );
  }

  function completeGoodNight() {
    const phrase = t('aiPet.ritualPhraseNight');
    startCareAction(
      { kind: 'ritual', option: 'night', text: phrase },
      {
        scene: 'night',
        sceneAction: 'ritual',
        ritualMotion: 'night',
        ritual: { ...get().ritual, saved: true, phrase },
        reactionKind: 'ritual',
        toyFollowUpActive: false,
        openSheet: null,
      },
    );
  }

  function interactWithSceneObject(object: string) {
    if (get().syncState !== 'idle') return;
    if (object === 'bowl') completeFeed();
    else if (object === 'toy') completeToyPlay();
    else completeGoodNight();
  }

  function respondToInitiative() {
    const state = get();
    const { behaviorPlan: plan, activeEvent, name } = props();
    const initiative = petInitiative(deps.translate(), {
      plan,
      activeEvent,
      name,
      touched: state.touched,
      toyPlayed: state.toyPlayed,
      ritualSaved: state.ritual.saved,
    });
    switch (initiative.kind) {
      case 'echo': {
        const source = plan?.deferredEcho?.sourceOutcomeId;
        if (!source) return;
        const action = plan?.sceneAction ?? 'talk';
        set({ reactionOverride: echoText(deps.translate(), plan, name), reactionKind: 'greeting', toyFollowUpActive: false, sceneAction: action, ritualMotion: undefined });
        if (action === 'idle') sceneHoldUntil = 0;
        else takeOverScene();
        startInteractionSync(() => props().onAcknowledgeEcho(source), undefined, 'echo');
        return;
      }
      case 'touch':
        completeTouchAt(isTouchSpot(plan?.preferredOption) ? plan.preferredOption : 'chin');
        return;
      case 'toy':
        completeToyPlay();
        return;
      case 'talk':
        set({ focusNonce: state.focusNonce + 1 });
        return;
      case 'ritual':
        completeGoodNight();
        return;
      case 'event':
        set({ toyFollowUpActive: false, scene: 'living', sceneAction: 'discover', ritualMotion: undefined });
        takeOverScene();
        set({ openSheet: 'event' });
        return;
      case 'memory':
        completeTouchAt(state.touchSpot);
        return;
    }
  }

  // ---- wash ----

  function openWashExperience() {
    if (washCloseTimer) clearTimeout(washCloseTimer);
    washCloseTimer = undefined;
    washSubmitted = false;
    currentWashStep = 0;
    set({ toyFollowUpActive: false, washStep: 0, scene: 'kitchen', sceneAction: 'wash', ritualMotion: undefined });
    takeOverScene();
    set({ washVisible: true });
  }

  function advanceWashExperience() {
    if (washSubmitted) return;
    if (currentWashStep <= 1) {
      currentWashStep += 1;
      set({ washStep: currentWashStep, sceneAction: 'wash', ritualMotion: undefined });
      takeOverScene();
      return;
    }
    washSubmitted = true;
    const started = startCareAction(
      { kind: 'wash' },
      { scene: 'kitchen', sceneAction: 'wash', ritualMotion: undefined, washed: true, washStep: 3, reactionKind: 'wash', toyFollowUpActive: false },
    );
    if (!started) {
      washSubmitted = false;
      return;
    }
    currentWashStep = 3;
    if (washCloseTimer) clearTimeout(washCloseTimer);
    washCloseTimer = setTimeout(() => {
      washCloseTimer = undefined;
      set({ washVisible: false });
    }, deps.reducedMotion() ? 0 : WASH_CLOSE_DELAY_MS);
  }

  function closeWash() {
    set({ washVisible: false });
  }

  // ---- event ----

  function completeEvent(input: PetEventResponse) {
    const { activeEvent: event, onPersistEvent } = props();
    if (!isOpenEvent(event) || !onPersistEvent) return;
    if (event.inputMode === 'short_text' && input.text && !isSpecificPetMemory(input.text)) {
      set({ eventTextNeedsDetail: true });
      return;
    }
    if (input.choice) set({ selectedChoice: input.choice });
    set({
      scene: 'living',
      sceneAction: 'discover',
      ritualMotion: undefined,
      toyFollowUpActive: false,
      ...(event.inputMode === 'short_text' ? {} : { openSheet: null }),
    });
    takeOverScene();
    startInteractionSync(
      () => onPersistEvent(input),
      () => set({ reactionKind: 'discover', eventText: '', eventTextNeedsDetail: false }),
      'event',
    );
  }

  function completeEventMemoryConfirmation(accept: boolean) {
    const { activeEvent: event, onConfirmEventMemory } = props();
    if (!isEventMemoryQuestion(event) || !onConfirmEventMemory) return;
    startInteractionSync(
      () => onConfirmEventMemory(accept),
      () => set({ openSheet: null, reactionKind: 'discover', eventText: '' }),
      'event',
    );
  }

  function changeEventText(text: string) {
    set({ eventText: text, ...(get().eventTextNeedsDetail ? { eventTextNeedsDetail: false } : {}) });
  }

  // ---- inline chat ----

  async function sendInlineChat(text: string): Promise<boolean> {
    const trimmed = text.trim();
    const onSendChat = props().onSendChat;
    if (!trimmed || !onSendChat || get().chatSending) return false;
    set({
      chatSending: true,
      chatError: undefined,
      toyFollowUpActive: false,
      reactionKind: 'greeting',
      reactionOverride: t('chatView.typing'),
      sceneAction: 'talk',
      ritualMotion: undefined,
    });
    takeOverScene();
    const scene = get().scene;
    let gathered = '';
    try {
      const result = await onSendChat(trimmed, { scene, sceneDetail: scene === 'living' ? HOME_TOY_KIND : scene }, (piece) => {
        gathered += piece;
        set({ reactionOverride: gathered });
      });
      set({ reactionOverride: result.reply || gathered });
      return true;
    } catch (error) {
      const message = toUserFacingError(error, t('chatView.sendFailed'));
      set({ reactionOverride: undefined, chatError: message });
      return false;
    } finally {
      set({ chatSending: false });
    }
  }

  // ---- memories ----

  function beginMemoryEdit(memory: PetMemory) {
    set({ editingMemoryId: memory.outcomeId, editDraft: memory.content ?? '', memoryError: null });
  }

  async function saveMemoryCorrection(memory: PetMemory) {
    const state = get();
    const text = state.editDraft.trim();
    if (text.length < 2 || state.busyMemoryId) return;
    if (text === (memory.content ?? '').trim()) {
      set({ editingMemoryId: null, editDraft: '', memoryError: null });
      return;
    }
    set({ busyMemoryId: memory.outcomeId, memoryError: null });
    try {
      await props().onUpdateMemory(memory.outcomeId, text);
      set({ editingMemoryId: null, editDraft: '' });
    } catch {
      set({ memoryError: t('aiPet.memoryControlSaveFailed') });
    } finally {
      set({ busyMemoryId: null });
    }
  }

  /** The question to forget a memory takes the editor's place (it is asked by the sheet's confirmed write). */
  function prepareMemoryForget() {
    set({ editingMemoryId: null, editDraft: '', memoryError: null });
  }

  /** The forget write itself: it throws, and the sheet's confirmed write words and settles it. */
  function forgetMemory(memory: PetMemory): Promise<void> {
    return props().onForgetMemory(memory.outcomeId);
  }

  // ---- keepsakes seen ----

  function readsKeepsakes() {
    const state = get();
    return state.activeSection === 'growth' && state.openSheet === null;
  }

  function scheduleVisibilityCheck() {
    if (!readsKeepsakes()) return;
    if (visibilityTimer) clearTimeout(visibilityTimer);
    visibilityTimer = setTimeout(() => {
      visibilityTimer = undefined;
      set({ visibilityCheckNonce: get().visibilityCheckNonce + 1 });
    }, VISIBILITY_CHECK_DELAY_MS);
  }

  function handleArtifactVisible(artifactId: string) {
    if (!readsKeepsakes()) return;
    const artifact = props().artifacts.find((candidate) => candidate.id === artifactId);
    if (!artifact || artifact.seenAt || artifactsMarkedSeen.has(artifactId) || !isPersonalizedPetArtifact(artifact)) return;
    artifactsMarkedSeen.add(artifactId);
    props()
      .onMarkArtifactSeen(artifactId)
      .catch(() => artifactsMarkedSeen.delete(artifactId));
  }

  return {
    store,
    receiveProps,
    start,
    dispose,
    startInteractionSync,
    retryInteractionSync,
    dismissSyncFailure,
    chooseScene,
    selectSection,
    goBack,
    closeSheet,
    completeFeed,
    completeTouchAt,
    completeToyPlay,
    completeGoodNight,
    interactWithSceneObject,
    respondToInitiative,
    openWashExperience,
    advanceWashExperience,
    closeWash,
    completeEvent,
    completeEventMemoryConfirmation,
    changeEventText,
    sendInlineChat,
    clearChatError: () => set({ chatError: undefined }),
    beginMemoryEdit,
    cancelMemoryEdit: () => set({ editingMemoryId: null, editDraft: '' }),
    changeMemoryDraft: (editDraft: string) => set({ editDraft }),
    prepareMemoryForget,
    saveMemoryCorrection,
    forgetMemory,
    scheduleVisibilityCheck,
    handleArtifactVisible,
  };
}
