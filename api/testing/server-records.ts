// Test-only: records as the server sends them, for the clients' suites and the features' fixtures. App code never imports it.
import { mapCharacter, type PartnerCharacter, type ServerCharacter } from '@/api/characters';
import type { CompanionCornerOffering } from '@/api/corner';
import type { ConversationMessage } from '@/api/conversations';
import type { HeartSyncRound } from '@/api/heart-sync';
import type { ServerMemory } from '@/api/memories';
import type { OnboardingStatus } from '@/api/session';
import type { mapItem } from '@/api/moments';
import { ApiError } from '@/core/errors';

/** The fewest members a character record comes with. */
export function serverCharacter(fields: Partial<ServerCharacter> = {}): ServerCharacter {
  return { id: 'c1', name: 'Mira', personality_tags: [], ...fields };
}

export type CharacterFields = Partial<ServerCharacter> & { profile?: ServerCharacter['public_profile'] };

/**
 * A companion as the real character mapper makes it: Aoi, a person with an avatar, a hero photo and a theme
 * colour unless `fields` say otherwise; `profile` adds public-profile members, `public_profile` replaces them.
 */
export function characterFixture(fields: CharacterFields = {}, index = 0): PartnerCharacter {
  const { profile, ...rest } = fields;
  return mapCharacter(
    serverCharacter({
      id: 'aoi',
      name: 'Aoi',
      avatar_url: 'https://cdn.test/aoi.png',
      profile_image_url: 'https://cdn.test/aoi-hero.png',
      public_profile: { theme_color: '#7D70FF', companion_kind: 'person', ...profile },
      ...rest,
    }),
    index,
  );
}

/** The onboarding status of a user who finished onboarding, as GET /onboarding/status answers it. */
export function serverOnboardingStatus(fields: Partial<OnboardingStatus> = {}): OnboardingStatus {
  return {
    completed: true,
    relationship_initialized: true,
    profile_complete: true,
    birth_year: 1994,
    age_confirmed_at: '2026-07-20T09:15:00Z',
    age_eligible: true,
    consents: [{ doc_type: 'ai_disclosure', active: true, accepted_at: '2026-07-20T09:15:00Z' }],
    ...fields,
  };
}

export function serverMemory(id: string, fields: Partial<ServerMemory> = {}): ServerMemory {
  return {
    id,
    character_id: null,
    memory_type: 'user_profile_memory',
    content: `Memory ${id}`,
    created_at: '2026-03-01T00:00:00Z',
    ...fields,
  };
}

/** A completed reply in a conversation, with no place in its order yet. */
export function serverMessage(id: string, fields: Partial<ConversationMessage> = {}): ConversationMessage {
  return { id, role: 'assistant', content: `text ${id}`, status: 'completed', created_at: '2026-05-01T09:00:00Z', conversation_seq: null, ...fields };
}

type ServerFields = Record<string, unknown>;

/** A pet record with the fewest members: Shiba's active pet at version 3. */
export function serverPet(fields: ServerFields = {}): ServerFields {
  return { id: 'pet-1', definition_character_id: 'shiba', lifecycle: 'active', state_version: 3, ...fields };
}

/** A pet's home with the fewest members: the pet, its definition, and an empty bond, keepsake list and plan. */
export function serverPetHome(fields: ServerFields = {}): ServerFields {
  return { pet: serverPet(), definition: { character_id: 'shiba', display_name: 'Shiba' }, bond: {}, artifacts: [], behavior_plan: {}, ...fields };
}

type ServerMomentItem = Parameters<typeof mapItem>[0];

/** A companion's moment with no threads: the fewest members the feed sends. */
export function serverMoment(id: string, fields: Partial<ServerMomentItem> = {}): ServerMomentItem {
  return {
    kind: 'character_moment',
    id,
    published_at: '2026-07-05T08:30:00.000Z',
    content: `Moment ${id}`,
    moment_type: 'daily_life',
    threads: [],
    ...fields,
  };
}

/** An offering placed in Aoi's corner, with nothing back yet. */
export function serverCornerOffering(fields: Partial<CompanionCornerOffering> = {}): CompanionCornerOffering {
  return {
    id: 'off-1',
    character_id: 'aoi',
    status: 'placed',
    item_kind: 'warm_drink',
    user_note: null,
    result_content: null,
    seen_at: null,
    relationship_event_id: null,
    failure_reason: null,
    ...fields,
  };
}

/** A locked round with Aoi, "Tea or coffee?", nothing chosen and nothing revealed; its commitment is the caller's. */
export function serverHeartSyncRound(fields: Partial<HeartSyncRound> = {}): HeartSyncRound {
  return {
    id: 'r1',
    character_id: 'aoi',
    status: 'locked',
    question: 'Tea or coffee?',
    options: [
      { id: 'a', text: 'Coffee' },
      { id: 'b', text: 'Tea' },
    ],
    selected_option_id: null,
    commitment: '',
    commitment_algorithm: 'sha256-v2',
    locked_at: '2026-05-01T09:00:00Z',
    expires_at: '2026-05-02T09:00:00Z',
    reveal: null,
    ...fields,
  };
}

/** A refused call as the transport throws it: the answer's body is also the error's message. */
export function serverRefusal(status: number, error: { code?: string; message_key?: string; message?: string }): ApiError {
  const body = JSON.stringify({ error });
  return new ApiError(body, status, body);
}
