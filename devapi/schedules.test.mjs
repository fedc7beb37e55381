import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { anonymous, expectError, signIn, devApiForTests } from './signed-in-client.mjs';
import { SEEDED_COMPANIONS } from './seeded-ids.mjs';

/**
 * A getter, not the server itself: the server starts in a `before` hook, so `devapi()` has a value
 * inside a test but not while the file loads.
 */
const devapi = devApiForTests();

const COMPANION = SEEDED_COMPANIONS.aoi;
const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * A `once` reminder whose start has passed is refused, so a fixed date must still lie ahead on
 * whatever day the suite runs.
 */
const year = new Date().getUTCFullYear() + 1;

/**
 * Valid without overrides, so in the refusal table the override is what makes the body fail.
 * `ends_at` is sent as null on purpose, because a create body without that member is refused.
 */
function reminder(overrides = {}) {
  return {
    character_id: COMPANION,
    title: 'Take a walk',
    recurrence: 'daily',
    timezone: 'Europe/Berlin',
    starts_at: `${year}-03-27T08:00:00.000Z`,
    ends_at: null,
    ...overrides,
  };
}

async function create(call, overrides) {
  const response = await call('/schedules', { method: 'POST', body: reminder(overrides) });
  assert.equal(response.status, 201);
  return response.json();
}

/**
 * The zone's slash must be escaped to travel in the query: `Europe/Berlin` goes out as
 * `Europe%2FBerlin`.
 */
async function day(call, date, zone) {
  const response = await call(`/schedules?local_date=${date}&timezone=${encodeURIComponent(zone)}`);
  assert.equal(response.status, 200);
  return (await response.json()).items;
}

