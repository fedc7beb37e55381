import { fetchCompanionSessionHistory } from '@/api/companion-mode';
import { fetchPartnerById, isCompanionNotFound } from '@/api/partners';
import { ensureSession } from '@/api/session';
import { toUserFacingError } from '@/core/errors';
import { useI18n } from '@/core/i18n';
import { useLoad } from '@/ui/useLoad';

import { useCompanionIdParam } from '../route-param';
import { useBackToProfile } from '../SpaceHeader';
import { CompanionHistoryScreen } from './CompanionHistoryScreen';

async function loadHistory(companionId: string) {
  await ensureSession();
  const [character, sessions] = await Promise.all([fetchPartnerById(companionId), fetchCompanionSessionHistory(companionId)]);
  return { character, sessions };
}

/** "/companion/[companionId]/companion-history": the past sessions with one companion. */
export function CompanionHistoryRouteContent() {
  const { t } = useI18n();
  const { companionId, refused } = useCompanionIdParam();
  const loadable = companionId !== '' && !refused;
  // Without an id nothing is asked; the page waits as it loads. The companion comes in the interface language.
  const load = useLoad(() => (loadable ? loadHistory(companionId) : new Promise<never>(() => {})), [companionId, loadable], {
    reloadOnLanguage: true,
  });
  // An id that names no companion is not found, and asking again cannot change that.
  const notFound = refused || isCompanionNotFound(load.error);
  const back = useBackToProfile(notFound ? '' : companionId);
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
      loading={!refused && load.loading}
      error={error}
      onRetry={notFound ? null : load.reload}
      onBack={back}
    />
  );
}
