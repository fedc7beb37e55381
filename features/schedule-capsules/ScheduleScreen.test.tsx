/*
 * Drives the whole schedule screen through its rendered output, with the schedule and partner
 * requests and the notification prompt replaced by mocks. A test sets the answers, opens the
 * route, presses controls by test id or label, then checks both the visible text and the requests
 * sent. Answers settle inside act, so a step that starts a request has to be followed by a flush
 * before its result is read. The cases cover the agenda, the editor, reminders in another time
 * zone, deletion and links from notifications.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Alert, Text } from 'react-native';

import { fetchUserPartners } from '@/api/partners';
import {
  createSchedule,
  deleteSchedule,
  fetchSchedule,
  fetchSchedulesForDate,
  localDateKey,
  localTimezone,
  updateSchedule,
  type Schedule,
} from '@/api/schedules';
import { ApiError, MalformedAnswerError } from '@/core/errors';
import { localIso } from '@/core/testing/local-time';
import { deferred, flushMicrotasks } from '@/core/testing/promises';
import { enableScheduleNotifications } from '@/ui/shell/notification-bridge';
import { restoreWindow, setWindow } from '@/ui/testing/views';
import { renderRoutes } from '@/ui/testing/providers';

import { ScheduleScreen } from './ScheduleScreen';
import { partnerFixture, scheduleFixture } from './test-fixtures';
import { inserted } from '@/core/testing/inserted';

// The real module is spread first, so helpers such as localDateKey and localTimezone stay real and
// just the five requests are mocked.
jest.mock('@/api/schedules', () => ({
  ...jest.requireActual('@/api/schedules'),
  fetchSchedulesForDate: jest.fn(),
  fetchSchedule: jest.fn(),
  createSchedule: jest.fn(),
  updateSchedule: jest.fn(),
  deleteSchedule: jest.fn(),
}));
jest.mock('@/api/partners', () => ({ ...jest.requireActual('@/api/partners'), fetchUserPartners: jest.fn() }));
// Replaced whole, so no real permission prompt can be reached from a save.
jest.mock('@/ui/shell/notification-bridge', () => ({ enableScheduleNotifications: jest.fn() }));

const listDay = fetchSchedulesForDate as jest.Mock;
const readOne = fetchSchedule as jest.Mock;
const create = createSchedule as jest.Mock;
const update = updateSchedule as jest.Mock;
const remove = deleteSchedule as jest.Mock;
const partners = fetchUserPartners as jest.Mock;
const notifications = enableScheduleNotifications as jest.Mock;

/**
 * Aria and Ren are the two selectable companions; with more than one, a new reminder starts
 * without a choice.
 */
const aria = partnerFixture('aria', 'Aria', { tagline: 'Sings at dawn', color: '#C23770' });
const ren = partnerFixture('ren', 'Ren');
/**
 * A pet is among the user's partners but can't deliver reminders, which the redirect test relies
 * on.
 */
const pet = partnerFixture('shiba', 'Mochi', { kind: 'pet' });

const now = new Date();
/**
 * Takes the hour in local time and converts it to an ISO instant, so todayAt(7, 5) is displayed as
 * 07:05 in whatever zone the suite runs.
 */
const todayAt = (hour: number, minute = 0) => new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute).toISOString();
/**
 * Date carries a day past the month's end into the next month, so the 31st plus one needs no
 * special case.
 */
const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);

/**
 * Renders the screen at a URL beside a stub for the companions tab, which gives the redirect
 * somewhere to land. The flush lets the first requests settle, so tests start from a loaded
 * agenda.
 */
async function open(url = '/schedule') {
  renderRoutes({ schedule: ScheduleScreen, '(tabs)/companions': () => <Text>companions tab</Text> }, url);
  await act(() => flushMicrotasks(20));
}

const settle = () => act(() => flushMicrotasks(20));

// clearAllMocks forgets recorded calls but keeps implementations, so the defaults are set again
// here. Without that, a lasting rejection set in one test would carry over into the next.
beforeEach(() => {
  jest.clearAllMocks();
  partners.mockResolvedValue([aria, ren, pet]);
  listDay.mockResolvedValue([]);
  notifications.mockResolvedValue('granted');
});

