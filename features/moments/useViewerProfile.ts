import { useCallback, useRef, useState } from 'react';

import { fetchAppUserProfile, getCachedAppUserProfile, type AppUserProfile } from '@/api/app-user';

import { markMomentsDisclosureSeen, MOMENTS_AI_DISCLOSURE_VERSION, shouldShowMomentsDisclosure } from './disclosure';

/**
 * The signed-in user as the feed draws them, and whether the AI notice shows: asked once per user and
 * notice version for the life of the screen, and recorded as seen the moment it shows.
 */
export function useViewerProfile() {
  const [profile, setProfile] = useState<AppUserProfile | null>(getCachedAppUserProfile);
  const [disclosureShown, setDisclosureShown] = useState(false);
  const lastDisclosureKey = useRef<string | null>(null);

  const applyProfile = useCallback((next: AppUserProfile) => {
    setProfile(next);
    const key = `${next.id}:${MOMENTS_AI_DISCLOSURE_VERSION}`;
    if (key === lastDisclosureKey.current) return;
    lastDisclosureKey.current = key;
    setDisclosureShown(false);
    void shouldShowMomentsDisclosure(next.id).then((show) => {
      // A late answer for an earlier user changes nothing.
      if (lastDisclosureKey.current !== key) return;
      setDisclosureShown(show);
      if (show) void markMomentsDisclosureSeen(next.id);
    });
  }, []);

  /** Takes the cached profile at once, else fetches it; a failed fetch leaves the profile unknown. */
  const refreshProfile = useCallback(() => {
    const cached = getCachedAppUserProfile();
    if (cached) applyProfile(cached);
    else fetchAppUserProfile().then(applyProfile, () => {});
  }, [applyProfile]);

  const dismissDisclosure = useCallback(() => setDisclosureShown(false), []);

  return { profile, disclosureShown, refreshProfile, dismissDisclosure };
}
