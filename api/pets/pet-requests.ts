// The pet's requests: adoption, home, memories, care actions with their retries, events, deletion.
import { getApiErrorDetails } from '@/core/errors';
import { apiFetch } from '@/core/transport';

import { pathSegment } from '@/api/path-segment';
import { MY_PET_PATH, petPath } from './pet-paths';
import type { PetStatus } from './pet-values';
import { newPetIdempotencyKey } from './pet-keepsakes';
import {
  asWire,
  CHAT_CONTEXT_FIELDS,
  copyPresent,
  homeMember,
  isRecord,
  itemsOf,
  mapAdoptionPreview,
  mapDefinition,
  mapEvent,
  mapHome,
  mapInteractionResult,
  mapMemory,
  mapMemoryMutation,
  mapPet,
} from './pet-mappers';
import type {
  MyPetState,
  Pet,
  PetAdoptionChanges,
  PetAdoptionPreview,
  PetArtifactSeen,
  PetChatContext,
  PetDefinition,
  PetEvent,
  PetEventResponse,
  PetHome,
  PetInteraction,
  PetInteractionResult,
  PetMemory,
  PetMemoryMutationResult,
  PetPreferenceFeedback,
  Wire,
} from './pet-records';

/**
 * Ties a write to the state the caller last saw: a stateVersion of 7 goes out as If-Match: 7, and
 * the condition is for the server to judge.
 */
function versionHeader(stateVersion: number): Record<string, string> {
  return { 'If-Match': String(stateVersion) };
}

/**
 * Repeating a write under the same key marks it as the same write; a new key makes it a separate
 * one.
 */
function keyHeader(idempotencyKey: string): Record<string, string> {
  return { 'Idempotency-Key': idempotencyKey };
}

