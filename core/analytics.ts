/*
 * Records app events, shows each to an optional global observer and posts those of a signed-in
 * user in batches. An event passes through trackEvent into a module-wide queue, which flushBatch
 * empties from the front when the single shared timer fires. The queue lives in memory only.
 */
import { Platform } from 'react-native';

import { apiFetch, getAccessToken } from './transport';

export type AnalyticsValue = string | number | boolean | null;

type AnalyticsEvent = {
  name: string;
  properties: Record<string, AnalyticsValue>;
  createdAt: string;
  platform: string;
};

type AnalyticsHook = { track?: (event: AnalyticsEvent) => void };

declare global {
  var __SOVANE_ANALYTICS__: AnalyticsHook | undefined;
}

const ANALYTICS_FLUSH_DELAY_MS = 800;
const ANALYTICS_BATCH_SIZE = 20;
const EVENTS_PATH = '/analytics/events';

const queue: AnalyticsEvent[] = [];
let timer: ReturnType<typeof setTimeout> | null = null;

function definedProperties(properties: Record<string, AnalyticsValue | undefined>): Record<string, AnalyticsValue> {
  const kept: Record<string, AnalyticsValue> = {};
  for (const [name, value] of Object.entries(properties)) {
    // Only undefined is dropped; null, false, 0 and empty strings are kept.
    if (value !== undefined) kept[name] = value;
  }
  return kept;
}

function buildEvent(name: string, properties: Record<string, AnalyticsValue | undefined>): AnalyticsEvent {
  return {
    name,
    properties: definedProperties(properties),
    createdAt: new Date().toISOString(),
    platform: Platform.OS,
  };
}

function handToHook(event: AnalyticsEvent): void {
  try {
    globalThis.__SOVANE_ANALYTICS__?.track?.(event);
  } catch {
    // An observer's failure must not reach the screen that recorded the event.
  }
}

function toWire(event: AnalyticsEvent) {
  return {
    event: event.name,
    properties: { ...event.properties, platform: event.platform },
    timestamp: event.createdAt,
  };
}

function armTimer(): void {
  if (timer === null) timer = setTimeout(flushBatch, ANALYTICS_FLUSH_DELAY_MS);
}

function flushBatch(): void {
  // Cleared before the request starts, so an event recorded while it travels can arm the next
  // timer.
  timer = null;
  // Taking the events out first means no later flush can send them again: 25 queued become 20 sent
  // and 5 left.
  const batch = queue.splice(0, ANALYTICS_BATCH_SIZE);
  if (batch.length === 0) return;
  apiFetch(EVENTS_PATH, { method: 'POST', body: JSON.stringify({ events: batch.map(toWire) }) })
    .catch(() => {
      // Analytics are best effort: a failed batch is dropped.
    })
    .finally(() => {
      // If an event recorded meanwhile has already armed the timer, armTimer leaves it alone.
      if (queue.length > 0) armTimer();
    });
}

export function trackEvent(name: string, properties: Record<string, AnalyticsValue | undefined> = {}): void {
  const event = buildEvent(name, properties);
  handToHook(event);
  // Comes after the hook, so a signed-out user's events are still observed but never queued.
  if (getAccessToken() === null) return;
  queue.push(event);
  armTimer();
}
