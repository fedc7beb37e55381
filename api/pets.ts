/*
 * Calls the pet endpoints through apiFetch and turns their snake_case answers into the camelCase
 * records declared here. As a rule a request function builds its path with pathSegment, adds an
 * idempotency key, a state version or both as headers, awaits the answer and hands it to a mapper.
 * The mappers throw when a nested record or list they depend on is absent, but copy plain members
 * without checking them. Nothing is remembered between calls: the caller keeps the records and
 * passes them, with their stateVersion, into the next write.
 */
import * as Crypto from 'expo-crypto';

import { getApiErrorDetails, MalformedAnswerError } from '@/core/errors';
import { apiFetch } from '@/core/transport';

import { pathSegment } from './path-segment';
import type {
  PetBondStage,
  PetEventStatus,
  PetInteractionKind,
  PetMemoryQuality,
  PetScene,
  PetSceneAction,
  PetStatus,
  PetTemperament,
} from './pet-values';

// ---- value sets ----

export * from './pet-values';

// ---- records ----

type Wire = Record<string, unknown>;

/**
 * The members stay in snake_case because mapPet copies adoption_preview as one value and does not
 * rename what is inside it.
 */
export type PetAdoptionPreviewRecord = {
  memory_echo?: string | null;
  visible_reply?: string | null;
  reply_source?: string | null;
};

/**
 * The adoption calls send stateVersion back as If-Match, so pass them the Pet from the latest
 * answer. mapPet casts without checking, so even a member typed as required is undefined when the
 * answer lacks it.
 */
export type Pet = {
  id: string;
  definitionCharacterId: string;
  relationshipId?: string | null;
  lifecycle: string;
  userName?: string | null;
  temperamentKey?: PetTemperament | null;
  adoptionInput?: string | null;
  adoptionPreview?: PetAdoptionPreviewRecord | null;
  definitionVersion?: number;
  stateVersion: number;
  adoptedAt?: string | null;
  createdAt?: string;
  updatedAt?: string;
};

/**
 * Copied whole by mapDefinition, hence the snake_case names. Renaming a member here would break
 * reads without any compile error in the mapper.
 */
export type PetMedia = {
  animation_file_uri?: string | null;
  fallback_image_uri?: string | null;
  artboard_name?: string | null;
  state_machine_name?: string | null;
};

export type PetDefinition = {
  characterId: string;
  definitionKey?: string;
  definitionVersion?: number;
  species?: string;
  displayName?: string | null;
  avatarUrl?: string | null;
  profileImageUrl?: string | null;
  initialTemperaments?: PetTemperament[];
  media?: PetMedia | null;
};

/**
 * pet and definition are null whenever the answer holds no object for them, whatever status says,
 * so test them separately.
 */
export type MyPetState = {
  status: PetStatus;
  pet: Pet | null;
  definition: PetDefinition | null;
  adoptionAvailable: boolean;
};

export type PetBond = {
  stage?: PetBondStage;
  behaviorState?: string;
  traitDescriptors?: string[];
};

/**
 * Passed through from the home answer as it came. The index signature admits members not named
 * here, typed unknown, so narrow them before use.
 */
export type PetInteractionState = {
  feed_completed?: boolean;
  feed_today?: boolean;
  wash_completed?: boolean;
  wash_today?: boolean;
  touch_completed?: boolean;
  touch_today?: boolean;
  play_completed?: boolean;
  play_today?: boolean;
  walk_completed?: boolean;
  walk_today?: boolean;
  ritual_completed?: boolean;
  ritual_today?: boolean;
  last_touch_option?: string | null;
  last_walk_option?: string | null;
  last_ritual_option?: string | null;
  ritual_phrase?: string | null;
  [member: string]: unknown;
};

export type PetEventChoice = { key?: string; labelKey?: string; copyKey?: string };

export type PetEventCandidateResult = {
  kind?: string;
  memory_text?: string | null;
  artifact_key?: string | null;
  visible_reply?: string | null;
};

/**
 * choices is an array even when the answer has none. stateVersion goes out with the start, respond
 * and confirm steps, so hand each step the event that the step before it returned.
 */