describe('the agenda', () => {
  // The three rows cover the three pill cases: none for a one-time reminder, the name for a weekly
  // one and the dates for a custom range.
  it('lists the day in server order with time, companion and repeat pill, and names the delivering companions', async () => {
    listDay.mockResolvedValue([
      scheduleFixture({ id: 'a', title: 'Stretch', characterId: 'ren', recurrence: 'once', occurrenceAt: todayAt(7, 5) }),
      scheduleFixture({ id: 'b', title: 'Water plants', characterId: 'gone', recurrence: 'weekly', occurrenceAt: todayAt(9) }),
      scheduleFixture({ id: 'c', title: 'Call Mom', characterId: 'aria', recurrence: 'custom', startsAt: '2026-07-03T09:00:00.000Z', endsAt: '2026-07-09T09:00:00.000Z' }),
    ]);
    await open();
    expect(listDay).toHaveBeenCalledWith(expect.any(Date));
    // Compared by local day, because the time of day within the requested date doesn't matter
    // here.
    expect(localDateKey(listDay.mock.calls[0][0])).toBe(localDateKey(now));
    expect(screen.getByTestId('schedule-agenda-count')).toHaveTextContent('3 reminders');
    const rows = screen.getAllByLabelText(/^Open schedule: /);
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([`Open schedule: ${inserted('Stretch')}`, `Open schedule: ${inserted('Water plants')}`, `Open schedule: ${inserted('Call Mom')}`]);
    expect(within(rows[0]).getByText('07:05 AM')).toBeTruthy();
    expect(screen.queryByTestId('schedule-row-a-repeat')).toBeNull();
    // A companion that is not among the partners: the generic name.
    expect(within(rows[1]).getByText('Companion')).toBeTruthy();
    expect(screen.getByTestId('schedule-row-b-repeat')).toHaveTextContent('Every week');
    expect(screen.getByTestId('schedule-row-c-repeat')).toHaveTextContent('7/3–7/9');
    expect(screen.getByTestId('schedule-delivery-note')).toBeTruthy();
  });

  it('applies only the answer for the last day chosen', async () => {
    const first = deferred<Schedule[]>();
    const second = deferred<Schedule[]>();
    await open();
    // Queued after opening, since the first load would otherwise use up one of the two answers.
    listDay.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    // The strip's ids use the month and day without leading zeros, and getMonth counts from 0,
    // hence the plus one.
    fireEvent.press(screen.getByTestId(`schedule-strip-${tomorrow.getFullYear()}-${tomorrow.getMonth() + 1}-${tomorrow.getDate()}`));
    await settle();
    const after = new Date(tomorrow.getFullYear(), tomorrow.getMonth(), tomorrow.getDate() + 1);
    fireEvent.press(screen.getByTestId(`schedule-strip-${after.getFullYear()}-${after.getMonth() + 1}-${after.getDate()}`));
    await settle();
    // The later day's answer arrives first and the earlier day's last. A screen that simply showed
    // the latest arrival would end on the wrong day.
    await act(async () => {
      second.resolve([scheduleFixture({ id: 'late', title: 'The later day' })]);
      first.resolve([scheduleFixture({ id: 'early', title: 'The earlier day' })]);
      await flushMicrotasks(20);
    });
    expect(screen.getByLabelText(`Open schedule: ${inserted('The later day')}`)).toBeTruthy();
    expect(screen.queryByLabelText(`Open schedule: ${inserted('The earlier day')}`)).toBeNull();
  });

  // The partner list alone fails here while the day's reminders load, so one failed request is
  // enough to put the agenda in its error state.
  it('shows the failure with a retry, and hides the count and disables creating meanwhile', async () => {
    // An answer that cannot be read gives the screen's own line.
    partners.mockRejectedValueOnce(new MalformedAnswerError('the partner list'));
    await open();
    expect(screen.getByText('Could not load your schedule. Try again shortly.')).toBeTruthy();
    expect(screen.queryByTestId('schedule-agenda-count')).toBeNull();
    expect(screen.getByTestId('schedule-create')).toBeDisabled();
    // The rejection was set for one call, so the retry gets the default partners and an empty day.
    fireEvent.press(screen.getByTestId('schedule-agenda-retry'));
    await settle();
    expect(screen.getByTestId('schedule-agenda-empty')).toBeTruthy();
    expect(screen.getByTestId('schedule-agenda-count')).toHaveTextContent('0 reminders');
  });

  it('sends a user without companions to the companions tab instead of opening the editor', async () => {
    // A partner list that isn't empty but holds just a pet, so a check on its length alone would
    // open the editor.
    partners.mockResolvedValue([pet]);
    await open();
    fireEvent.press(screen.getByTestId('schedule-create'));
    await settle();
    expect(screen).toHaveSegments(['(tabs)', 'companions']);
    expect(screen.getByText('You need a companion to remind you. Add one first.')).toBeTruthy();
  });

  // A tall phone window shows the button's words and a short landscape one hides them. The
  // accessible name must be the same in both.
  it.each([
    [390, 844, true],
    [568, 320, false],
  ])('at %ix%i the create button is named "New reminder" and shows its words: %s', async (width, height, worded) => {
    // The window size outlives a test, so it is restored in finally even when an expectation
    // fails. Unmounting comes first, so that the change back doesn't reach a mounted screen.
    setWindow(width, height);
    try {
      await open();
      expect(screen.getByRole('button', { name: 'New reminder' })).toBe(screen.getByTestId('schedule-create'));
      expect(within(screen.getByTestId('schedule-create')).queryByText('New reminder') !== null).toBe(worded);
    } finally {
      screen.unmount();
      restoreWindow();
    }
  });
});

