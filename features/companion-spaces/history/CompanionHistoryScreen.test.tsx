/*
 * Checks a companion's history page from the plain text rules up to the routed screen, with Jest
 * mocks answering for the companion, the session list and the message records. Default answers are
 * set again before each test, and a test that needs another answer queues it before the `open` or
 * the press that will consume it. `open` renders the route and waits for the first loads; `settle`
 * does the same after a press that starts a load. Mock call counts show when the page asked again
 * and when it used what it already held.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fetchCompanionSessionHistory, loadCompanionSessionMessages } from '@/api/companion-mode';
import { fetchPartnerById } from '@/api/partners';
import { ensureSession } from '@/api/session';
import { applyLocale, translate } from '@/core/i18n';
import { deferred, flushMicrotasks } from '@/core/testing/promises';
import { renderRoutes } from '@/ui/testing/providers';
import { characterFixture, serverRefusal } from '@/api/testing/server-records';

import { CompanionHistoryRouteContent } from './CompanionHistoryRouteContent';
import { messageFixture, sessionFixture } from '../session-fixtures';
import { isVisibleHistoryMessage, sessionActivityText, sessionDateText, sessionDurationText } from './history-rules';
import { localIso } from '@/core/testing/local-time';
import { inserted } from '@/core/testing/inserted';

// Jest lifts these mock calls above the imports, so the page under test receives the mocked
// functions too. Spreading the real module leaves its other exports working.
jest.mock('@/api/companion-mode', () => ({
  ...jest.requireActual('@/api/companion-mode'),
  fetchCompanionSessionHistory: jest.fn(),
  loadCompanionSessionMessages: jest.fn(),
}));
jest.mock('@/api/partners', () => ({ ...jest.requireActual('@/api/partners'), fetchPartnerById: jest.fn() }));
jest.mock('@/api/session', () => ({ ...jest.requireActual('@/api/session'), ensureSession: jest.fn() }));

const history = fetchCompanionSessionHistory as jest.Mock;
const record = loadCompanionSessionMessages as jest.Mock;
const companion = fetchPartnerById as jest.Mock;

/**
 * Fixed to en-US, so the rule functions can be called without rendering a provider.
 */
const t = (key: Parameters<typeof translate>[1], values?: Parameters<typeof translate>[2]) => translate('en-US', key, values);
/**
 * Runs pending promise chains inside act, so the state they set is rendered before the next
 * assertion.
 */
const settle = () => act(() => flushMicrotasks(30));

// The locale is shared by the tests in this file, and one of them switches to Japanese; without
// this reset the English texts expected later would not match.
afterEach(() => {
  act(() => {
    applyLocale('en-US', 'manual');
  });
});

/**
 * 3000 seconds are 50 minutes, which gives the expected line "Jul 1, 09:05 PM · 50 min".
 */
const first = sessionFixture({ id: 'h1', activity: 'study', elapsed_seconds: 3000, ended_at: localIso('2026-07-01 21:05') });
const second = sessionFixture({ id: 'h2', activity: 'custom', custom_activity: 'Painting', elapsed_seconds: 59 });

/**
 * The segment after /companion/ becomes the companion id, "aria" by default. The profile route is
 * registered as well, so that going back has somewhere to land.
 */
async function open(url = '/companion/aria/companion-history') {
  renderRoutes(
    {
      'companion/[companionId]/companion-history': CompanionHistoryRouteContent,
      'companion/[companionId]': () => <Text>profile</Text>,
    },
    url,
  );
  await settle();
}

beforeEach(() => {
  // Clears recorded calls but not implementations or queued once-answers. The defaults are
  // therefore set again below, and a test should use up each once-answer it queues.
  jest.clearAllMocks();
  (ensureSession as jest.Mock).mockResolvedValue(undefined);
  companion.mockResolvedValue(characterFixture({ id: 'aria', name: 'Aria' }));
  history.mockResolvedValue([first, second]);
  record.mockResolvedValue([]);
});

