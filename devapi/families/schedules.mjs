// The "/schedules" family: reminders that a companion delivers at a wall-clock time in the reminder's own
// zone. The server expands each reminder into its occurrences; a day's list is asked for by the device's
// local date and zone.
import { HttpError, readJsonBody, sendJson, validationError } from '../http.mjs';
import { iso } from '../time.mjs';
import { civilDate, dayOfKey, daysInMonth, instantOf, isKnownZone, wallClock } from '../zoned-time.mjs';
import { requireUser } from './auth.mjs';
import { TEXT_LIMITS } from '../text-limits.mjs';

/**
 * The member names of a request body. readFields rejects names outside this list and, on create, a
 * body that lacks one; wireOf has to produce the same names for an update.
 */
const FIELDS = ['character_id', 'title', 'recurrence', 'timezone', 'starts_at', 'ends_at'];
/**
 * Each value needs its own case in firesOn; one without a case would pass the check here and never
 * fire.
 */
const RECURRENCES = ['once', 'custom', 'daily', 'weekly', 'monthly'];
const MAX_TITLE_LENGTH = TEXT_LIMITS.scheduleTitle;
/**
 * The offset is mandatory because Date.parse would read a date-time without one in the server's
 * local zone.
 */
const ISO_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,6})?)?(Z|[+-]\d{2}:\d{2})$/;
// How far ahead a single read looks for the next occurrence.
const LOOKAHEAD_DAYS = 800;

function createScheduleState() {
  /** user id → Map(schedule id → schedule) */
  const users = new Map();
  // One counter serves all users and never goes back, so an id isn't reused after a deletion.
  let nextId = 1;

  function of(userId) {
    if (!users.has(userId)) users.set(userId, new Map());
    return users.get(userId);
  }

  function add(userId, fields, now) {
    const schedule = { id: `sch-${nextId}`, ...fields, createdAt: now, updatedAt: now };
    nextId += 1;
    of(userId).set(schedule.id, schedule);
    return schedule;
  }

  return { of, add, dropUser: (userId) => users.delete(userId) };
}

/** The time of day and the civil days of a reminder, read in its own zone. */
function shape(schedule) {
  const start = wallClock(schedule.startsAt, schedule.timezone);
  // Only a custom reminder has an end, so endDay is null for the other recurrences.
  const endDay = schedule.endsAt === null ? null : wallClock(schedule.endsAt, schedule.timezone).day;
  return { start, endDay };
}

/**
 * Decides by civil day numbers alone, in the reminder's zone; occurrenceOn adds the time of day.
 */
function firesOn(schedule, { start, endDay }, day) {
  if (day < start.day) return false;
  switch (schedule.recurrence) {
    case 'once':
      return day === start.day;
    case 'custom':
      // The end day is included, and only its date counts, not the time of day in ends_at.
      return day <= endDay;
    case 'daily':
      return true;
    case 'weekly':
      return (day - start.day) % 7 === 0;
    case 'monthly': {
      // A reminder on the 31st falls on the last day of a shorter month.
      const wanted = civilDate(start.day).day;
      // The wanted day is read from the start each time, so a short month doesn't shift later
      // ones: a start on 31 January gives 30 April and then 31 May.
      const { year, month, day: dayOfMonth } = civilDate(day);
      return dayOfMonth === Math.min(wanted, daysInMonth(year, month));
    }
    default:
      return false;
  }
}

function occurrenceOn(schedule, shaped, day) {
  if (!firesOn(schedule, shaped, day)) return null;
  // Each day is converted on its own, so the reminder keeps its wall-clock time when the zone's
  // offset changes, which adding 24 hours to the last occurrence would not.
  return instantOf({ day, hour: shaped.start.hour, minute: shaped.start.minute, second: shaped.start.second }, schedule.timezone);
}

/** The occurrence that falls within [from, to), if any. */
function occurrenceWithin(schedule, from, to) {
  const shaped = shape(schedule);
  // The range comes from the device's zone and can span two days in the reminder's. 10 May in
  // Tokyo runs from 11:00 on 9 May to 11:00 on 10 May in New York, so a New York reminder at 08:00
  // belongs to it on the 10th. The extra day at either end is harmless, as the comparison of
  // instants decides.
  const first = wallClock(from, schedule.timezone).day - 1;
  const last = wallClock(to, schedule.timezone).day + 1;
  for (let day = first; day <= last; day += 1) {
    const at = occurrenceOn(schedule, shaped, day);
    if (at !== null && at >= from && at < to) return at;
  }
  return null;
}