describe('the editor', () => {
  it('creates a reminder on the shown day at 09:00, with the notification note after the save', async () => {
    await open();
    fireEvent.press(screen.getByTestId(`schedule-strip-${tomorrow.getFullYear()}-${tomorrow.getMonth() + 1}-${tomorrow.getDate()}`));
    await settle();
    fireEvent.press(screen.getByTestId('schedule-create'));
    // Two companions: none is chosen, so the save waits for one.
    expect(screen.getByTestId('schedule-editor-save')).toBeDisabled();
    fireEvent.press(screen.getByTestId('schedule-editor-title-row'));
    // The count covers the text as typed: 2 spaces, 16 characters and 1 space make 19. The draft
    // checked further down holds the trimmed 16.
    fireEvent.changeText(screen.getByTestId('schedule-editor-title-input'), '  Water the plants ');
    expect(screen.getByTestId('schedule-editor-title-input-count')).toHaveTextContent('19/200');
    fireEvent.press(screen.getByTestId('schedule-editor-title-done'));
    fireEvent.press(screen.getByTestId('schedule-editor-companion-row'));
    fireEvent.press(screen.getByLabelText(`Choose ${inserted('Aria')} to remind you`));
    expect(screen.getByText(`${inserted('Aria')} will remind you at this time`)).toBeTruthy();

    // An unresolved promise keeps the save running, which leaves time to press again and to see
    // the saving label.
    const saved = deferred<Schedule>();
    create.mockReturnValueOnce(saved.promise);
    notifications.mockResolvedValueOnce('denied');
    fireEvent.press(screen.getByTestId('schedule-editor-save'));
    // The second press falls within the running save and must not send a second request.
    fireEvent.press(screen.getByTestId('schedule-editor-save'));
    expect(screen.getByText('Saving…')).toBeTruthy();
    await act(async () => {
      saved.resolve(scheduleFixture({ id: 'new' }));
      await flushMicrotasks(20);
    });
    expect(create).toHaveBeenCalledTimes(1);
    const draft = create.mock.calls[0][0];
    // With the recurrence untouched, a new reminder is a custom range of a single day: start and
    // end are both 09:00 on the day selected in the strip.
    expect(draft).toEqual({
      title: 'Water the plants',
      characterId: 'aria',
      recurrence: 'custom',
      timezone: localTimezone(),
      startsAt: new Date(tomorrow.getFullYear(), tomorrow.getMonth(), tomorrow.getDate(), 9).toISOString(),
      endsAt: new Date(tomorrow.getFullYear(), tomorrow.getMonth(), tomorrow.getDate(), 9).toISOString(),
    });
    expect(notifications).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('schedule-editor-title-row')).toBeNull();
    // The permission note takes the success toast's place.
    expect(screen.getByText('Schedule saved. Turn on Sovane notifications in system settings to get reminders.')).toBeTruthy();
    // One read on opening, one for choosing tomorrow and one to reload the day after the save.
    expect(listDay).toHaveBeenCalledTimes(3);
  });

  it('keeps a failed save open with its message, and a second press sends the same fields', async () => {
    listDay.mockResolvedValue([scheduleFixture({ id: 'sch-1', characterId: 'aria', recurrence: 'weekly', startsAt: '2020-01-01T09:00:00.000Z' })]);
    await open();
    fireEvent.press(screen.getByLabelText(`Open schedule: ${inserted('Take a walk')}`));
    // A weekly reminder whose first day has passed stays saveable.
    expect(screen.queryByText('Choose a time later than now.')).toBeNull();
    // Fails once, so the second press can succeed with the editor still open.
    update.mockRejectedValueOnce(new ApiError('down', 503, ''));
    fireEvent.press(screen.getByTestId('schedule-editor-save'));
    await settle();
    // A server failure reads as one, never with the server's own words.
    expect(screen.getByTestId('schedule-editor-error')).toHaveTextContent('The service is temporarily unavailable. Please try again later.');
    update.mockResolvedValueOnce(scheduleFixture());
    fireEvent.press(screen.getByTestId('schedule-editor-save'));
    await settle();
    expect(update).toHaveBeenCalledTimes(2);
    // Compares id and fields together: the failure must not have altered anything in the form.
    expect(update.mock.calls[1]).toEqual(update.mock.calls[0]);
    expect(update.mock.calls[0][0]).toBe('sch-1');
    expect(screen.getByText('Reminder updated')).toBeTruthy();
  });

  // When the answer is lost, the client can't tell whether the server stored the reminder. These
  // cases check that the day is read before a retry is offered, so that a stored reminder isn't
  // created twice.
  describe('a new reminder whose answer is lost', () => {
    // Fills in and saves a reminder for tomorrow. By the time of the save the day list has been
    // read twice, on opening and on choosing the day, which the counts below build on.
    async function saveNew() {
      await open();
      fireEvent.press(screen.getByTestId('schedule-strip-' + `${tomorrow.getFullYear()}-${tomorrow.getMonth() + 1}-${tomorrow.getDate()}`));
      await settle();
      fireEvent.press(screen.getByTestId('schedule-create'));
      fireEvent.press(screen.getByTestId('schedule-editor-title-row'));
      fireEvent.changeText(screen.getByTestId('schedule-editor-title-input'), 'Water the plants');
      fireEvent.press(screen.getByTestId('schedule-editor-title-done'));
      fireEvent.press(screen.getByTestId('schedule-editor-companion-row'));
      fireEvent.press(screen.getByLabelText(`Choose ${inserted('Aria')} to remind you`));
      fireEvent.press(screen.getByTestId('schedule-editor-save'));
      await settle();
    }
    // What the server lists once it stored the draft.
    const stored = (): Schedule => ({ ...scheduleFixture({ id: 'stored' }), ...create.mock.calls[0][0] });

    // Three failures that leave the outcome open: the request may have been carried out although
    // no readable success came back.
    it.each([
      ['a dropped connection', new Error('Network request failed')],
      ['a 2xx answer that is not JSON', new MalformedAnswerError('the answer is not JSON')],
      ['a gateway timeout', new ApiError('', 504, '')],
    ])('after %s counts the reminder the day holds as saved, and sends it once', async (_what, failure) => {
      // The day starts to hold the reminder at the moment of the create call, and then the call
      // fails, as if the server had stored it and the reply got lost.
      create.mockImplementationOnce(async () => {
        listDay.mockImplementation(async () => [stored()]);
        throw failure;
      });
      // The last day read after this is the reload that follows a save, so the lookup is the one
      // before it, at index -2.
      await saveNew();
      expect(create).toHaveBeenCalledTimes(1);
      // The day of the reminder's start was read before anything was offered.
      expect(localDateKey(listDay.mock.calls.at(-2)[0])).toBe(localDateKey(tomorrow));
      expect(screen.queryByTestId('schedule-editor-title-row')).toBeNull();
      expect(screen.getByText('Reminder added')).toBeTruthy();
    });

    const CONNECTION_HINT = "We can't reach the service right now. Please try again shortly.";
    // The number is how many extra day reads the failure should cause. A refusal is a definite
    // answer and needs none. In the first case the listed reminder has the same title but is
    // another one, so a matching title alone must not count as saved.
    it.each([
      ['the day does not hold it', () => listDay.mockResolvedValue([scheduleFixture({ id: 'other', title: 'Water the plants' })]), 1, CONNECTION_HINT],
      ['the day cannot be read', () => listDay.mockRejectedValue(new Error('Network request failed')), 1, CONNECTION_HINT],
      ['the server refused it', () => {}, 0, 'The schedule was not saved. Please try again.'],
    ])('offers the retry when %s', async (_what, arrange, lookups, line) => {
      // The arrangement runs inside the create call, so the earlier reads still see the default
      // empty day.
      create.mockImplementationOnce(async () => {
        arrange();
        throw lookups === 0 ? new ApiError('', 422, '') : new Error('Network request failed');
      });
      await saveNew();
      const before = listDay.mock.calls.length;
      expect(screen.getByTestId('schedule-editor-error')).toHaveTextContent(line);
      // Two reads before the save plus the lookup, so 3 after a lost answer and 2 after a refusal.
      expect(before).toBe(2 + lookups);
      create.mockResolvedValueOnce(scheduleFixture({ id: 'new' }));
      // Replaces the rejection or the foreign reminder set above, so the reload after the retry
      // finds a readable day.
      listDay.mockResolvedValue([]);
      fireEvent.press(screen.getByTestId('schedule-editor-save'));
      await settle();
      expect(create).toHaveBeenCalledTimes(2);
      expect(screen.getByText('Reminder added')).toBeTruthy();
    });
  });

  it('asks before a close drops changes, and closes at once when nothing changed', async () => {
    // Stubbed so that no dialog opens; the test presses its buttons by calling their handlers.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await open();
    fireEvent.press(screen.getByTestId('schedule-create'));
    fireEvent.press(screen.getByTestId('schedule-editor-companion-row'));
    // Search text lives in the form like the other fields, but must not count as an unsaved change
    // when the sheet is closed.
    fireEvent.changeText(screen.getByTestId('schedule-editor-companion-search'), 'ren');
    expect(screen.queryByLabelText(`Choose ${inserted('Aria')} to remind you`)).toBeNull();
    fireEvent.press(screen.getByTestId('schedule-editor-back'));
    // Searching is no change.
    fireEvent.press(screen.getByTestId('schedule-editor-close'));
    expect(alert).not.toHaveBeenCalled();
    expect(screen.queryByTestId('schedule-editor-title-row')).toBeNull();

    fireEvent.press(screen.getByTestId('schedule-create'));
    fireEvent.press(screen.getByTestId('schedule-editor-title-row'));
    fireEvent.changeText(screen.getByTestId('schedule-editor-title-input'), 'Stretch');
    // Presses the scrim and not the cross, from within the title step, to show that the check
    // applies there too. The option lets the query match elements hidden from accessibility.
    fireEvent.press(screen.getByLabelText('Close editor', { includeHiddenElements: true }));
    expect(alert).toHaveBeenCalledWith('Discard your changes?', 'What you changed hasn’t been saved yet.', expect.any(Array));
    // The third argument holds the buttons in order: cancel first, then discard. Cancel may have
    // no handler, so its call is optional, while discard must have one.
    const [cancel, discard] = alert.mock.calls[0][2]!;
    act(() => cancel.onPress?.());
    expect(screen.getByTestId('schedule-editor-title-input')).toBeTruthy();
    act(() => discard.onPress!());
    expect(screen.queryByTestId('schedule-editor-title-input')).toBeNull();
    // clearAllMocks wouldn't bring back the real alert, so the spy is undone here.
    alert.mockRestore();
  });
});