describe('the texts of a session row', () => {
  // Minutes are rounded down, so 3599 seconds give 59 and not an hour, while 0 and 59 seconds are
  // both raised to one minute.
  it.each([
    [59, '1 min'],
    [60, '1 min'],
    [3599, '59 min'],
    [3600, '1 hr 0 min'],
    [5400, '1 hr 30 min'],
    [0, '1 min'],
  ])('counts %i seconds as %s', (seconds, text) => {
    expect(sessionDurationText(seconds, t)).toBe(text);
  });

  // A custom name is trimmed, and a blank one falls back to the general label. For a built-in
  // activity the custom name is ignored even when present.
  it.each([
    [{ activity: 'custom', custom_activity: ' Painting ' }, 'Painting'],
    [{ activity: 'custom', custom_activity: '  ' }, 'Custom'],
    [{ activity: 'workout', custom_activity: 'ignored' }, 'Exercise'],
  ] as const)('titles %j as %s', (session, text) => {
    expect(sessionActivityText(session, t)).toBe(text);
  });

  it('dates a session by its end, else its start, and leaves an unreadable date empty', () => {
    // Both times are given here, so 09:05 PM rather than 08:00 PM shows that the end wins.
    expect(sessionDateText({ ended_at: localIso('2026-07-01 21:05'), started_at: localIso('2026-07-01 20:00') }, 'en-US')).toBe('Jul 1, 09:05 PM');
    expect(sessionDateText({ ended_at: null, started_at: localIso('2026-07-01 20:00') }, 'en-US')).toBe('Jul 1, 08:00 PM');
    expect(sessionDateText({ ended_at: null, started_at: 'yesterday' }, 'en-US')).toBe('');
  });

  // An interrupted reply still counts as something said. The last case has a good status but
  // nothing except spaces, which is enough to hide it.
  it.each([
    ['completed', 'Hi', true],
    ['interrupted', 'Half', true],
    ['blocked', 'Hidden', false],
    ['failed', 'Lost', false],
    ['completed', '   ', false],
  ] as const)('shows a %s message "%s": %s', (status, content, shown) => {
    expect(isVisibleHistoryMessage({ status, content })).toBe(shown);
  });
});

it('lists the sessions and opens one row at a time, loading each record once', async () => {
  await open();
  expect(companion).toHaveBeenCalledWith('aria');
  expect(history).toHaveBeenCalledWith('aria');
  expect(screen.getByText(`Together · ${inserted('Study')}`)).toBeTruthy();
  expect(screen.getByText(`Together · ${inserted('Painting')}`)).toBeTruthy();
  expect(screen.getByText('Jul 1, 09:05 PM · 50 min')).toBeTruthy();

  // Consumed by the first record request, the one for h1; h2 then gets the default empty list.
  // Message b is both failed and empty, so it must be filtered out of the row.
  record.mockResolvedValueOnce([
    messageFixture({ id: 'a', content: 'Chapter three.' }),
    messageFixture({ id: 'b', role: 'assistant', content: '', status: 'failed' }),
    messageFixture({ id: 'c', role: 'assistant', content: 'Well done.' }),
  ]);
  fireEvent.press(screen.getByTestId('companion-history-session-h1'));
  await settle();
  expect(screen.getByTestId('companion-history-session-h1')).toHaveProp('accessibilityState', { expanded: true });
  // The matcher joins the speaker's caption and the bubble's text without a space between them.
  expect(screen.getByTestId('companion-history-message-a')).toHaveTextContent('YouChapter three.');
  expect(screen.getByTestId('companion-history-message-c')).toHaveTextContent('AriaWell done.');
  expect(screen.queryByTestId('companion-history-message-b')).toBeNull();

  // One open id is held for the whole list, so opening h2 closes h1 without a press on it.
  fireEvent.press(screen.getByTestId('companion-history-session-h2'));
  await settle();
  expect(screen.queryByTestId('companion-history-message-a')).toBeNull();
  expect(screen.getByText('No messages were exchanged this time.')).toBeTruthy();

  fireEvent.press(screen.getByTestId('companion-history-session-h1'));
  await settle();
  expect(screen.getByTestId('companion-history-message-a')).toBeTruthy();
  // Closing needs no request and takes effect at once, hence no settle before the check.
  fireEvent.press(screen.getByTestId('companion-history-session-h1'));
  expect(screen.queryByTestId('companion-history-message-a')).toBeNull();
  // Three openings but two requests: the second opening of h1 was served from the kept record.
  expect(record.mock.calls).toEqual([['h1'], ['h2']]);
});

it('shows a failed record in its row and asks again on the next opening', async () => {
  await open();
  record.mockRejectedValueOnce(serverRefusal(404, { message: 'The record is gone.' }));
  fireEvent.press(screen.getByTestId('companion-history-session-h1'));
  await settle();
  expect(screen.getByRole('alert')).toHaveTextContent('The record is gone.');
  // The first press closes the row and the second opens it again. The failure stored no record, so
  // this opening sends a second request, which gets the default empty list and clears the alert.
  fireEvent.press(screen.getByTestId('companion-history-session-h1'));
  fireEvent.press(screen.getByTestId('companion-history-session-h1'));
  await settle();
  expect(record).toHaveBeenCalledTimes(2);
  expect(screen.queryByRole('alert')).toBeNull();
});

