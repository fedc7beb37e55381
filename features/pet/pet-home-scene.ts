/*
 * Drives the scene from two sides, the server's plan and the user's own actions, with drawn values
 * in the store and flags and times in the shared `held`. A care action first asks the sync for its
 * single write slot and only then draws its result, so a refused start leaves the scene as it was.
 * The inline chat goes past the sync and has its own busy flag.
 */
import { toUserFacingError } from '@/core/errors';
import type { PetInteraction } from '@/api/pets';
import type { PetTouchSpot } from '@/features/pet-scene';

import { echoText, HOME_TOY_KIND, homeSceneOf, isTouchSpot, petInitiative, type HomeScene } from './home-rules';
import { SCENE_HOLD_MS, type PetHomeContext, type PetHomeState } from './pet-home-context';
import type { PetHomeSync } from './pet-home-sync';

/**
 * The scene: it follows the server's plan until the user takes it over, and plays what the user does in it
 * (the care actions, the answer to the pet's initiative, the inline chat).
 */
export function createScene({ store, held, set, props, deps, t, now }: PetHomeContext, sync: PetHomeSync) {
  const get = store.get;

  // The flag and the hold both make `followPlan` return early. The sequence grows by one, say from
  // 4 to 5, so the same action played twice in a row still changes the store.
  function takeOverScene() {
    held.userTookOverScene = true;
    held.sceneHoldUntil = now() + SCENE_HOLD_MS;
    set({ actionSequence: get().actionSequence + 1 });
  }

  function followPlan() {
    const { behaviorPlan: plan, initialInteractionState } = props();
    // The hold ends exactly at its time: with a hold until 5000, a call at 4999 returns and one at
    // 5000 passes this test.
    if (!plan || held.userTookOverScene || held.syncInFlight || now() < held.sceneHoldUntil) return;
    const action = plan.sceneAction ?? 'idle';
    const patch: Partial<PetHomeState> = { scene: homeSceneOf(plan.scene), sceneAction: action, ritualMotion: undefined };
    if (action !== 'idle') patch.actionSequence = get().actionSequence + 1;
    // A touch spot stored with the interaction state wins; the plan's preferred spot is used only
    // when there is no valid one.
    if (!isTouchSpot(initialInteractionState?.last_touch_option) && plan.preferredInteraction === 'touch' && isTouchSpot(plan.preferredOption)) {
      patch.touchSpot = plan.preferredOption;
    }
    if (plan.ritualPhrase) patch.ritual = { ...get().ritual, phrase: plan.ritualPhrase };
    set(patch);
  }

  function chooseScene(scene: HomeScene) {
    // Picking a scene sets the flag but neither the hold nor the sequence, as no action is played.
    held.userTookOverScene = true;
    set({ scene, sceneAction: 'idle', ritualMotion: undefined, reactionOverride: undefined, reactionKind: 'greeting', toyFollowUpActive: false });
  }

  // ---- care actions ----

  function startCareAction(interaction: PetInteraction, row: Partial<PetHomeState>, haptic = false): boolean {
    set({ reactionOverride: undefined });
    // The sync keeps this closure for a retry, which reads the latest properties again but does
    // not set `row` again. The reply lands after `row` even on a fast answer, because code behind
    // an await runs in a later turn.
    const started = sync.startInteractionSync(async () => {
      const result = await props().onPersistInteraction(interaction);
      const reply = result?.visibleReply?.trim();
      if (reply) set({ reactionOverride: reply });
    });
    // False means a write is running or a failed one awaits its retry; then there is no row, no
    // hold and no haptic.
    if (!started) return false;
    set(row);
    takeOverScene();
    if (haptic) deps.haptics.lightImpact();
    return true;
  }

  function completeFeed(option: string = held.feedOption) {
    const started = startCareAction(
      { kind: 'feed', option },
      { scene: 'kitchen', sceneAction: 'feed', ritualMotion: undefined, fed: true, reactionKind: 'feed', toyFollowUpActive: false, openSheet: null },
    );
    // The option becomes the next default only once its feed has started, so a refused one is not
    // remembered.
    if (started) held.feedOption = option;
  }

  // The row names no scene, so the touch plays in whichever scene is showing.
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
    // A failed sync blocks the objects just as a running one does.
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
        // An idle echo plays nothing to protect, so it drops the hold instead of taking the scene
        // over.
        if (action === 'idle') held.sceneHoldUntil = 0;
        else takeOverScene();
        sync.startInteractionSync(() => props().onAcknowledgeEcho(source), undefined, 'echo');
        return;
      }
      case 'touch':
        completeTouchAt(isTouchSpot(plan?.preferredOption) ? plan.preferredOption : 'chin');
        return;
      case 'toy':
        completeToyPlay();
        return;
      case 'talk':
        // A counter rather than a flag: going from 2 to 3 makes a repeated request a change too.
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
        // Uses the spot held in the store, unlike the 'touch' case, which prefers the plan's and
        // falls back to 'chin'.
        completeTouchAt(state.touchSpot);
        return;
    }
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
    // Read once before the send, so the context describes the scene at that moment; 'kitchen' is
    // its own detail, while 'living' sends the toy kind.
    const scene = get().scene;
    let gathered = '';
    try {
      const result = await onSendChat(trimmed, { scene, sceneDetail: scene === 'living' ? HOME_TOY_KIND : scene }, (piece) => {
        // Pieces are joined: "Hel" then "lo" shows "Hel", then "Hello", and the first piece
        // replaces the typing text.
        gathered += piece;
        set({ reactionOverride: gathered });
      });
      // The final reply replaces the joined pieces, which stay only if that reply is empty.
      set({ reactionOverride: result.reply || gathered });
      return true;
    } catch (error) {
      const message = toUserFacingError(error, t('chatView.sendFailed'));
      // A failure also removes any partial reply, so the error does not stand beside half an
      // answer.
      set({ reactionOverride: undefined, chatError: message });
      return false;
    } finally {
      set({ chatSending: false });
    }
  }

  return {
    takeOverScene,
    followPlan,
    startCareAction,
    /** What the view's controls call. */
    controls: {
      chooseScene,
      completeFeed,
      completeTouchAt,
      completeToyPlay,
      completeGoodNight,
      interactWithSceneObject,
      respondToInitiative,
      sendInlineChat,
      clearChatError: () => set({ chatError: undefined }),
    },
  };
}

export type PetHomeScene = ReturnType<typeof createScene>;
