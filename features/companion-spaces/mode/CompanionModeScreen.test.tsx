/*
 * Drives the companion mode screen through real routes while the API calls it makes are mocked and
 * the clock is faked, so each case decides what the server answers and when time passes. A case
 * usually sets the answer of the current-session read, opens the screen, lets its promises settle,
 * then presses controls and checks both the visible text and the requests sent. The shared
 * defaults describe a signed-in user with three partners and no session, which lands on the setup.
 * Cases that need a held session must replace the default before opening, because the screen reads
 * it on mount.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fetchAppUserProfile, getCachedAppUserProfile, subscribeAppUserProfile } from '@/api/app-user';
import {
  fetchCurrentCompanionSession,
  loadCompanionSessionMessages,
  startCompanionSession,
  updateCompanionSession,
} from '@/api/companion-mode';
import { fetchPartnerById, fetchUserPartners } from '@/api/partners';
import { ensureSession } from '@/api/session';
import { characterFixture, serverRefusal } from '@/api/testing/server-records';
import { ApiError } from '@/core/errors';
import { translate } from '@/core/i18n';
import { deferred, flushMicrotasks } from '@/core/testing/promises';
import { renderRoutes } from '@/ui/testing/providers';

import { partnerFixture, sessionFixture } from '../session-fixtures';
import { emulateTimerRange } from '../test-fixtures';
import { MAX_TIMER_DELAY_MS } from '../timers';
import { CompanionModeScreen } from './CompanionModeScreen';
import { inserted } from '@/core/testing/inserted';

// Jest hoists these mock calls above the imports, so the names imported at the top already hold
// the mocks. Spreading the actual module keeps its other exports real, and only the listed request
// functions are replaced.
jest.mock('@/api/companion-mode', () => ({
  ...jest.requireActual('@/api/companion-mode'),
  fetchCurrentCompanionSession: jest.fn(),
  startCompanionSession: jest.fn(),
  updateCompanionSession: jest.fn(),
  loadCompanionSessionMessages: jest.fn(),
}));
jest.mock('@/api/partners', () => ({ ...jest.requireActual('@/api/partners'), fetchUserPartners: jest.fn(), fetchPartnerById: jest.fn() }));
jest.mock('@/api/session', () => ({ ...jest.requireActual('@/api/session'), ensureSession: jest.fn() }));
jest.mock('@/api/app-user', () => ({
  ...jest.requireActual('@/api/app-user'),
  getCachedAppUserProfile: jest.fn(),
  subscribeAppUserProfile: jest.fn(),
  fetchAppUserProfile: jest.fn(),
}));
jest.mock('@/api/chat-stream', () => ({ ...jest.requireActual('@/api/chat-stream'), sendCompanionMessageStream: jest.fn() }));

/**
 * The casts change the type alone, giving access to the mock methods. These are the same functions
 * the screen calls.
 */
const current = fetchCurrentCompanionSession as jest.Mock;
const start = startCompanionSession as jest.Mock;
const update = updateCompanionSession as jest.Mock;
const partners = fetchUserPartners as jest.Mock;

/**
 * The fake clock starts here and the fixture dates are counted from it, so a session's end lies an
 * exact number of milliseconds ahead.
 */
const NOW = Date.UTC(2026, 6, 1, 10);
const aria = partnerFixture('aria', 'Aria');
const ren = partnerFixture('ren', 'Ren');
const shiba = partnerFixture('shiba', 'Shiba', 'pet');

/**
 * The error code travels in the JSON body. The screen treats this refusal differently from a plain
 * one: it leaves the running view for the setup.
 */
function expiredError(): ApiError {
  return new ApiError('This session has ended.', 409, JSON.stringify({ error: { code: 'companion_session_expired', message_key: 'errors.companion_session_expired' } }));
}

// A refusal below 500 without a readable body shows its own message.
const refusal = () => serverRefusal(400, { message: 'The server refused it.' });

/**
 * Builds a session that starts now and ends 3,600,000 ms later. The given fields are spread last,
 * so a test can override either date. The clock on screen begins from elapsed_seconds rather than
 * from started_at: a test passing 3599 sees 59:59 although started_at is still now.
 */
function inAnHour(fields: Parameters<typeof sessionFixture>[0] = {}) {
  return sessionFixture({ started_at: new Date(NOW).toISOString(), expires_at: new Date(NOW + 3600_000).toISOString(), ...fields });
}

