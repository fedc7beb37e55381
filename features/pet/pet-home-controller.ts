// The pet home's controls as plain functions over one context, by section: the one interaction sync, the
// scene that follows the server's plan until the user takes it over, the wash, the event steps and the
// memories; here, what the view hands down, the sections and sheets and the keepsakes' seen marks.
import { isPersonalizedPetArtifact } from '@/api/pets';
import { createStore, type Store } from '@/ui/store';

import { doneFlagsFrom, isTouchSpot } from './home-rules';
import { createPetHomeContext, initialPetHomeState, type PetHomeDeps, type PetHomeState } from './pet-home-context';
import { createEvents } from './pet-home-events';
import { createMemories } from './pet-home-memories';
import { createScene } from './pet-home-scene';
import { createSync } from './pet-home-sync';
import type { PetHomeViewProps } from './pet-home-types';
import { createWash } from './pet-home-wash';
import { resyncRitualState } from './ritual-state';
import type { PetSection } from './route-params';

const VISIBILITY_CHECK_DELAY_MS = 120;

export type PetHomeController = ReturnType<typeof createPetHomeController>;

/** `receiveProps` hands it each new set of the view's properties; its handlers read the latest one. */
export function createPetHomeController(
  deps: PetHomeDeps,
  initialProps: PetHomeViewProps,
  store: Store<PetHomeState> = createStore(initialPetHomeState(initialProps)),
) {
  const context = createPetHomeContext(deps, initialProps, store);
  const { held, set, props } = context;
  const get = store.get;
  const sync = createSync(context);
  const scene = createScene(context, sync);
  // The opening plan is the home's first state: its first draw shows the scene the plan names, rather than
  // the living room drawn once more right after.
  scene.followPlan();

  // ---- what the screen hands down ----

  function receiveProps(next: PetHomeViewProps) {
    const previous = held.props;
    if (next === previous) return;
    held.props = next;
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
    if (next.behaviorPlan !== previous.behaviorPlan || touchOf(next) !== touchOf(previous)) scene.followPlan();
    if (next.initialSection && next.initialSection !== previous.initialSection) set({ activeSection: next.initialSection });
    if (next.onReloadMemories !== previous.onReloadMemories && get().openSheet === 'memories') next.onReloadMemories?.();
  }

  /** Runs once the view is on screen: the memory list when its sheet opens at once. */
  function start() {
    if (get().openSheet === 'memories') props().onReloadMemories?.();
  }

  function dispose() {
    for (const timer of [held.toyTimer, held.washCloseTimer, held.visibilityTimer]) if (timer) clearTimeout(timer);
    context.cancelScrollResets();
  }

  // ---- sections and sheets ----

  function selectSection(section: PetSection) {
    deps.scrollToTop();
    const previous = get().activeSection;
    set({ activeSection: section });
    if (section !== previous) props().onSectionChange(section, previous);
    held.scrollFrames.push(requestAnimationFrame(() => held.scrollFrames.push(requestAnimationFrame(deps.scrollToTop))));
  }

  function goBack() {
    if (get().activeSection === 'growth') selectSection('home');
    else props().onFinish();
  }

  // ---- keepsakes seen ----

  function readsKeepsakes() {
    const state = get();
    return state.activeSection === 'growth' && state.openSheet === null;
  }

  function scheduleVisibilityCheck() {
    if (!readsKeepsakes()) return;
    if (held.visibilityTimer) clearTimeout(held.visibilityTimer);
    held.visibilityTimer = setTimeout(() => {
      held.visibilityTimer = undefined;
      set({ visibilityCheckNonce: get().visibilityCheckNonce + 1 });
    }, VISIBILITY_CHECK_DELAY_MS);
  }

  function handleArtifactVisible(artifactId: string) {
    if (!readsKeepsakes()) return;
    const artifact = props().artifacts.find((candidate) => candidate.id === artifactId);
    const marked = held.artifactsMarkedSeen;
    if (!artifact || artifact.seenAt || marked.has(artifactId) || !isPersonalizedPetArtifact(artifact)) return;
    marked.add(artifactId);
    props()
      .onMarkArtifactSeen(artifactId)
      .catch(() => marked.delete(artifactId));
  }

  return {
    store,
    receiveProps,
    start,
    dispose,
    ...sync,
    ...scene.controls,
    ...createWash(context, scene),
    ...createEvents(context, sync, scene),
    ...createMemories(context),
    selectSection,
    goBack,
    closeSheet: () => set({ openSheet: null }),
    scheduleVisibilityCheck,
    handleArtifactVisible,
  };
}
