/*
 * Holds the draft behind the edit-profile page: avatar, picked photo and name. A user's change
 * marks the avatar or the name as touched, and from then on a new held profile no longer
 * overwrites it. Picking a photo stores only its local details; save passes the whole draft to
 * onSave.
 */
import { useState } from 'react';

import { toUserFacingError } from '@/core/errors';
import { useI18n } from '@/core/i18n';
import { pickSquarePhoto, usePreloadedImagePicker } from '@/ui/imagePicker';
import { useToast } from '@/ui/shell/ToastProvider';

import {
  clipDisplayName,
  isPhotoTooLarge,
  submittedName,
  type PickedPhoto,
  type SettingsProfile,
  type SubmittedProfile,
} from './profile-rules';

/** The edit-profile page's copy of the profile: it follows the held one until the user edits a field. */
export function useEditProfile(profile: SettingsProfile, saving: boolean, onSave: (submitted: SubmittedProfile) => unknown) {
  const { t } = useI18n();
  const { showError } = useToast();
  usePreloadedImagePicker();
  const [avatar, setAvatar] = useState(profile.avatar);
  const [photo, setPhoto] = useState<PickedPhoto | null>(null);
  const [name, setName] = useState(profile.name);
  const [avatarTouched, setAvatarTouched] = useState(false);
  const [nameTouched, setNameTouched] = useState(false);

  // A profile that arrives after the page opened fills the fields the user has not touched.
  const [followed, setFollowed] = useState(profile);
  // Compares values rather than objects, so an equal profile in a new object changes nothing.
  // Setting followed below makes this false on the next render, which ends the updates made while
  // rendering.
  if (followed.avatar !== profile.avatar || followed.name !== profile.name) {
    if (!avatarTouched && followed.avatar !== profile.avatar) {
      setAvatar(profile.avatar);
      setPhoto(null);
    }
    if (!nameTouched && followed.name !== profile.name) setName(profile.name);
    setFollowed(profile);
  }

  const changeName = (text: string) => {
    setNameTouched(true);
    setName(clipDisplayName(text));
  };

  const choosePreset = (preset: string) => {
    if (saving) return;
    setAvatarTouched(true);
    setAvatar(preset);
    setPhoto(null);
  };

  const pickPhoto = async () => {
    if (saving) return;
    try {
      const asset = await pickSquarePhoto();
      if (!asset) return;
      // Checked before any state is set, so a refused photo leaves the earlier choice in place.
      if (isPhotoTooLarge(asset.fileSize)) {
        showError(t('editProfile.avatarTooLarge'));
        return;
      }
      // Without this mark, a profile arriving later with another avatar would drop the picked
      // photo.
      setAvatarTouched(true);
      setPhoto({ uri: asset.uri, fileName: asset.fileName ?? null, mimeType: asset.mimeType ?? null, fileSize: asset.fileSize ?? null });
    } catch (error) {
      showError(toUserFacingError(error, t('editProfile.avatarPickError')));
    }
  };

  const save = () => {
    if (saving) return;
    // The name is trimmed only now, so spaces can be typed freely before the next word.
    onSave({ avatar, photo, name: submittedName(name, t('editProfile.defaultName')) });
  };

  return { avatar, photo, name, changeName, choosePreset, pickPhoto, save };
}