/**
 * Lets chained promises and the renders they cause finish inside act. Fake time is moved
 * separately, through advance.
 */
const settle = () => act(() => flushMicrotasks(30));

/**
 * Mounts the companions tab next to the screen, so that leaving has a visible destination to
 * check.
 */
async function open(url = '/companion-mode') {
  renderRoutes({ 'companion-mode': CompanionModeScreen, '(tabs)/companions': () => <Text>companions tab</Text> }, url);
  await settle();
}

/**
 * Reads the raw children prop, so the clock has to render its time as one string; split children
 * would come back as an array.
 */
const clock = () => screen.getByTestId('companion-mode-clock').props.children as string;
/**
 * Firing timers and settling are two steps because a timer callback may start promises whose
 * results appear only after the microtasks run.
 */
const advance = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
};

// Clearing mocks forgets their calls but keeps their implementations, so the defaults are set
// again here before each test. A value set by one test with mockResolvedValue would otherwise
// still answer in the next.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  jest.clearAllMocks();
  (ensureSession as jest.Mock).mockResolvedValue(undefined);
  (getCachedAppUserProfile as jest.Mock).mockReturnValue(null);
  // Calls the listener at once with null and returns an unsubscribe function, which an effect
  // cleanup can call on unmount.
  (subscribeAppUserProfile as jest.Mock).mockImplementation((listener: (profile: null) => void) => {
    listener(null);
    return () => {};
  });
  // With no cached profile and a failing fetch, these tests also show that the screen works
  // without the user's profile.
  (fetchAppUserProfile as jest.Mock).mockRejectedValue(new Error('offline'));
  (loadCompanionSessionMessages as jest.Mock).mockResolvedValue([]);
  partners.mockResolvedValue([aria, shiba, ren]);
  current.mockResolvedValue(null);
  // An id that names no companion, as the client refuses it.
  const { fetchPartnerById: actualFetch } = jest.requireActual<typeof import('@/api/partners')>('@/api/partners');
  (fetchPartnerById as jest.Mock).mockImplementation(() => actualFetch(''));
});

