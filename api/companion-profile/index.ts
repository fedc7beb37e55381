/*
 * Loads a companion's profile, the character together with its photos, and keeps recent results in
 * a small cache. A prefetch either hands back the promise held in an entry or starts a new
 * request, whose outcome is later written to the cache. Held data can be read synchronously in the
 * meantime, even when it is stale. An outcome counts only while its entry is still the cached one,
 * so a late answer cannot bring back a dropped or replaced entry.
 */
import { Image } from 'expo-image';

import { getActiveLocale } from '@/core/i18n';
import { createRequestCache } from '@/core/cache';

import type { PartnerCharacter } from '@/api/characters';
import { fetchCharacterPhotos, type CharacterPhoto } from '@/api/companion-tables';
import { fetchPartnerById } from '@/api/partners';

const PROFILE_CACHE_TTL_MS = 300000;
const PROFILE_FRESH_MS = 15000;
const PROFILE_CACHE_LIMIT = 8;

export type CompanionProfileData = { character: PartnerCharacter; photos: CharacterPhoto[] };

type ProfileEntry = {
  data: CompanionProfileData | null;
  invalidated: boolean;
  resolvedAt: number;
  request: Promise<CompanionProfileData>;
};

// A profile is shown at once from what is held and reloaded behind it, so it keeps its own entries and
// reload rules; the cache holds them for their lifetime, within the size limit, and forgets them on sign-out.
// Storing an entry again gives it a new lifetime and keeps its place in the order of eviction.
const profiles = createRequestCache<ProfileEntry>({ lifetimeMs: PROFILE_CACHE_TTL_MS, limit: PROFILE_CACHE_LIMIT });

function cacheKey(companionId: string): string {
  // The active locale is part of the key, so after a language switch the same companion is looked
  // up as a separate entry.
  return `${getActiveLocale()}:${companionId}`;
}

function ignore(): void {}

function warmImage(url: string | null | undefined): void {
  if (!url) return;
  try {
    // A rejected prefetch is swallowed here; the surrounding try covers a synchronous throw.
    Image.prefetch(url, 'memory-disk').catch(ignore);
  } catch {
    // Warming is only a head start for the profile page.
  }
}

export function profileHeroImage(data: CompanionProfileData): string | null {
  return data.character.profileImageUrl ?? data.photos[0]?.imageUrl ?? null;
}

async function fetchCompanionProfileData(
  companionId: string,
  character?: PartnerCharacter,
): Promise<CompanionProfileData> {
  const resolved = character ?? (await fetchPartnerById(companionId));
  // Started before the photos are awaited, so the image download overlaps that request.
  warmImage(resolved.profileImageUrl);
  const photos = await fetchCharacterPhotos(resolved.id);
  if (!resolved.profileImageUrl) warmImage(photos[0]?.imageUrl);
  return { character: resolved, photos };
}

function settle(key: string, entry: ProfileEntry, previous: ProfileEntry | undefined): void {
  entry.request.then(
    (data) => {
      if (profiles.peek(key) !== entry) return;
      entry.data = data;
      // An entry marked stale while its request was running stays stale, so the next prefetch
      // loads again.
      entry.resolvedAt = entry.invalidated ? 0 : Date.now();
      profiles.put(key, entry);
    },
    () => {
      if (profiles.peek(key) !== entry) return;
      if (!previous?.data) {
        profiles.drop(key);
        return;
      }
      // A failed reload puts the earlier data back, marked so that the next prefetch retries.
      // Without earlier data the entry is dropped above.
      profiles.put(key, { ...previous, invalidated: true, resolvedAt: 0 });
    },
  );
}

function startProfileRequest(
  key: string,
  companionId: string,
  previous: ProfileEntry | undefined,
  character?: PartnerCharacter,
): Promise<CompanionProfileData> {
  // A character the caller already holds can be shown at once, with no photos until the request
  // answers.
  const seed = character ? { character, photos: [] } : null;
  const entry: ProfileEntry = {
    data: previous?.data ?? seed,
    invalidated: false,
    resolvedAt: previous?.resolvedAt ?? 0,
    request: fetchCompanionProfileData(companionId, character),
  };
  profiles.put(key, entry);
  settle(key, entry, previous);
  return entry.request;
}

export function prefetchCompanionProfileData(
  companionId: string,
  character?: PartnerCharacter,
): Promise<CompanionProfileData> {
  const key = cacheKey(companionId);
  const now = Date.now();
  const entry = profiles.peek(key);
  if (!entry) return startProfileRequest(key, companionId, undefined, character);
  // A zero time without the stale mark means the request is still unanswered, so callers share it.
  const isFirstLoad = !entry.data || (!entry.invalidated && entry.resolvedAt === 0);
  if (isFirstLoad) return entry.request;
  // An entry resolved at 100000 is fresh at 114999 and reloaded at 115000.
  const isFresh = !entry.invalidated && now - entry.resolvedAt < PROFILE_FRESH_MS;
  if (isFresh) return entry.request;
  // The caller's character is not passed on, so a reload fetches it by id again.
  return startProfileRequest(key, companionId, entry);
}

export function getCachedCompanionProfileData(companionId: string): CompanionProfileData | null {
  if (!companionId) return null;
  return profiles.peek(cacheKey(companionId))?.data ?? null;
}

export function markCompanionProfileDataStale(companionId: string): void {
  const entry = profiles.peek(cacheKey(companionId));
  if (!entry) return;
  // Changed in place: the data stays readable until a reload replaces it.
  entry.invalidated = true;
  entry.resolvedAt = 0;
}

export function invalidateCompanionProfileData(companionId: string): void {
  profiles.drop(cacheKey(companionId));
}
