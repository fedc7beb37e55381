// The pet home's first load, run as the app starts at the home's address, beside the screen's code: the root
// waits for both, so the home draws at once instead of its loading page, the load's answer, then the home.
import { getActiveLocale } from '@/core/i18n';
import { getAccessToken } from '@/core/transport';

import { loadPetState, type PetLoadOutcome } from './pet-load';

/** As long as an early answer waits for its call (`askEarly`): an older load is dropped and the screen loads itself. */
const EARLY_LOAD_TTL_MS = 5000;

type EarlyLoad = {
  petId: string;
  accessToken: string | null;
  locale: string;
  startedAt: number;
  load: Promise<PetLoadOutcome>;
  outcome?: PetLoadOutcome;
};

let early: EarlyLoad | null = null;

/** Loads the state of the pet `petId` names now; settles once it is in (it never rejects). */
export function loadPetHomeEarly(petId: string): Promise<void> {
  const held: EarlyLoad = { petId, accessToken: getAccessToken(), locale: getActiveLocale(), startedAt: Date.now(), load: loadPetState(petId) };
  early = held;
  return held.load.then((outcome) => {
    held.outcome = outcome;
  });
}

/**
 * The early load of the home of `petId`, once, when it ran under the session and language of now and
 * recently: its outcome if it is in, and the load itself (on its way or in), which a screen opening meanwhile
 * joins rather than asking again. One that failed is not taken: the screen loads itself.
 */
export function takeEarlyPetLoad(petId: string): { outcome?: PetLoadOutcome; load: Promise<PetLoadOutcome> } | undefined {
  const held = early;
  early = null;
  const usable =
    held !== null &&
    held.petId === petId &&
    held.outcome?.kind !== 'failed' &&
    held.accessToken === getAccessToken() &&
    held.locale === getActiveLocale() &&
    Date.now() - held.startedAt <= EARLY_LOAD_TTL_MS;
  return usable ? { outcome: held.outcome, load: held.load } : undefined;
}
