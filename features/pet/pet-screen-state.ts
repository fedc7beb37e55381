// What the pet screen holds while it is open, and the rules that put the server's answers into it.
import { TEXT_LIMITS } from '@/api/text-limits';
import type { Translate } from '@/core/i18n';
import { toUserFacingError } from '@/core/errors';
import {
  newPetIdempotencyKey,
  PET_TEMPERAMENTS,
  type Pet,
  type PetBehaviorPlan,
  type PetDefinition,
  type PetHome,
  type PetMemory,
  type PetTemperament,
} from '@/api/pets';
import type { PetRuntimeMedia } from '@/features/pet-scene';

import type { PetLoadOutcome } from './pet-load';
import type { Store } from '@/ui/store';

export const ADOPTION_STEPS = ['meet', 'temperament', 'name', 'memory', 'reveal'] as const;
export type AdoptionStep = (typeof ADOPTION_STEPS)[number];
type PetScreenStep = AdoptionStep | 'home';

export const PET_NAME_MAX_LENGTH = TEXT_LIMITS.petName;
export const PET_MEMORY_MAX_LENGTH = TEXT_LIMITS.petFirstMemory;

export type PetScreenState = {
  step: PetScreenStep;
  temperament: PetTemperament | null;
  nameText: string;
  /** The memory field while adopting; at home, the latest memory echo. */
  memoryText: string;
  /** The pet's reply at the reveal; at home, the echo shown first. */
  revealText: string;
  pet: Pet | null;
  definition: PetDefinition | null;
  home: PetHome | null;
  /** The latest plan received; preferred to the home's own. */
  behaviorPlan: PetBehaviorPlan | null;
  memories: PetMemory[];
  memoriesLoading: boolean;
  memoriesLoadFailed: boolean;
  deleting: boolean;
  stepRunning: boolean;
  errorText: string | null;
  inlineChatOutcomeId: string | undefined;
  /** The load whose outcome the state holds; a newer answer that is not in yet means still loading. */
  appliedLoad: PetLoadOutcome | undefined;
};

export function initialPetScreenState(initialOutcomeId?: string): PetScreenState {
  return {
    step: 'meet',
    temperament: null,
    nameText: '',
    memoryText: '',
    revealText: '',
    pet: null,
    definition: null,
    home: null,
    behaviorPlan: null,
    memories: [],
    memoriesLoading: false,
    memoriesLoadFailed: false,
    deleting: false,
    stepRunning: false,
    errorText: null,
    inlineChatOutcomeId: initialOutcomeId,
    appliedLoad: undefined,
  };
}

/** The keys of one run of the active pet event. */
export type PetEventRun = {
  runId: string;
  inputFingerprint: string;
  startKey: string;
  respondKey: string;
  confirmKey: string;
};

/** Held for the visit and never drawn. */
export type PetWriteTables = {
  adoptionCreateKey: string;
  adoptionConfirmKey: string;
  /** The JSON text of an interaction → the key it keeps until a send of it succeeds. */
  interactionKeys: Map<string, string>;
  interactionCalls: number;
  /** A memory edit's identity → its key. */
  memoryKeys: Map<string, string>;
  memoryOwner: string | null;
  eventRun: PetEventRun | null;
};

export function newWriteTables(): PetWriteTables {
  return {
    adoptionCreateKey: newPetIdempotencyKey('adoption-create'),
    adoptionConfirmKey: newPetIdempotencyKey('adoption-confirm'),
    interactionKeys: new Map(),
    interactionCalls: 0,
    memoryKeys: new Map(),
    memoryOwner: null,
    eventRun: null,
  };
}

export type PetScreenStore = Store<PetScreenState>;

function isPetTemperament(value: unknown): value is PetTemperament {
  return (PET_TEMPERAMENTS as readonly unknown[]).includes(value);
}

export function adoptionReply(pet: Pet | null | undefined): string {
  const reply = pet?.adoptionPreview?.visible_reply;
  return typeof reply === 'string' ? reply.trim() : '';
}

/** The first adoption step whose data a draft lacks, judged from the latest field that is set. */
function resumeStep(pet: Pet): AdoptionStep {
  if (pet.adoptionPreview) return 'reveal';
  if (pet.userName) return 'memory';
  if (pet.temperamentKey) return 'name';
  return 'temperament';
}