function postJson(path: string, body: unknown, headers: Record<string, string> = {}): Promise<unknown> {
  // Undefined means a POST with no body at all. Null is not the same: it would be sent as the JSON
  // text null.
  return apiFetch(path, {
    method: 'POST',
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

export async function fetchPetDefinitions(): Promise<PetDefinition[]> {
  return itemsOf(await apiFetch('/pets/definitions')).map(mapDefinition);
}

/**
 * These are the two statuses for which a missing availability flag is worth a second request.
 */
function needsDefinitionsForAvailability(status: unknown): boolean {
  return status === 'none' || status === 'draft';
}

/**
 * A boolean adoption_available from the server wins, false included. Without it, status 'none' or
 * 'draft' makes a second request and takes any definition as availability, so an empty list gives
 * false; other statuses give false at once. If that second request fails, the whole read fails.
 */
export async function fetchMyPet(): Promise<MyPetState> {
  const answer = asWire(await apiFetch(MY_PET_PATH));
  const status = answer.status as PetStatus;
  let adoptionAvailable: boolean;
  if (typeof answer.adoption_available === 'boolean') {
    adoptionAvailable = answer.adoption_available;
  } else if (needsDefinitionsForAvailability(status)) {
    adoptionAvailable = (await fetchPetDefinitions()).length > 0;
  } else {
    adoptionAvailable = false;
  }
  return {
    status,
    pet: isRecord(answer.pet) ? mapPet(answer.pet) : null,
    definition: isRecord(answer.definition) ? mapDefinition(answer.definition) : null,
    adoptionAvailable,
  };
}

export async function createPetAdoption(definitionCharacterId: string, idempotencyKey: string): Promise<Pet> {
  const answer = await postJson(
    '/pets/adoptions',
    { definition_character_id: definitionCharacterId },
    keyHeader(idempotencyKey),
  );
  return mapPet(answer);
}

/**
 * Tests for undefined rather than for a falsy value, so a name set to an empty string still
 * reaches the server and an untouched field does not.
 */
function adoptionChangesBody(changes: PetAdoptionChanges): Wire {
  const body: Wire = {};
  if (changes.userName !== undefined) body.user_name = changes.userName;
  if (changes.temperamentKey !== undefined) body.temperament_key = changes.temperamentKey;
  if (changes.adoptionInput !== undefined) body.adoption_input = changes.adoptionInput;
  return body;
}

function adoptionPath(pet: Pet, rest = ''): string {
  return `/pets/adoptions/${pathSegment(pet.id)}${rest}`;
}

/**
 * Both the address and the version come from the pet passed in. Use the returned record for the
 * next change, as it carries the server's stateVersion.
 */
export async function updatePetAdoption(pet: Pet, changes: PetAdoptionChanges): Promise<Pet> {
  const answer = await apiFetch(adoptionPath(pet), {
    method: 'PATCH',
    headers: versionHeader(pet.stateVersion),
    body: JSON.stringify(adoptionChangesBody(changes)),
  });
  return mapPet(answer);
}

export async function previewPetAdoption(pet: Pet): Promise<PetAdoptionPreview> {
  const answer = await postJson(adoptionPath(pet, '/preview'), undefined, versionHeader(pet.stateVersion));
  return mapAdoptionPreview(answer);
}

/**
 * Needs both headers: the key marks repeats of the same confirmation, the version ties it to the
 * draft the user saw. The answer is the home itself, not wrapped, hence mapHome and not
 * homeMember.
 */
export async function confirmPetAdoption(pet: Pet, idempotencyKey: string): Promise<PetHome> {
  const answer = await postJson(adoptionPath(pet, '/confirm'), { accept_memory: true }, {
    ...keyHeader(idempotencyKey),
    ...versionHeader(pet.stateVersion),
  });
  return mapHome(answer);
}

export async function fetchPetHome(petId: string): Promise<PetHome> {
  return mapHome(await apiFetch(petPath(petId, '/home')));
}

export async function fetchPetMemories(petId: string): Promise<PetMemory[]> {
  return itemsOf(await apiFetch(petPath(petId, '/memories'))).map(mapMemory);
}

function memoryPath(petId: string, outcomeId: string): string {
  return petPath(petId, `/memories/${pathSegment(outcomeId)}`);
}

/**
 * The default key is made anew on each call that gives none. A caller that may repeat the same
 * edit has to create one key and pass it each time, or the repeats count as separate writes.
 */
export async function updatePetMemory(
  petId: string,
  outcomeId: string,
  content: string,
  idempotencyKey: string = newPetIdempotencyKey('memory-update'),
): Promise<PetMemoryMutationResult> {
  const answer = await apiFetch(memoryPath(petId, outcomeId), {
    method: 'PATCH',
    headers: keyHeader(idempotencyKey),
    body: JSON.stringify({ content }),
  });
  return mapMemoryMutation(answer);
}

/**
 * The answer to the DELETE is read like that of an update: it must carry the remaining list and
 * the home, and an empty answer throws.
 */
export async function forgetPetMemory(
  petId: string,
  outcomeId: string,
  idempotencyKey: string = newPetIdempotencyKey('memory-forget'),
): Promise<PetMemoryMutationResult> {
  const answer = await apiFetch(memoryPath(petId, outcomeId), {
    method: 'DELETE',
    headers: keyHeader(idempotencyKey),
  });
  return mapMemoryMutation(answer);
}

/**
 * Keeps fields that were not given out of the body, and renames sceneDetail, the one member whose
 * name differs on the server.
 */
function interactionBody(interaction: PetInteraction): Wire {
  const body: Wire = { kind: interaction.kind };
  if (interaction.option !== undefined) body.option = interaction.option;
  if (interaction.text !== undefined) body.text = interaction.text;
  if (interaction.scene !== undefined) body.scene = interaction.scene;
  if (interaction.sceneDetail !== undefined) body.scene_detail = interaction.sceneDetail;
  return body;
}

/**
 * Makes a single attempt. The default key takes the kind as its purpose, so a feed gets one that
 * starts with pet-feed-; createPetInteractionWithRetry passes its own key instead.
 */
export async function createPetInteraction(
  petId: string,
  interaction: PetInteraction,
  idempotencyKey: string = newPetIdempotencyKey(interaction.kind),
): Promise<PetInteractionResult> {
  const answer = await postJson(
    petPath(petId, '/interactions'),
    interactionBody(interaction),
    keyHeader(idempotencyKey),
  );
  return mapInteractionResult(answer);
}

/**
 * The length sets the number of attempts: two delays allow three tries, with at most 1200 ms of
 * waiting between them. Another entry adds another try.
 */
export const PET_INTERACTION_RETRY_DELAYS_MS: readonly number[] = [300, 900];

/**
 * Request Timeout, Too Early and Too Many Requests: the client errors for which the same request
 * may succeed later.
 */
const RETRYABLE_STATUSES: ReadonlySet<number> = new Set([408, 425, 429]);

/** A care action is tried again after a time-out, a throttle, a server fault or no answer at all. */
export function isRetryablePetInteractionError(failure: unknown): boolean {
  const details = getApiErrorDetails(failure);
  // A failure without API details is taken to mean that no answer arrived, so it is tried again.
  if (!details) return true;
  // For example, 429 and 503 are tried again, whereas 404 and 409 are passed to the caller at
  // once.
  return RETRYABLE_STATUSES.has(details.status) || details.status >= 500;
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** One care action with its automatic retries, all under the same key. */
export async function createPetInteractionWithRetry(
  petId: string,
  interaction: PetInteraction,
  idempotencyKey: string,
): Promise<PetInteractionResult> {
  // Has no end condition because the catch block ends it: attempt 0 fails and waits 300 ms,
  // attempt 1 fails and waits 900 ms, attempt 2 finds no delay and throws.
  for (let attempt = 0; ; attempt += 1) {
    try {
      // The await matters: returning the bare promise would leave the function before it rejects,
      // and the catch below would never run.
      return await createPetInteraction(petId, interaction, idempotencyKey);
    } catch (failure) {
      const delay = PET_INTERACTION_RETRY_DELAYS_MS[attempt];
      // The failure is thrown on unchanged, so the caller sees the error of the last attempt and
      // can still read its details.
      if (delay === undefined || !isRetryablePetInteractionError(failure)) throw failure;
      await wait(delay);
    }
  }
}

export async function fetchPetChatContext(petId: string, outcomeId: string): Promise<PetChatContext> {
  const answer = await apiFetch(petPath(petId, `/interactions/${pathSegment(outcomeId)}/chat-context`));
  return copyPresent(asWire(answer), CHAT_CONTEXT_FIELDS) as PetChatContext;
}

export async function createPetPreferenceFeedback(
  petId: string,
  feedback: PetPreferenceFeedback,
  idempotencyKey: string = newPetIdempotencyKey('preference-feedback'),
): Promise<PetHome> {
  const body = { interaction_kind: feedback.interactionKind, option: feedback.option, feedback: feedback.feedback };
  return homeMember(await postJson(petPath(petId, '/preference-feedback'), body, keyHeader(idempotencyKey)));
}

export async function markPetEchoSeen(petId: string, echoId: string): Promise<PetHome> {
  return homeMember(await postJson(petPath(petId, `/echoes/${pathSegment(echoId)}/seen`), undefined));
}

/**
 * Returns just the id and the time, not a home, so a caller that holds a home has to update the
 * artifact in it. An absent seen_at becomes null.
 */
export async function markPetArtifactSeen(petId: string, artifactId: string): Promise<PetArtifactSeen> {
  const answer = asWire(await postJson(petPath(petId, `/artifacts/${pathSegment(artifactId)}/seen`), undefined));
  return { id: answer.id as string, seenAt: (answer.seen_at ?? null) as string | null };
}

/**
 * The id is encoded but the step is inserted as it is, so pass fixed words such as 'start',
 * 'respond' or 'confirm'.
 */
function eventPath(event: PetEvent, petId: string, step: string): string {
  return petPath(petId, `/events/${pathSegment(event.id)}/${step}`);
}

function eventHeaders(event: PetEvent, idempotencyKey: string): Record<string, string> {
  return { ...keyHeader(idempotencyKey), ...versionHeader(event.stateVersion) };
}

/**
 * Returns the event as the server now has it; respond and confirm take their If-Match version from
 * the event they are given, so hand them this one.
 */
export async function startPetEventWithKey(event: PetEvent, petId: string, idempotencyKey: string): Promise<PetEvent> {
  const answer = await postJson(eventPath(event, petId, 'start'), undefined, eventHeaders(event, idempotencyKey));
  return mapEvent(answer);
}

export async function respondToPetEventWithKey(
  event: PetEvent,
  petId: string,
  response: PetEventResponse,
  idempotencyKey: string,
): Promise<PetEvent> {
  const answer = await postJson(eventPath(event, petId, 'respond'), response, eventHeaders(event, idempotencyKey));
  return mapEvent(answer);
}

/**
 * With acceptMemory false the event is still confirmed, and accept_memory: false goes with it.
 * Unlike the other two steps, this one answers with a wrapped home instead of an event.
 */
export async function confirmPetEventWithKey(
  event: PetEvent,
  petId: string,
  idempotencyKey: string,
  acceptMemory = true,
): Promise<PetHome> {
  const answer = await postJson(
    eventPath(event, petId, 'confirm'),
    { accept_memory: acceptMemory },
    eventHeaders(event, idempotencyKey),
  );
  return homeMember(answer);
}

/**
 * The answer is passed on unmapped and typed unknown, so the caller has to check its shape before
 * reading it.
 */
export async function fetchPetDeletion(petId: string): Promise<unknown> {
  return apiFetch(petPath(petId, '/deletion'));
}
