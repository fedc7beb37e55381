// The pet's records as the app reads them.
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

/**
 * Members are unknown on purpose: code has to narrow or cast a value before using it, which is the
 * work of the mappers.
 */
export type Wire = Record<string, unknown>;

/**
 * Keeps the server's snake_case names because mapPet copies adoption_preview without mapping its
 * inside. PetAdoptionPreview is the mapped counterpart that a preview request returns.
 */
export type PetAdoptionPreviewRecord = {
  memory_echo?: string | null;
  visible_reply?: string | null;
  reply_source?: string | null;
};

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
  /**
   * Sent back as the If-Match header when the adoption is updated, previewed or confirmed, so
   * those calls need the latest record and not an older copy.
   */
  stateVersion: number;
  adoptedAt?: string | null;
  createdAt?: string;
  updatedAt?: string;
};

/**
 * Reached through PetDefinition.media, which is copied whole; the names therefore stay as the
 * server writes them.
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
 * Put together by fetchMyPet. The pet and the definition are each null when the answer holds no
 * object for them, independently of the status, so check them before use.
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
 * Copied into the home unmapped, hence the snake_case. The index signature admits members that are
 * not listed, and those read as unknown.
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
 * The choices are a list even when the server sends none. The id and stateVersion go back in the
 * path and If-Match header of each step, so the next step should be given the event that the last
 * one returned.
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
  /**
   * Null rather than absent when there is no echo, because mapBehavior sets the field in every
   * plan.
   */
  deferredEcho: PetDeferredEcho | null;
  reasonKey?: string | null;
};

/**
 * The listed members are unknown because nothing has checked them; isPersonalizedPetArtifact tests
 * for a string at run time before it reads any text.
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

/**
 * Fields without a question mark are filled in by mapHome or make it throw. The two optional ones
 * are copied as found, so they may be absent or null.
 */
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
   * The union with string is simply string to the compiler: the literals tell a reader which
   * values to expect, but a misspelt one is not reported.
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

export type PetAdoptionPreview = {
  stateVersion?: number;
  memoryEcho?: string | null;
  visibleReply: string;
  replySource: string;
};

/**
 * An undefined field is left out of the update, while an empty string is sent as a value.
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

/**
 * Sent as the request body without a mapper, so renaming a member here changes what the server
 * receives.
 */
export type PetEventResponse = { text?: string; choice?: string };

export type PetArtifactSeen = { id: string; seenAt: string | null };
