/*
 * Loads one companion and its private memories for the route and hands them to the screen as plain
 * props. The two loads run on their own; their states are merged here, so the screen deals with
 * one loading flag and one ready message.
 */
import { fetchCompanionPrivateMemories, type MemoryEntry } from '@/api/memories';
import { ensureSession } from '@/api/session';
import { toUserFacingError } from '@/core/errors';
import { useI18n } from '@/core/i18n';
import { useLoad } from '@/ui/useLoad';
import { useRouteCompanion } from '@/ui/useRouteCompanion';

import { CompanionMemoriesScreen } from './CompanionMemoriesScreen';

const NO_MEMORIES: MemoryEntry[] = [];

export function CompanionMemoriesRouteContent() {
  const { t } = useI18n();
  // The companion and its memories load side by side, each drawn as soon as it comes.
  const companion = useRouteCompanion();
  const { companionId, usable } = companion;
  // They come in the interface language.
  const memories = useLoad(
    async () => {
      // An unusable id yields the shared empty list before a session or request is started.
      if (!usable) return NO_MEMORIES;
      await ensureSession();
      return fetchCompanionPrivateMemories(companionId);
    },
    [companionId, usable],
    { reloadOnLanguage: true },
  );
  // An unusable id never counts as loading, so it cannot hold the skeleton on screen.
  const loading = usable && (companion.loading || memories.loading);
  const failure = companion.error ?? memories.error;
  // A failure waits until neither load is running; the companion's error wins over that of the
  // memories.
  const error = !loading && failure ? toUserFacingError(failure, t('character.privateMemories.loadFailed')) : null;
  // The key remounts the screen for another companion, so hidden ids and an open confirmation do
  // not carry over.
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
