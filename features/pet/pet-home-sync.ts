import { getApiErrorDetails } from '@/core/errors';

import type { Pending, PetHomeContext, SyncKind } from './pet-home-context';

// Refusals that no retry can turn: a bad request, a conflict, a version the event has moved past.
const PERMANENT_REFUSALS: ReadonlySet<number> = new Set([400, 409, 412]);

/** The one interaction sync: one write at a time, a failed one held for its retry until it passes or is let go. */
export function createSync({ store, held, set, props, deps, t }: PetHomeContext) {
  function runSync(pending: Pending) {
    held.syncInFlight = true;
    held.syncGeneration += 1;
    const generation = held.syncGeneration;
    held.pendingRetry = null;
    set({ syncState: 'syncing', syncDismissible: false });
    pending.operation().then(
      () => {
        if (generation !== held.syncGeneration) return;
        pending.onSuccess?.();
        set({ syncState: 'idle' });
        held.syncInFlight = false;
      },
      (error: unknown) => {
        if (generation !== held.syncGeneration) return;
        held.pendingRetry = pending;
        const status = getApiErrorDetails(error)?.status;
        set({ syncState: 'failed', syncDismissible: pending.kind === 'event' && status !== undefined && PERMANENT_REFUSALS.has(status) });
        held.syncInFlight = false;
      },
    );
  }

  function startInteractionSync(operation: () => Promise<void>, onSuccess?: () => void, kind: SyncKind = 'care'): boolean {
    if (held.syncInFlight || (store.get().syncState === 'failed' && held.pendingRetry)) return false;
    runSync({ operation, onSuccess, kind });
    return true;
  }

  function retryInteractionSync() {
    if (held.pendingRetry && !held.syncInFlight) runSync(held.pendingRetry);
  }

  /** Lets go of an event step the server refused for good; the home is read again as the server has it. */
  function dismissSyncFailure() {
    if (!store.get().syncDismissible || held.syncInFlight) return;
    held.pendingRetry = null;
    set({ syncState: 'idle', syncDismissible: false });
    props()
      .onReloadHome?.()
      .catch(() => deps.notifyError(t('aiPet.loadFailed')));
  }

  return { startInteractionSync, retryInteractionSync, dismissSyncFailure };
}

export type PetHomeSync = ReturnType<typeof createSync>;
