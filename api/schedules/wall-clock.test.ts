/*
 * Checks the conversion between a zone's wall clock and instants, mainly around clock changes,
 * where a wall time is missing or occurs twice. One table drives both directions: wall time to
 * instant, then that instant read back on the device. A walk in quarter-hour steps across five
 * such changes then covers what a table of chosen times could miss. The helpers local and fields
 * translate between text and device-local dates, which keeps the expectations independent of the
 * zone the suite runs in.
 */
import {
  localDateKey,
  localTimezone,
  scheduleWallClockDate,
  utcWallClock,
  wallClockAsUtc,
  wallClockExists,
  scheduleWallClockInstant,
  zonedDateParts,
} from './wall-clock';

// The suites run in the zone TZ names (UTC by default, a far zone in a second pass); no wall time below is one
// the device's clock skips in those zones.
const HOUR_MS = 3600000;

/** A device-local date from "YYYY-MM-DD hh:mm[:ss[.mmm]]". */
function local(text: string): Date {
  // Seconds and milliseconds default to zero. A text of another form makes exec return null, and
  // the destructuring then throws, so a mistyped case cannot pass unnoticed.
  const [, y, mo, d, h, mi, s = '0', ms = '0'] = /^(\d{4})-(\d\d)-(\d\d) (\d\d):(\d\d)(?::(\d\d)(?:\.(\d{3}))?)?$/.exec(text)!;
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), Number(ms));
}

