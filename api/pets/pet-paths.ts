// The pet's addresses, and the reads the app asks for as it starts at a page that shows the pet: kept apart
// from the requests, so that the start-up carries the addresses alone.
import { askEarly } from '@/core/transport';

import { isPathSegmentId, pathSegment } from '@/api/path-segment';

export const MY_PET_PATH = '/pets/me';

export function petPath(petId: string, rest = ''): string {
  return `/pets/${pathSegment(petId)}${rest}`;
}

/** The user's pet, asked for as the app starts, for the read that follows shortly (see `askEarly`). */
export function askMyPetEarly(): void {
  void askEarly(MY_PET_PATH);
}

/** The home of the pet `petId` names, asked for likewise; an id no path may carry asks nothing. */
export function askPetHomeEarly(petId: string): void {
  if (isPathSegmentId(petId)) void askEarly(petPath(petId, '/home'));
}
