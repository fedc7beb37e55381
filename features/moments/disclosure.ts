import AsyncStorage from '@react-native-async-storage/async-storage';

import { apiFetch } from '@/core/transport';

export const MOMENTS_AI_DISCLOSURE_VERSION = 'moments-ai-v1';
const SEEN = 'seen';

type DisclosureState = { seen: boolean; version: string | null };

function ignore(): void {}

// Kept in async storage itself: the device store persists only its fixed keys, and the mark must outlive sign-out.
function disclosureStorageKey(userId: string, version: string = MOMENTS_AI_DISCLOSURE_VERSION): string {
  return `sovane:moments-disclosure:${userId}:${version}`;
}

async function locallySeen(userId: string): Promise<boolean> {
  try {
    return (await AsyncStorage.getItem(disclosureStorageKey(userId))) === SEEN;
  } catch {
    return false;
  }
}

async function fetchDisclosureState(): Promise<DisclosureState | null> {
  try {
    const answer = await apiFetch<Partial<DisclosureState> | null>('/moments/disclosure');
    if (!answer || typeof answer !== 'object') return null;
    return { seen: answer.seen === true, version: typeof answer.version === 'string' ? answer.version : null };
  } catch {
    return null;
  }
}

function cacheSeen(userId: string, version: string): Promise<void> {
  return AsyncStorage.setItem(disclosureStorageKey(userId, version), SEEN).catch(ignore);
}

function reportSeen(): Promise<void> {
  return apiFetch('/moments/disclosure/seen', {
    method: 'POST',
    body: JSON.stringify({ version: MOMENTS_AI_DISCLOSURE_VERSION }),
  }).then(ignore, ignore);
}

/** Whether the AI notice must be shown to this user: neither the server nor this device has it as seen. */
export async function shouldShowMomentsDisclosure(userId: string): Promise<boolean> {
  const [local, server] = await Promise.all([locallySeen(userId), fetchDisclosureState()]);
  const serverSeen = server !== null && server.seen && server.version === MOMENTS_AI_DISCLOSURE_VERSION;
  if (serverSeen) void cacheSeen(userId, MOMENTS_AI_DISCLOSURE_VERSION);
  // The server learns what this device knows, when it can be reached.
  else if (local && server !== null) void reportSeen();
  return !serverSeen && !local;
}

/** Records the notice as seen on this device and on the server; never fails. */
export async function markMomentsDisclosureSeen(userId: string): Promise<void> {
  await Promise.all([cacheSeen(userId, MOMENTS_AI_DISCLOSURE_VERSION), reportSeen()]);
}
