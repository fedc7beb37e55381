// From the server's snake_case pet answers to the app's records; an unusable answer throws.
import { MalformedAnswerError } from '@/core/errors';

import type {
  Pet,
  PetAdoptionPreview,
  PetArtifact,
  PetBehaviorPlan,
  PetDefinition,
  PetEvent,
  PetHome,
  PetInteractionResult,
  PetMemory,
  PetMemoryMutationResult,
  Wire,
} from './pet-records';

/** Copies each snake_case member that is present into its camelCase field, values unchanged. */
export function copyPresent(wire: Wire, fields: Readonly<Record<string, string>>): Wire {
  // The answer itself is never changed: the result is a new object, though nested objects and
  // lists in it are the very ones the server's answer holds.
  const record: Wire = {};
  // Each table runs from the app's field to the server's member. A pair written the other way
  // round would look for the camelCase name in the answer and copy nothing.
  for (const [field, member] of Object.entries(fields)) {
    // A member counts as present even when it is null, so { seen_at: null } gives seenAt: null
    // while {} gives no seenAt at all. Without the check each absent member would become a field
    // holding undefined.
    if (Object.prototype.hasOwnProperty.call(wire, member)) record[field] = wire[member];
  }
  return record;
}

export function isRecord(value: unknown): value is Wire {
  // Null and arrays also have the type 'object', so both are ruled out by hand. A list let through
  // here would give copyPresent no named members and end as an empty record instead of an error.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Each screen shows its own fallback text for an answer it cannot use.
function malformedAnswer(): Error {
  return new MalformedAnswerError('a pet record lacks a member it needs');
}

/**
 * Absent, null and list values all throw, so one unusable nested record rejects the whole answer
 * that holds it.
 */
function requiredRecord(wire: Wire, member: string): Wire {
  const value = wire[member];
  if (!isRecord(value)) throw malformedAnswer();
  return value;
}

/**
 * An empty list passes. The elements are not looked at here; the mapper applied to each one has to
 * check them.
 */
function requiredList(wire: Wire, member: string): unknown[] {
  const value = wire[member];
  if (!Array.isArray(value)) throw malformedAnswer();
  return value;
}

export function asWire(value: unknown): Wire {
  if (!isRecord(value)) throw malformedAnswer();
  return value;
}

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

/**
 * Just the outer shape is checked: the cast proves nothing about single members, and one the
 * server leaves out is simply absent. The value of adoption_preview is carried over with its
 * snake_case names.
 */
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

export function mapDefinition(wire: unknown): PetDefinition {
  return copyPresent(asWire(wire), DEFINITION_FIELDS) as PetDefinition;
}

const CHOICE_FIELDS = { key: 'key', labelKey: 'label_key', copyKey: 'copy_key' };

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
  // An event without choices gets an empty list, so readers can loop without a check. A choice
  // that is no object still throws through asWire and takes the event with it.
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
 * Used for a home's behavior_plan and for an interaction's performance, so a change here reaches
 * both. The habits and the deferred echo stay out of BEHAVIOR_FIELDS because they need tables and
 * defaults of their own: an empty list and null.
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
 * Handed directly to map, which also passes the index and the array; a second parameter added here
 * would receive 0, 1, 2 and so on.
 */
function mapArtifact(wire: unknown): PetArtifact {
  return copyPresent(asWire(wire), ARTIFACT_FIELDS) as PetArtifact;
}

const BOND_FIELDS = { stage: 'stage', behaviorState: 'behavior_state', traitDescriptors: 'trait_descriptors' };

/**
 * The pet, definition, bond, artifacts and behaviour plan must be usable or the whole home throws,
 * while capabilities and the active event fall back to an empty list and null. Answers to several
 * writes carry a home too, so a member made required here can also fail those calls.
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
 * The quality is kept out of MEMORY_FIELDS because it is narrowed, not copied: exactly
 * 'needs_review' stays, and an absent, null or unknown value becomes 'specific'.
 */
export function mapMemory(wire: unknown): PetMemory {
  const memory = asWire(wire);
  return {
    ...copyPresent(memory, MEMORY_FIELDS),
    quality: memory.quality === 'needs_review' ? 'needs_review' : 'specific',
  } as PetMemory;
}

/**
 * The memories come wrapped in a record with items, the home directly. Both are required, so a
 * caller gets the list and the home from the same answer or an error.
 */
export function mapMemoryMutation(wire: unknown): PetMemoryMutationResult {
  const answer = asWire(wire);
  return {
    memories: requiredList(requiredRecord(answer, 'memories'), 'items').map(mapMemory),
    home: mapHome(requiredRecord(answer, 'home')),
  };
}

/**
 * The home is required, the performance is not: without a usable one the key is left out
 * altogether, as the optional field in the type expects.
 */
export function mapInteractionResult(wire: unknown): PetInteractionResult {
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

/**
 * Exported because fetchPetChatContext applies it with copyPresent itself. No member is required,
 * so an empty object is a valid context.
 */
export const CHAT_CONTEXT_FIELDS = {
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
 * Both texts end up as strings whatever the server sends: ' Hi ' becomes 'Hi', null becomes an
 * empty reply, and a source that is no string becomes 'fallback'.
 */
export function mapAdoptionPreview(wire: unknown): PetAdoptionPreview {
  const answer = asWire(wire);
  return {
    ...copyPresent(answer, { stateVersion: 'state_version', memoryEcho: 'memory_echo' }),
    visibleReply: typeof answer.visible_reply === 'string' ? answer.visible_reply.trim() : '',
    replySource: typeof answer.reply_source === 'string' ? answer.reply_source : 'fallback',
  } as PetAdoptionPreview;
}

/**
 * For answers that wrap the home as { home: ... }. An answer that is the home itself goes to
 * mapHome instead; swapping the two throws, as the required members then sit one level off.
 */
export function homeMember(wire: unknown): PetHome {
  return mapHome(requiredRecord(asWire(wire), 'home'));
}

export function itemsOf(wire: unknown): unknown[] {
  return requiredList(asWire(wire), 'items');
}
