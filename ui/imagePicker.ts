import { useEffect } from 'react';

import type * as ImagePickerModule from 'expo-image-picker';

// Three feature chunks offer a photo; were they to import the picker, the bundler would put it in the shared
// chunk that comes with the first page. Fetched through here it is a chunk of its own.
export function loadImagePicker(): Promise<typeof ImagePickerModule> {
  return import('expo-image-picker');
}

/**
 * Fetches the picker while a screen that offers a photo is open: the browser opens its file dialog only
 * from a press, and a press's permission lapses if the picker has to arrive first.
 */
export function usePreloadedImagePicker() {
  useEffect(() => {
    loadImagePicker().catch(() => {});
  }, []);
}