describe('a reminder kept in another zone', () => {
  // 02:30 in Tokyo on 14 March 2027, in the hour America/Los_Angeles skips (the suite runs there too).
  it("shows, steps and saves the zone's own clock", async () => {
    // 17:30 UTC on the 13th plus Tokyo's nine hours is 02:30 on the 14th. A local Date for that
    // reading in Los Angeles would move to 03:30, so this case shows whether the editor keeps
    // plain clock fields instead.
    listDay.mockResolvedValue([scheduleFixture({ timezone: 'Asia/Tokyo', recurrence: 'weekly', startsAt: '2027-03-13T17:30:00.000Z' })]);
    update.mockResolvedValue(scheduleFixture());
    await open();
    fireEvent.press(screen.getByLabelText(`Open schedule: ${inserted('Take a walk')}`));
    expect(screen.getByTestId('schedule-editor-time-row')).toHaveProp('accessibilityLabel', 'Time. Sun, Mar 14, 02:30 AM');
    fireEvent.press(screen.getByTestId('schedule-editor-time-row'));
    expect(screen.getByTestId('schedule-editor-hour-value')).toHaveTextContent('02');
    // One step must go from 02 to 03, with no hour skipped or repeated because of the device's own
    // zone.
    fireEvent.press(screen.getByTestId('schedule-editor-hour-plus'));
    expect(screen.getByTestId('schedule-editor-hour-value')).toHaveTextContent('03');
    fireEvent.press(screen.getByTestId('schedule-editor-datetime-done'));
    expect(screen.getByTestId('schedule-editor-time-row')).toHaveProp('accessibilityLabel', 'Time. Sun, Mar 14, 03:30 AM');
    fireEvent.press(screen.getByTestId('schedule-editor-save'));
    await settle();
    // 03:30 in Tokyo is 18:30 UTC on the day before, one hour after the original start. The zone
    // is sent back unchanged.
    expect(update).toHaveBeenCalledWith('sch-1', expect.objectContaining({ timezone: 'Asia/Tokyo', startsAt: '2027-03-13T18:30:00.000Z' }));
  });
});

