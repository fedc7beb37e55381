import { useCallback, useEffect, useRef, useState } from 'react';

import { fetchNotificationPrefs, updateNotificationPrefs, type NotificationPrefs } from '@/api/notifications';
import { toUserFacingError } from '@/core/errors';
import { useI18n } from '@/core/i18n';
import { getAccessToken } from '@/core/transport';
import { useToast } from '@/ui/shell/ToastProvider';

type SwitchedPreference = 'lettersEnabled' | 'eventsEnabled';

const STARTING_PREFS: NotificationPrefs = {
  lettersEnabled: true,
  eventsEnabled: true,
  quietHoursStart: null,
  quietHoursEnd: null,
  marketingEnabled: false,
};

/** The notification switches: loaded from the server, changed at once and put back when the write fails. */
export function useNotificationPrefs() {
  const { t } = useI18n();
  const { showError, dismissToast } = useToast();
  const [prefs, setPrefsState] = useState(STARTING_PREFS);
  const current = useRef(prefs);
  const [pending, setPendingState] = useState<SwitchedPreference | null>(null);
  const pendingNow = useRef<SwitchedPreference | null>(null);
  // Bumped by every change: a load that set out before one must not undo it.
  const changes = useRef(0);

  const setPrefs = useCallback((next: NotificationPrefs) => {
    current.current = next;
    setPrefsState(next);
  }, []);
  const setPending = (field: SwitchedPreference | null) => {
    pendingNow.current = field;
    setPendingState(field);
  };

  useEffect(() => {
    if (!getAccessToken()) return;
    let closed = false;
    const changesBefore = changes.current;
    dismissToast();
    fetchNotificationPrefs().then(
      (answer) => {
        if (!closed && changes.current === changesBefore) setPrefs(answer);
      },
      (error: unknown) => {
        if (!closed) showError(toUserFacingError(error, t('notifications.syncFailed')));
      },
    );
    return () => {
      closed = true;
    };
  }, [t, dismissToast, setPrefs, showError]);

  const togglePreference = async (field: SwitchedPreference) => {
    if (pendingNow.current) return;
    const before = current.current;
    const value = !before[field];
    changes.current += 1;
    dismissToast();
    setPending(field);
    setPrefs({ ...before, [field]: value });
    if (!getAccessToken()) {
      setPending(null);
      return;
    }
    try {
      setPrefs(await updateNotificationPrefs({ [field]: value }));
    } catch (error) {
      setPrefs(before);
      showError(toUserFacingError(error, t('notifications.syncFailed')));
    } finally {
      setPending(null);
    }
  };

  return { prefs, pending, togglePreference };
}
