import { useCallback, useState } from 'react';

import { fetchUserPartners, type Partner } from '@/api/partners';
import { toUserFacingError } from '@/core/errors';
import { useI18n } from '@/core/i18n';
import { useLoad } from '@/ui/useLoad';

import { chooseCompanionId, playableCompanions } from './heart-sync-rules';

async function fetchPlayableCompanions(): Promise<Partner[]> {
  return playableCompanions(await fetchUserPartners());
}

type Held = { answer: Partner[] | undefined; companions: Partner[]; selectedId: string | null };

/**
 * The companions that can play and the one selected. They load at open, in a new language, when the route
 * names another companion, and on retry; a reload keeps the selection while that companion is listed, and
 * a failed one keeps the companions and the selection it had.
 */
export function useHeartSyncCompanions(requestedId: string | undefined) {
  const { t, locale } = useI18n();
  // The companions come in the interface language, so a new language loads them again.
  const load = useLoad(fetchPlayableCompanions, [locale, requestedId]);
  const [held, setHeld] = useState<Held>({ answer: undefined, companions: [], selectedId: null });
  if (load.data !== undefined && load.data !== held.answer) {
    setHeld({
      answer: load.data,
      companions: load.data,
      selectedId: chooseCompanionId(load.data, held.selectedId, requestedId),
    });
  }

  const select = useCallback((id: string) => setHeld((current) => ({ ...current, selectedId: id })), []);
  const companion = held.companions.find((partner) => partner.character.id === held.selectedId) ?? null;
  const error = load.error ? toUserFacingError(load.error, t('heartSync.partnerLoadFailed')) : null;

  return { companions: held.companions, loading: load.loading, error, companion, select, retry: load.reload };
}
