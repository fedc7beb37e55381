// Where an animation file may come from: an https address, or one of the app's own bundled files named
// by its path in the app's assets. Any other address (http, file, data, a typo) is not loaded.
import type { ImageSourcePropType } from 'react-native';
import { ownEntry } from '@/core/own-entry';

export type AnimationSource = { kind: 'remote'; uri: string } | { kind: 'bundled'; name: string; asset: ImageSourcePropType };

const BUNDLED_ANIMATION_FILES: Record<string, ImageSourcePropType> = {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- animation files are assets of the app
  'assets/pet-character/shiba-pet-v1.lottie': require('@/assets/pet-character/shiba-pet-v1.lottie'),
};

export function resolveAnimationSource(address: string | undefined | null): AnimationSource | null {
  const trimmed = (address ?? '').trim();
  if (trimmed.length === 0) return null;
  const bundled = ownEntry(BUNDLED_ANIMATION_FILES, trimmed);
  if (bundled !== undefined) return { kind: 'bundled', name: trimmed, asset: bundled };
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' || url.hostname.length === 0 || url.username || url.password) return null;
  return { kind: 'remote', uri: url.href };
}
