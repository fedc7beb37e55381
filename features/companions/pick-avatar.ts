import { pickSquarePhoto } from '@/ui/imagePicker';

import type { PickedAsset } from './create-rules';

/** The new companion's avatar: one square photo from the library; null when the user cancels. */
export function pickAvatarImage(): Promise<PickedAsset | null> {
  return pickSquarePhoto();
}