describe('deleting', () => {
  it('confirms, keeps the sheet with its error on failure, refuses a dismissal while running, and deletes on a second try', async () => {
    listDay.mockResolvedValue([scheduleFixture()]);
    await open();
    fireEvent.press(screen.getByLabelText(`Open schedule: ${inserted('Take a walk')}`));
    fireEvent.press(screen.getByTestId('schedule-editor-delete'));
    expect(screen.getByText('Delete this reminder?')).toBeTruthy();
    // Rejects once, so the sheet can be checked with its error before the second attempt.
    remove.mockRejectedValueOnce(new MalformedAnswerError('the deletion'));
    fireEvent.press(screen.getByText('Delete'));
    await settle();
    expect(screen.getByText('Could not delete this schedule. Please try again.')).toBeTruthy();

    // Holds the second deletion open, so that Cancel is pressed while it runs. The sheet must
    // ignore that press.
    const running = deferred<void>();
    remove.mockReturnValueOnce(running.promise);
    fireEvent.press(screen.getByText('Delete'));
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.getByText('Delete this reminder?')).toBeTruthy();
    // Set before the deletion resolves, because the reload that follows it reads the day again.
    listDay.mockResolvedValue([]);
    await act(async () => {
      running.resolve();
      await flushMicrotasks(20);
    });
    // The failed attempt and the one held open; the press on Cancel adds none.
    expect(remove).toHaveBeenCalledTimes(2);
    expect(remove).toHaveBeenLastCalledWith('sch-1');
    expect(screen.queryByText('Delete this reminder?')).toBeNull();
    expect(screen.getByText('Reminder deleted')).toBeTruthy();
    expect(screen.getByTestId('schedule-agenda-empty')).toBeTruthy();
  });

  // Both failures must give the same line. The refusal carries a raw body to prove that server
  // text doesn't reach the screen.
  it.each([
    { name: 'a lost answer', failure: new TypeError('Failed to fetch') },
    { name: 'a refusal', failure: new ApiError('{"detail":"raw server text"}', 422, '{"detail":"raw server text"}') },
  ])('says the reminder could not be deleted after $name', async ({ failure }) => {
    listDay.mockResolvedValue([scheduleFixture()]);
    await open();
    fireEvent.press(screen.getByLabelText(`Open schedule: ${inserted('Take a walk')}`));
    fireEvent.press(screen.getByTestId('schedule-editor-delete'));
    remove.mockRejectedValueOnce(failure);
    fireEvent.press(screen.getByText('Delete'));
    await settle();
    expect(screen.getByText('Could not delete this schedule. Please try again.')).toBeTruthy();
    // Also rules out the general connection hint, which would hide that it was the deletion that
    // failed.
    expect(screen.queryByText(/raw server text|reach the service/)).toBeNull();
  });

  // The first attempt may have deleted the reminder before its answer was lost. A 404 on the next
  // one then means the goal is reached, so it is treated as success.
  it('takes a 404 after a lost answer as the reminder already deleted', async () => {
    listDay.mockResolvedValue([scheduleFixture()]);
    await open();
    fireEvent.press(screen.getByLabelText(`Open schedule: ${inserted('Take a walk')}`));
    fireEvent.press(screen.getByTestId('schedule-editor-delete'));
    remove
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockRejectedValueOnce(new ApiError('not found', 404, '{"error":{"code":"not_found"}}'));
    fireEvent.press(screen.getByText('Delete'));
    await settle();
    // Changed between the two attempts, so the first failure leaves the reminder listed and the
    // reload after the second finds the day empty.
    listDay.mockResolvedValue([]);
    fireEvent.press(screen.getByText('Delete'));
    await settle();
    expect(screen.queryByText('Delete this reminder?')).toBeNull();
    expect(screen.getByText('Reminder deleted')).toBeTruthy();
    expect(screen.getByTestId('schedule-agenda-empty')).toBeTruthy();
  });
});

