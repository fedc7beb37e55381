// Test-only: companions as the server sends them and as the character mapper makes them. App code never imports it.
import { mapCharacter, type PartnerCharacter, type ServerCharacter } from '@/api/characters';

type Presentation = 'realistic' | 'anime';

type FixtureFields = {
  kind?: 'person' | 'pet' | null;
  style?: Presentation | null;
  relationship?: string | null;
  identity?: string;
  intro?: string | null;
  tags?: string[];
  chatUserCount?: number;
  photo?: string | null;
  avatar?: string | null;
};

export function serverCharacter(id: string, name: string, fields: FixtureFields = {}): ServerCharacter {
  const { kind = 'person', style = 'realistic', relationship = null } = fields;
  return {
    id,
    name,
    avatar_url: fields.avatar ?? null,
    first_photo_url: fields.photo ?? null,
    intro: fields.intro ?? null,
    personality_tags: fields.tags ?? [],
    chat_user_count: fields.chatUserCount ?? 0,
    relationship_style: relationship,
    is_user_created: false,
    public_profile: {
      identity_label: fields.identity ?? '',
      ...(kind ? { companion_kind: kind } : {}),
      ...(style ? { assets: { profile_image: { presentation_style: style } } } : {}),
    },
  };
}

export function characterFixture(id: string, name: string, fields: FixtureFields = {}, index = 0): PartnerCharacter {
  return mapCharacter(serverCharacter(id, name, fields), index);
}