describe('schedules', () => {
  it('refuses a call without a bearer', async () => {
    await expectError(await anonymous(devapi())(`/schedules?local_date=${year}-01-01&timezone=UTC`), 401, 'unauthorized');
  });

  it("lists a daily reminder at its wall-clock time in its own zone, across the zone's spring change", async () => {
    const { call } = signIn(devapi(), 'sch-daily');
    // Berlin moves its clocks on the last Sunday of March.
    const lastOfMarch = new Date(Date.UTC(year, 2, 31));
    // `getUTCDay` counts Sunday as 0, so taking the weekday of 31 March off 31 lands on the
    // month's last Sunday: a Wednesday (3) gives 28, a Sunday gives 31.
    const change = 31 - lastOfMarch.getUTCDay();
    const date = (dayOfMonth) => `${year}-03-${String(dayOfMonth).padStart(2, '0')}`;
    const created = await create(call, { starts_at: `${date(change - 2)}T08:00:00.000Z` });
    assert.equal(created.occurrence_at, `${date(change - 2)}T08:00:00.000Z`);
    const berlin = [];
    // Starts one day before the reminder begins, which is why the first expected list is empty,
    // and ends one day after the clock change.
    for (let offset = -3; offset <= 1; offset += 1) {
      berlin.push((await day(call, date(change + offset), 'Europe/Berlin')).map((item) => item.occurrence_at));
    }
    // 09:00 on the wall: 08:00Z in winter time, 07:00Z from the day of the change on.
    assert.deepEqual(berlin, [
      [],
      [`${date(change - 2)}T08:00:00.000Z`],
      [`${date(change - 1)}T08:00:00.000Z`],
      [`${date(change)}T07:00:00.000Z`],
      [`${date(change + 1)}T07:00:00.000Z`],
    ]);
    // Asked from Tokyo, the Berlin 09:00 falls on the evening of the same local day; from Honolulu, the evening before.
    assert.deepEqual((await day(call, date(change - 1), 'Asia/Tokyo')).map((item) => item.occurrence_at), [`${date(change - 1)}T08:00:00.000Z`]);
    // Honolulu is ten hours behind UTC, so 08:00Z is 22:00 on the previous date there. The query
    // for two days before the change therefore finds the occurrence dated one day before it.
    assert.deepEqual((await day(call, date(change - 2), 'Pacific/Honolulu')).map((item) => item.occurrence_at), [`${date(change - 1)}T08:00:00.000Z`]);
  });

  it('expands the kinds by their own rules and orders a day by occurrence', async () => {
    const { call } = signIn(devapi(), 'sch-kinds');
    const start = `${year}-01-31T10:00:00.000Z`;
    const weekly = await create(call, { title: 'weekly', recurrence: 'weekly', timezone: 'UTC', starts_at: start });
    const monthly = await create(call, { title: 'monthly', recurrence: 'monthly', timezone: 'UTC', starts_at: start });
    await create(call, { title: 'early', recurrence: 'once', timezone: 'UTC', starts_at: `${year}-02-07T06:00:00.000Z` });
    await create(call, {
      title: 'range',
      recurrence: 'custom',
      timezone: 'UTC',
      starts_at: `${year}-02-06T12:00:00.000Z`,
      ends_at: `${year}-02-08T12:00:00.000Z`,
    });
    const titles = async (date) => (await day(call, date, 'UTC')).map((item) => item.title);
    // Occurrences at 06:00 and 10:00 come first. `early` was created after `weekly`, so creation
    // order would fail here, and `range` comes last although it starts on the 6th, so sorting by
    // start would fail too.
    assert.deepEqual(await titles(`${year}-02-07`), ['early', 'weekly', 'range']);
    // The range ended on the 8th and the weekly reminder, counted from 31 January, is next due on
    // the 14th.
    assert.deepEqual(await titles(`${year}-02-09`), []);
    // The 31st falls on the last day of a shorter month.
    const february = new Date(Date.UTC(year, 2, 0)).getUTCDate();
    assert.deepEqual(await titles(`${year}-02-${february}`), ['monthly']);
    // After a shorter month the reminder returns to the 31st; it does not stay on February's last
    // day.
    assert.deepEqual(await titles(`${year}-03-31`), ['monthly']);
    assert.notEqual(weekly.id, monthly.id);
  });

  it('reads, updates with any members and deletes one reminder of its owner', async () => {
    const owner = signIn(devapi(), 'sch-owner');
    const other = signIn(devapi(), 'sch-other');
    const created = await create(owner.call);
    const read = await (await owner.call(`/schedules/${created.id}`)).json();
    assert.deepEqual(read, created);
    // Another account gets the same answer as for an id that does not exist, so the reply does not
    // reveal that the reminder is there.
    await expectError(await other.call(`/schedules/${created.id}`), 404, 'not_found');

    const renamed = await owner.call(`/schedules/${created.id}`, { method: 'PATCH', body: { title: '  Stretch  ' } });
    assert.equal(renamed.status, 200);
    // The title comes back trimmed and the members left out of the PATCH keep their values.
    // `updated_at` is blanked on both sides because the update may change it.
    assert.deepEqual({ ...(await renamed.json()), updated_at: null }, { ...created, title: 'Stretch', updated_at: null });

    assert.equal((await owner.call(`/schedules/${created.id}`, { method: 'DELETE' })).status, 204);
    await expectError(await owner.call(`/schedules/${created.id}`), 404, 'not_found');
    await expectError(await owner.call(`/schedules/${created.id}`, { method: 'DELETE' }), 404, 'not_found');
  });

  const past = new Date(Date.now() - DAY_MS).toISOString();
  // Rows are merged over the valid default, whose start is 27 March; that is why an end on 1
  // January counts as ending before the start. The 201-character title is one over the limit of
  // 200.
  const invalid = [
    ['an unknown companion', { character_id: 'nobody' }],
    ['a blank title', { title: '   ' }],
    ['a title over 200 characters', { title: 'x'.repeat(201) }],
    ['an unknown recurrence', { recurrence: 'yearly' }],
    ['an unknown zone', { timezone: 'Mars/Olympus_Mons' }],
    ['a start without an offset', { starts_at: `${year}-01-01T09:00:00` }],
    ['an end for a daily reminder', { ends_at: `${year}-02-01T09:00:00.000Z` }],
    ['a custom range without an end', { recurrence: 'custom', ends_at: null }],
    ['a custom range that ends before it starts', { recurrence: 'custom', ends_at: `${year}-01-01T00:00:00.000Z` }],
    ['a single reminder in the past', { recurrence: 'once', starts_at: past }],
    ['a custom range that is over', { recurrence: 'custom', starts_at: past, ends_at: past }],
    ['an extra member', { status: 'active' }],
  ];
  for (const [name, overrides] of invalid) {
    it(`refuses ${name} with validation_error`, async () => {
      const { call } = signIn(devapi(), 'sch-invalid');
      await expectError(await call('/schedules', { method: 'POST', body: reminder(overrides) }), 400, 'validation_error');
    });
  }

  it('takes a repeating reminder that began in the past and a range that is still running', async () => {
    const { call } = signIn(devapi(), 'sch-past');
    // The start was a day ago, so the first occurrence is over and the next trigger must be the
    // following one, about six days ahead.
    const weekly = await create(call, { recurrence: 'weekly', starts_at: past });
    assert.ok(Date.parse(weekly.next_trigger_at) > Date.now());
    const range = await create(call, { recurrence: 'custom', starts_at: past, ends_at: new Date(Date.now() + 3 * DAY_MS).toISOString() });
    assert.equal(range.status, 'active');
  });

  it('refuses a day query without a valid date or zone, and a create body that misses a member', async () => {
    const { call } = signIn(devapi(), 'sch-query');
    // 30 February has the right shape but is no calendar date, so a check of the digits alone
    // would let it through.
    await expectError(await call(`/schedules?local_date=${year}-02-30&timezone=UTC`), 400, 'validation_error');
    await expectError(await call(`/schedules?local_date=${year}-02-01&timezone=Nowhere`), 400, 'validation_error');
    // Removes the key itself. Sending null would not test this, since null is the accepted value
    // for a reminder without an end.
    const { ends_at: _omitted, ...withoutEnd } = reminder();
    await expectError(await call('/schedules', { method: 'POST', body: withoutEnd }), 400, 'validation_error');
  });
});