export type PetEvent = {
  id: string;
  templateKey?: string;
  inputMode?: string;
  fallbackCopyKey?: string;
  titleKey?: string;
  copyKey?: string;
  choices: PetEventChoice[];
  availableLocalDate?: string;
  status: PetEventStatus;
  stateVersion: number;
  userInput?: string | null;
  candidateResult?: PetEventCandidateResult | null;
  startedAt?: string | null;
  completedAt?: string | null;
};

export type PetLearnedHabit = {
  interactionKind?: PetInteractionKind;
  option?: string;
  confidence?: number;
  evidenceCount?: number;
};

export type PetDeferredEcho = {
  sourceOutcomeId: string;
  interactionKind?: PetInteractionKind;
  option?: string | null;
  occurredLocalDate?: string;
};

/**
 * mapBehavior fills learnedHabits and deferredEcho even when the answer lacks them; the optional
 * members are simply absent in that case.
 */
export type PetBehaviorPlan = {
  intent?: string;
  mood?: string;
  scene?: PetScene;
  sceneAction?: PetSceneAction;
  proximity?: 'close' | 'near' | 'room';
  motionIntensity?: 1 | 2 | 3;
  preferredInteraction?: PetInteractionKind | null;
  preferredOption?: string | null;
  learnedPreference?: unknown;
  preferenceConfidence?: number | null;
  preferenceEvidenceCount?: number | null;
  learnedHabits: PetLearnedHabit[];
  interactionCount?: number;
  dominantTimeBucket?: string | null;
  currentTimeBucket?: string | null;
  timeAffinityActive?: boolean;
  memoryEcho?: string | null;
  ritualPhrase?: string | null;
  deferredEcho: PetDeferredEcho | null;
  reasonKey?: string | null;
};

/**
 * Nothing checks these members on the way in, so they are unknown and need a type test at each
 * use, as isPersonalizedPetArtifact does.
 */
export type PetArtifactDisplayMetadata = {
  personalization_kind?: unknown;
  user_text?: unknown;
  choice_label_key?: unknown;
  title?: unknown;
  title_key?: unknown;
  copy?: unknown;
  visual_kind?: unknown;
  [member: string]: unknown;
};

export type PetArtifact = {
  id: string;
  artifactKey?: string;
  sceneSlot?: string;
  displayMetadata?: PetArtifactDisplayMetadata | null;
  unlockedAt?: string;
  seenAt?: string | null;
};

export type PetHome = {
  pet: Pet;
  definition: PetDefinition;
  bond: PetBond;
  capabilities: string[];
  interactionState?: PetInteractionState | null;
  activeEvent: PetEvent | null;
  artifacts: PetArtifact[];
  latestMemoryEcho?: string | null;
  behaviorPlan: PetBehaviorPlan;
};

export type PetMemory = {
  outcomeId: string;
  content?: string;
  source?: string;
  /**
   * With string in the union the compiler accepts any text, so a switch over these literals needs
   * a default branch. The same holds for status.
   */
  reasonKey?: 'adoption_memory' | 'shared_event' | 'user_correction' | string;
  status?: 'pending' | 'remembered' | 'failed' | string;
  quality: PetMemoryQuality;
  learnedAt?: string | null;
};

export type PetMemoryMutationResult = { memories: PetMemory[]; home: PetHome };

export type PetInteraction = {
  kind: PetInteractionKind;
  option?: string;
  text?: string;
  scene?: PetScene;
  sceneDetail?: string;
};

export type PetInteractionResult = {
  outcomeId: string;
  home: PetHome;
  performance?: PetBehaviorPlan;
  visibleReply?: string | null;
  replySource?: string | null;
  replyFallbackReason?: string | null;
};

export type PetChatContext = {
  petId?: string;
  characterId?: string;
  outcomeId?: string;
  petName?: string | null;
  userText?: string | null;
  visibleReply?: string | null;
  scene?: PetScene | null;
  sceneDetail?: string | null;
  occurredLocalDate?: string | null;
};

/**
 * The mapped form of the preview answer. Both reply members are strings whatever arrived, but
 * visibleReply may be empty; PetAdoptionPreviewRecord is the raw form stored on a Pet.
 */
