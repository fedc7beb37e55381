import { useCallback, useEffect, useRef, useState } from 'react';

import {
  fetchAppUserProfile,
  getCachedAppUserProfile,
  subscribeAppUserProfile,
  updateAppUserProfile,
  uploadAppUserAvatar,
} from '@/api/app-user';
import { toUserFacingError } from '@/core/errors';
import { useI18n } from '@/core/i18n';
import { getAccessToken } from '@/core/transport';
import { useToast } from '@/ui/shell/ToastProvider';

import { profileAfterSave, settingsProfileOf, type SettingsProfile, type SubmittedProfile } from './profile/profile-rules';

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
  const [profile, setProfile] = useState(() => settingsProfileOf(getCachedAppUserProfile(), t('editProfile.defaultName')));
  // Read by the save to put the profile back; every write goes through `hold`.
  const held = useRef(profile);
  const hold = useCallback((next: SettingsProfile) => {
    held.current = next;
    setProfile(next);
  }, []);
  const [saving, setSaving] = useState(false);
  const savingNow = useRef(false);
  const open = useRef(true);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  useEffect(() => {
    let closed = false;
    const defaultName = t('editProfile.defaultName');
    const applyProfile = (next: Parameters<typeof settingsProfileOf>[0]) => {
      if (!closed) hold(settingsProfileOf(next, defaultName));
    };
    const leave = subscribeAppUserProfile(applyProfile);
    if (getAccessToken()) {
      fetchAppUserProfile().then(applyProfile, (error: unknown) => {
        if (!closed) showError(toUserFacingError(error, t('editProfile.loadFailed')));
      });
    }
    return () => {
      closed = true;
      leave();
    };
  }, [t, hold, showError]);

  const saveProfile = useCallback(
    async (submitted: SubmittedProfile) => {
      if (savingNow.current) return;
      savingNow.current = true;
      dismissToast();
      const before = held.current;
      const edited = { avatar: submitted.avatar, name: submitted.name };
      setSaving(true);
      hold(edited);
      try {
        if (!getAccessToken()) {
          hold(before);
          showError(t('editProfile.saveFailed'));
          return;
        }
        const uploadedUrl = submitted.photo ? (await uploadAppUserAvatar(submitted.photo)).url : null;
        const answer = await updateAppUserProfile({ display_name: submitted.name, avatar_url: uploadedUrl ?? submitted.avatar });
        hold(profileAfterSave(answer, edited));
        // A page already left by hand must not take the screen below it away as well.
        if (open.current) goBack();
        showToast({ message: t('editProfile.saved'), variant: 'success' });
      } catch (error) {
        hold(before);
        showError(toUserFacingError(error, t('editProfile.saveFailed')));
      } finally {
        savingNow.current = false;
        setSaving(false);
      }
    },
    [dismissToast, goBack, hold, showError, showToast, t],
  );

  return { profile, saving, saveProfile };
}
