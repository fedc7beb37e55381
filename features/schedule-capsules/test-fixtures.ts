// Test-only: records of the schedule and capsule suites, shaped as the clients give them. App code never imports it.
import { mapCharacter } from '@/api/characters';
import type { Partner, PartnerRelationship } from '@/api/partners';
import type { Schedule } from '@/api/schedules';
import type { TimeCapsule } from '@/api/time-capsules';

/** A companion the user has, mapped by the real character mapper. */
export function partnerFixture(id: string, name: string, fields: { tagline?: string; color?: string; kind?: Partner['kind'] } = {}): Partner {
  const character = mapCharacter(
    { id, name, intro: fields.tagline ?? '', personality_tags: [], public_profile: { theme_color: fields.color ?? '#7D70FF' } },
    0,
  );
  return { kind: fields.kind ?? 'character', character, pet: null, relationship: {} as PartnerRelationship };
}

export function scheduleFixture(fields: Partial<Schedule> = {}): Schedule {
  return {
    id: 'sch-1',
    characterId: 'aria',
    title: 'Take a walk',
    recurrence: 'daily',
    timezone: 'UTC',
    startsAt: '2026-07-01T09:00:00.000Z',
    endsAt: null,
    occurrenceAt: '2026-07-01T09:00:00.000Z',
    ...fields,
  };
}

export function capsuleFixture(fields: Partial<TimeCapsule> = {}): TimeCapsule {
  return {
    id: 'cap-1',
    character: { id: 'aria', name: 'Aria', avatarUrl: null, color: '#7D70FF' },
    unlockAt: '2026-08-01T10:00:00.000Z',
    status: 'waiting',
    message: 'See you then',
    companionMessageStatus: 'pending',
    companionMessage: null,
    openedAt: null,
    createdAt: '2026-07-01T10:00:00.000Z',
    updatedAt: '2026-07-01T10:00:00.000Z',
    ...fields,
  };
}
