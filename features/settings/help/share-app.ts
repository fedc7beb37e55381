import { Platform, Share } from 'react-native';

export type ShareOutcome = 'shared' | 'copied' | 'dismissed';
type Shared = { title: string; message: string; url: string };

// A browser without a share sheet (desktop Chromium among them) gets the link on its clipboard instead.
function hasShareSheet(): boolean {
  return Platform.OS !== 'web' || (typeof navigator !== 'undefined' && typeof navigator.share === 'function');
}

/** Opens the system's share sheet, or copies the link where there is none; throws when the copy fails. */
export async function shareApp(shared: Shared): Promise<ShareOutcome> {
  if (!hasShareSheet()) {
    await navigator.clipboard.writeText(shared.url);
    return 'copied';
  }
  try {
    await Share.share(shared);
    return 'shared';
  } catch {
    // A sheet that is dismissed changes nothing.
    return 'dismissed';
  }
}
