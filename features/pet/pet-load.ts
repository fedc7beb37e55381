// One load of the pet state: what the server says the user's pet is, read into one outcome that never rejects.
import {
  fetchMyPet,
  fetchPetDefinitions,
  fetchPetDeletion,
  fetchPetHome,
  type Pet,
  type PetDefinition,
  type PetHome,
} from '@/api/pets';

/** `definition` is what the load holds as the definition; undefined when it failed before it knew one. */
export type PetLoadOutcome =
  | { kind: 'unavailable'; definition: PetDefinition | null }
  | { kind: 'active'; definition: PetDefinition | null; pet: Pet; home: PetHome }
  | { kind: 'draft'; definition: PetDefinition | null; pet: Pet }
  | { kind: 'deleting'; definition: PetDefinition | null; pet: Pet | null }
  | { kind: 'none'; definition: PetDefinition | null }
  | { kind: 'failed'; definition?: PetDefinition | null; error: unknown };

type Settled<T> = { ok: true; value: T } | { ok: false; error: unknown };

function settle<T>(promise: Promise<T>): Promise<Settled<T>> {
  return promise.then(
    (value) => ({ ok: true, value }),
    (error: unknown) => ({ ok: false, error }),
  );
}

export async function loadPetState(expectedPetId?: string): Promise<PetLoadOutcome> {
  // The home of the pet the link names is asked for at once; it counts only if that pet is the active one.
  const expectedHome = expectedPetId ? settle(fetchPetHome(expectedPetId)) : null;
  let definition: PetDefinition | null | undefined;
  try {
    const mine = await fetchMyPet();
    definition = mine.definition;
    const pet = mine.pet;
    if (expectedPetId && pet?.id !== expectedPetId) return { kind: 'unavailable', definition };
    if (mine.status === 'active' && pet) {
      let home: PetHome;
      if (expectedHome && pet.id === expectedPetId) {
        const settled = await expectedHome;
        if (!settled.ok) throw settled.error;
        home = settled.value;
      } else {
        home = await fetchPetHome(pet.id);
      }
      return { kind: 'active', definition, pet, home };
    }
    if (mine.status === 'draft' && pet) return { kind: 'draft', definition, pet };
    if (mine.status === 'deleting') {
      if (pet) await fetchPetDeletion(pet.id);
      return { kind: 'deleting', definition, pet };
    }
    definition = (await fetchPetDefinitions())[0] ?? null;
    return { kind: 'none', definition };
  } catch (error) {
    return { kind: 'failed', definition, error };
  }
}
