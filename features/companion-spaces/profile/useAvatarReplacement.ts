/*
 * Takes a new avatar from the photo picker to the server and tells the page its new URL. `replace`
 * picks the photo and checks its size, then `upload` sends it and reports the result. A failed
 * pick or upload ends in an error message, so the caller has no rejection to handle for either.
 */
import type { ImagePickerAsset } from 'expo-image-picker';
import { useCallback } from 'react';

import { updateUserCharacterAvatar } from '@/api/companion-tables';
import { toUserFacingError } from '@/core/errors';
import { useI18n } from '@/core/i18n';
import { pickSquarePhoto, usePreloadedImagePicker } from '@/ui/imagePicker';
import { useToast } from '@/ui/shell/ToastProvider';
import { useOwnStore } from '@/ui/store';

import { isAvatarTooLarge } from './profile-rules';

type AvatarReplacement = { updating: boolean; replace: () => Promise<void> };

/** Replaces the avatar of a companion of the user's own with a square photo from the library; one upload at a time. */
export function useAvatarReplacement(characterId: string, onAvatarUpdated?: (avatarUrl: string) => void): AvatarReplacement {
  const { t } = useI18n();
  const { showToast, showError } = useToast();
  const [{ updating }, state] = useOwnStore({ updating: false });
  usePreloadedImagePicker();

  const upload = useCallback(
    async (asset: ImagePickerAsset) => {
      state.set({ updating: true });
      try {
        const answer = await updateUserCharacterAvatar(characterId, { uri: asset.uri, fileName: asset.fileName });
        // An answer without a URL counts as a failure: the throw lands in the catch below, and the
        // success message is skipped.
        if (!answer?.avatar_url) throw new Error('The updated character avatar is missing.');
        onAvatarUpdated?.(answer.avatar_url);
        showToast({
          title: t('createCharacter.avatarUpdateSuccess'),
          message: t('createCharacter.avatarUpdateSuccessCopy'),
          variant: 'success',
        });
      } catch (failure) {
        showError(toUserFacingError(failure, t('createCharacter.avatarUpdateError')));
      } finally {
        // Runs after failures too; a flag left on would make every later `replace` return at once.
        state.set({ updating: false });
      }
    },
    [characterId, onAvatarUpdated, showError, showToast, t, state],
  );

  const replace = useCallback(async () => {
    // Reads the store at call time, not the `updating` value captured by a render.
    if (state.get().updating) return;
    let asset: ImagePickerAsset | null;
    try {
      asset = await pickSquarePhoto();
    } catch (failure) {
      showError(toUserFacingError(failure, t('createCharacter.avatarPickError')));
      return;
    }
    // No asset means nothing was chosen, so it ends without a message.
    if (!asset) return;
    if (isAvatarTooLarge(asset.fileSize)) {
      showError(t('createCharacter.avatarTooLarge'));
      return;
    }
    await upload(asset);
  }, [showError, t, upload, state]);

  return { updating, replace };
}
