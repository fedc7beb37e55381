// The pet home's first load, run as the app starts at the home's address, beside the screen's code: the root
// waits for both, so the home draws at once instead of its loading page, the load's answer, then the home.
import { createStartLoad } from '@/ui/shell/start-load';

import { loadPetState, type PetLoadOutcome } from './pet-load';

const early = createStartLoad<string, PetLoadOutcome>();

/** Loads the state of the pet `petId` names now; settles once it is in (it never rejects). */
export function loadPetHomeEarly(petId: string): Promise<void> {
  return early.start(petId, () => loadPetState(petId));
}

/**
 * The early load of the home of `petId`, once, when it ran under the session and language of now and
 * recently: its outcome if it is in, and the load itself (on its way or in), which a screen opening meanwhile
 * joins rather than asking again. One that failed is not taken: the screen loads itself.
 */
export function takeEarlyPetLoad(petId: string): { outcome?: PetLoadOutcome; load: Promise<PetLoadOutcome> } | undefined {
  const taken = early.take((key) => key === petId);
  return taken && taken.value?.kind !== 'failed' ? { outcome: taken.value, load: taken.load } : undefined;
}