// Real timers come back after each test so that the frozen clock does not reach code that runs
// later.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the setup', () => {
  it('preselects the route companion, starts with the chosen activity and runs the clock', async () => {
    await open('/companion-mode?companionId=ren');
    expect(screen.getByText('Ren')).toBeTruthy();
    fireEvent.press(screen.getByTestId('companion-activity-custom'));
    // Choosing the custom activity without a text gives a reason and keeps Start disabled.
    expect(screen.getByText('Enter a custom companion activity first')).toBeTruthy();
    expect(screen.getByTestId('companion-mode-start')).toBeDisabled();
    // A paste past 24 units keeps what fits and says how much.
    fireEvent.changeText(screen.getByLabelText('Your activity'), 'Reading a very long novel together');
    // The pasted text has 34 units. The first 24 end inside the last but one word, after "nove",
    // and the notice reports 24 kept of 34.
    expect(screen.getByLabelText('Your activity').props.value).toBe('Reading a very long nove');
    expect(screen.getByTestId('companion-custom-activity-cut')).toHaveTextContent(translate('en-US', 'common.pasteCut', { kept: 24, pasted: 34, limit: 24 }));
    fireEvent.changeText(screen.getByLabelText('Your activity'), '  Reading ');

    start.mockResolvedValue(inAnHour({ character_id: 'ren', activity: 'custom', custom_activity: 'Reading' }));
    fireEvent.press(screen.getByTestId('companion-mode-start'));
    await settle();
    // The typed blanks reach the request function unchanged, so the screen itself does not trim
    // before calling it.
    expect(start).toHaveBeenCalledWith({ characterId: 'ren', activity: 'custom', customActivity: '  Reading ' });
    // A name placed inside a translated sentence is matched through inserted, while a name
    // standing alone, such as Ren above, is matched plainly.
    expect(screen.getByText(`With ${inserted('Ren')} · ${inserted('Reading')}`)).toBeTruthy();
    expect(clock()).toBe('00:00');
    // 59 seconds and then one more make 60, which checks the carry from seconds into minutes.
    await advance(59_000);
    expect(clock()).toBe('00:59');
    await advance(1000);
    expect(clock()).toBe('01:00');
  });

  it('leaves nothing selected for an unknown or an unoffered id, and offers the pet only when named', async () => {
    await open('/companion-mode?companionId=nobody');
    expect(screen.getByTestId('companion-mode-selector')).toHaveTextContent('Choose a companion', { exact: false });
    expect(screen.getByTestId('companion-mode-start')).toBeDisabled();
    fireEvent.press(screen.getByTestId('companion-mode-selector'));
    // Shiba is in the mocked partner list, so its absence proves that the picker leaves the pet
    // out.
    expect(screen.queryByText('Shiba')).toBeNull();
    fireEvent.press(screen.getByLabelText(`Choose ${inserted('Aria')} as your companion`));
    expect(screen.getByTestId('companion-mode-selector')).toHaveProp('accessibilityHint', `${inserted('Aria')} is selected. Tap to choose another companion`);
    expect(screen.getByTestId('companion-mode-start')).toBeEnabled();
  });

  it('names a companion the route gives that the user has not met, and offers its chat', async () => {
    // Mio is not among the user's partners, so the screen has to ask for her by id. This replaces
    // the default refusal for this test.
    (fetchPartnerById as jest.Mock).mockResolvedValue(characterFixture({ id: 'mio', name: 'Mio' }));
    // Renders its own routes instead of using open, because the press must land on a chat page.
    renderRoutes(
      { 'companion-mode': CompanionModeScreen, 'chat/[companionId]': () => <Text>chat page</Text> },
      '/companion-mode?companionId=mio',
    );
    await settle();
    expect(fetchPartnerById).toHaveBeenCalledWith('mio');
    expect(screen.getByTestId('companion-mode-not-met')).toHaveTextContent(new RegExp(`You and ${inserted('Mio')} have not talked yet`));
    expect(screen.getByTestId('companion-mode-start')).toBeDisabled();
    fireEvent.press(screen.getByTestId('companion-mode-start-chat'));
    await settle();
    expect(screen.getByText('chat page')).toBeTruthy();
  });

  it('asks about no companion for one of the user\'s own', async () => {
    await open('/companion-mode?companionId=aria');
    // Aria is found in the loaded list, which makes a lookup by id needless.
    expect(fetchPartnerById).not.toHaveBeenCalled();
    expect(screen.queryByTestId('companion-mode-not-met')).toBeNull();
  });

  it('shows a failed start in the footer and keeps the choice', async () => {
    await open('/companion-mode?companionId=aria');
    start.mockRejectedValue(refusal());
    fireEvent.press(screen.getByTestId('companion-activity-work'));
    fireEvent.press(screen.getByTestId('companion-mode-start'));
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('The server refused it.');
    // The failure must not reset the form, so the user can press Start again with the same choice.
    expect(screen.getByTestId('companion-activity-work')).toBeChecked();
    expect(screen.getByText('Aria')).toBeTruthy();
  });

  // In both cases the client cannot know whether the server made the session, so the screen reads
  // the current session back instead of reporting a failure straight away.
  it.each([
    ['a lost answer', new Error('Network request failed')],
    ['a gateway timeout', new ApiError('Gateway Timeout', 504, '')],
  ])('after %s to a start that reached the server, lands in the session it made', async (_case, lost) => {
    await open('/companion-mode?companionId=aria');
    start.mockRejectedValue(lost);
    // Set only after the screen has opened: with a session on the first read it would skip the
    // setup, and there would be no Start to press.
    current.mockResolvedValue(inAnHour({ character_id: 'aria', activity: 'meal', elapsed_seconds: 4 }));
    fireEvent.press(screen.getByTestId('companion-mode-start'));
    await settle();
    // One call shows that the session was found by reading it, not by sending the start again.
    expect(start).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('companion-mode-clock')).toBeTruthy();
    expect(clock()).toBe('00:04');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The second column is a function because the read must change after open; changing it earlier
  // would alter the first load too.
  it.each([
    ['no session was made', () => current.mockResolvedValue(null)],
    ['the session cannot be read either', () => current.mockRejectedValue(new Error('Network request failed'))],
  ])('after a lost start answer, says so and keeps Start when %s', async (_case, readBack) => {
    await open('/companion-mode?companionId=aria');
    start.mockRejectedValue(new Error('Network request failed'));
    readBack();
    fireEvent.press(screen.getByTestId('companion-mode-start'));
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent(translate('en-US', 'api.connectionUnavailable'));
    expect(screen.getByTestId('companion-mode-start')).toBeEnabled();
  });

  it('reads nothing back after a start the server refused', async () => {
    await open('/companion-mode?companionId=aria');
    // Forgets the read made while opening, so the assertion below counts only reads that follow
    // the refused start. The null answer itself stays in place.
    current.mockClear();
    start.mockRejectedValue(refusal());
    fireEvent.press(screen.getByTestId('companion-mode-start'));
    await settle();
    expect(current).not.toHaveBeenCalled();
  });

  it('offers a retry in the header and the picker after a failed load', async () => {
    // Only the first request fails; the retry falls through to the default list.
    partners.mockRejectedValueOnce(new Error('Network request failed'));
    await open('/companion-mode');
    fireEvent.press(screen.getByTestId('companion-mode-selector'));
    expect(screen.getByText(translate('en-US', 'api.connectionUnavailable'))).toBeTruthy();
    // The header and the open picker each offer a Retry. The setup comes before the sheet in the
    // tree, so index 0 is the header's.
    fireEvent.press(screen.getAllByLabelText('Retry')[0]);
    await settle();
    expect(partners).toHaveBeenCalledTimes(2);
    expect(screen.getByLabelText(`Choose ${inserted('Aria')} as your companion`)).toBeTruthy();
  });
});

