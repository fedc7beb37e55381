// Where an animation file may come from: an https address, one of the app's own bundled files named by
// its path in the app's assets, or the configured API's own origin (which may be plain http, as a local
// stand-in is). Any other address (another http host, file, data, a typo) is not loaded.
import type { ImageSourcePropType } from 'react-native';

import { config } from '@/core/config';
import { ownEntry } from '@/core/own-entry';

export type AnimationSource = { kind: 'remote'; uri: string } | { kind: 'bundled'; name: string; asset: ImageSourcePropType };

const BUNDLED_ANIMATION_FILES: Record<string, ImageSourcePropType> = {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- animation files are assets of the app
  'assets/pet-character/shiba-pet-v1.lottie': require('@/assets/pet-character/shiba-pet-v1.lottie'),
};

function parsed(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

export function resolveAnimationSource(address: string | undefined | null, apiBaseUrl: string = config.apiBaseUrl): AnimationSource | null {
  const trimmed = (address ?? '').trim();
  if (trimmed.length === 0) return null;
  const bundled = ownEntry(BUNDLED_ANIMATION_FILES, trimmed);
  if (bundled !== undefined) return { kind: 'bundled', name: trimmed, asset: bundled };
  const url = parsed(trimmed);
  if (!url || url.hostname.length === 0 || url.username || url.password) return null;
  const fromApi = (url.protocol === 'http:' || url.protocol === 'https:') && url.origin === parsed(apiBaseUrl)?.origin;
  if (url.protocol !== 'https:' && !fromApi) return null;
  return { kind: 'remote', uri: url.href };
}
