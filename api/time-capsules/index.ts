/*
 * Calls the server's capsule endpoints through `apiFetch` and turns the snake_case records they
 * answer with into the camelCase shape of `TimeCapsule`. Listing, creating, reading and opening
 * share one mapper, so an absent member gets the same default in these four. The ready count is
 * cached apart from the capsules. Creating, opening and deleting drop it once the server has
 * accepted the write; a write that throws leaves it in place.
 */
import { createRequestCache } from '@/core/cache';
import { balanceDirectionControls } from '@/core/i18n';
import { apiFetch } from '@/core/transport';

import { platformUuid } from '@/api/random-id';
import { pathSegment } from '@/api/path-segment';

export type TimeCapsuleStatus = 'waiting' | 'ready' | 'opened';

type CompanionMessageStatus = 'pending' | 'generating' | 'ready' | 'failed';

type TimeCapsuleCharacter = {
  id: string;
  name: string;
  avatarUrl: string | null;
  color: string | null;
};

export type TimeCapsule = {
  id: string;
  character: TimeCapsuleCharacter;
  unlockAt: string;
  status: TimeCapsuleStatus;
  message: string | null;
  companionMessageStatus: CompanionMessageStatus;
  companionMessage: string | null;
  openedAt: string | null;
  createdAt: string;
  updatedAt: string;
};

export type TimeCapsuleRecord = {
  id: string;
  character: { id: string; name: string; avatar_url?: string | null; color?: string | null };
  unlock_at: string;
  status: TimeCapsuleStatus;
  message?: string | null;
  companion_message_status?: CompanionMessageStatus | null;
  companion_message?: string | null;
  opened_at?: string | null;
  created_at: string;
  updated_at: string;
};

type NewTimeCapsule = { characterId: string; message: string; unlockAt: string };

/**
 * 30 s; a read exactly 30 s after the stored one asks the server again.
 */
const TIME_CAPSULE_READY_COUNT_TTL_MS = 30000;

const CAPSULES_PATH = '/time-capsules';
const KEY_PREFIX = 'time-capsule-';

// The count belongs to the account that read it; a write that changes it drops it.
const readyCountCache = createRequestCache<number>({ lifetimeMs: TIME_CAPSULE_READY_COUNT_TTL_MS });

function dropReadyCount(): void {
  readyCountCache.clear();
}

/**
 * The id is encoded into one segment: 'c/1' gives '/time-capsules/c%2F1', so a slash in it can't
 * point at another endpoint.
 */
function capsulePath(capsuleId: string): string {
  return `${CAPSULES_PATH}/${pathSegment(capsuleId)}`;
}

/**
 * Missing and null optional members both come out as null; times stay the strings the server sent.
 */
export function mapTimeCapsule(record: TimeCapsuleRecord): TimeCapsule {
  // Used when the server sends no companion status: an opened capsule then reads as failed, a
  // waiting or ready one as pending. A status that was sent wins, so opened with 'generating'
  // stays 'generating'.
  const fallbackStatus: CompanionMessageStatus = record.status === 'opened' ? 'failed' : 'pending';
  return {
    id: record.id,
    character: {
      id: record.character.id,
      name: balanceDirectionControls(record.character.name),
      avatarUrl: record.character.avatar_url ?? null,
      color: record.character.color ?? null,
    },
    unlockAt: record.unlock_at,
    status: record.status,
    message: record.message ?? null,
    companionMessageStatus: record.companion_message_status ?? fallbackStatus,
    companionMessage: record.companion_message ?? null,
    openedAt: record.opened_at ?? null,
    createdAt: record.created_at,
    updatedAt: record.updated_at,
  };
}

export function newTimeCapsuleIdempotencyKey(): string {
  const uuid = platformUuid();
  if (uuid) return `${KEY_PREFIX}${uuid}`;
  // `slice` cuts the leading "0." and keeps at most ten base-36 digits. There can be fewer: 0.5 is
  // "0.i" and leaves just "i".
  return `${KEY_PREFIX}${Date.now()}-${Math.random().toString(36).slice(2, 12)}`;
}

export async function fetchTimeCapsules(): Promise<TimeCapsule[]> {
  // An empty answer or one without `items` gives an empty list.
  const answer = await apiFetch<{ items?: TimeCapsuleRecord[] } | undefined>(CAPSULES_PATH);
  return (answer?.items ?? []).map(mapTimeCapsule);
}

export async function fetchTimeCapsuleReadyCount(): Promise<number> {
  return readyCountCache.read('ready', async () => {
    const answer = await apiFetch<{ ready_count: number }>(`${CAPSULES_PATH}/summary`);
    return answer.ready_count;
  });
}

/**
 * The key comes from the caller so that a retry can send the same one again; a key made in here
 * would differ on each attempt.
 */
export async function createTimeCapsule(capsule: NewTimeCapsule, idempotencyKey: string): Promise<TimeCapsule> {
  const record = await apiFetch<TimeCapsuleRecord>(CAPSULES_PATH, {
    method: 'POST',
    headers: { 'Idempotency-Key': idempotencyKey },
    body: JSON.stringify({ character_id: capsule.characterId, message: capsule.message, unlock_at: capsule.unlockAt }),
  });
  dropReadyCount();
  return mapTimeCapsule(record);
}

export async function fetchTimeCapsule(capsuleId: string): Promise<TimeCapsule> {
  return mapTimeCapsule(await apiFetch<TimeCapsuleRecord>(capsulePath(capsuleId)));
}

export async function openTimeCapsule(capsuleId: string): Promise<TimeCapsule> {
  const record = await apiFetch<TimeCapsuleRecord>(`${capsulePath(capsuleId)}/open`, { method: 'POST' });
  dropReadyCount();
  return mapTimeCapsule(record);
}

export async function deleteTimeCapsule(capsuleId: string): Promise<void> {
  await apiFetch(capsulePath(capsuleId), { method: 'DELETE' });
  dropReadyCount();
}