it('keeps a record that arrives after another row was opened', async () => {
  await open();
  // Holds back the answer for h1 until h2 is already open, to show that a late answer is filed
  // under its own session and not dropped.
  const late = deferred<unknown[]>();
  record.mockReturnValueOnce(late.promise);
  fireEvent.press(screen.getByTestId('companion-history-session-h1'));
  fireEvent.press(screen.getByTestId('companion-history-session-h2'));
  await act(async () => late.resolve([messageFixture({ id: 'late', content: 'Kept.' })]));
  await settle();
  fireEvent.press(screen.getByTestId('companion-history-session-h1'));
  expect(screen.getByTestId('companion-history-message-late')).toBeTruthy();
  // One request for h1 and one for h2; reopening h1 found the late record and sent nothing.
  expect(record).toHaveBeenCalledTimes(2);
});

it('reloads the list for a new language and keeps the open row and its record', async () => {
  await open();
  record.mockResolvedValueOnce([messageFixture({ id: 'a', content: 'Chapter three.' })]);
  fireEvent.press(screen.getByTestId('companion-history-session-h1'));
  await settle();
  // The list is fetched again for the new locale, while the open id and the loaded record live in
  // the screen's own state and must survive that reload.
  await act(async () => applyLocale('ja-JP', 'manual'));
  await settle();
  expect(history).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('companion-history-message-a')).toBeTruthy();
  expect(record).toHaveBeenCalledTimes(1);
});

// Each case queues one rejection, which the first load consumes. Retry then meets the defaults and
// succeeds, and both call counts reach two although one of the two requests had worked.
it.each([
  ['the list', () => history.mockRejectedValueOnce(serverRefusal(400, { message: 'No list.' })), 'No list.'],
  ['the companion', () => companion.mockRejectedValueOnce(new Error('Could not find this companion')), 'Could not find this companion'],
])('shows a failed load of %s with a retry that loads both again', async (_case, fail, text) => {
  fail();
  await open();
  expect(screen.getByRole('alert')).toHaveTextContent(text);
  fireEvent.press(screen.getByLabelText('Retry'));
  await settle();
  expect(companion).toHaveBeenCalledTimes(2);
  expect(history).toHaveBeenCalledTimes(2);
  expect(screen.getByText(`Together · ${inserted('Study')}`)).toBeTruthy();
});

it('shows the empty state for a companion without sessions', async () => {
  // Replaces the default for this test; the next `beforeEach` sets the two sessions again.
  history.mockResolvedValue([]);
  await open();
  expect(screen.getByText('No time together yet')).toBeTruthy();
  expect(screen.getByText(`Start time together with ${inserted('Aria')}, and the record will stay here.`)).toBeTruthy();
});

it('refuses an id no request may carry: not found, and nothing asked', async () => {
  // The router decodes the segment once more, into a step no path may carry.
  await open('/companion/%252e%252e/companion-history');
  // "%252e%252e" decodes to "%2e%2e" and then to "..", which would climb out of the request path.
  // The page has to answer by itself, before either request is made.
  expect(screen.getByRole('alert')).toHaveTextContent('Could not find this companion');
  expect(companion).not.toHaveBeenCalled();
  expect(history).not.toHaveBeenCalled();
});

it('says an id that names no companion is not found, with no retry, no history and the way back to the companions', async () => {
  // The client's own refusal of an unknown companion, as it throws it.
  const { fetchPartnerById: actualFetch } = jest.requireActual<typeof import('@/api/partners')>('@/api/partners');
  // Runs the real function, so the page meets the error the client really throws and not a copy of
  // its wording.
  companion.mockImplementation(() => actualFetch(''));
  await open('/companion/nobody-at-all/companion-history');
  expect(screen.getByRole('alert')).toHaveTextContent('Could not find this companion');
  expect(screen.queryByLabelText('Retry')).toBeNull();
  expect(screen.queryByText(/Moments with/)).toBeNull();
  // The history mock still offers the Study session here, so its absence shows that the rows are
  // withheld and not merely missing.
  expect(screen.queryByText(/Study/)).toBeNull();
});

// The page is opened directly by its URL, so there is no earlier screen to pop and Back must lead
// to the companion's profile instead.
it('goes back to the profile when there is nothing beneath', async () => {
  await open();
  fireEvent.press(screen.getByLabelText('Back'));
  await settle();
  expect(screen.getByText('profile')).toBeTruthy();
});
