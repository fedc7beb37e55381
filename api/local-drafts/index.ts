/*
 * Stores unfinished input in async storage, one entry per scope and owner, wrapped in an envelope
 * with a version and a save time. Loading checks both and deletes an entry that fails. Saving and
 * clearing tell the listeners of the same key, but only after storage has succeeded.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { fetchAppUserProfile, getCachedAppUserProfile } from '@/api/app-user';

type LocalDraftEnvelope<T = unknown> = {
  version: 1;
  updatedAt: string;
  value: T;
};

const LOCAL_DRAFT_KEY_PREFIX = 'sovane:local-draft:';
const LOCAL_DRAFT_VERSION = 1;
/**
 * 30 days: 30 × 24 × 60 × 60 × 1000 ms.
 */
export const LOCAL_DRAFT_MAX_AGE_MS = 2592000000;

type DraftListener = () => void;

// Drafts go to async storage directly: the device store persists only its fixed set of keys.
const listenersByKey = new Map<string, Set<DraftListener>>();

/**
 * Scope notes-editor and owner u1 give a key ending in notes-editor:u1:v1. Raising the version
 * changes the key as well, so drafts saved under the old one are no longer found.
 */
export function localDraftKey(scope: string, ownerId: string): string {
  return `${LOCAL_DRAFT_KEY_PREFIX}${scope}:${ownerId}:v${LOCAL_DRAFT_VERSION}`;
}

function notify(key: string): void {
  const listeners = listenersByKey.get(key);
  if (!listeners) return;
  // Walks a copy, so a listener that subscribes or stops during the round does not change who is
  // called in it.
  for (const listener of [...listeners]) listener();
}

export async function resolveLocalDraftOwnerId(): Promise<string | null> {
  const cached = getCachedAppUserProfile();
  if (cached) return cached.id;
  try {
    return (await fetchAppUserProfile()).id;
  } catch {
    return null;
  }
}

function isFresh(envelope: unknown, now: number): envelope is LocalDraftEnvelope {
  if (typeof envelope !== 'object' || envelope === null) return false;
  const { version, updatedAt } = envelope as Partial<LocalDraftEnvelope>;
  if (version !== LOCAL_DRAFT_VERSION || typeof updatedAt !== 'string') return false;
  const savedAt = Date.parse(updatedAt);
  // A draft stamped in the future still counts as fresh.
  return Number.isFinite(savedAt) && now - savedAt <= LOCAL_DRAFT_MAX_AGE_MS;
}

export async function loadLocalDraft<T = unknown>(scope: string, ownerId: string): Promise<T | null> {
  const key = localDraftKey(scope, ownerId);
  try {
    const stored = await AsyncStorage.getItem(key);
    if (stored === null) return null;
    const envelope: unknown = JSON.parse(stored);
    // JSON drops an undefined value, so a missing one reads as null. The cast to T is unchecked;
    // the caller must know the shape.
    if (isFresh(envelope, Date.now())) return (envelope.value ?? null) as T | null;
    // Reached only by text that parsed; broken JSON throws above and stays stored.
    await AsyncStorage.removeItem(key);
    return null;
  } catch {
    return null;
  }
}

export async function saveLocalDraftStrict(scope: string, ownerId: string, value: unknown): Promise<void> {
  const key = localDraftKey(scope, ownerId);
  const envelope: LocalDraftEnvelope = {
    version: LOCAL_DRAFT_VERSION,
    updatedAt: new Date().toISOString(),
    value,
  };
  await AsyncStorage.setItem(key, JSON.stringify(envelope));
  // Skipped when the write rejects, so listeners hear only of drafts that were stored.
  notify(key);
}

export async function saveLocalDraft(scope: string, ownerId: string, value: unknown): Promise<void> {
  try {
    await saveLocalDraftStrict(scope, ownerId, value);
  } catch {
    // The screen keeps its own copy; the next save tries again.
  }
}

export async function clearLocalDraft(scope: string, ownerId: string | null | undefined): Promise<void> {
  if (!ownerId) return;
  const key = localDraftKey(scope, ownerId);
  try {
    await AsyncStorage.removeItem(key);
    notify(key);
  } catch {
    // Nothing to report: a draft that stays is read again, or expires.
  }
}

export function subscribeToLocalDraft(scope: string, ownerId: string, listener: DraftListener): () => void {
  const key = localDraftKey(scope, ownerId);
  let listeners = listenersByKey.get(key);
  if (!listeners) {
    listeners = new Set();
    listenersByKey.set(key, listeners);
  }
  listeners.add(listener);
  return () => {
    // Looked up anew, which makes a second call harmless. The last listener to leave takes the
    // key's set with it.
    const current = listenersByKey.get(key);
    if (!current) return;
    current.delete(listener);
    if (current.size === 0) listenersByKey.delete(key);
  };
}

export async function removeLegacyLocalDraft(key: string): Promise<void> {
  try {
    await AsyncStorage.removeItem(key);
  } catch {
    // A retired key that cannot be removed is harmless.
  }
}