/** Holding a home: its pet, the home and its plan. */
export function applyHome(home: PetHome): Partial<PetScreenState> {
  return { pet: home.pet, home, behaviorPlan: home.behaviorPlan };
}

/** Arriving at the pet's home from a load or a finished adoption. */
export function arriveHome(home: PetHome, pet: Pet = home.pet): Partial<PetScreenState> {
  const echo = home.latestMemoryEcho ?? '';
  return {
    pet,
    home,
    behaviorPlan: home.behaviorPlan,
    nameText: home.pet.userName ?? '',
    memoryText: echo,
    revealText: echo || adoptionReply(home.pet),
    step: 'home',
  };
}

const NO_HOME: Partial<PetScreenState> = {
  home: null,
  memories: [],
  memoriesLoading: false,
  memoriesLoadFailed: false,
  behaviorPlan: null,
};

function resumeDraft(state: PetScreenState, pet: Pet): Partial<PetScreenState> {
  return {
    pet,
    nameText: pet.userName ?? '',
    memoryText: pet.adoptionInput ?? '',
    revealText: adoptionReply(pet),
    temperament: isPetTemperament(pet.temperamentKey) ? pet.temperamentKey : state.temperament,
    step: resumeStep(pet),
  };
}

/** Puts the outcome of a load of the pet state into the screen, and resets what a missing pet ends. */
export function applyLoadOutcome(
  store: PetScreenStore,
  tables: PetWriteTables,
  outcome: PetLoadOutcome,
  t: Translate,
): void {
  const state = store.get();
  const held: Partial<PetScreenState> = { appliedLoad: outcome };
  if (outcome.definition !== undefined) held.definition = outcome.definition;
  switch (outcome.kind) {
    case 'failed':
      store.set({ ...held, errorText: toUserFacingError(outcome.error, t('aiPet.loadFailed')) });
      return;
    case 'unavailable':
      tables.memoryOwner = null;
      store.set({
        ...held,
        ...NO_HOME,
        deleting: false,
        pet: null,
        step: 'meet',
        errorText: t('aiPet.requestedPetUnavailable'),
      });
      return;
    case 'active':
      store.set({ ...held, deleting: false, ...arriveHome(outcome.home, outcome.pet) });
      return;
    case 'draft':
      tables.memoryOwner = null;
      store.set({ ...held, ...NO_HOME, deleting: false, ...resumeDraft(state, outcome.pet) });
      return;
    case 'deleting':
      tables.memoryOwner = null;
      store.set({ ...held, ...NO_HOME, deleting: true, pet: outcome.pet, step: 'meet' });
      return;
    case 'none': {
      tables.memoryOwner = null;
      tables.adoptionCreateKey = newPetIdempotencyKey('adoption-create');
      tables.adoptionConfirmKey = newPetIdempotencyKey('adoption-confirm');
      tables.interactionKeys.clear();
      store.set({
        ...held,
        ...NO_HOME,
        deleting: false,
        pet: null,
        temperament: null,
        nameText: '',
        memoryText: '',
        revealText: '',
        step: 'meet',
        errorText: outcome.definition ? null : t('aiPet.definitionUnavailable'),
      });
      return;
    }
  }
}

function presentText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/** The media the scene animates the pet with, or none when the definition names neither file nor picture. */
export function runtimeMediaOf(definition: PetDefinition | null | undefined): PetRuntimeMedia | undefined {
  const media = definition?.media;
  if (!media || typeof media !== 'object') return undefined;
  const record: PetRuntimeMedia = {};
  const animationFileUri = presentText(media.animation_file_uri);
  const fallbackImageUri = presentText(media.fallback_image_uri);
  const artboardName = presentText(media.artboard_name);
  const stateMachineName = presentText(media.state_machine_name);
  if (animationFileUri) record.animationFileUri = animationFileUri;
  if (fallbackImageUri) record.fallbackImageUri = fallbackImageUri;
  if (artboardName) record.artboardName = artboardName;
  if (stateMachineName) record.stateMachineName = stateMachineName;
  return animationFileUri || fallbackImageUri ? record : undefined;
}
