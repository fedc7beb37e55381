/*
 * Keeps recently loaded companion profiles in memory, so a page can show one at once while a newer
 * copy loads. A prefetch either shares the request already held for a companion or starts a new
 * one, whose outcome is then written into its entry. Readers see the entry's data without starting
 * a load. Entries are kept per language, expire after a while, are limited in number and are all
 * dropped when the auth tokens are cleared.
 */
import { Image } from 'expo-image';

import { getActiveLocale } from '@/core/i18n';
import { onAuthTokensCleared } from '@/core/transport';

import type { PartnerCharacter } from './characters';
import { fetchCharacterPhotos, type CharacterPhoto } from './companion-tables';
import { fetchPartnerById } from './partners';

export const PROFILE_CACHE_TTL_MS = 300000;
export const PROFILE_FRESH_MS = 15000;
export const PROFILE_CACHE_LIMIT = 8;

export type CompanionProfileData = { character: PartnerCharacter; photos: CharacterPhoto[] };

/**
 * data may be set while request is still running: it is then the older profile or a character
 * without photos. resolvedAt is 0 until a load has finished, and again once the entry is marked
 * stale.
 */
type ProfileEntry = {
  data: CompanionProfileData | null;
  expiresAt: number;
  invalidated: boolean;
  resolvedAt: number;
  request: Promise<CompanionProfileData>;
};

// A Map keeps the order in which keys were first stored, and setting an existing key keeps its place.
const cache = new Map<string, ProfileEntry>();

/**
 * The locale is part of the key, so changing language misses the entries of the former one without
 * deleting them.
 */
function cacheKey(companionId: string): string {
  return `${getActiveLocale()}:${companionId}`;
}

function isExpired(entry: ProfileEntry, now: number): boolean {
  return entry.expiresAt <= now;
}

function liveEntry(key: string, now: number): ProfileEntry | undefined {
  const entry = cache.get(key);
  if (entry && isExpired(entry, now)) {
    cache.delete(key);
    return undefined;
  }
  return entry;
}

function ignore(): void {}

function warmImage(url: string | null | undefined): void {
  if (!url) return;
  try {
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
  // Started before the photos are awaited, so the image loads alongside them.
  warmImage(resolved.profileImageUrl);
  const photos = await fetchCharacterPhotos(resolved.id);
  if (!resolved.profileImageUrl) warmImage(photos[0]?.imageUrl);
  return { character: resolved, photos };
}

function prune(now: number): void {
  for (const [key, entry] of cache) {
    if (isExpired(entry, now)) cache.delete(key);
  }
  // Runs before the new entry is stored, hence >=: with 8 entries one is removed, and a new key
  // brings the count back to 8.
  while (cache.size >= PROFILE_CACHE_LIMIT) {
    const oldest = cache.keys().next().value;
    if (oldest === undefined) break;
    cache.delete(oldest);
  }
}

/**
 * Handling the rejection here keeps this derived promise from failing unhandled; the caller still
 * gets the failure through entry.request.
 */
function settle(key: string, entry: ProfileEntry, previous: ProfileEntry | undefined): void {
  entry.request.then(
    (data) => {
      // Only the entry still in the cache may be written. A load that was replaced, invalidated or
      // cleared meanwhile ends without effect.
      if (cache.get(key) !== entry) return;
      const now = Date.now();
      entry.data = data;
      entry.resolvedAt = entry.invalidated ? 0 : now;
      entry.expiresAt = now + PROFILE_CACHE_TTL_MS;
    },
    () => {
      if (cache.get(key) !== entry) return;
      if (!previous?.data) {
        cache.delete(key);
        return;
      }
      // Puts the older data back after a failed reload, marked so that the next prefetch tries
      // again at once.
      cache.set(key, {
        ...previous,
        expiresAt: Date.now() + PROFILE_CACHE_TTL_MS,
        invalidated: true,
        resolvedAt: 0,
      });
    },
  );
}

function startProfileRequest(
  key: string,
  companionId: string,
  previous: ProfileEntry | undefined,
  character?: PartnerCharacter,
): Promise<CompanionProfileData> {
  const now = Date.now();
  prune(now);
  const seed = character ? { character, photos: [] } : null;
  const entry: ProfileEntry = {
    data: previous?.data ?? seed,
    expiresAt: now + PROFILE_CACHE_TTL_MS,
    invalidated: false,
    resolvedAt: previous?.resolvedAt ?? 0,
    request: fetchCompanionProfileData(companionId, character),
  };
  cache.set(key, entry);
  settle(key, entry, previous);
  return entry.request;
}

export function prefetchCompanionProfileData(
  companionId: string,
  character?: PartnerCharacter,
): Promise<CompanionProfileData> {
  const key = cacheKey(companionId);
  const now = Date.now();
  const entry = liveEntry(key, now);
  if (!entry) return startProfileRequest(key, companionId, undefined, character);
  // True while a load runs that has no finished, still valid result behind it; later callers share
  // that load.
  const isFirstLoad = !entry.data || (!entry.invalidated && entry.resolvedAt === 0);
  if (isFirstLoad) return entry.request;
  // A profile loaded 10000 ms ago is reused; one loaded 20000 ms ago is loaded again.
  const isFresh = !entry.invalidated && now - entry.resolvedAt < PROFILE_FRESH_MS;
  if (isFresh) return entry.request;
  // The character is not passed on, so a reload looks it up anew instead of keeping the caller's
  // copy.
  return startProfileRequest(key, companionId, entry);
}

export function getCachedCompanionProfileData(companionId: string): CompanionProfileData | null {
  if (!companionId) return null;
  return liveEntry(cacheKey(companionId), Date.now())?.data ?? null;
}

/**
 * Unlike invalidation, this leaves the data readable until the reload replaces it.
 */
export function markCompanionProfileDataStale(companionId: string): void {
  const entry = liveEntry(cacheKey(companionId), Date.now());
  if (!entry) return;
  entry.invalidated = true;
  entry.resolvedAt = 0;
}

export function invalidateCompanionProfileData(companionId: string): void {
  cache.delete(cacheKey(companionId));
}

onAuthTokensCleared(() => cache.clear());
