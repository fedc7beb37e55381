import { useState } from 'react';

import { fetchCompanionSessionHistory } from '@/api/companion-mode';
import { fetchPartnerById } from '@/api/partners';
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
  const { t, locale } = useI18n();
  const { companionId, refused } = useCompanionIdParam();
  const [retries, setRetries] = useState(0);
  const loadable = companionId !== '' && !refused;
  // Without an id nothing is asked; the page waits as it loads.
  // The companion comes in the interface language, so a new language loads it again.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const load = useLoad(() => (loadable ? loadHistory(companionId) : new Promise<never>(() => {})), [companionId, loadable, locale, retries]);
  const back = useBackToProfile(loadable ? companionId : '');

  const error = refused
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
      onRetry={refused ? null : () => setRetries((count) => count + 1)}
      onBack={back}
    />
  );
}
