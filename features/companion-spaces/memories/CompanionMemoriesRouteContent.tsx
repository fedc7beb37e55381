import { fetchCompanionPrivateMemories, type MemoryEntry } from '@/api/memories';
import { fetchPartnerById } from '@/api/partners';
import { ensureSession } from '@/api/session';
import { toUserFacingError } from '@/core/errors';
import { useI18n } from '@/core/i18n';
import { useLoad } from '@/ui/useLoad';

import { useCompanionIdParam } from '../route-param';
import { CompanionMemoriesScreen } from './CompanionMemoriesScreen';

const NO_MEMORIES: MemoryEntry[] = [];

export function CompanionMemoriesRouteContent() {
  const { t } = useI18n();
  const { companionId, refused } = useCompanionIdParam();
  const usable = companionId !== '' && !refused;
  // The companion and its memories load side by side, each drawn as soon as it comes.
  const companion = useLoad(
    async () => {
      if (!usable) return null;
      await ensureSession();
      return fetchPartnerById(companionId);
    },
    [companionId, usable],
    // Both come in the interface language.
    { reloadOnLanguage: true },
  );
  const memories = useLoad(
    async () => {
      if (!usable) return NO_MEMORIES;
      await ensureSession();
      return fetchCompanionPrivateMemories(companionId);
    },
    [companionId, usable],
    { reloadOnLanguage: true },
  );
  const loading = usable && (companion.loading || memories.loading);
  const failure = companion.error ?? memories.error;
  const error = !loading && failure ? toUserFacingError(failure, t('character.privateMemories.loadFailed')) : null;
  return (
    <CompanionMemoriesScreen
      key={companionId}
      companionId={companionId}
      character={companion.data ?? null}
      memories={memories.data ?? NO_MEMORIES}
      loading={loading}
      error={error}
    />
  );
}
