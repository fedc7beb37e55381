/*
 * Loads a companion together with its past sessions and hands both to the history screen, turning
 * load errors into the text and retry choice shown there.
 */
import { fetchCompanionSessionHistory } from '@/api/companion-mode';
import { fetchPartnerById, isCompanionNotFound } from '@/api/partners';
import { toUserFacingError } from '@/core/errors';
import { useI18n } from '@/core/i18n';
import { useRouteCompanion } from '@/ui/useRouteCompanion';

import { useBackToProfile } from '../SpaceHeader';
import { CompanionHistoryScreen } from './CompanionHistoryScreen';

async function loadHistory(companionId: string) {
  // Both requests run at once, and if either fails the whole load fails, so the screen never gets
  // sessions without their companion.
  const [character, sessions] = await Promise.all([fetchPartnerById(companionId), fetchCompanionSessionHistory(companionId)]);
  return { character, sessions };
}

/** "/companion/[companionId]/companion-history": the past sessions with one companion. */
export function CompanionHistoryRouteContent() {
  const { t } = useI18n();
  const load = useRouteCompanion(loadHistory);
  const { companionId, refused } = load;
  // An id that names no companion is not found, and asking again cannot change that.
  const notFound = refused || isCompanionNotFound(load.error);
  // Called on every render, as hooks must be; an empty id stands in when there is no companion to
  // go back to.
  const back = useBackToProfile(notFound ? '' : companionId);
  // Not found comes before the general load message, matching the withheld retry below.
  const error = notFound
    ? t('character.notFound')
    : load.error
      ? toUserFacingError(load.error, t('companionMode.historyLoadFailed'))
      : null;
  return (
    <CompanionHistoryScreen
      companionId={companionId}
      character={load.data?.character ?? null}
      sessions={load.data?.sessions ?? []}
      loading={load.loading}
      error={error}
      onRetry={notFound ? null : load.reload}
      onBack={back}
    />
  );
}
