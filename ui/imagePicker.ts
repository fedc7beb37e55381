import { useEffect } from 'react';

import type * as ImagePickerModule from 'expo-image-picker';

// Several feature chunks offer a photo; were they to import the picker, the bundler would put it in the
// chunk they share. Fetched through here it is a chunk of its own.
export function loadImagePicker(): Promise<typeof ImagePickerModule> {
  return import('expo-image-picker');
}

/** A square photo, edited so by the platform where it can (the web build's file input has no editing step). */
export const SQUARE_PHOTO_OPTIONS: ImagePickerModule.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: true,
  aspect: [1, 1],
  quality: 0.86,
};

/** One square photo from the library; null when the user cancels. */
export async function pickSquarePhoto(): Promise<ImagePickerModule.ImagePickerAsset | null> {
  const ImagePicker = await loadImagePicker();
  const result = await ImagePicker.launchImageLibraryAsync(SQUARE_PHOTO_OPTIONS);
  if (result.canceled) return null;
  return result.assets?.[0] ?? null;
}

/**
 * Fetches the picker while a screen that offers a photo is open: the browser opens its file dialog only
 * from a press, and a press's permission lapses if the picker has to arrive first. A screen that draws its
 * content later asks for it once that is `shown`, so it does not delay the first show.
 */
export function usePreloadedImagePicker(shown = true) {
  useEffect(() => {
    if (!shown) return undefined;
    // After the frame that shows it: a task queued from the frame's callback runs once the frame is painted.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => loadImagePicker().catch(() => {}), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [shown]);
}
