import { useSyncExternalStoreWithSelector } from 'use-sync-external-store/with-selector';

import type { Store } from './store';

/**
 * Follows what `select` picks from the store: a change that `same` (by default identity) finds equal to what
 * was picked before draws nothing, and the earlier pick is kept.
 */
export function useStoreSelection<S, T>(store: Store<S>, select: (state: S) => T, same?: (a: T, b: T) => boolean): T {
  return useSyncExternalStoreWithSelector(store.subscribe, store.get, store.get, select, same);
}
