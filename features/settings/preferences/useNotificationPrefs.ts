import { useEffect, useState } from 'react';

import { useI18n } from '@/core/i18n';
import { useToast } from '@/ui/shell/ToastProvider';
import { useStore } from '@/ui/store';

import { createPrefsStore, loadPreferences, togglePreference, type SwitchedPreference } from './notification-prefs';

/** The notification switches: loaded from the server, changed at once and put back when the write fails. */
export function useNotificationPrefs() {
  const { t } = useI18n();
  const { showError, dismissToast } = useToast();
  const [store] = useState(createPrefsStore);
  const { prefs, pending } = useStore(store);

  useEffect(() => loadPreferences(store, { translate: t, showError, dismissToast }), [store, t, showError, dismissToast]);

  return {
    prefs,
    pending,
    togglePreference: (field: SwitchedPreference) => togglePreference(store, field, { translate: t, showError, dismissToast }),
  };
}
