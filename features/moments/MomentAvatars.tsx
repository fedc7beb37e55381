/*
 * Maps companions, the viewer and likers onto the shared Avatar, choosing a glyph, a colour and a
 * picture for each. A liker who is the user takes the same path as the viewer, so both look alike;
 * other likers are drawn like companions, from their name and id.
 */
import type { AppUserProfile } from '@/api/app-user';
import type { CharacterSummary } from '@/api/character-summary';
import type { MomentLiker } from '@/api/moments';
import { useAppTheme } from '@/core/theme';
import { Avatar } from '@/ui/Avatar';
import { isProfileAvatarUrl, normalizeProfileAvatar } from '@/ui/profileAvatars';

import { USER_LIKER } from './likes';
import { momentColor } from './moment-format';

const POSTER_SIZE = 36;

/** A companion's letter and colour under its picture. */
export function MomentAvatar({ character, size = POSTER_SIZE }: { character: CharacterSummary; size?: number }) {
  // The picture is chosen with "||", so an empty avatar URL also gives way to the profile image.
  const { colors } = useAppTheme();
  return (
    <Avatar
      size={size}
      emoji={character.name.slice(0, 1)}
      color={momentColor(colors, character.id)}
      uri={character.avatarUrl || character.profileImageUrl}
    />
  );
}

/** The user's preset glyph, or their photo when the stored avatar is one. */
function UserMomentAvatar({ avatarUrl, size = POSTER_SIZE }: { avatarUrl: string | null | undefined; size?: number }) {
  const { colors } = useAppTheme();
  return (
    <Avatar
      size={size}
      emoji={normalizeProfileAvatar(avatarUrl)}
      color={colors.purple}
      uri={isProfileAvatarUrl(avatarUrl) ? avatarUrl : null}
    />
  );
}

export function ViewerAvatar({ profile }: { profile: AppUserProfile | null }) {
  // A profile that is null passes undefined on, which the user avatar accepts as no stored avatar.
  return <UserMomentAvatar avatarUrl={profile?.avatar_url} />;
}

export function LikerAvatar({ liker, size }: { liker: MomentLiker; size: number }) {
  const { colors } = useAppTheme();
  if (liker.actorType === USER_LIKER) return <UserMomentAvatar avatarUrl={liker.avatarUrl} size={size} />;
  const name = liker.displayName ?? '';
  // Without a character id the colour is derived from the name, prefixed with "user:", so the same
  // name keeps its colour.
  return (
    <Avatar
      size={size}
      emoji={name.slice(0, 1)}
      color={momentColor(colors, liker.characterId ?? `user:${name}`)}
      uri={liker.avatarUrl || liker.profileImageUrl}
    />
  );
}