describe('a tapped notification', () => {
  it('opens its reminder on the linked day once per tap', async () => {
    // The reminder's own occurrence is on 1 May while the link names 10 June, so the test can tell
    // which of the two chose the day.
    readOne.mockResolvedValue(scheduleFixture({ id: 'r1', title: 'Evening walk', occurrenceAt: localIso('2026-05-01 18:00') }));
    // Encoding keeps characters such as a colon or a plus sign intact in the query string.
    await open(`/schedule?reminderId=r1&notificationTap=k1&occurrenceAt=${encodeURIComponent(localIso('2026-06-10 18:00'))}`);
    expect(readOne).toHaveBeenCalledWith('r1');
    expect(screen.getByText('Edit reminder')).toBeTruthy();
    // The last read counts, as the screen may have loaded another day before the reminder arrived.
    expect(localDateKey(listDay.mock.calls.at(-1)[0])).toBe('2026-06-10');

    fireEvent.press(screen.getByTestId('schedule-editor-close'));
    // Setting the same tap key again is no new tap, so the closed editor must not trigger another
    // read.
    act(() => router.setParams({ notificationTap: 'k1' }));
    await settle();
    expect(readOne).toHaveBeenCalledTimes(1);
    // A new key counts as a new tap, even though the reminder is the same one.
    act(() => router.setParams({ notificationTap: 'k2', occurrenceAt: 'not a time' }));
    await settle();
    expect(readOne).toHaveBeenCalledTimes(2);
    // A link time that does not parse gives way to the reminder's own occurrence.
    expect(localDateKey(listDay.mock.calls.at(-1)[0])).toBe('2026-05-01');
    expect(screen.getByText('Edit reminder')).toBeTruthy();
  });

  // Only the 404 gives the line about content that is gone. The 403 carries the same code in its
  // body and still gets the general line, so the status has to match too.
  it.each([
    ['a dropped connection', new TypeError('Failed to fetch'), 'Could not load your schedule. Try again shortly.'],
    ['a reminder the server does not know', new ApiError('Not Found', 404, '{"error":{"code":"not_found"}}'), 'This content no longer exists.'],
    ['a refusal that names no such content', new ApiError('Forbidden', 403, '{"error":{"code":"not_found"}}'), 'Could not load your schedule. Try again shortly.'],
    ['an unreadable answer', new MalformedAnswerError('the reminder'), 'Could not load your schedule. Try again shortly.'],
  ])('reports %s and leaves the editor closed', async (_what, failure, line) => {
    readOne.mockRejectedValue(failure);
    // This link has no tap key, and the reminder is still looked up.
    await open('/schedule?reminderId=r9');
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.queryByText('Edit reminder')).toBeNull();
  });
});
