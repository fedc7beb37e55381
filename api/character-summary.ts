/*
 * Turns the server's snake_case companion record into the app's camelCase one. An absent image
 * address becomes null, and the name goes through balanceDirectionControls so a direction override
 * left open in it cannot affect later text.
 */
import { balanceDirectionControls } from '@/core/i18n';

/** A short companion record inside notes, note answers and moments. */
export type CharacterSummary = {
  id: string;
  name: string;
  avatarUrl: string | null;
  profileImageUrl: string | null;
};

export type ServerCharacterSummary = {
  id: string;
  name: string;
  avatar_url?: string | null;
  profile_image_url?: string | null;
};

export function mapCharacterSummary(wire: ServerCharacterSummary): CharacterSummary {
  return {
    id: wire.id,
    name: balanceDirectionControls(wire.name),
    avatarUrl: wire.avatar_url ?? null,
    profileImageUrl: wire.profile_image_url ?? null,
  };
}
