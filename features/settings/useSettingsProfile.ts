import { useEffect, useState } from 'react';

import { useI18n } from '@/core/i18n';
import { useToast } from '@/ui/shell/ToastProvider';
import { useStore } from '@/ui/store';
import { useMounted } from '@/ui/useMounted';

import type { SettingsProfile, SubmittedProfile } from './profile/profile-rules';
import { createProfileStore, followProfile, saveSettingsProfile } from './settings-profile';

type SettingsProfileState = {
  profile: SettingsProfile;
  saving: boolean;
  saveProfile: (submitted: SubmittedProfile) => Promise<void>;
};

/**
 * The profile every settings page holds: the cached one at first, then what the server and every
 * published change say; read again when the language changes. `saveProfile` writes the edited one.
 */
export function useSettingsProfile(goBack: () => void): SettingsProfileState {
  const { t } = useI18n();
  const { showError, showToast, dismissToast } = useToast();
  const [store] = useState(() => createProfileStore(t));
  const { profile, saving } = useStore(store);
  const open = useMounted();

  useEffect(() => followProfile(store, { translate: t, showError }), [store, t, showError]);

  const saveProfile = (submitted: SubmittedProfile) =>
    saveSettingsProfile(store, submitted, {
      translate: t,
      showError,
      showToast,
      dismissToast,
      // A page already left by hand must not take the screen below it away as well.
      leave: () => {
        if (open()) goBack();
      },
    });

  return { profile, saving, saveProfile };
}
