import { fetchNotificationPrefs, updateNotificationPrefs, type NotificationPrefs } from '@/api/notifications';
import { toUserFacingError, writeOutcomeUnknown } from '@/core/errors';
import type { Translate } from '@/core/i18n';
import { getAccessToken } from '@/core/transport';
import { createStore, type Store } from '@/ui/store';

export type SwitchedPreference = 'lettersEnabled' | 'eventsEnabled';

export type PrefsState = {
  prefs: NotificationPrefs;
  pending: SwitchedPreference | null;
  /** Bumped by every change: a load that set out before one must not undo it. */
  changes: number;
};

export type PrefsHost = { translate: Translate; showError: (message: string) => void; dismissToast: () => void };

const STARTING_PREFS: NotificationPrefs = {
  lettersEnabled: true,
  eventsEnabled: true,
  quietHoursStart: null,
  quietHoursEnd: null,
  marketingEnabled: false,
};

export const createPrefsStore = (): Store<PrefsState> => createStore<PrefsState>({ prefs: STARTING_PREFS, pending: null, changes: 0 });

/** Reads the switches from the server when signed in; gives the cancel, after which the answer is dropped. */
export function loadPreferences(store: Store<PrefsState>, host: PrefsHost): () => void {
  if (!getAccessToken()) return () => undefined;
  let closed = false;
  const changesBefore = store.get().changes;
  host.dismissToast();
  fetchNotificationPrefs().then(
    (answer) => {
      if (!closed && store.get().changes === changesBefore) store.set({ prefs: answer });
    },
    (error: unknown) => {
      if (!closed) host.showError(toUserFacingError(error, host.translate('notifications.syncFailed')));
    },
  );
  return () => {
    closed = true;
  };
}

/**
 * Switches one preference at once and writes it; a refused write puts the switches back. A write whose
 * answer was lost may have been saved: the switches then show what the server holds. One at a time.
 */
export async function togglePreference(store: Store<PrefsState>, field: SwitchedPreference, host: PrefsHost): Promise<void> {
  const { prefs: before, pending } = store.get();
  if (pending) return;
  const value = !before[field];
  host.dismissToast();
  store.set(({ changes }) => ({ changes: changes + 1, pending: field, prefs: { ...before, [field]: value } }));
  if (!getAccessToken()) {
    store.set({ pending: null });
    return;
  }
  try {
    store.set({ prefs: await updateNotificationPrefs({ [field]: value }) });
  } catch (error) {
    const held = writeOutcomeUnknown(error) ? await fetchNotificationPrefs().catch(() => null) : null;
    store.set({ prefs: held ?? before });
    if (held?.[field] !== value) host.showError(toUserFacingError(error, host.translate('notifications.syncFailed')));
  } finally {
    store.set({ pending: null });
  }
}
