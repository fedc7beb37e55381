/*
 * Checks the reminder client against a fake fetch and keeps three kinds of failure apart: an id
 * refused before a request, a successful answer with an unusable body, and a refusal by the API.
 * The fixtures describe one reminder twice, record as the server sends it and draft as the app
 * holds it. A test calls serve, then the client, then sent, which reads back the first request.
 * Calling serve again starts a new list of calls, and the tests that serve twice rely on that.
 */
import { answer, fetchCalls, installFetch, pathOf } from '@/core/testing/fake-fetch';
import { ApiError } from '@/core/transport';

import {
  createSchedule,
  deleteSchedule,
  fetchSchedule,
  fetchSchedulesForDate,
  mapSchedule,
  updateSchedule,
  type ScheduleDraft,
  type ScheduleRecord,
} from '.';

const record: ScheduleRecord = {
  id: 'sch-1',
  character_id: 'aria',
  title: 'Take a walk',
  recurrence: 'daily',
  timezone: 'Europe/Berlin',
  starts_at: '2026-07-01T07:00:00.000Z',
  ends_at: null,
  occurrence_at: '2026-07-03T07:00:00.000Z',
};

const draft: ScheduleDraft = {
  characterId: 'aria',
  title: 'Take a walk',
  recurrence: 'daily',
  timezone: 'Europe/Berlin',
  startsAt: '2026-07-01T07:00:00.000Z',
  endsAt: null,
};

/**
 * The one answer is given to every request until the next serve; without a body it is the full
 * record.
 */
function serve(status: number, body: unknown = record) {
  installFetch(async () => answer(status, body));
}

function sent(): { method: string; path: string; body: string | undefined; headers: Record<string, string> } {
  // Takes only the first request since the last serve. If none was made, the destructuring throws,
  // so tests that expect no request count fetchCalls instead.
  const [url, init] = fetchCalls()[0];
  return { method: init.method ?? 'GET', path: pathOf(url), body: init.body as string | undefined, headers: (init.headers ?? {}) as Record<string, string> };
}

it('maps a record field by field, dropping what the app does not read and filling in nothing', () => {
  // Four members the app has no use for. toEqual would fail if one of them came through the
  // mapping.
  const extra = { ...record, next_trigger_at: '2026-07-04T07:00:00.000Z', status: 'active', created_at: 'x', updated_at: 'y' };
  expect(mapSchedule(extra)).toEqual({
    id: 'sch-1',
    characterId: 'aria',
    title: 'Take a walk',
    recurrence: 'daily',
    timezone: 'Europe/Berlin',
    startsAt: '2026-07-01T07:00:00.000Z',
    endsAt: null,
    occurrenceAt: '2026-07-03T07:00:00.000Z',
  });
  const { occurrence_at: _dropped, ...withoutOccurrence } = record;
  // A missing occurrence stays undefined; it is not filled in from the start time.
  expect(mapSchedule(withoutOccurrence).occurrenceAt).toBeUndefined();
});

describe('the day list', () => {
  it('asks for the device-local day in the device zone and keeps the server order', async () => {
    serve(200, { items: [record, { ...record, id: 'sch-2' }], next_cursor: null });
    // Months count from zero, so 2 is March. At 23:30 a day taken from UTC would already be 6
    // March in zones west of it, and the key must still say 5 March.
    const items = await fetchSchedulesForDate(new Date(2026, 2, 5, 23, 30));
    const zone = encodeURIComponent(Intl.DateTimeFormat().resolvedOptions().timeZone);
    expect(sent().path).toBe(`/schedules?local_date=2026-03-05&timezone=${zone}`);
    expect(items.map(({ id }) => id)).toEqual(['sch-1', 'sch-2']);
  });

  it('encodes the slash and plus of a zone name', async () => {
    // Faking the prototype method changes the zone for every formatter, so the real one is put
    // back at the end.
    const resolvedOptions = jest.spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions');
    // The plus matters most: servers commonly read a bare '+' in a query as a space, which would
    // turn Etc/GMT+5 into an unknown zone.
    for (const [zone, query] of [
      ['Europe/Berlin', 'Europe%2FBerlin'],
      ['Etc/GMT+5', 'Etc%2FGMT%2B5'],
    ]) {
      resolvedOptions.mockReturnValue({ timeZone: zone } as Intl.ResolvedDateTimeFormatOptions);
      serve(200, { items: [] });
      await fetchSchedulesForDate(new Date(2026, 2, 5));
      expect(sent().path).toBe(`/schedules?local_date=2026-03-05&timezone=${query}`);
    }
    resolvedOptions.mockRestore();
  });

  // All three arrive with status 200, so the server refused nothing. They must fail as ordinary
  // errors, or a caller would take a broken answer for a refusal.
  it.each([
    ['no items list', { schedules: [] }],
    ['an empty body', ''],
    ['a body that is not JSON', '<html>'],
  ])('fails, not as an API refusal, on %s', async (_what, body) => {
    serve(200, body);
    // Turns the rejection into a value so that two things can be checked on it. Had the call
    // succeeded, the value would be a list and the first check would fail.
    const failure = await fetchSchedulesForDate(new Date()).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(ApiError);
  });
});

