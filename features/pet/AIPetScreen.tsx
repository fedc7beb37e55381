/*
 * Chooses between three views from the state that usePetScreen holds: the home, a placeholder
 * while a linked pet loads, and the adoption page. State flows down from the hook as props, and
 * taps go back to it through its writes, steps, goBack and retryLoad, so nothing is stored here.
 * The home step is checked first, so a home that is ready is drawn whatever the loading flag says.
 */
import { router } from 'expo-router';

import { AdoptionPage } from './AdoptionPage';
import { PetHomeRouteLoading } from './PetHomeRouteLoading';
import { PetHomeView } from './PetHomeView';
import type { PetHomeViewProps } from './pet-home-types';
import { runtimeMediaOf } from './pet-screen-state';
import { usePetScreen } from './usePetScreen';

// Run by the home's start route, from this chunk: a module the chunk holds gets no chunk of its own.
export { loadPetHomeEarly } from './early-load';

/** The pet at home, drawn through a plain pass-through as the screen's one home step. */
function HomeStep(props: PetHomeViewProps) {
  return <PetHomeView {...props} />;
}

/** The one screen of the AI pet: it loads the pet, walks a new user through adoption and then shows the home. */
export function AIPetScreen({ expectedPetId }: { expectedPetId?: string }) {
  const screen = usePetScreen(expectedPetId);
  const { state, writes, params } = screen;

  if (state.step === 'home') {
    // The home data may be absent on this step. Reads then fall back to undefined or empty lists,
    // and handlers that need a home or an active event are passed as undefined.
    const home = state.home;
    return (
      <HomeStep
        name={state.nameText.trim()}
        memory={state.memoryText.trim()}
        memoryEcho={state.revealText || state.memoryText.trim()}
        initialSection={params.initialSection}
        disableInitialContentAnimation={expectedPetId !== undefined}
        onSectionChange={(next, previous) => {
          // Keeps the address in step with the shown section, and skips the update when the
          // section hasn't changed. Anything but 'growth' is written as 'home'.
          if (next !== previous) router.setParams({ section: next === 'growth' ? 'growth' : 'home' });
        }}
        initialSheet={params.initialSheet}
        activeEvent={home?.activeEvent}
        initialInteractionState={home?.interactionState}
        initialStage={home?.bond.stage}
        capabilities={home?.capabilities ?? []}
        artifacts={home?.artifacts ?? []}
        memories={state.memories}
        memoriesLoading={state.memoriesLoading}
        memoriesLoadFailed={state.memoriesLoadFailed}
        behaviorState={home?.bond.behaviorState}
        behaviorPlan={state.behaviorPlan ?? home?.behaviorPlan}
        traitDescriptors={home?.bond.traitDescriptors ?? []}
        runtimeMedia={runtimeMediaOf(home?.definition)}
        onSendChat={home ? writes.sendPetChatMessage : undefined}
        onContinueChat={home ? writes.continuePetChat : undefined}
        inlineChatOutcomeId={state.inlineChatOutcomeId}
        onPersistInteraction={writes.persistInteraction}
        onUpdateMemory={writes.persistMemoryUpdate}
        onForgetMemory={writes.persistMemoryForget}
        onReloadMemories={home?.pet.id ? writes.reloadMemories : undefined}
        onAcknowledgeEcho={writes.acknowledgeDeferredEcho}
        onMarkArtifactSeen={writes.persistArtifactSeen}
        onPersistEvent={home?.activeEvent ? writes.persistEvent : undefined}
        onConfirmEventMemory={home?.activeEvent ? writes.confirmEventMemory : undefined}
        onReloadHome={home ? writes.reloadHome : undefined}
        onFinish={screen.goBack}
      />
    );
  }

  // A linked pet that is still loading gets the home's placeholder instead of a flash of the meet
  // step. A deletion or an error falls through to the adoption page, which has the status line and
  // the retry.
  if (expectedPetId !== undefined && screen.loading && !state.deleting && !state.errorText) {
    return <PetHomeRouteLoading section={params.initialSection} onBack={screen.goBack} />;
  }

  // With 'home' returned above, state.step is narrowed here to the adoption steps that the page
  // accepts.
  return (
    <AdoptionPage
      screen={{ state, store: screen.store, steps: screen.steps, loading: screen.loading }}
      step={state.step}
      onBack={screen.goBack}
      onRetry={screen.retryLoad}
      scrollViewRef={screen.attachScroll}
    />
  );
}
