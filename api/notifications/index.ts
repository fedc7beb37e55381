/*
 * Reads and patches notification preferences, and keeps one push-token registration in step
 * between the server and the local key-value store. Preferences are renamed between camelCase and
 * snake_case in both directions. A registration first revokes a stored one that belongs to another
 * token, then posts the new token and stores it with the id from the answer. Revoking the current
 * token raises a module-wide suspended flag, waits for registrations in progress and then deletes
 * the stored one; new registrations stay refused until they are resumed.
 */
import { getApiErrorDetails } from '@/core/errors';
import { kv, PUSH_TOKEN_ID_KEY, PUSH_TOKEN_KEY } from '@/core/kv';
import { apiFetch } from '@/core/transport';

import { pathSegment } from '@/api/path-segment';

export type NotificationPrefs = {
  lettersEnabled: boolean;
  eventsEnabled: boolean;
  quietHoursStart: string | null;
  quietHoursEnd: string | null;
  marketingEnabled: boolean;
};

type NotificationPrefsRecord = {
  letters_enabled: boolean;
  events_enabled: boolean;
  quiet_hours_start?: string | null;
  quiet_hours_end?: string | null;
  marketing_enabled: boolean;
};

type PushTokenRegistration = { id: string; token: string; platform: string };

export const PUSH_REGISTRATION_SUSPENDED_MESSAGE = 'push registration is suspended';

const PREFS_PATH = '/notifications/preferences';
const PUSH_TOKENS_PATH = '/notifications/push-tokens';

// Request body names in the order the server expects them.
const PREFS_FIELDS = [
  ['lettersEnabled', 'letters_enabled'],
  ['eventsEnabled', 'events_enabled'],
  ['quietHoursStart', 'quiet_hours_start'],
  ['quietHoursEnd', 'quiet_hours_end'],
  ['marketingEnabled', 'marketing_enabled'],
] as const;

let suspended = false;
/**
 * Registrations that have not settled yet. revokeCurrentPushToken waits for them so that it reads
 * the id they store rather than an older one.
 */
const registrationsUnderWay = new Set<Promise<PushTokenRegistration>>();

function mapNotificationPrefs(record: NotificationPrefsRecord): NotificationPrefs {
  return {
    lettersEnabled: record.letters_enabled,
    eventsEnabled: record.events_enabled,
    quietHoursStart: record.quiet_hours_start ?? null,
    quietHoursEnd: record.quiet_hours_end ?? null,
    marketingEnabled: record.marketing_enabled,
  };
}

export async function fetchNotificationPrefs(): Promise<NotificationPrefs> {
  return mapNotificationPrefs(await apiFetch<NotificationPrefsRecord>(PREFS_PATH));
}

function prefsBody(changes: Partial<NotificationPrefs>): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (const [field, serverField] of PREFS_FIELDS) {
    // Only undefined means unchanged. null and false are sent, so { quietHoursEnd: null } becomes
    // { quiet_hours_end: null } and clears the value.
    if (changes[field] !== undefined) body[serverField] = changes[field];
  }
  return body;
}

export async function updateNotificationPrefs(changes: Partial<NotificationPrefs>): Promise<NotificationPrefs> {
  const record = await apiFetch<NotificationPrefsRecord>(PREFS_PATH, {
    method: 'PATCH',
    body: JSON.stringify(prefsBody(changes)),
  });
  return mapNotificationPrefs(record);
}

function forgetStoredRegistration(): void {
  kv.remove(PUSH_TOKEN_KEY);
  kv.remove(PUSH_TOKEN_ID_KEY);
}

function statusOf(failure: unknown): number | undefined {
  return getApiErrorDetails(failure)?.status;
}

export async function revokePushToken(registrationId: string): Promise<void> {
  try {
    await apiFetch(`${PUSH_TOKENS_PATH}/${pathSegment(registrationId)}`, { method: 'DELETE' });
  } catch (failure) {
    // A 404 means the registration is already gone, so the local pair is still cleared below.
    if (statusOf(failure) !== 404) throw failure;
  }
  // Another registration may have been stored during the request, so the pair goes only if it
  // still names this id.
  if (kv.get(PUSH_TOKEN_ID_KEY) === registrationId) forgetStoredRegistration();
}

async function revokeReplacedRegistration(token: string): Promise<void> {
  const storedId = kv.get(PUSH_TOKEN_ID_KEY);
  // An id stored without a token also counts as replaced and is revoked.
  if (!storedId || kv.get(PUSH_TOKEN_KEY) === token) return;
  try {
    await revokePushToken(storedId);
  } catch (failure) {
    if (statusOf(failure) !== 403) throw failure;
    // Another account's registration: not ours to delete, so only forget it (unless it was replaced meanwhile).
    if (kv.get(PUSH_TOKEN_ID_KEY) === storedId) forgetStoredRegistration();
  }
}

function suspendedError(): Error {
  return new Error(PUSH_REGISTRATION_SUSPENDED_MESSAGE);
}

async function runRegistration(token: string, platform: string): Promise<PushTokenRegistration> {
  await revokeReplacedRegistration(token);
  // A sign-out may have begun while the older registration was being revoked.
  if (suspended) throw suspendedError();
  const registration = await apiFetch<PushTokenRegistration>(PUSH_TOKENS_PATH, {
    method: 'POST',
    body: JSON.stringify({ token, platform }),
  });
  kv.set(PUSH_TOKEN_KEY, token);
  kv.set(PUSH_TOKEN_ID_KEY, String(registration.id));
  return registration;
}

function ignore(): void {}

export function registerPushToken(token: string, platform: string): Promise<PushTokenRegistration> {
  if (suspended) return Promise.reject(suspendedError());
  const task = runRegistration(token, platform);
  registrationsUnderWay.add(task);
  // Both outcomes are turned into fulfilment first, so this side chain raises no unhandled
  // rejection; the caller still sees a failure through task.
  task.then(ignore, ignore).finally(() => registrationsUnderWay.delete(task));
  return task;
}

export async function revokeCurrentPushToken(): Promise<void> {
  // Set before the wait, so that no new registration can start and one still revoking its
  // predecessor stops before its post.
  suspended = true;
  await Promise.allSettled([...registrationsUnderWay]);
  const storedId = kv.get(PUSH_TOKEN_ID_KEY);
  // If this fails, the stored pair and the suspension both remain, so the call can be repeated.
  if (storedId) await revokePushToken(storedId);
}

export function resumePushTokenRegistration(): void {
  suspended = false;
}

export function isPushTokenRegistrationSuspended(): boolean {
  return suspended;
}
