// The pet home's first load, run as the app starts at the home's address, beside the screen's code: the root
// waits for both, so the home draws at once instead of its loading page, the load's answer, then the home.
import { getActiveLocale } from '@/core/i18n';
import { getAccessToken } from '@/core/transport';

import { loadPetState, type PetLoadOutcome } from './pet-load';

/** As long as an early answer waits for its call (`askEarly`): an older load is dropped and the screen loads itself. */
const EARLY_LOAD_TTL_MS = 5000;

type EarlyLoad = { petId: string; accessToken: string | null; locale: string; startedAt: number; outcome?: PetLoadOutcome };

let early: EarlyLoad | null = null;

/** Loads the state of the pet `petId` names now; settles once it is in (it never rejects). */
export function loadPetHomeEarly(petId: string): Promise<void> {
  const held: EarlyLoad = { petId, accessToken: getAccessToken(), locale: getActiveLocale(), startedAt: Date.now() };
  early = held;
  return loadPetState(petId).then((outcome) => {
    held.outcome = outcome;
  });
}

/**
 * The early load's outcome for the home of `petId`, once: only a home that is in, loaded under the session and
 * language of now and recently; anything else (a failure, another pet, an adoption) the screen loads itself.
 */
export function takeEarlyPetHome(petId: string): PetLoadOutcome | undefined {
  const held = early;
  early = null;
  const usable =
    held !== null &&
    held.outcome?.kind === 'active' &&
    held.petId === petId &&
    held.accessToken === getAccessToken() &&
    held.locale === getActiveLocale() &&
    Date.now() - held.startedAt <= EARLY_LOAD_TTL_MS;
  return usable ? held.outcome : undefined;
}