describe('single reminders', () => {
  it.each([
    { what: 'read', call: () => fetchSchedule('a/b c'), method: 'GET', path: '/schedules/a%2Fb%20c' },
    { what: 'update', call: () => updateSchedule('a/b?c', draft), method: 'PATCH', path: '/schedules/a%2Fb%3Fc' },
    { what: 'delete', call: () => deleteSchedule('../x'), method: 'DELETE', path: '/schedules/..%2Fx' },
  ])('$what puts the id into the path as one encoded segment', async ({ call, method, path }) => {
    // A delete is answered with 204 and no body, which must not be treated as a missing record.
    serve(method === 'DELETE' ? 204 : 200, method === 'DELETE' ? '' : record);
    await call();
    expect(sent()).toMatchObject({ method, path });
  });

  // Encoding does not change dots, so '..' would lead out of /schedules, and an empty id would
  // leave only the list's path. Such ids fail as a 404 before fetch is called.
  it.each([
    ['read', () => fetchSchedule('..')],
    ['update', () => updateSchedule('', draft)],
    ['delete', () => deleteSchedule('.')],
  ])('%s refuses an id that a path would read as a step, without a request', async (_what, call) => {
    serve(200);
    const failure = await call().catch((error: unknown) => error);
    expect((failure as ApiError).status).toBe(404);
    expect(fetchCalls()).toHaveLength(0);
  });

  it('creates and updates with all six keys in order, an absent end sent as null, and no idempotency key', async () => {
    serve(201);
    await createSchedule(draft);
    expect(sent()).toMatchObject({ method: 'POST', path: '/schedules' });
    // Compared as text, because a comparison of parsed objects would not notice a change in the
    // order of the keys.
    expect(sent().body).toBe(
      '{"character_id":"aria","title":"Take a walk","recurrence":"daily","timezone":"Europe/Berlin",' +
        '"starts_at":"2026-07-01T07:00:00.000Z","ends_at":null}',
    );
    expect(sent().headers['Content-Type']).toBe('application/json');
    expect(Object.keys(sent().headers)).not.toContain('Idempotency-Key');

    serve(200);
    const custom = { ...draft, recurrence: 'custom' as const, endsAt: '2026-07-09T07:00:00.000Z' };
    await expect(updateSchedule('sch-1', custom)).resolves.toMatchObject({ id: 'sch-1' });
    expect(Object.keys(JSON.parse(sent().body!))).toEqual(['character_id', 'title', 'recurrence', 'timezone', 'starts_at', 'ends_at']);
    expect(JSON.parse(sent().body!).ends_at).toBe('2026-07-09T07:00:00.000Z');
  });

  it('fails when a write answers without a record, and passes a refusal on unchanged', async () => {
    // A successful status with an empty body is not enough for a write: the caller is owed the
    // stored record, so this rejects with something other than an ApiError.
    serve(200, '');
    await expect(updateSchedule('sch-1', draft)).rejects.not.toBeInstanceOf(ApiError);
    serve(422, { error: { code: 'validation_error', message_key: 'errors.validation_error', message: 'title is required' } });
    // The client does not check the title itself; the empty text is sent and the server's 422
    // reaches the caller.
    const refusal = await createSchedule({ ...draft, title: '' }).catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(ApiError);
    expect((refusal as ApiError).status).toBe(422);
  });

  it('ignores the body of a delete answer', async () => {
    serve(200, { deleted: true });
    await expect(deleteSchedule('sch-1')).resolves.toBeUndefined();
  });
});
