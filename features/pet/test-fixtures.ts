// Test-only: the pet records as the API sends them, and as the client maps them. App code never imports it.
import { mapEvent, mapHome, type PetEvent, type PetHome } from '@/api/pets';
import { serverPet, serverPetHome } from '@/api/testing/server-records';

/**
 * Values are unknown, so a test can hand a mapper a null or a wrongly typed field without a cast.
 */
type Wire = Record<string, unknown>;

export const wirePet = (overrides: Wire = {}): Wire =>
  serverPet({
    definition_character_id: 'shiba-def',
    user_name: 'Kuro',
    temperament_key: 'calm',
    adoption_input: 'Rain on the window at night',
    adoption_preview: null,
    state_version: 4,
    ...overrides,
  });

/**
 * Overrides are spread last and shallowly: passing media replaces the whole object, so { media: {}
 * } leaves no fallback image.
 */
export const wireDefinition = (overrides: Wire = {}): Wire => ({
  character_id: 'shiba-def',
  initial_temperaments: ['calm', 'curious', 'playful'],
  media: { fallback_image_uri: 'https://cdn.example/shiba.png' },
  ...overrides,
});

export const wirePlan = (overrides: Wire = {}): Wire => ({
  mood: 'content',
  scene: 'living',
  scene_action: 'idle',
  proximity: 'near',
  motion_intensity: 2,
  learned_habits: [],
  deferred_echo: null,
  ...overrides,
});

export const wireEvent = (overrides: Wire = {}): Wire => ({
  id: 'ev-1',
  status: 'available',
  state_version: 1,
  input_mode: 'choice',
  title_key: 'aiPet.eventRainyWindowTitle',
  copy_key: 'aiPet.eventRainyWindowCopy',
  choices: [
    { key: 'window', label_key: 'aiPet.eventChoiceWindow', copy_key: 'aiPet.eventChoiceWindowCopy' },
    { key: 'cushion', label_key: 'aiPet.eventChoiceCushion', copy_key: 'aiPet.eventChoiceCushionCopy' },
  ],
  user_input: null,
  candidate_result: null,
  ...overrides,
});

/**
 * A nested record is replaced whole as well. To change one field of it, rebuild it through its own
 * builder, as in wireHome({ pet: wirePet({ state_version: 5 }) }).
 */
export const wireHome = (overrides: Wire = {}): Wire =>
  serverPetHome({
    pet: wirePet(),
    definition: wireDefinition(),
    bond: { stage: 'home', behavior_state: 'content', trait_descriptors: ['quiet'] },
    capabilities: ['touch', 'play', 'feed', 'wash', 'ritual', 'talk'],
    interaction_state: {},
    active_event: null,
    latest_memory_echo: 'Rain on the window at night',
    behavior_plan: wirePlan(),
    ...overrides,
  });

/**
 * Runs the wire record through the API's own mapper, so overrides take the wire's snake_case names
 * and not those of the mapped type.
 */
export const petHome = (overrides: Wire = {}): PetHome => mapHome(wireHome(overrides));
export const petEvent = (overrides: Wire = {}): PetEvent => mapEvent(wireEvent(overrides));

export const wireMemory = (overrides: Wire = {}): Wire => ({
  outcome_id: 'mem-1',
  content: 'Rain on the window at night',
  source: 'adoption',
  reason_key: 'adoption_memory',
  status: 'remembered',
  quality: 'specific',
  learned_at: '2026-01-02T10:00:00Z',
  ...overrides,
});

/**
 * The home comes first and is taken as given; pass undefined to keep the default one and still
 * override other fields. The performance feeds in the kitchen while the default home's plan idles
 * in the living scene, so a test can tell which of the two was used.
 */
export const interactionAnswer = (home: Wire = wireHome(), overrides: Wire = {}): Wire => ({
  outcome_id: 'out-1',
  home,
  performance: wirePlan({ scene_action: 'feed', scene: 'kitchen' }),
  visible_reply: 'Kuro finishes the bowl.',
  reply_source: 'template',
  ...overrides,
});
