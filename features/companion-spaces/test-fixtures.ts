// Test-only: records of the companion spaces' suites, shaped as the clients give them. App code never imports it.
import type { CompanionCornerState } from '@/api/corner';
import { mapMemory, type MemoryEntry, type ServerMemory } from '@/api/memories';
import { mapItem, type MomentItem, type MomentsFeed } from '@/api/moments';
import type { RelationshipMoment } from '@/api/partners';
import type { MyPetState } from '@/api/pets';
import { serverMemory, serverMoment } from '@/api/testing/server-records';
import { trackEvent } from '@/core/analytics';

import { MAX_TIMER_DELAY_MS } from './timers';

export function postFixture(id: string, content = `Post ${id}`, publishedAt = '2026-07-05T08:30:00.000Z'): MomentItem {
  return mapItem(serverMoment(id, { content, published_at: publishedAt }));
}

export function feedFixture(items: MomentItem[], nextCursor: string | null = null): MomentsFeed {
  return { items, nextCursor, availableCharacters: [] };
}

export const CORNER_ITEMS = [
  { kind: 'warm_drink', title: 'A warm drink', description: 'Something warm.' },
  { kind: 'small_note', title: 'A small note', description: 'A few words.' },
  { kind: 'tiny_discovery', title: 'A tiny discovery', description: 'Something small.' },
] as const;

export function cornerStateFixture(fields: Partial<CompanionCornerState> = {}): CompanionCornerState {
  return {
    enabled: true,
    can_place: true,
    reason: null,
    next_available_at: null,
    cooldown_minutes: 240,
    reveal_window_label: 'Usually within a few minutes',
    items: CORNER_ITEMS.map((item) => ({ ...item })),
    offering: null,
    ...fields,
  };
}

/** A memory as the memories client maps it, with the ids of any records merged into it. */
export function memoryFixture(id: string, fields: Partial<ServerMemory> = {}, mergedIds: string[] = []): MemoryEntry {
  const memory = mapMemory(
    serverMemory(id, { character_id: 'aoi', memory_type: 'character_relation_memory', created_at: '2026-07-01T10:00:00.000Z', ...fields }),
  );
  return { ...memory, mergedIds };
}

export function relationshipMomentFixture(id: string, fields: Partial<RelationshipMoment> = {}): RelationshipMoment {
  return { id, eventType: 'memory', title: '', description: '', createdAt: '2026-07-01T10:00:00.000Z', ...fields };
}

export function myPetFixture(fields: Partial<MyPetState> = {}): MyPetState {
  return { status: 'none', pet: null, definition: null, adoptionAvailable: false, ...fields };
}

/**
 * Platform timers take a delay past their range as no delay at all; jest's fake ones would wait it out.
 * Gives the delays asked for; `jest.restoreAllMocks()` ends it. The router's test render installs fake
 * timers anew, so a screen's suite calls it after the render.
 */
export function emulateTimerRange(): number[] {
  const fake = global.setTimeout;
  const delays: number[] = [];
  jest.spyOn(global, 'setTimeout').mockImplementation(((callback: () => void, ms?: number) => {
    delays.push(ms ?? 0);
    return fake(callback, (ms ?? 0) > MAX_TIMER_DELAY_MS ? 1 : ms);
  }) as typeof setTimeout);
  return delays;
}

/** The properties of each analytics event of that name, in the order sent; the suite mocks the analytics module. */
export function trackedEvents(name: string): unknown[] {
  return jest
    .mocked(trackEvent)
    .mock.calls.filter(([event]) => event === name)
    .map(([, properties]) => properties);
}
