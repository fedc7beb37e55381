// Test-only: companions of the square as the server sends them. App code never imports it.
import type { ServerCharacter } from '@/api/characters';
import { serverCharacter } from '@/api/testing/server-records';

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

/** A companion of the square as the server sends it; `characterFixture(squareRecord(...))` maps it. */
export function squareRecord(id: string, name: string, fields: FixtureFields = {}): ServerCharacter {
  const { kind = 'person', style = 'realistic', relationship = null } = fields;
  return serverCharacter({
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
    profile_image_url: null,
  });
}