/** The device-local fields of a date in the same form. */
function fields(date: Date): string {
  // Two digits by default; the milliseconds ask for three, so 7 ms reads as .007.
  const pad = (value: number, width = 2) => String(value).padStart(width, '0');
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

it('names the zone the device runs in', () => {
  // Needs TZ to be set, and spelled just as the platform reports the zone.
  expect(localTimezone()).toBe(process.env.TZ);
});

describe('wall clock and instants', () => {
  // wall time in the zone → the instant, and that instant read back on the zone's wall clock.
  const cases: { what: string; wall: string; zone: string; instant: string; readBack: string }[] = [
    { what: 'one pass east of UTC', wall: '2026-07-01 09:00', zone: 'Asia/Tokyo', instant: '2026-07-01T00:00:00.000Z', readBack: '2026-07-01 09:00:00.000' },
    { what: 'one pass in summer time', wall: '2026-07-01 09:00', zone: 'Europe/Berlin', instant: '2026-07-01T07:00:00.000Z', readBack: '2026-07-01 09:00:00.000' },
    { what: 'Berlin spring gap: an hour earlier, before the change', wall: '2026-03-29 02:30', zone: 'Europe/Berlin', instant: '2026-03-29T00:30:00.000Z', readBack: '2026-03-29 01:30:00.000' },
    { what: 'London spring gap', wall: '2026-03-29 01:30', zone: 'Europe/London', instant: '2026-03-29T00:30:00.000Z', readBack: '2026-03-29 00:30:00.000' },
    { what: 'New York spring gap: an hour later, after the change', wall: '2026-03-08 02:30', zone: 'America/New_York', instant: '2026-03-08T07:30:00.000Z', readBack: '2026-03-08 03:30:00.000' },
    { what: 'Berlin autumn overlap: the second 02:30', wall: '2026-10-25 02:30', zone: 'Europe/Berlin', instant: '2026-10-25T01:30:00.000Z', readBack: '2026-10-25 02:30:00.000' },
    { what: 'New York autumn overlap: the first 01:30', wall: '2026-11-01 01:30', zone: 'America/New_York', instant: '2026-11-01T05:30:00.000Z', readBack: '2026-11-01 01:30:00.000' },
    { what: 'the day before the Berlin gap', wall: '2026-03-28 02:30', zone: 'Europe/Berlin', instant: '2026-03-28T01:30:00.000Z', readBack: '2026-03-28 02:30:00.000' },
    { what: 'Apia skipped 30 December 2011: the day before', wall: '2011-12-30 12:00', zone: 'Pacific/Apia', instant: '2011-12-29T22:00:00.000Z', readBack: '2011-12-29 12:00:00.000' },
    { what: 'Apia the day after the jump', wall: '2011-12-31 12:00', zone: 'Pacific/Apia', instant: '2011-12-30T22:00:00.000Z', readBack: '2011-12-31 12:00:00.000' },
    { what: 'milliseconds survive', wall: '2026-07-01 09:00:00.123', zone: 'Europe/Berlin', instant: '2026-07-01T07:00:00.123Z', readBack: '2026-07-01 09:00:00.123' },
    { what: 'a zone west of UTC across midnight', wall: '2026-01-15 23:45:10.999', zone: 'America/Los_Angeles', instant: '2026-01-16T07:45:10.999Z', readBack: '2026-01-15 23:45:10.999' },
    { what: 'UTC', wall: '2026-03-29 02:30', zone: 'UTC', instant: '2026-03-29T02:30:00.000Z', readBack: '2026-03-29 02:30:00.000' },
  ];

  /** The reading of the case's wall time, to the minute: a reading has no seconds. */
  function readingOf(wall: string) {
    // The split can give a sixth part, such as '00.123', which the destructuring drops.
    const [year, month, day, hour, minute] = wall.split(/[- :]/).map(Number);
    return { year, month, day, hour, minute };
  }
  // Rounds down to the full minute, so 07:45:10.999Z is expected as 07:45:00.000Z.
  const toTheMinute = (instant: string) => new Date(Math.floor(Date.parse(instant) / 60000) * 60000).toISOString();

  // Whether a wall time exists follows from readBack: Berlin's 02:30 on 29 March reads back as
  // 01:30, so it was skipped. A repeated time does exist, and the table fixes which of its two
  // instants is chosen, the second in Berlin and the first in New York.
  it.each(cases)('$what', ({ wall, zone, instant, readBack }) => {
    const reading = readingOf(wall);
    expect(new Date(scheduleWallClockInstant(reading, zone)).toISOString()).toBe(toTheMinute(instant));
    // A wall time the zone skips has no instant that shows it.
    expect(wallClockExists(reading, zone)).toBe(readBack.startsWith(wall.slice(0, 16)));
    // Holds for skipped times too, because reading the fields as UTC involves no zone and UTC has
    // no clock changes.
    expect(utcWallClock(wallClockAsUtc(reading))).toEqual(reading);
  });

  // A device in Apia has no 30 December 2011 to hold a wall time of another zone on.
  const onTheDevice = cases.filter(({ wall }) => fields(local(wall)).startsWith(wall));
  it.each(onTheDevice)('read back on the device: $what', ({ zone, instant, readBack }) => {
    // The date returned shows the zone's wall clock in the device's own fields, so in general it
    // is not the same instant: 00:00Z in Tokyo shows as 09:00 on a device in any zone.
    expect(fields(scheduleWallClockDate(Date.parse(instant), zone))).toBe(readBack);
  });

  it('reads midnight as hour 0 and the skipped Apia day as absent', () => {
    // 15:00Z is midnight of the next day in Tokyo. Some formatter settings write that hour as 24,
    // which would be wrong in the parts.
    expect(zonedDateParts(Date.parse('2026-07-01T15:00:00Z'), 'Asia/Tokyo')).toEqual({ year: 2026, month: 7, day: 2, hour: 0, minute: 0, second: 0 });
    // The last instant of 29 December is followed at once by 31 December.
    expect(zonedDateParts(Date.parse('2011-12-30T09:59:59Z'), 'Pacific/Apia')).toMatchObject({ day: 29, hour: 23, minute: 59 });
    // One second after 29 December 23:59:59 the date is the 31st, because the zone's offset went
    // from ten hours behind UTC to fourteen ahead.
    expect(zonedDateParts(Date.parse('2011-12-30T10:00:00Z'), 'Pacific/Apia')).toMatchObject({ day: 31, hour: 0, minute: 0 });
  });

  it('gives every instant back whose wall time occurs once, across the changes of the year', () => {
    // Turns the parts into text so that two readings can be compared by value with ===.
    const wallText = (instant: number, zone: string) => JSON.stringify(zonedDateParts(instant, zone));
    const windows: [string, string][] = [
      ['Europe/Berlin', '2026-03-28T12:00:00.000Z'],
      ['Europe/Berlin', '2026-10-24T12:00:00.000Z'],
      ['America/New_York', '2026-03-07T12:00:00.000Z'],
      ['America/New_York', '2026-10-31T12:00:00.000Z'],
      ['Pacific/Apia', '2011-12-29T00:00:00.000Z'],
    ];
    // Guards against a loop that checks nothing. A window has 192 steps of 15 minutes, and the two
    // autumn ones lose 8 repeated times each, so 944 are checked, above the 900 required below.
    let checked = 0;
    for (const [zone, from] of windows) {
      for (let instant = Date.parse(from); instant < Date.parse(from) + 48 * HOUR_MS; instant += 15 * 60000) {
        const wall = wallText(instant, zone);
        // When clocks go back an hour, the same reading occurs one hour earlier or later. Such a
        // time belongs to two instants, so the conversion cannot be expected to return this one.
        const repeated = wallText(instant - HOUR_MS, zone) === wall || wallText(instant + HOUR_MS, zone) === wall;
        if (repeated) continue;
        // The parts include seconds, but the steps fall on full minutes, so nothing is lost on the
        // way back.
        expect(scheduleWallClockInstant(zonedDateParts(instant, zone), zone)).toBe(instant);
        checked += 1;
      }
    }
    // The walk crossed every window rather than skipping it.
    expect(checked).toBeGreaterThan(5 * 180);
  });

  it('fails with the platform error for a zone its data does not hold', () => {
    // An unknown zone is not replaced by UTC: the RangeError of the platform's formatter reaches
    // the caller of either function.
    expect(() => zonedDateParts(0, 'Mars/Olympus_Mons')).toThrow(RangeError);
    expect(() => scheduleWallClockInstant({ year: 2026, month: 1, day: 1, hour: 0, minute: 0 }, 'Mars/Olympus_Mons')).toThrow(RangeError);
  });
});

// The first two dates lie at the very end and start of a local day, where a key built from UTC
// fields would name a neighbouring day in many zones. The last shows that month and day are padded
// but the year is not.
it.each([
  [new Date(2026, 2, 5, 23, 59), '2026-03-05'],
  [new Date(2026, 11, 31, 0, 0), '2026-12-31'],
  [new Date(987, 0, 9), '987-01-09'],
])('day key of %s is %s', (date, key) => {
  expect(localDateKey(date)).toBe(key);
});

it('names UTC when the platform resolves no zone', () => {
  const resolvedOptions = jest.spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions');
  // An empty zone name counts as none, just like the error thrown further down; both give 'UTC',
  // so a caller gets a name that can be sent.
  resolvedOptions.mockReturnValue({ timeZone: '' } as Intl.ResolvedDateTimeFormatOptions);
  expect(localTimezone()).toBe('UTC');
  resolvedOptions.mockImplementation(() => {
    throw new Error('no time-zone data');
  });
  expect(localTimezone()).toBe('UTC');
  resolvedOptions.mockRestore();
});
