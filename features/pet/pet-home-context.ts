// The pet home's state and the context its sections share: the store the view draws, what the operations
// keep beside it, and the one `set` through which every change goes.
import type { Translate } from '@/core/i18n';
import type { PetSceneAction } from '@/api/pets';
import type { PetTouchSpot } from '@/features/pet-scene';
import type { Store } from '@/ui/store';

import { doneFlagsFrom, FEED_OPTION, isTouchSpot, type DoneFlags, type HomeScene, type ReactionKind } from './home-rules';
import type { PetHomeViewProps } from './pet-home-types';
import { ritualStateFrom, type RitualState } from './ritual-state';
import type { PetSection, PetSheetKind } from './route-params';

export const SCENE_HOLD_MS = 5200;
export const TOY_FOLLOW_UP_MS = 12000;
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

/** What the view lends the operations: read at the time they run. */
export type PetHomeDeps = {
  translate: () => Translate;
  reducedMotion: () => boolean;
  haptics: { lightImpact: () => void };
  /** Puts the shown section's scroll view back at its top. */
  scrollToTop: () => void;
  /** Tells the user of a failure that has no place of its own on screen. */
  notifyError: (text: string) => void;
  now?: () => number;
};

export type SyncKind = 'care' | 'event' | 'echo';
export type Pending = { operation: () => Promise<void>; onSuccess?: () => void; kind: SyncKind };
type Timer = ReturnType<typeof setTimeout> | undefined;

/** What the sections keep beside the store and nothing draws. */
type PetHomeHeld = {
  /** The view's latest properties, as `receiveProps` handed them. */
  props: PetHomeViewProps;
  pendingRetry: Pending | null;
  syncInFlight: boolean;
  syncGeneration: number;
  sceneHoldUntil: number;
  userTookOverScene: boolean;
  feedOption: string;
  washSubmitted: boolean;
  washStep: number;
  artifactsMarkedSeen: Set<string>;
  toyTimer: Timer;
  washCloseTimer: Timer;
  visibilityTimer: Timer;
  scrollTimer: Timer;
  scrollFrames: number[];
};

/** One pet home's state, shared by its sections; each operation reads it when it runs. */
export type PetHomeContext = {
  store: Store<PetHomeState>;
  held: PetHomeHeld;
  deps: PetHomeDeps;
  props: () => PetHomeViewProps;
  /** Every change goes through here, so that the rules that follow a value's change run once per change. */
  set: (patch: Partial<PetHomeState>) => void;
  t: Translate;
  now: () => number;
  /** Puts the section's scroll view at its top now and over the next frames, as its content settles. */
  resetScrollSoon: () => void;
  cancelScrollResets: () => void;
};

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

export function createPetHomeContext(deps: PetHomeDeps, initialProps: PetHomeViewProps, store: Store<PetHomeState>): PetHomeContext {
  const held: PetHomeHeld = {
    props: initialProps,
    pendingRetry: null,
    syncInFlight: false,
    syncGeneration: 0,
    sceneHoldUntil: 0,
    userTookOverScene: false,
    feedOption: FEED_OPTION,
    washSubmitted: false,
    washStep: 0,
    artifactsMarkedSeen: new Set(),
    toyTimer: undefined,
    washCloseTimer: undefined,
    visibilityTimer: undefined,
    scrollTimer: undefined,
    scrollFrames: [],
  };
  const props = () => held.props;

  function cancelScrollResets() {
    for (const frame of held.scrollFrames) cancelAnimationFrame(frame);
    held.scrollFrames = [];
    if (held.scrollTimer) clearTimeout(held.scrollTimer);
    held.scrollTimer = undefined;
  }

  function resetScrollSoon() {
    cancelScrollResets();
    deps.scrollToTop();
    held.scrollFrames.push(requestAnimationFrame(deps.scrollToTop));
    held.scrollTimer = setTimeout(deps.scrollToTop, LATE_SCROLL_RESET_MS);
  }

  function set(patch: Partial<PetHomeState>) {
    const before = store.get();
    store.set(patch);
    const after = store.get();
    if (!before.toyFollowUpActive && after.toyFollowUpActive) {
      held.toyTimer = setTimeout(() => {
        held.toyTimer = undefined;
        held.sceneHoldUntil = 0;
        set({ toyFollowUpActive: false, sceneAction: 'idle', ritualMotion: undefined });
      }, TOY_FOLLOW_UP_MS);
    } else if (before.toyFollowUpActive && !after.toyFollowUpActive && held.toyTimer) {
      clearTimeout(held.toyTimer);
      held.toyTimer = undefined;
    }
    if (before.openSheet !== after.openSheet) {
      store.set({ editingMemoryId: null, editDraft: '', memoryError: null });
      if (after.openSheet === 'memories') props().onReloadMemories?.();
    }
    if (before.activeSection !== after.activeSection) resetScrollSoon();
  }

  return {
    store,
    held,
    deps,
    props,
    set,
    t: (...args) => deps.translate()(...args),
    now: deps.now ?? Date.now,
    resetScrollSoon,
    cancelScrollResets,
  };
}