describe('a held session', () => {
  it('is restored with its companion, activity and clock, whatever the route names', async () => {
    // Shiba wins over the Aria of the route, and 3599 seconds is the last value shown without an
    // hour field: one more second turns 59:59 into 01:00:00.
    current.mockResolvedValue(inAnHour({ character_id: 'shiba', activity: 'workout', elapsed_seconds: 3599, status: 'active' }));
    await open('/companion-mode?companionId=aria');
    expect(screen.getByText(`With ${inserted('Shiba')} · ${inserted('Exercise')}`)).toBeTruthy();
    expect(clock()).toBe('59:59');
    await advance(1000);
    expect(clock()).toBe('01:00:00');
  });

  it('pauses and resumes with the server clock; a paused clock stands still', async () => {
    current.mockResolvedValue(inAnHour({ elapsed_seconds: 10 }));
    await open();
    // The local clock stands at 10 but the server answers 12, so the 00:12 below proves that the
    // server's count replaces the local one.
    update.mockResolvedValueOnce(inAnHour({ status: 'paused', elapsed_seconds: 12 }));
    fireEvent.press(screen.getByLabelText('Pause'));
    await settle();
    expect(update).toHaveBeenLastCalledWith('cms-1', 'pause');
    expect(clock()).toBe('00:12');
    expect(screen.getAllByText('Paused').length).toBeGreaterThan(0);
    expect(screen.getByLabelText('Resume to send a message').props.editable).toBe(false);
    // Five seconds pass while paused. After the resume the clock goes from 12 to 13, so the paused
    // time is not added later either.
    await advance(5000);
    expect(clock()).toBe('00:12');

    update.mockResolvedValueOnce(inAnHour({ status: 'active', elapsed_seconds: 12 }));
    fireEvent.press(screen.getByLabelText('Resume'));
    await settle();
    expect(update).toHaveBeenLastCalledWith('cms-1', 'resume');
    await advance(1000);
    expect(clock()).toBe('00:13');
  });

  it('shows a failed pause in the view, and a pause refused as expired returns to the setup', async () => {
    current.mockResolvedValue(inAnHour());
    await open();
    // A plain refusal leaves the session running, which is why Pause can be pressed again for the
    // expired case.
    update.mockRejectedValueOnce(refusal());
    fireEvent.press(screen.getByLabelText('Pause'));
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('The server refused it.');

    update.mockRejectedValueOnce(expiredError());
    fireEvent.press(screen.getByLabelText('Pause'));
    await settle();
    expect(screen.getByTestId('companion-mode-start')).toBeTruthy();
    expect(screen.getByRole('alert')).toHaveTextContent('This companion time reached its 24-hour limit and ended automatically.');
    // The companion of the ended session stays selected in the setup.
    expect(screen.getByText('Aria')).toBeTruthy();
  });

  it('keeps the confirmation open with the error when an end fails, and returns to the setup when it succeeds', async () => {
    current.mockResolvedValue(inAnHour({ activity: 'meal' }));
    await open();
    fireEvent.press(screen.getByTestId('companion-mode-end'));
    // Holds the end request open so that the busy state can be observed before the answer arrives.
    const gate = deferred<unknown>();
    update.mockReturnValueOnce(gate.promise);
    // The running view and the dialog both have a control labelled End. The dialog is rendered
    // after the view, so index 1 is its confirm button.
    fireEvent.press(screen.getAllByLabelText('End')[1]);
    await settle();
    expect(screen.getByLabelText('Pause')).toBeDisabled();
    await act(async () => gate.reject(refusal()));
    await settle();
    expect(screen.getByText('End this time together?')).toBeTruthy();
    expect(screen.getByText('The server refused it.')).toBeTruthy();

    update.mockResolvedValueOnce(inAnHour({ ended_at: new Date(NOW).toISOString() }));
    fireEvent.press(screen.getAllByLabelText('End')[1]);
    await settle();
    // Counts the failed and the successful attempt; each press sent one request.
    expect(update).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('End this time together?')).toBeNull();
    expect(screen.getByTestId('companion-mode-start')).toBeEnabled();
    // The session's activity is carried into the setup, although nothing was chosen there in this
    // test.
    expect(screen.getByTestId('companion-activity-meal')).toBeChecked();
  });
});

