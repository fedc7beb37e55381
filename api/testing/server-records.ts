// Test-only: records as the server sends them, for the clients' suites and the features' fixtures. App code never imports it.
import { mapCharacter, type PartnerCharacter, type ServerCharacter } from '@/api/characters';
import type { ServerMemory } from '@/api/memories';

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
