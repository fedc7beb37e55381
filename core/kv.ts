/*
 * Answers reads synchronously from a map in memory and copies changes of the persisted keys to
 * device storage in the background. hydrateKv fills the map from storage; until it settles, a
 * value that exists only in storage reads as null. A key set or removed during that read keeps its
 * newer state.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { readSecureItem, removeSecureItem, writeSecureItem } from './secure-storage';

export const ACCESS_TOKEN_KEY = 'sovane:access_token';
export const REFRESH_TOKEN_KEY = 'sovane:refresh_token';
export const LOCALE_KEY = 'app:locale';
export const LOCALE_SOURCE_KEY = 'app:locale_source';
export const THEME_MODE_KEY = 'app:theme_mode';
export const PAGE_AMBIENT_TONE_KEY = 'app:page_ambient_tone';
export const PUSH_TOKEN_KEY = 'sovane:push_token';
export const PUSH_TOKEN_ID_KEY = 'sovane:push_token_id';

/**
 * Membership decides both whether a change is stored and whether the key is read back; any other
 * key lasts only as long as memory does.
 */
const PERSISTED_KEYS = [
  ACCESS_TOKEN_KEY,
  REFRESH_TOKEN_KEY,
  LOCALE_KEY,
  LOCALE_SOURCE_KEY,
  THEME_MODE_KEY,
  PAGE_AMBIENT_TONE_KEY,
  PUSH_TOKEN_KEY,
  PUSH_TOKEN_ID_KEY,
] as const;

// Credentials go to the platform's secure storage; everything else to plain async storage.
const SECURE_KEYS: ReadonlySet<string> = new Set([ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY]);
const PLAIN_KEYS = PERSISTED_KEYS.filter((key) => !SECURE_KEYS.has(key));
const PERSISTED: ReadonlySet<string> = new Set(PERSISTED_KEYS);

const memory = new Map<string, string>();
/**
 * Kept after it settles, so storage is read once per run.
 */
let hydration: Promise<void> | null = null;
// Keys written while hydration is out: the stored (older) value must not win over them.
let touchedDuringHydration: Set<string> | null = null;

function ignore(): void {}

/**
 * Callers do not wait for the write, and a failure is swallowed: the value stays readable in
 * memory but may be gone after a restart.
 */
function persistWrite(key: string, value: string): void {
  const write = SECURE_KEYS.has(key) ? writeSecureItem(key, value) : AsyncStorage.setItem(key, value);
  write.catch(ignore);
}

function persistRemove(key: string): void {
  const removal = SECURE_KEYS.has(key) ? removeSecureItem(key) : AsyncStorage.removeItem(key);
  removal.catch(ignore);
}

/**
 * Does nothing unless a hydration is out.
 */
function markTouched(key: string): void {
  touchedDuringHydration?.add(key);
}

export const kv = {
  get(key: string): string | null {
    const value = memory.get(key);
    // Tests for undefined rather than falsiness, so an empty text is returned as it is.
    return value === undefined ? null : value;
  },
  set(key: string, value: string): void {
    memory.set(key, value);
    markTouched(key);
    if (PERSISTED.has(key)) persistWrite(key, value);
  },
  remove(key: string): void {
    memory.delete(key);
    markTouched(key);
    if (PERSISTED.has(key)) persistRemove(key);
  },
};

type StoredPair = readonly [string, string | null];

/**
 * A failed multiGet rejects the whole read, while a failed credential read only yields null for
 * that key.
 */
async function readStoredPairs(): Promise<StoredPair[]> {
  const plain = AsyncStorage.multiGet(PLAIN_KEYS);
  // A credential the secure store cannot read (a keystore reset, say) counts as absent.
  const secure = [...SECURE_KEYS].map(
    async (key) => [key, await readSecureItem(key).catch(() => null)] as const,
  );
  // The first result is a list of pairs, the others are one pair each, so they are spread
  // differently into one flat list.
  const [plainPairs, ...securePairs] = await Promise.all([plain, ...secure]);
  return [...(plainPairs as readonly StoredPair[]), ...(securePairs as StoredPair[])];
}

export function hydrateKv(): Promise<void> {
  // Later callers share the first promise, even when it was rejected.
  if (hydration) return hydration;
  const touched = new Set<string>();
  // Set before the read starts, so that no change made meanwhile goes unmarked.
  touchedDuringHydration = touched;
  hydration = readStoredPairs()
    .then((pairs) => {
      for (const [key, value] of pairs) {
        // Null means nothing was stored. A touched key is skipped even if it was removed, or the
        // removal would be undone.
        if (value !== null && !touched.has(key)) memory.set(key, value);
      }
    })
    .finally(() => {
      touchedDuringHydration = null;
    });
  return hydration;
}

/** Test-only: forget memory and the hydration promise, as a restart would. */
export function resetKvForTests(): void {
  memory.clear();
  hydration = null;
  touchedDuringHydration = null;
}
