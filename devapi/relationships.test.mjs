/*
 * Reads the seeded user's relationships and the timeline of one of them over HTTP. The checks
 * cover content, order and dates, with the dates measured against the current time, so the seed
 * data must move along with the clock.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { SEEDED_USER_ID } from './families/auth.mjs';
import { devApiForTests } from './signed-in-client.mjs';
import { SEEDED_COMPANIONS } from './seeded-ids.mjs';

const devapi = devApiForTests();

describe('GET /api/v1/relationships/{id}/timeline', () => {
  it('tells the seeded relationship with every kind of moment, oldest first', async () => {
    const { access_token: token } = devapi().state.issueTokens(SEEDED_USER_ID);
    const response = await fetch(`${devapi().url}/api/v1/relationships/${SEEDED_COMPANIONS.aoi}/timeline`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const { items } = await response.json();
    const kinds = new Set(items.map((entry) => entry.event_type));
    for (const kind of ['first_meet', 'memory', 'reply', 'milestone', 'anniversary', 'level_up']) assert.ok(kinds.has(kind), kind);
    // At least one entry must have a type outside the six above, so the seed data also gives
    // clients an event type beyond those.
    assert.ok(items.some((entry) => !['first_meet', 'memory', 'reply', 'milestone', 'anniversary', 'level_up'].includes(entry.event_type)));
    const times = items.map((entry) => Date.parse(entry.created_at));
    // `sort` works in place, so it gets a copy; otherwise the list would be compared with itself.
    // Entries with equal times are accepted.
    assert.deepEqual(times, [...times].sort((a, b) => a - b));
    // Around the present: nothing after now, the newest within the last days.
    assert.ok(times.at(-1) <= Date.now() && times.at(-1) > Date.now() - 30 * 24 * 60 * 60 * 1000, items.at(-1).created_at);
  });

  it('dates the seeded relationships around the present', async () => {
    const { access_token: token } = devapi().state.issueTokens(SEEDED_USER_ID);
    const { items } = await (await fetch(`${devapi().url}/api/v1/relationships`, { headers: { Authorization: `Bearer ${token}` } })).json();
    for (const record of items) {
      const last = Date.parse(record.last_interaction_at);
      // Each record must lie within the past two days and not in the future; the date is the
      // message on failure.
      assert.ok(last <= Date.now() && last > Date.now() - 2 * 24 * 60 * 60 * 1000, record.last_interaction_at);
    }
  });
});