/** The next occurrence from now, or the last one of a reminder that is over. */
function nextOccurrence(schedule, now) {
  const shaped = shape(schedule);
  const today = wallClock(now, schedule.timezone).day;
  for (let day = Math.max(shaped.start.day, today - 1); day <= today + LOOKAHEAD_DAYS; day += 1) {
    const at = occurrenceOn(schedule, shaped, day);
    if (at !== null && at >= now) return { at, upcoming: true };
  }
  // Without a match ahead, the last occurrence is on the end day of a custom reminder and on the
  // start day of a single one.
  return { at: occurrenceOn(schedule, shaped, shaped.endDay ?? shaped.start.day) ?? schedule.startsAt, upcoming: false };
}

/**
 * listForDay passes the occurrence of the day asked for; the other handlers pass null and get the
 * next or last one. A daily 08:00 reminder listed at 09:00 shows today's 08:00 as occurrence_at
 * and tomorrow's as next_trigger_at.
 */
function view(schedule, occurrenceAt, now) {
  const next = nextOccurrence(schedule, now);
  return {
    id: schedule.id,
    character_id: schedule.characterId,
    title: schedule.title,
    recurrence: schedule.recurrence,
    timezone: schedule.timezone,
    starts_at: iso(schedule.startsAt),
    ends_at: schedule.endsAt === null ? null : iso(schedule.endsAt),
    occurrence_at: iso(occurrenceAt ?? next.at),
    next_trigger_at: next.upcoming ? iso(next.at) : null,
    status: next.upcoming ? 'active' : 'ended',
    created_at: iso(schedule.createdAt),
    updated_at: iso(schedule.updatedAt),
  };
}

function isoInstant(value, name) {
  const ms = typeof value === 'string' && ISO_TIME.test(value) ? Date.parse(value) : NaN;
  if (Number.isNaN(ms)) throw validationError(`${name} must be an ISO 8601 time with an offset.`);
  return ms;
}

/** The reminder's fields from a whole body, checked together; `known` says whether a companion exists. */
function checkedFields(body, known, now) {
  if (typeof body.character_id !== 'string' || body.character_id === '') throw validationError('character_id must be text.');
  if (!known(body.character_id)) throw validationError('character_id names no companion.');
  if (typeof body.title !== 'string' || body.title.trim() === '' || body.title.length > MAX_TITLE_LENGTH) {
    throw validationError(`title must be 1 to ${MAX_TITLE_LENGTH} characters.`);
  }
  if (!RECURRENCES.includes(body.recurrence)) throw validationError(`recurrence must be one of ${RECURRENCES.join(', ')}.`);
  if (!isKnownZone(body.timezone)) throw validationError('timezone must be an IANA time-zone name.');
  const startsAt = isoInstant(body.starts_at, 'starts_at');
  let endsAt = null;
  if (body.recurrence === 'custom') {
    endsAt = isoInstant(body.ends_at, 'ends_at');
    if (endsAt < startsAt) throw validationError('ends_at must not lie before starts_at.');
  } else if (body.ends_at !== null) {
    throw validationError('ends_at must be null unless the recurrence is custom.');
  }
  // Daily, weekly and monthly reminders have no entry here, so they skip the check and may start
  // in the past.
  const lastFires = { once: startsAt, custom: endsAt }[body.recurrence];
  if (lastFires !== undefined && lastFires <= now) throw validationError('The reminder must fire at least once in the future.');
  return { characterId: body.character_id, title: body.title.trim(), recurrence: body.recurrence, timezone: body.timezone, startsAt, endsAt };
}

async function readFields(req, { partial }) {
  const body = await readJsonBody(req);
  const extra = Object.keys(body).filter((key) => !FIELDS.includes(key));
  if (extra.length > 0) throw validationError(`Unknown members: ${extra.join(', ')}.`);
  // `in` counts a null value as present, so a create must send ends_at even when it is null.
  const missing = FIELDS.filter((key) => !(key in body));
  if (!partial && missing.length > 0) throw validationError(`Missing members: ${missing.join(', ')}.`);
  return body;
}