describe('expiry', () => {
  it('drops a session at its end without a request, with the notice', async () => {
    current.mockResolvedValue(inAnHour({ elapsed_seconds: 0 }));
    await open();
    // Stops one millisecond before the end to show that the session does not close early; the next
    // millisecond reaches expires_at exactly.
    await advance(3600_000 - 1);
    expect(screen.queryByTestId('companion-mode-start')).toBeNull();
    await advance(1);
    expect(screen.getByRole('alert')).toHaveTextContent('This companion time reached its 24-hour limit and ended automatically.');
    // The screen ends the session by its own timer and does not tell the server.
    expect(update).not.toHaveBeenCalled();
  });

  // A timer delay beyond the supported range can fire almost at once, which would end a distant
  // session early. An unreadable date gives no usable delay and must not end it either. Only the
  // end that lies a second in the past is due.
  it.each([
    ['has already passed', new Date(NOW - 1000).toISOString(), true],
    ['is beyond the timer range', new Date(NOW + MAX_TIMER_DELAY_MS + 60_000).toISOString(), false],
    ['is no date', 'soon', false],
  ])('expires a session whose end %s only when it is due', async (_case, expiresAt, expired) => {
    // The session comes once the render has installed its timers, so that the emulation holds.
    const session = deferred<ReturnType<typeof inAnHour>>();
    current.mockReturnValue(session.promise);
    await open();
    const delays = emulateTimerRange();
    session.resolve(inAnHour({ expires_at: expiresAt }));
    await settle();
    // Without this check the next one would pass on an empty list, since Math.max of nothing is
    // -Infinity.
    expect(delays.length).toBeGreaterThan(0);
    expect(Math.max(...delays)).toBeLessThanOrEqual(MAX_TIMER_DELAY_MS);
    // One second is enough for a wrongly shortened timer to fire and show the notice.
    await advance(1000);
    expect(screen.queryByText('This companion time reached its 24-hour limit and ended automatically.') !== null).toBe(expired);
  });

  it('stops the clock at a day when no expiry comes', async () => {
    // 86398 plus 5 seconds would be 86403, but the clock stops at 86400, a full day. The
    // unreadable expiry keeps the session open so the cap can be seen.
    current.mockResolvedValue(inAnHour({ elapsed_seconds: 86398, expires_at: 'never' }));
    await open();
    await advance(5000);
    expect(clock()).toBe('24:00:00');
  });
});

it('leaves without ending the session', async () => {
  current.mockResolvedValue(inAnHour());
  await open();
  fireEvent.press(screen.getByLabelText('Leave for now; companion time will continue'));
  await settle();
  expect(screen.getByText('companions tab')).toBeTruthy();
  // Closing the screen sends neither a pause nor an end, so the session goes on.
  expect(update).not.toHaveBeenCalled();
});
