import { loadImagePicker } from '@/ui/imagePicker';

import type { PickedAsset } from './create-rules';

/**
 * One image from the photo library, edited square by the platform where it can; null when the user cancels.
 * The web build asks the browser's file input, which has no editing step.
 */
export async function pickAvatarImage(): Promise<PickedAsset | null> {
  const ImagePicker = await loadImagePicker();
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: true,
    aspect: [1, 1],
    quality: 0.86,
  });
  if (result.canceled) return null;
  return result.assets?.[0] ?? null;
}
