import { useLocalSearchParams } from 'expo-router';

import type { PartnerCharacter } from '@/api/characters';
import { fetchPartnerById } from '@/api/partners';
import { isPathSegmentId } from '@/api/path-segment';
import { ensureSession } from '@/api/session';

import { firstParam } from './shell/navigation';
import { useLoad, type LoadState } from './useLoad';

export type RouteCompanion<T> = LoadState<T> & {
  /** The route's segment as it arrived; "" when it has none. */
  companionId: string;
  /** No request may carry it: the screen shows its not-found state, and nothing is loaded. */
  refused: boolean;
  /** Whether anything is loaded: the id is there and not refused. */
  usable: boolean;
};

/** Without an id there is nothing to look up; the page waits as it loads. */
const NOTHING_TO_LOOK_UP = () => new Promise<never>(() => {});

/**
 * The companion that "/companion/[companionId]" and its pages name, or what `load` (a function of the module,
 * the same at every render) reads for it: asked once the session is in place, and again in a new language,
 * since the companion comes in the interface language.
 */
export function useRouteCompanion(): RouteCompanion<PartnerCharacter>;
export function useRouteCompanion<T>(load: (companionId: string) => Promise<T>): RouteCompanion<T>;
export function useRouteCompanion<T>(load?: (companionId: string) => Promise<T>): RouteCompanion<T | PartnerCharacter> {
  const params = useLocalSearchParams<{ companionId?: string | string[] }>();
  const companionId = firstParam(params.companionId) ?? '';
  const refused = companionId !== '' && !isPathSegmentId(companionId);
  const usable = companionId !== '' && !refused;
  const loaded = useLoad(
    async () => {
      if (!usable) return NOTHING_TO_LOOK_UP();
      await ensureSession();
      return load ? load(companionId) : fetchPartnerById(companionId);
    },
    [companionId, usable, load],
    { reloadOnLanguage: true },
  );
  return { ...loaded, loading: !refused && loaded.loading, companionId, refused, usable };
}