export type PetAdoptionPreview = {
  stateVersion?: number;
  memoryEcho?: string | null;
  visibleReply: string;
  replySource: string;
};

/**
 * An undefined member is left out of the request, while an empty string is sent as a value.
 */
export type PetAdoptionChanges = {
  userName?: string;
  temperamentKey?: PetTemperament;
  adoptionInput?: string;
};

export type PetPreferenceFeedback = {
  interactionKind: PetInteractionKind;
  option: string;
  feedback: 'not_for_me' | string;
};

export type PetEventResponse = { text?: string; choice?: string };

export type PetArtifactSeen = { id: string; seenAt: string | null };

// ---- mappers ----

/** Copies each snake_case member that is present into its camelCase field, values unchanged. */
function copyPresent(wire: Wire, fields: Readonly<Record<string, string>>): Wire {
  const record: Wire = {};
  for (const [field, member] of Object.entries(fields)) {
    // The own-member test keeps absent apart from null: { user_name: null } gives userName null,
    // while {} gives a record with no userName key at all.
    if (Object.prototype.hasOwnProperty.call(wire, member)) record[field] = wire[member];
  }
  return record;
}

/**
 * Arrays are ruled out by hand because typeof also reports them as 'object'.
 */
function isRecord(value: unknown): value is Wire {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Each screen shows its own fallback text for an answer it cannot use.
function malformedAnswer(): Error {
  return new MalformedAnswerError('a pet record lacks a member it needs');
}

/**
 * A null, an array or a plain value under the member fails just like an absent one.
 */
function requiredRecord(wire: Wire, member: string): Wire {
  const value = wire[member];
  if (!isRecord(value)) throw malformedAnswer();
  return value;
}

/**
 * An empty list passes; only something that is not an array throws.
 */
function requiredList(wire: Wire, member: string): unknown[] {
  const value = wire[member];
  if (!Array.isArray(value)) throw malformedAnswer();
  return value;
}

/**
 * Entry check of the mappers. It also stops an empty or plain-text answer before a member is read
 * from it.
 */
function asWire(value: unknown): Wire {
  if (!isRecord(value)) throw malformedAnswer();
  return value;
}

/**
 * Keys are record fields, values are the members of the answer. A member not listed here never
 * reaches the Pet, and the cast in mapPet hides the omission from the compiler, so change this
 * table together with the type.
 */
const PET_FIELDS = {
  id: 'id',
  definitionCharacterId: 'definition_character_id',
  relationshipId: 'relationship_id',
  lifecycle: 'lifecycle',
  userName: 'user_name',
  temperamentKey: 'temperament_key',
  adoptionInput: 'adoption_input',
  adoptionPreview: 'adoption_preview',
  definitionVersion: 'definition_version',
  stateVersion: 'state_version',
  adoptedAt: 'adopted_at',
  createdAt: 'created_at',
  updatedAt: 'updated_at',
};

export function mapPet(wire: unknown): Pet {
  return copyPresent(asWire(wire), PET_FIELDS) as Pet;
}

const DEFINITION_FIELDS = {
  characterId: 'character_id',
  definitionKey: 'definition_key',
  definitionVersion: 'definition_version',
  species: 'species',
  displayName: 'display_name',
  avatarUrl: 'avatar_url',
  profileImageUrl: 'profile_image_url',
  initialTemperaments: 'initial_temperaments',
  media: 'media',
};

/**
 * initial_temperaments and media are carried over by reference, with no check of their contents.
 */
export function mapDefinition(wire: unknown): PetDefinition {
  return copyPresent(asWire(wire), DEFINITION_FIELDS) as PetDefinition;
}

const CHOICE_FIELDS = { key: 'key', labelKey: 'label_key', copyKey: 'copy_key' };

/**
 * choices is not listed because mapEvent has to rename the members of each choice.
 */
const EVENT_FIELDS = {
  id: 'id',
  templateKey: 'template_key',
  inputMode: 'input_mode',
  fallbackCopyKey: 'fallback_copy_key',
  titleKey: 'title_key',
  copyKey: 'copy_key',
  availableLocalDate: 'available_local_date',
  status: 'status',
  stateVersion: 'state_version',
  userInput: 'user_input',
  candidateResult: 'candidate_result',
  startedAt: 'started_at',
  completedAt: 'completed_at',
};

export function mapEvent(wire: unknown): PetEvent {
  const event = asWire(wire);
  // A missing or null list becomes an empty one, but an entry that is not an object makes asWire
  // throw and fails the whole event.
  const choices = Array.isArray(event.choices) ? event.choices : [];
  return {
    ...copyPresent(event, EVENT_FIELDS),
    choices: choices.map((choice) => copyPresent(asWire(choice), CHOICE_FIELDS)),
  } as PetEvent;
}

const HABIT_FIELDS = {
  interactionKind: 'interaction_kind',
  option: 'option',
  confidence: 'confidence',
  evidenceCount: 'evidence_count',
};

const DEFERRED_ECHO_FIELDS = {
  sourceOutcomeId: 'source_outcome_id',
  interactionKind: 'interaction_kind',
  option: 'option',
  occurredLocalDate: 'occurred_local_date',
};

const BEHAVIOR_FIELDS = {
  intent: 'intent',
  mood: 'mood',
  scene: 'scene',
  sceneAction: 'scene_action',
  proximity: 'proximity',
  motionIntensity: 'motion_intensity',
  preferredInteraction: 'preferred_interaction',
  preferredOption: 'preferred_option',
  learnedPreference: 'learned_preference',
  preferenceConfidence: 'preference_confidence',
  preferenceEvidenceCount: 'preference_evidence_count',
  interactionCount: 'interaction_count',
  dominantTimeBucket: 'dominant_time_bucket',
  currentTimeBucket: 'current_time_bucket',
  timeAffinityActive: 'time_affinity_active',
  memoryEcho: 'memory_echo',
  ritualPhrase: 'ritual_phrase',
  reasonKey: 'reason_key',
};

/**
 * Habits and the deferred echo need renaming inside, so they are mapped here and not through
 * BEHAVIOR_FIELDS. A bad habit entry throws, whereas a deferred_echo that is not an object just
 * becomes null.
 */
export function mapBehavior(wire: unknown): PetBehaviorPlan {
  const plan = asWire(wire);
  const habits = Array.isArray(plan.learned_habits) ? plan.learned_habits : [];
  return {
    ...copyPresent(plan, BEHAVIOR_FIELDS),
    learnedHabits: habits.map((habit) => copyPresent(asWire(habit), HABIT_FIELDS)),
    deferredEcho: isRecord(plan.deferred_echo) ? copyPresent(plan.deferred_echo, DEFERRED_ECHO_FIELDS) : null,
  } as PetBehaviorPlan;
}

const ARTIFACT_FIELDS = {
  id: 'id',
  artifactKey: 'artifact_key',
  sceneSlot: 'scene_slot',
  displayMetadata: 'display_metadata',
  unlockedAt: 'unlocked_at',
  seenAt: 'seen_at',
};

/**
 * The keys inside display_metadata keep their snake_case names.
 */
function mapArtifact(wire: unknown): PetArtifact {
  return copyPresent(asWire(wire), ARTIFACT_FIELDS) as PetArtifact;
}

const BOND_FIELDS = { stage: 'stage', behaviorState: 'behavior_state', traitDescriptors: 'trait_descriptors' };

/**
 * pet, definition, bond and behavior_plan must be objects and artifacts an array, or the whole
 * home is refused. A missing active_event becomes null, and interactionState and latestMemoryEcho
 * stay absent when the answer omits them.
 */
export function mapHome(wire: unknown): PetHome {
  const home = asWire(wire);
  const record: Wire = {
    pet: mapPet(requiredRecord(home, 'pet')),
    definition: mapDefinition(requiredRecord(home, 'definition')),
    bond: copyPresent(requiredRecord(home, 'bond'), BOND_FIELDS),
    // The home view asks the list which actions it offers; a missing list offers none.
    capabilities: Array.isArray(home.capabilities) ? home.capabilities : [],
    activeEvent: isRecord(home.active_event) ? mapEvent(home.active_event) : null,
    artifacts: requiredList(home, 'artifacts').map(mapArtifact),
    behaviorPlan: mapBehavior(requiredRecord(home, 'behavior_plan')),
    ...copyPresent(home, { interactionState: 'interaction_state', latestMemoryEcho: 'latest_memory_echo' }),
  };
  return record as PetHome;
}

const MEMORY_FIELDS = {
  outcomeId: 'outcome_id',
  content: 'content',
  source: 'source',
  reasonKey: 'reason_key',
  status: 'status',
  learnedAt: 'learned_at',
};

/**
 * Only the exact text 'needs_review' gives that quality; any other value, a missing one included,
 * is read as 'specific'.
 */
export function mapMemory(wire: unknown): PetMemory {
  const memory = asWire(wire);
  return {
    ...copyPresent(memory, MEMORY_FIELDS),
    quality: memory.quality === 'needs_review' ? 'needs_review' : 'specific',
  } as PetMemory;
}

/**
 * The list sits one level down, as { memories: { items: [...] }, home: {...} }. Both parts are
 * required, so an answer with the list alone is refused.
 */
function mapMemoryMutation(wire: unknown): PetMemoryMutationResult {
  const answer = asWire(wire);
  return {
    memories: requiredList(requiredRecord(answer, 'memories'), 'items').map(mapMemory),
    home: mapHome(requiredRecord(answer, 'home')),
  };
}

/**
 * home is required, performance is not: when it is null or missing the result has no performance
 * key, because an empty object is spread instead.
 */
function mapInteractionResult(wire: unknown): PetInteractionResult {
  const answer = asWire(wire);
  return {
    ...copyPresent(answer, {
      outcomeId: 'outcome_id',
      visibleReply: 'visible_reply',
      replySource: 'reply_source',
      replyFallbackReason: 'reply_fallback_reason',
    }),
    home: mapHome(requiredRecord(answer, 'home')),
    ...(isRecord(answer.performance) ? { performance: mapBehavior(answer.performance) } : {}),
  } as PetInteractionResult;
}

const CHAT_CONTEXT_FIELDS = {
  petId: 'pet_id',
  characterId: 'character_id',
  outcomeId: 'outcome_id',
  petName: 'pet_name',
  userText: 'user_text',
  visibleReply: 'visible_reply',
  scene: 'scene',
  sceneDetail: 'scene_detail',
  occurredLocalDate: 'occurred_local_date',
};

/**
 * A reply of "  Hi " becomes "Hi", and a null or missing one becomes "". An answer that names no
 * source counts as 'fallback'.
 */
function mapAdoptionPreview(wire: unknown): PetAdoptionPreview {
  const answer = asWire(wire);
  return {
    ...copyPresent(answer, { stateVersion: 'state_version', memoryEcho: 'memory_echo' }),
    visibleReply: typeof answer.visible_reply === 'string' ? answer.visible_reply.trim() : '',
    replySource: typeof answer.reply_source === 'string' ? answer.reply_source : 'fallback',
  } as PetAdoptionPreview;
}

/**
 * For endpoints that wrap the home in a home member. fetchPetHome and confirmPetAdoption get it at
 * the top level and call mapHome directly.
 */
function homeMember(wire: unknown): PetHome {
  return mapHome(requiredRecord(asWire(wire), 'home'));
}

function itemsOf(wire: unknown): unknown[] {
  return requiredList(asWire(wire), 'items');
}

// ---- requests ----

function petPath(petId: string, rest = ''): string {
  // Only petId is encoded; rest is appended as it stands, so a caller must run any id inside it
  // through pathSegment. For example, 'a/b' with '/home' gives /pets/a%2Fb/home.
  return `/pets/${pathSegment(petId)}${rest}`;
}

/**
 * If-Match makes the write conditional on the version the caller last saw, so that it does not
 * overwrite a newer state.
 */
function versionHeader(stateVersion: number): Record<string, string> {
  return { 'If-Match': String(stateVersion) };
}

function keyHeader(idempotencyKey: string): Record<string, string> {
  return { 'Idempotency-Key': idempotencyKey };
}

function postJson(path: string, body: unknown, headers: Record<string, string> = {}): Promise<unknown> {
  // An undefined body is sent as no body at all; null would go out as the JSON text null.
  return apiFetch(path, {
    method: 'POST',
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

export async function fetchPetDefinitions(): Promise<PetDefinition[]> {
  // map also passes the index as a second argument, so a mapper used this way must not gain an
  // optional second parameter.
  return itemsOf(await apiFetch('/pets/definitions')).map(mapDefinition);
}

function needsDefinitionsForAvailability(status: unknown): boolean {
  return status === 'none' || status === 'draft';
}

/**
 * Uses the answer's own adoption_available when it is a boolean. Otherwise status 'none' or
 * 'draft' costs a second request: with two definitions listed the result is true, with an empty
 * list false. If that request fails, the whole call rejects.
 */
export async function fetchMyPet(): Promise<MyPetState> {
  const answer = asWire(await apiFetch('/pets/me'));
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

/**
 * The key has no default, so the caller can repeat the same adoption under the same key.
 */
export async function createPetAdoption(definitionCharacterId: string, idempotencyKey: string): Promise<Pet> {
  const answer = await postJson(
    '/pets/adoptions',
    { definition_character_id: definitionCharacterId },
    keyHeader(idempotencyKey),
  );
  return mapPet(answer);
}

/**
 * Tests for undefined and not for falsy values, so that a field can be set to an empty string.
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
 * Returns a new Pet and leaves the argument untouched; use the returned one for the next call,
 * since its stateVersion is the current one.
 */
export async function updatePetAdoption(pet: Pet, changes: PetAdoptionChanges): Promise<Pet> {
  const answer = await apiFetch(adoptionPath(pet), {
    method: 'PATCH',
    headers: versionHeader(pet.stateVersion),
    body: JSON.stringify(adoptionChangesBody(changes)),
  });
  return mapPet(answer);
}

/**
 * The pet passed in keeps its old stateVersion. If the answer reports a version, it is found only
 * in the result.
 */
export async function previewPetAdoption(pet: Pet): Promise<PetAdoptionPreview> {
  const answer = await postJson(adoptionPath(pet, '/preview'), undefined, versionHeader(pet.stateVersion));
  return mapAdoptionPreview(answer);
}

/**
 * Sends both headers: the key marks a repeated confirmation as the same one, and the version ties
 * it to the draft the caller saw.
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
 * The default key is made anew on each call. To repeat a failed update as the same operation, pass
 * your own key both times.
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
 * Expects a body with memories and home although the method is DELETE; an empty answer is refused
 * by the mapper.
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
 * Optional members are added one by one, so those left undefined do not appear in the body.
 */
function interactionBody(interaction: PetInteraction): Wire {
  const body: Wire = { kind: interaction.kind };
  if (interaction.option !== undefined) body.option = interaction.option;
  if (interaction.text !== undefined) body.text = interaction.text;
  if (interaction.scene !== undefined) body.scene = interaction.scene;
  if (interaction.sceneDetail !== undefined) body.scene_detail = interaction.sceneDetail;
  return body;
}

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
 * The list length sets the number of retries: two waits allow at most three attempts. Adding an
 * entry adds an attempt.
 */
export const PET_INTERACTION_RETRY_DELAYS_MS: readonly number[] = [300, 900];

const RETRYABLE_STATUSES: ReadonlySet<number> = new Set([408, 425, 429]);

/** A care action is tried again after a time-out, a throttle, a server fault or no answer at all. */
export function isRetryablePetInteractionError(failure: unknown): boolean {
  const details = getApiErrorDetails(failure);
  // A failure without API details is taken as no answer and may be retried.
  if (!details) return true;
  // For example, 429 and 503 are retried, while 404 and 409 are final.
  return RETRYABLE_STATUSES.has(details.status) || details.status >= 500;
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** One care action with its automatic retries, all under the same key. */
export async function createPetInteractionWithRetries(
  petId: string,
  interaction: PetInteraction,
  idempotencyKey: string,
): Promise<PetInteractionResult> {
  // The loop has no end condition; it is left only by the return or the throw.
  for (let attempt = 0; ; attempt += 1) {
    try {
      // The await is needed: without it a rejection would leave the function and skip the catch.
      // The key is passed explicitly because the default would make each attempt look like a new
      // action.
      return await createPetInteraction(petId, interaction, idempotencyKey);
    } catch (failure) {
      // Attempt 0 waits 300 ms and attempt 1 waits 900 ms. Attempt 2 finds undefined, so its
      // failure goes to the caller without a wait.
      const delay = PET_INTERACTION_RETRY_DELAYS_MS[attempt];
      if (delay === undefined || !isRetryablePetInteractionError(failure)) throw failure;
      await wait(delay);
    }
  }
}

/**
 * No member is required here: an empty object is a valid answer and gives an empty context.
 */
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

export async function markPetArtifactSeen(petId: string, artifactId: string): Promise<PetArtifactSeen> {
  const answer = asWire(await postJson(petPath(petId, `/artifacts/${pathSegment(artifactId)}/seen`), undefined));
  // A missing seen_at becomes null. The id is cast, not checked.
  return { id: answer.id as string, seenAt: (answer.seen_at ?? null) as string | null };
}

/**
 * step goes into the path unencoded, so pass fixed words only, as the three callers do.
 */
function eventPath(event: PetEvent, petId: string, step: string): string {
  return petPath(petId, `/events/${pathSegment(event.id)}/${step}`);
}

function eventHeaders(event: PetEvent, idempotencyKey: string): Record<string, string> {
  return { ...keyHeader(idempotencyKey), ...versionHeader(event.stateVersion) };
}

export async function startPetEventWithKey(event: PetEvent, petId: string, idempotencyKey: string): Promise<PetEvent> {
  const answer = await postJson(eventPath(event, petId, 'start'), undefined, eventHeaders(event, idempotencyKey));
  return mapEvent(answer);
}

/**
 * The response is sent without renaming, since text and choice have the same names in the request;
 * undefined members drop out in JSON.stringify.
 */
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
 * Returns the home, not the event, unlike the start and respond steps. Pass false for acceptMemory
 * to decline the memory, as leaving it out accepts it.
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
 * The answer is handed on unmapped, so the caller must narrow it. Being async turns a refused
 * petId into a rejection.
 */
export async function fetchPetDeletion(petId: string): Promise<unknown> {
  return apiFetch(petPath(petId, '/deletion'));
}

// ---- keys and keepsakes ----

function platformUuid(): string | null {
  try {
    const uuid = Crypto.randomUUID();
    // An empty or non-string result falls through to the web crypto source, just as a throw does.
    if (typeof uuid === 'string' && uuid !== '') return uuid;
  } catch {
    // no native UUID source here; try the next one
  }
  const webCrypto = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  return typeof webCrypto?.randomUUID === 'function' ? webCrypto.randomUUID() : null;
}

/**
 * Without a UUID source the key joins the time in milliseconds and up to ten base-36 digits;
 * slice(2, 12) drops the leading "0.". At time 1000 with a random value of 0.5 the last part is
 * "1000-i".
 */
export function newPetIdempotencyKey(purpose: string): string {
  const unique = platformUuid() ?? `${Date.now()}-${Math.random().toString(36).slice(2, 12)}`;
  return `pet-${purpose}-${unique}`;
}

function filledText(value: unknown): boolean {
  return typeof value === 'string' && value.trim() !== '';
}

/**
 * Either known kind is enough by itself. With another kind or none, one non-blank text decides: {
 * copy: 'Hi' } gives true, { title: ' ' } gives false. title_key and visual_kind do not count.
 */
export function isPersonalizedPetArtifact(artifact: PetArtifact): boolean {
  const metadata = artifact.displayMetadata;
  if (!isRecord(metadata)) return false;
  const kind = typeof metadata.personalization_kind === 'string' ? metadata.personalization_kind.trim() : '';
  if (kind === 'user_text' || kind === 'choice') return true;
  return [metadata.user_text, metadata.choice_label_key, metadata.title, metadata.copy].some(filledText);
}
