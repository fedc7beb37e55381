// The five adoption steps as the adoption page's buttons run them, one at a time; each ends with the
// server's answer in the screen state.
import { toUserFacingError } from '@/core/errors';
import type { Translate } from '@/core/i18n';
import {
  confirmPetAdoption,
  createPetAdoption,
  fetchPetDefinitions,
  fetchPetHome,
  previewPetAdoption,
  updatePetAdoption,
  type Pet,
} from '@/api/pets';

import {
  ADOPTION_STEPS,
  adoptionReply,
  arriveHome,
  type AdoptionStep,
  type PetScreenStore,
  type PetWriteTables,
} from './pet-screen-state';
import { isSpecificPetMemory } from './specific-memory';

/**
 * What the steps need from the screen. The translator is fetched through a function at the moment
 * a message is needed, so the steps don't hold on to the one that was current when they were
 * created.
 */
type AdoptionHost = {
  store: PetScreenStore;
  tables: PetWriteTables;
  translate: () => Translate;
  dismissKeyboard: () => void;
  /** The adoption brought this pet home: the address becomes the pet's own. */
  arrivedHome: (petId: string) => void;
};

/**
 * Stops at the first step: index 0 gives -1, which is raised to 0. A step missing from the list
 * has index -1 and ends at the first one too.
 */
export function previousAdoptionStep(step: AdoptionStep): AdoptionStep {
  return ADOPTION_STEPS[Math.max(ADOPTION_STEPS.indexOf(step) - 1, 0)];
}

/**
 * Builds the page's actions over one store. Each step reads its input from the store when it runs,
 * not when it is created, so edits made in between count.
 */
export function createAdoptionSteps({ store, tables, translate, dismissKeyboard, arrivedHome }: AdoptionHost) {
  /** Runs one step unless another runs; a failure becomes the page's one error line. */
  async function runAction(step: () => Promise<void>): Promise<void> {
    // No await stands between this check and setting the flag, so a second tap can't start a step
    // in the gap.
    if (store.get().stepRunning) return;
    store.set({ stepRunning: true, errorText: null });
    try {
      await step();
    } catch (error) {
      store.set({ errorText: toUserFacingError(error, translate()('aiPet.saveFailed')) });
    } finally {
      // Also reached when a step returns early for lack of input, so the buttons are released in
      // that case too.
      store.set({ stepRunning: false });
    }
  }

  // Creates the adoption, or picks up one that is already finished. An unfinished pet goes on to
  // the temperament step; an active one skips the remaining steps.
  async function startAdoption() {
    let definition = store.get().definition;
    if (!definition) {
      // The first definition is the one used, and it is kept in the store, so a retry after a
      // failed creation doesn't fetch it again. An empty list gives null.
      definition = (await fetchPetDefinitions())[0] ?? null;
      if (definition) store.set({ definition });
    }
    // Thrown inside the step, so runAction catches it and turns it into the error line.
    if (!definition) throw new Error(translate()('aiPet.definitionUnavailable'));
    const pet = await createPetAdoption(definition.characterId, tables.adoptionCreateKey);
    if (pet.lifecycle !== 'active') {
      store.set({ pet, step: 'temperament' });
      return;
    }
    // The adoption was finished already: straight home.
    const home = await fetchPetHome(pet.id);
    // The name is set after the spread, so it replaces any nameText arriveHome may return; a pet
    // without a name gives an empty field.
    store.set({ ...arriveHome(home, pet), nameText: pet.userName ?? '' });
    arrivedHome(pet.id);
  }

  // Without a pet or a choice nothing is sent and the step stays. The store changes only after the
  // update has succeeded, so a failure leaves the user on this step with the choice intact.
  async function saveTemperament() {
    const { pet, temperament } = store.get();
    if (!pet || !temperament) return;
    store.set({ pet: await updatePetAdoption(pet, { temperamentKey: temperament }), step: 'name' });
  }

  // The name is trimmed before it is checked and sent: " Kuro " is saved as "Kuro", and blanks
  // alone send nothing.
  async function saveName() {
    const { pet, nameText } = store.get();
    const name = nameText.trim();
    if (!pet || !name) return;
    const saved = await updatePetAdoption(pet, { userName: name });
    // Dismissed only after the save, so a failed save doesn't close the keyboard over a name that
    // may need another try.
    dismissKeyboard();
    store.set({ pet: saved, step: 'memory' });
  }

  // Makes two server calls in order, the save and then the preview made from the saved pet. The
  // reveal step opens only when both have succeeded.
  async function saveMemoryAndPrepareReveal() {
    const { pet, memoryText } = store.get();
    const memory = memoryText.trim();
    if (!pet || !isSpecificPetMemory(memory)) return;
    dismissKeyboard();
    const saved = await updatePetAdoption(pet, { adoptionInput: memory });
    // Held before the preview: should it fail, the next try writes against the saved version.
    store.set({ pet: saved });
    const preview = await previewPetAdoption(saved);
    // Joins the preview to the saved pet. The preview's version replaces the saved one when it
    // brings one, so the later confirmation sends a pet with the newer version.
    const withPreview: Pet = {
      ...saved,
      stateVersion: preview.stateVersion ?? saved.stateVersion,
      adoptionPreview: { memory_echo: preview.memoryEcho, visible_reply: preview.visibleReply, reply_source: preview.replySource },
    };
    store.set({ pet: withPreview, revealText: preview.visibleReply, step: 'reveal' });
  }

  // Confirms the pet as the store holds it, then fills the home state from the answer before
  // announcing the arrival, so the home's data is in place when the address changes.
  async function finishAdoption() {
    const { pet, memoryText } = store.get();
    if (!pet) return;
    const home = await confirmPetAdoption(pet, tables.adoptionConfirmKey);
    const echo = home.latestMemoryEcho ?? '';
    // A missing or empty echo falls through both times: the user's typed memory stays as it is,
    // and the reveal text is taken from the confirmed pet's adoption reply.
    store.set({
      pet: home.pet,
      home,
      behaviorPlan: home.behaviorPlan,
      memoryText: echo || memoryText,
      revealText: echo || adoptionReply(home.pet),
      step: 'home',
    });
    arrivedHome(home.pet.id);
  }

  // Every action goes through runAction and shares its flag, so a name save can't overlap a memory
  // save. Callers learn of a failure from errorText, not from a rejected promise.
  return {
    startAdoption: () => runAction(startAdoption),
    saveTemperament: () => runAction(saveTemperament),
    saveName: () => runAction(saveName),
    saveMemoryAndPrepareReveal: () => runAction(saveMemoryAndPrepareReveal),
    finishAdoption: () => runAction(finishAdoption),
  };
}
