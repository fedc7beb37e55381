// The home view's view of the ritual: the phrase last used and whether the server counts it as done.
import type { PetInteractionState } from '@/api/pets';

export type RitualState = { phrase: string; saved: boolean; savedToday: boolean };

export function ritualStateFrom(state: PetInteractionState | null | undefined): RitualState {
  return {
    phrase: typeof state?.ritual_phrase === 'string' ? state.ritual_phrase : '',
    saved: state?.ritual_completed === true,
    savedToday: state?.ritual_today === true,
  };
}

/** A new record from the server: the flags follow it; a phrase it does not send leaves the one held. */
export function resyncRitualState(held: RitualState, state: PetInteractionState): RitualState {
  return {
    phrase: typeof state.ritual_phrase === 'string' ? state.ritual_phrase : held.phrase,
    saved: state.ritual_completed === true,
    savedToday: state.ritual_today === true,
  };
}
