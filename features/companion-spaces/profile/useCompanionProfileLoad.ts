import { useCallback, useState } from 'react';

import type { PartnerCharacter } from '@/api/characters';
import type { CharacterPhoto } from '@/api/companion-tables';
import {
  getCachedCompanionProfileData,
  invalidateCompanionProfileData,
  prefetchCompanionProfileData,
  type CompanionProfileData,
} from '@/api/companion-profile';
import { toUserFacingError } from '@/core/errors';
import { useI18n } from '@/core/i18n';
import { useRouteCompanion } from '@/ui/useRouteCompanion';

type CompanionProfileLoad = {
  loading: boolean;
  error: string | null;
  character: PartnerCharacter | null;
  photos: CharacterPhoto[];
  onAvatarUpdated: (avatarUrl: string) => void;
};

const NO_PHOTOS: CharacterPhoto[] = [];

/** What the cache held when these inputs came: the page starts from it and keeps it while the refresh runs. */
function useCachedAtStart(companionId: string, locale: string): CompanionProfileData | null {
  const key = `${locale}\n${companionId}`;
  const [snapshot, setSnapshot] = useState(() => ({ key, data: getCachedCompanionProfileData(companionId) }));
  if (snapshot.key === key) return snapshot.data;
  const data = getCachedCompanionProfileData(companionId);
  setSnapshot({ key, data });
  return data;
}

/**
 * The profile held in the cache is drawn at once and refreshed behind it; only without one does the page
 * wait, and only then does a failure show. An id no request may carry loads nothing.
 */
export function useCompanionProfileLoad(): CompanionProfileLoad {
  const { t, locale } = useI18n();
  const load = useRouteCompanion(prefetchCompanionProfileData);
  const { companionId, usable } = load;
  const cached = useCachedAtStart(usable ? companionId : '', locale);
  const [avatar, setAvatar] = useState<{ id: string; url: string } | null>(null);

  const profile = load.data ?? cached;
  const held = profile?.character ?? null;
  const character = held && avatar?.id === held.id ? { ...held, avatarUrl: avatar.url } : held;
  const heldId = held?.id;
  const onAvatarUpdated = useCallback(
    (avatarUrl: string) => {
      if (!heldId) return;
      setAvatar({ id: heldId, url: avatarUrl });
      invalidateCompanionProfileData(heldId);
    },
    [heldId],
  );

  const failed = usable && !cached && !load.loading && load.error;
  return {
    loading: usable && load.loading && !cached,
    error: failed ? toUserFacingError(load.error, t('character.notFound')) : null,
    character: usable ? character : null,
    photos: profile?.photos ?? NO_PHOTOS,
    onAvatarUpdated,
  };
}
