// The pet's addresses, and the reads the app asks for as it starts at a page that shows the pet: kept apart
// from the requests, so that the start-up carries the addresses alone.
import { askEarly } from '@/core/transport';

export const MY_PET_PATH = '/pets/me';

/** The user's pet, asked for as the app starts, for the read that follows shortly (see `askEarly`). */
export function askMyPetEarly(): void {
  void askEarly(MY_PET_PATH);
}
