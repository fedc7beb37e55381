/*
 * Turns the route's companion id into the corner screen, or into a shell that says why it cannot
 * be drawn. The lookup's data wins over the cached character, which serves while the lookup runs
 * or after it fails.
 */
import { useState } from 'react';

import { getCachedCompanionProfileData } from '@/api/companion-profile';
import type { PartnerCharacter } from '@/api/characters';
import { toUserFacingError } from '@/core/errors';
import { useI18n } from '@/core/i18n';
import { useRouteCompanion } from '@/ui/useRouteCompanion';

import { CompanionCornerScreen } from './CompanionCornerScreen';
import { CornerRouteShell } from './CornerParts';

function cachedCharacter(companionId: string): PartnerCharacter | null {
  return companionId ? (getCachedCompanionProfileData(companionId)?.character ?? null) : null;
}

/** The companion the cache held when these inputs came; the corner draws from it at once. */
function useCachedAtStart(companionId: string, key: string): PartnerCharacter | null {
  const [snapshot, setSnapshot] = useState(() => ({ key, character: cachedCharacter(companionId) }));
  if (snapshot.key === key) return snapshot.character;
  const character = cachedCharacter(companionId);
  // Setting state while rendering makes React render again at once; the key comparison above then
  // matches and ends the loop.
  setSnapshot({ key, character });
  return character;
}

export function CompanionCornerRouteContent() {
  const { t, locale } = useI18n();
  const load = useRouteCompanion();
  const { companionId, refused, usable } = load;
  // The locale is part of the key, so a language change also reads the cache again.
  const cached = useCachedAtStart(usable ? companionId : '', `${locale}\n${companionId}`);
  const character = load.data ?? cached;
  const retry = load.reload;

  if (!usable) {
    return <CornerRouteShell loading={false} message={t(refused ? 'character.notFound' : 'companionCorner.loadFailed')} onRetry={refused ? undefined : retry} />;
  }
  if (!character && load.loading) return <CornerRouteShell loading message={t('discover.cornerLoading')} />;
  if (!character) {
    const message = load.error && !cached ? toUserFacingError(load.error, t('companionCorner.loadFailed')) : t('companionCorner.loadFailed');
    return <CornerRouteShell loading={false} message={message} onRetry={retry} />;
  }
  // Keyed by id, so another companion gets a fresh screen instead of inheriting the last one's
  // state.
  return <CompanionCornerScreen key={character.id} character={character} />;
}