/**
 * Turns a stored schedule back into a request body, so that an update goes through the same checks
 * as a create. The times must come out in a form that ISO_TIME accepts.
 */
function wireOf(schedule) {
  return {
    character_id: schedule.characterId,
    title: schedule.title,
    recurrence: schedule.recurrence,
    timezone: schedule.timezone,
    starts_at: iso(schedule.startsAt),
    ends_at: schedule.endsAt === null ? null : iso(schedule.endsAt),
  };
}

function context({ req, state }) {
  const userId = requireUser(req, state).id;
  // Without a characters state, any companion id counts as known.
  const known = (characterId) => !state.characters || Boolean(state.characters.find(userId, characterId));
  return { userId, schedules: state.schedules.of(userId), known };
}

/**
 * Searches the caller's own map only, so another user's id gets the same 404 as one that doesn't
 * exist.
 */
function scheduleIn(schedules, id) {
  const schedule = schedules.get(id);
  if (!schedule) throw new HttpError(404, 'not_found', 'No such schedule.');
  return schedule;
}

function listForDay(ctx) {
  const { schedules } = context(ctx);
  const day = dayOfKey(ctx.url.searchParams.get('local_date'));
  if (day === null) throw validationError('local_date must be a date written YYYY-MM-DD.');
  const zone = ctx.url.searchParams.get('timezone');
  if (!isKnownZone(zone)) throw validationError('timezone must be an IANA time-zone name.');
  const from = instantOf({ day, hour: 0, minute: 0, second: 0 }, zone);
  // The end is the next civil midnight, not 24 hours later, because a day with a clock change
  // lasts longer or shorter.
  const to = instantOf({ day: day + 1, hour: 0, minute: 0, second: 0 }, zone);
  const now = Date.now();
  const items = [];
  for (const schedule of schedules.values()) {
    const at = occurrenceWithin(schedule, from, to);
    if (at !== null) items.push({ at, record: view(schedule, at, now) });
  }
  // The sort is stable, so reminders due at the same instant stay in the order they were created.
  items.sort((a, b) => a.at - b.at);
  sendJson(ctx.res, 200, { items: items.map(({ record }) => record) });
}

function read(ctx) {
  const { schedules } = context(ctx);
  sendJson(ctx.res, 200, view(scheduleIn(schedules, ctx.params.id), null, Date.now()));
}

async function create(ctx) {
  const { userId, known } = context(ctx);
  const now = Date.now();
  const fields = checkedFields(await readFields(ctx.req, { partial: false }), known, now);
  sendJson(ctx.res, 201, view(ctx.state.schedules.add(userId, fields, now), null, now));
}

async function update(ctx) {
  const { schedules, known } = context(ctx);
  const schedule = scheduleIn(schedules, ctx.params.id);
  const now = Date.now();
  const changes = await readFields(ctx.req, { partial: true });
  // checkedFields runs before Object.assign writes anything, so a rejected change leaves the
  // schedule as it was. The whole merged reminder is checked: renaming a single reminder that has
  // already fired fails unless starts_at moves into the future too. The id and createdAt aren't
  // among the checked fields and stay.
  Object.assign(schedule, checkedFields({ ...wireOf(schedule), ...changes }, known, now), { updatedAt: now });
  sendJson(ctx.res, 200, view(schedule, null, now));
}

function remove(ctx) {
  const { schedules } = context(ctx);
  schedules.delete(scheduleIn(schedules, ctx.params.id).id);
  ctx.res.writeHead(204);
  ctx.res.end();
}

export function schedulesFamily({ state }) {
  state.schedules = createScheduleState();
  // Both hook lists must exist on the state before this family is set up. Clearing companion data
  // drops the user's whole map, and `of` makes an empty one at the next request.
  state.onAccountDeleted.push(state.schedules.dropUser);
  state.onCompanionDataCleared.push(state.schedules.dropUser);
  const base = '/api/v1/schedules';
  return [
    { method: 'GET', path: base, handle: listForDay },
    { method: 'POST', path: base, handle: create },
    { method: 'GET', path: `${base}/:id`, handle: read },
    { method: 'PATCH', path: `${base}/:id`, handle: update },
    { method: 'DELETE', path: `${base}/:id`, handle: remove },
  ];
}

