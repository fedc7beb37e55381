/*
 * Renders the time capsule screen inside a small route table and checks it through presses,
 * visible text, analytics calls and the resulting path. Server calls, the draft owner and the
 * notification permission are mocked, while drafts are saved and loaded by the real functions. The
 * shared setup gives a baseline of no capsules, two companions and granted notifications. A test
 * overrides that baseline before it opens the screen, because opening already runs the first
 * loads; after that it acts, lets promises settle and asserts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { AppState, Text } from 'react-native';

import { loadLocalDraft, resolveLocalDraftOwnerId, saveLocalDraft } from '@/api/local-drafts';
import { fetchUserPartners, type Partner } from '@/api/partners';
import { createTimeCapsule, deleteTimeCapsule, fetchTimeCapsule, fetchTimeCapsules, openTimeCapsule, type TimeCapsule } from '@/api/time-capsules';
import { trackEvent } from '@/core/analytics';
import { ApiError, MalformedAnswerError } from '@/core/errors';
import { deferred, flushMicrotasks } from '@/core/testing/promises';
import { enableTimeCapsuleNotifications } from '@/ui/shell/notification-bridge';
import { renderRoutes } from '@/ui/testing/providers';

import { TIME_CAPSULE_DRAFT_SCOPE, type TimeCapsuleDraft } from './capsule-compose';
import { capsuleFixture, partnerFixture } from './test-fixtures';
import { TimeCapsuleScreen } from './TimeCapsuleScreen';
import { unlockDateForPreset } from './unlock-presets';
import { inserted } from '@/core/testing/inserted';

// Jest hoists these calls above the imports, so the screen and this test receive the same mock
// functions. Spreading the actual module keeps its other exports working.
jest.mock('@/api/time-capsules', () => ({
  ...jest.requireActual('@/api/time-capsules'),
  fetchTimeCapsules: jest.fn(),
  fetchTimeCapsule: jest.fn(),
  openTimeCapsule: jest.fn(),
  deleteTimeCapsule: jest.fn(),
  createTimeCapsule: jest.fn(),
}));
jest.mock('@/api/partners', () => ({ ...jest.requireActual('@/api/partners'), fetchUserPartners: jest.fn() }));
// Only the owner lookup is replaced. Saving and loading stay real, so a test can store a draft
// beforehand or read back what the screen wrote.
jest.mock('@/api/local-drafts', () => ({ ...jest.requireActual('@/api/local-drafts'), resolveLocalDraftOwnerId: jest.fn() }));
jest.mock('@/core/analytics', () => ({ ...jest.requireActual('@/core/analytics'), trackEvent: jest.fn() }));
// Replaced whole, without the actual module: any other export of the bridge would be undefined
// here.
jest.mock('@/ui/shell/notification-bridge', () => ({ enableTimeCapsuleNotifications: jest.fn() }));

/**
 * The same mocked functions under short names, cast so that the mock methods type-check.
 */
const list = fetchTimeCapsules as jest.Mock;
const readOne = fetchTimeCapsule as jest.Mock;
const openOne = openTimeCapsule as jest.Mock;
const removeOne = deleteTimeCapsule as jest.Mock;
const seal = createTimeCapsule as jest.Mock;
const partners = fetchUserPartners as jest.Mock;
const owner = resolveLocalDraftOwnerId as jest.Mock;
const track = trackEvent as jest.Mock;
const notifications = enableTimeCapsuleNotifications as jest.Mock;

const aria = partnerFixture('aria', 'Aria');
const ren = partnerFixture('ren', 'Ren');
/**
 * Drafts are filed under this owner, so tests must save and load with the same value that the
 * mocked lookup returns.
 */
const OWNER = 'user-1';

/**
 * Lets chains of already settled promises run and React apply their updates. It does not move a
 * fake clock, so delays under test still have to be advanced explicitly.
 */
const settle = () => act(() => flushMicrotasks(30));

/**
 * The two extra routes exist so that leaving by back and continuing to the chat have somewhere to
 * land. Answers for the first load must be set before this is called.
 */
async function open(url = '/time-capsule') {
  renderRoutes(
    {
      'time-capsule': TimeCapsuleScreen,
      '(tabs)/discover': () => <Text>discover tab</Text>,
      'chat/[companionId]': () => <Text>chat</Text>,
    },
    url,
  );
  await settle();
}

type StateListener = (state: string) => void;
/**
 * Filled by the AppState spy in the setup, so a test can play a return to the foreground without a
 * real app state change.
 */
const appStateListeners = new Set<StateListener>();
function comeToForeground() {
  // Walks a copy, because a listener may subscribe or unsubscribe while it is being called.
  for (const listener of [...appStateListeners]) listener('active');
}

/**
 * Returns the properties of each call for one event, in call order. Comparing the result with a
 * one-element array therefore checks both the content and that the event was sent exactly once.
 */
const events = (name: string) => track.mock.calls.filter(([event]) => event === name).map(([, properties]) => properties);

beforeEach(async () => {
  // Forgets recorded calls but keeps implementations, so the default answers are set again below.
  jest.clearAllMocks();
  appStateListeners.clear();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.add(listener as StateListener);
    // Removing the subscription deletes the listener, so a screen that has been unmounted is not
    // called by a later foreground event.
    return { remove: () => appStateListeners.delete(listener as StateListener) } as ReturnType<typeof AppState.addEventListener>;
  });
  // A draft left by one test would otherwise be restored into the form of the next.
  await AsyncStorage.clear();
  list.mockResolvedValue([]);
  partners.mockResolvedValue([aria, ren]);
  owner.mockResolvedValue(OWNER);
  notifications.mockResolvedValue('granted');
});

afterEach(() => {
  // Some tests switch to fake timers; going back here keeps a frozen clock from reaching the next
  // test.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the first view', () => {
  // The second row has capsules too, one waiting and one opened, to show that a filled list is not
  // enough: only the ready status brings up the box.
  it.each([
    ['a ready capsule brings the box up', [capsuleFixture({ status: 'ready' })], 'Capsule box'],
    ['without one the compose view stays', [capsuleFixture({ status: 'waiting' }), capsuleFixture({ id: 'cap-2', status: 'opened' })], 'Time capsule'],
  ])('%s', async (_what, capsules, title) => {
    list.mockResolvedValue(capsules);
    await open();
    expect(screen.getByTestId('time-capsule-screen-header-title')).toHaveTextContent(title);
  });

  it('is decided once: a later refresh with a ready capsule leaves the compose view alone', async () => {
    // The baseline list is empty, so the choice falls on the compose view before a ready capsule
    // turns up.
    await open();
    list.mockResolvedValue([capsuleFixture({ status: 'ready' })]);
    await act(async () => {
      comeToForeground();
      await flushMicrotasks(30);
    });
    fireEvent.press(screen.getByTestId('time-capsule-footer-button'));
    expect(screen.getByTestId('time-capsule-screen-header-title')).toHaveTextContent('Time capsule');
  });
});

describe('composing and sealing', () => {
  async function write(text: string) {
    fireEvent.changeText(screen.getByTestId('time-capsule-message-input'), text);
    await settle();
  }

  // Three attempts are made. The first two send the same text and must share a key; the third
  // sends changed text and must carry a new one.
  it('seals the trimmed message with one key per content, then shows the box with the capsule first', async () => {
    const older = capsuleFixture({ id: 'old', status: 'waiting' });
    list.mockResolvedValue([older]);
    await open();
    expect(screen.getByTestId('time-capsule-recipient')).toHaveProp('accessibilityLabel', `Current companion: ${inserted('Aria')}`);
    await write('  Hello, future us  ');
    // The counter includes the outer spaces: 16 characters of text plus two on each side make 20,
    // although the trimmed 16 are what gets sent.
    expect(screen.getByTestId('time-capsule-message-count')).toHaveTextContent('20 of 500');

    // A rejected seal leaves the form as it was, so the next press repeats the same content.
    seal.mockRejectedValueOnce(new ApiError('down', 503, ''));
    fireEvent.press(screen.getByTestId('time-capsule-footer-button'));
    await settle();
    seal.mockRejectedValueOnce(new ApiError('down', 503, ''));
    fireEvent.press(screen.getByTestId('time-capsule-footer-button'));
    await settle();
    await write('  Hello, future us!  ');
    const created = capsuleFixture({ id: 'new', message: 'Hello, future us!' });
    seal.mockResolvedValueOnce(created);
    // Holding the refresh back makes the state between sealing and the server's answer visible,
    // when the new capsule has been put first locally.
    const refresh = deferred<TimeCapsule[]>();
    list.mockReturnValueOnce(refresh.promise);
    // A refused permission does not undo the seal; it only changes the message shown afterwards.
    notifications.mockResolvedValueOnce('denied');
    fireEvent.press(screen.getByTestId('time-capsule-footer-button'));
    await settle();

    const [first, second, third] = seal.mock.calls;
    // The expected time is computed after the press, so equality needs unlockDateForPreset to give
    // the same instant for two moments shortly after one another.
    expect(first[0]).toEqual({ characterId: 'aria', message: 'Hello, future us', unlockAt: unlockDateForPreset('month', new Date()).toISOString() });
    expect(second[1]).toBe(first[1]);
    expect(third[1]).not.toBe(first[1]);
    expect(third[1]).toMatch(/^time-capsule-/);
    expect(screen.getByTestId('time-capsule-screen-header-title')).toHaveTextContent('Capsule box');
    const cards = screen.getAllByTestId(/^time-capsule-card-/).map((card) => card.props.testID);
    expect(cards).toEqual(['time-capsule-card-new', 'time-capsule-card-old']);
    // The silent refresh then brings the server's order.
    await act(async () => {
      // The answer puts the older capsule first, the opposite of the local order, so the swap
      // shows that the refresh replaces the list.
      refresh.resolve([older, created]);
      await flushMicrotasks(30);
    });
    expect(screen.getAllByTestId(/^time-capsule-card-/).map((card) => card.props.testID)).toEqual(['time-capsule-card-old', 'time-capsule-card-new']);
    // One event for three attempts: the two rejected ones are not counted as sealed.
    expect(events('time_capsule_sealed')).toEqual([{ unlock_preset: 'month', recipient_selected: true }]);
    expect(screen.getByText('Your capsule is saved, but notifications are off. You can still check its status in the capsule box.')).toBeTruthy();
    expect(await loadLocalDraft(TIME_CAPSULE_DRAFT_SCOPE, OWNER)).toBeNull();

    // In the box the same footer button leads back to the form, which is now empty of text but
    // still has a companion selected.
    fireEvent.press(screen.getByTestId('time-capsule-footer-button'));
    expect(screen.getByTestId('time-capsule-message-input').props.value).toBe('');
    expect(screen.getByTestId('time-capsule-recipient')).toHaveProp('accessibilityLabel', `Current companion: ${inserted('Aria')}`);
  });

  // Counterpart of the next test: after a seal, back goes out of the screen, whereas from a box
  // the user opened it goes to the form.
  it('leaves the screen by back from the box a seal brought up, where an empty form would wait', async () => {
    await open();
    await write('Hello again');
    seal.mockResolvedValueOnce(capsuleFixture({ id: 'new', message: 'Hello again' }));
    fireEvent.press(screen.getByTestId('time-capsule-footer-button'));
    await settle();
    expect(screen.getByTestId('time-capsule-screen-header-title')).toHaveTextContent('Capsule box');
    fireEvent.press(screen.getByTestId('time-capsule-screen-header-back'));
    await settle();
    // A route group in parentheses is not part of the path, so the tab shows up as plain
    // /discover.
    expect(screen).toHavePathname('/discover');
  });

  it('from a box opened by its button, back returns to the form', async () => {
    // A waiting capsule fills the box without bringing it up at the start, so the box button is
    // there to be pressed.
    list.mockResolvedValue([capsuleFixture({ status: 'waiting' })]);
    await open();
    fireEvent.press(screen.getByTestId('time-capsule-box-button'));
    fireEvent.press(screen.getByTestId('time-capsule-screen-header-back'));
    expect(screen.getByTestId('time-capsule-screen-header-title')).toHaveTextContent('Time capsule');
    expect(screen).toHavePathname('/time-capsule');
  });

  it('keeps the draft 450 ms after the last change and restores it: companion, preset, message cut to 500', async () => {
    // Switched on before rendering, so the timer that delays the save is created on the fake
    // clock.
    jest.useFakeTimers();
    await open();
    fireEvent.press(screen.getByTestId('time-capsule-recipient'));
    // Ren and the year preset both differ from the defaults, Aria and month, so the stored draft
    // can only match if the choices were recorded.
    fireEvent.press(screen.getByLabelText('Ren'));
    fireEvent.press(screen.getByTestId('time-capsule-open-date'));
    fireEvent.press(screen.getByTestId('time-capsule-preset-year'));
    fireEvent.changeText(screen.getByTestId('time-capsule-message-input'), 'Draft words');
    await act(async () => {
      // One millisecond short of the delay nothing may be stored yet; the single millisecond added
      // below completes 450 and triggers the save.
      jest.advanceTimersByTime(449);
      await flushMicrotasks(10);
    });
    expect(await loadLocalDraft(TIME_CAPSULE_DRAFT_SCOPE, OWNER)).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(1);
      await flushMicrotasks(30);
    });
    expect(await loadLocalDraft<TimeCapsuleDraft>(TIME_CAPSULE_DRAFT_SCOPE, OWNER)).toMatchObject({ partnerId: 'ren', selectedPreset: 'year', message: 'Draft words' });
  });

  // Both orders must end with Ren. When the companions come first, the screen can already have
  // settled on Aria, the first in the list, and the draft must still win.
  it.each([
    ['the draft arrives first', false],
    ['the companions arrive first', true],
  ])('restores a long draft whose day has passed from now when %s', async (_what, companionsFirst) => {
    // A week after the stored base date is long past, so the opening day has to be counted from
    // now instead. The 600 characters exceed the limit and must come back as 500.
    const stored: TimeCapsuleDraft = { partnerId: 'ren', selectedPreset: 'week', draftBaseDate: '2020-01-01T10:00:00.000Z', message: 'x'.repeat(600) };
    await saveLocalDraft(TIME_CAPSULE_DRAFT_SCOPE, OWNER, stored);
    // The draft is filed by owner, so holding back the owner's answer holds back the draft; the
    // companions are held back separately.
    const ownerAnswer = deferred<string>();
    const companionsAnswer = deferred<Partner[]>();
    owner.mockReturnValueOnce(ownerAnswer.promise);
    partners.mockReturnValueOnce(companionsAnswer.promise);
    await open();
    const arrive = companionsFirst ? [() => companionsAnswer.resolve([aria, ren]), () => ownerAnswer.resolve(OWNER)] : [() => ownerAnswer.resolve(OWNER), () => companionsAnswer.resolve([aria, ren])];
    for (const step of arrive) {
      step();
      // Settling after each answer lets the first take full effect before the second arrives,
      // which is what makes the two orders differ.
      await settle();
    }
    expect(screen.getByTestId('time-capsule-message-input').props.value).toHaveLength(500);
    expect(screen.getByTestId('time-capsule-recipient')).toHaveProp('accessibilityLabel', `Current companion: ${inserted('Ren')}`);
    const weekAhead = unlockDateForPreset('week', new Date());
    expect(screen.getByTestId('time-capsule-open-date').props.accessibilityLabel).toContain(String(weekAhead.getFullYear()));
    expect(screen.getByTestId('time-capsule-open-date').props.accessibilityLabel).toBe(
      `Opening day: ${new Intl.DateTimeFormat('en-US', { year: 'numeric', month: 'long', day: 'numeric' }).format(weekAhead)}`,
    );
  });

  it('asks before a written capsule is left, and removes the draft when discarded', async () => {
    // The restored message alone makes the form count as written, so back has to ask without
    // anything being typed in this test.
    await saveLocalDraft(TIME_CAPSULE_DRAFT_SCOPE, OWNER, { partnerId: null, selectedPreset: 'month', draftBaseDate: new Date().toISOString(), message: 'Keep me?' });
    await open();
    fireEvent.press(screen.getByTestId('time-capsule-screen-header-back'));
    expect(screen.getByText('Discard this capsule?')).toBeTruthy();
    fireEvent.press(screen.getByText('Discard'));
    await settle();
    expect(screen).toHaveSegments(['(tabs)', 'discover']);
    // Without the removal, the discarded text would return on the next visit.
    expect(await loadLocalDraft(TIME_CAPSULE_DRAFT_SCOPE, OWNER)).toBeNull();
  });
});

describe('opening and the reply', () => {
  // The first fetch comes at 1500 ms and nine more follow 3000 ms apart, so the tenth falls 28500
  // ms after opening. Then the screen stops by itself until the user asks again.
  it('fetches the reply 1500 ms after opening and every 3000 ms after, offers a retry after 10 failures, and reports the reveal once', async () => {
    jest.useFakeTimers();
    const ready = capsuleFixture({ id: 'cap-r', status: 'ready' });
    list.mockResolvedValue([ready]);
    await open();
    openOne.mockResolvedValue({ ...ready, status: 'opened', companionMessageStatus: 'generating' });
    fireEvent.press(screen.getByTestId('time-capsule-open-cap-r'));
    await settle();
    expect(events('time_capsule_opened')).toEqual([{ companion_message_status: 'generating' }]);
    expect(screen.getByTestId('time-capsule-reply-preparing')).toBeTruthy();
    // One footer button serves the whole reply view: disabled while the reply is prepared, a retry
    // after the failures, and the way to the chat once the reply is there.
    expect(screen.getByTestId('time-capsule-footer-button')).toBeDisabled();

    // Set for all following calls, not just one, so each of the ten fetches fails.
    readOne.mockRejectedValue(new Error('Network request failed'));
    // Promises run after every step, because a failed fetch is handled only then. One large jump
    // of the clock would not give the screen that chance between fetches, hence the loop of single
    // steps.
    const advance = async (ms: number) => {
      await act(async () => {
        jest.advanceTimersByTime(ms);
        await flushMicrotasks(20);
      });
    };
    await advance(1499);
    expect(readOne).not.toHaveBeenCalled();
    await advance(1);
    expect(readOne).toHaveBeenCalledTimes(1);
    // Starts at 2 because the fetch at 1500 ms has already been counted.
    for (let fetch = 2; fetch <= 10; fetch += 1) await advance(3000);
    expect(readOne).toHaveBeenCalledTimes(10);
    // Ten intervals' worth of silence shows that fetching has ended, not merely slowed down.
    await advance(30000);
    expect(readOne).toHaveBeenCalledTimes(10);
    expect(screen.getByTestId('time-capsule-reply-network-error')).toBeTruthy();
    expect(screen.getByTestId('time-capsule-footer-button')).toHaveProp('accessibilityLabel', 'Check again');

    readOne.mockResolvedValue({ ...ready, status: 'opened', companionMessageStatus: 'ready', companionMessage: 'I kept it safe.' });
    fireEvent.press(screen.getByTestId('time-capsule-footer-button'));
    // The retry brings exactly one more fetch, the eleventh. Its answer is ready, so another 30000
    // ms add none.
    await advance(1500);
    expect(readOne).toHaveBeenCalledTimes(11);
    expect(screen.getByText('I kept it safe.')).toBeTruthy();
    await advance(30000);
    expect(readOne).toHaveBeenCalledTimes(11);
    expect(events('time_capsule_reveal_viewed')).toEqual([{ companion_message_status: 'ready' }]);

    // Going back to the box and opening the capsule again shows the same reply, but the reveal is
    // not reported a second time.
    fireEvent.press(screen.getByTestId('time-capsule-screen-header-back'));
    fireEvent.press(screen.getByTestId('time-capsule-open-cap-r'));
    expect(events('time_capsule_reveal_viewed')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('time-capsule-footer-button'));
    await settle();
    expect(events('time_capsule_continue_chat')).toEqual([{ context_mode: 'joint_messages' }]);
    expect(screen).toHavePathname('/chat/aria');
    expect(screen).toHaveSearchParams({ companionId: 'aria', timeCapsuleId: 'cap-r' });
  });

  it('tells the day of a waiting capsule instead of opening it', async () => {
    // The ready capsule is there only to bring up the box at the start. The waiting one opens at
    // 10:00 UTC, which is August 1 in time zones from UTC-10 to UTC+13.
    list.mockResolvedValue([capsuleFixture({ status: 'waiting', unlockAt: '2026-08-01T10:00:00.000Z' }), capsuleFixture({ id: 'cap-ready', status: 'ready' })]);
    await open();
    fireEvent.press(screen.getByTestId('time-capsule-open-cap-1'));
    expect(screen.getByText(`This capsule will open on ${inserted('August 1, 2026')}.`)).toBeTruthy();
    expect(openOne).not.toHaveBeenCalled();
  });
});

describe('a capsule list that fails to load', () => {
  it.each([
    ['a dropped connection: the connection hint', new Error('Network request failed'), /We can't reach the service right now/],
    ['an unreadable answer: the screen line', new MalformedAnswerError('the capsule list'), /Your capsules could not be loaded/],
  ])('shows %s on the form, and retry brings the box button', async (_what, failure, line) => {
    // Rejects only the first load; the form stays usable and carries the failure line, since no
    // ready capsule is known.
    list.mockRejectedValueOnce(failure);
    await open();
    expect(screen.getByTestId('time-capsule-load-failure')).toHaveTextContent(line);
    // Waiting rather than ready, so the retry is expected to add the box button to the form.
    list.mockResolvedValueOnce([capsuleFixture({ status: 'waiting' })]);
    fireEvent.press(screen.getByTestId('time-capsule-retry'));
    await settle();
    expect(screen.queryByTestId('time-capsule-load-failure')).toBeNull();
    expect(screen.getByTestId('time-capsule-box-button')).toBeTruthy();
  });
});

describe('companions that fail to load', () => {
  // The three rows cover how the text is chosen: a lost connection gets the general hint, a code
  // in the error body gets its own text, and an answer that cannot be read falls back to the
  // screen's line.
  it.each([
    ['a dropped connection: the connection hint', new Error('Network request failed'), "We can't reach the service right now. Please try again shortly."],
    ['a known server code: its text', new ApiError('Not Found', 404, '{"error":{"code":"not_found"}}'), 'This content no longer exists.'],
    ['an unreadable answer: the screen line', new MalformedAnswerError('the partner list'), 'Your companions could not be loaded. Please try again.'],
  ])('show %s in the recipient row, and retry brings the companion', async (_what, failure, line) => {
    // Only the companions fail here. The next call falls back to the baseline answer, so the retry
    // selects Aria again.
    partners.mockRejectedValueOnce(failure);
    await open();
    expect(screen.getByText(line)).toBeTruthy();
    fireEvent.press(screen.getByTestId('time-capsule-recipient-retry'));
    await settle();
    expect(screen.queryByText(line)).toBeNull();
    expect(screen.getByTestId('time-capsule-recipient')).toHaveProp('accessibilityLabel', `Current companion: ${inserted('Aria')}`);
  });
});

describe('a capsule whose opening time cannot be read', () => {
  // What a server may send in place of a time: a word, nothing, an empty text, a number.
  it.each([['soon'], [null], [undefined], [''], [1785578400000]])('with %p shows a neutral day in the box, the toast and the detail', async (unlockAt) => {
    // The cast gets values past the compiler that the type rules out but an answer at run time may
    // still hold.
    const bad = { unlockAt } as unknown as Partial<TimeCapsule>;
    // The sound ready capsule brings up the box. The two others take the bad value in the waiting
    // and the opened state, which reach the toast and the detail view respectively.
    list.mockResolvedValue([
      capsuleFixture({ status: 'ready' }),
      capsuleFixture({ id: 'cap-w', status: 'waiting', ...bad }),
      capsuleFixture({ id: 'cap-o', status: 'opened', companionMessageStatus: 'ready', companionMessage: 'Hi', ...bad }),
    ]);
    await open();
    // The escapes are the Unicode isolate marks placed around inserted values, which keep text of
    // another direction from disturbing the sentence.
    expect(screen.getByTestId('time-capsule-card-cap-w')).toHaveTextContent(/\u2068an unknown day\u2069 · Open with \u2068Aria\u2069/);
    expect(screen.getByLabelText(`Capsule for ${inserted('an unknown day')} with ${inserted('Aria')}, ${inserted('Sealed · Waiting to open')}`)).toBeTruthy();
    expect(screen.getByTestId('time-capsule-delete-cap-w')).toHaveProp('accessibilityLabel', `Delete the capsule for ${inserted('an unknown day')} with ${inserted('Aria')}`);
    fireEvent.press(screen.getByTestId('time-capsule-open-cap-w'));
    expect(screen.getByText(`This capsule will open on ${inserted('an unknown day')}.`)).toBeTruthy();
    fireEvent.press(screen.getByTestId('time-capsule-open-cap-o'));
    expect(screen.getByText(`Saved for ${inserted('an unknown day')}`)).toBeTruthy();
    // Passing null to Date gives the start of 1970, so a missing check would show a believable but
    // false day instead of failing.
    expect(screen.queryByText(/1970/)).toBeNull();
  });
});

describe('a tapped notification', () => {
  it('waits for the first load, opens the linked ready capsule once per tap', async () => {
    // Keeps the first load pending, to show that the link is not followed before that load has
    // ended.
    const first = deferred<TimeCapsule[]>();
    list.mockReturnValueOnce(first.promise);
    const linked = capsuleFixture({ id: 'cap-l', status: 'ready' });
    readOne.mockResolvedValue(linked);
    openOne.mockResolvedValue({ ...linked, status: 'opened', companionMessageStatus: 'ready', companionMessage: 'Hello again' });
    await open('/time-capsule?capsuleId=cap-l&notificationTap=t1');
    expect(readOne).not.toHaveBeenCalled();
    await act(async () => {
      // A failed load releases the link just as a successful one does; the linked capsule is read
      // on its own and does not depend on the list.
      first.reject(new Error('offline'));
      await flushMicrotasks(30);
    });
    expect(readOne).toHaveBeenCalledWith('cap-l');
    expect(openOne).toHaveBeenCalledWith('cap-l');
    expect(screen.getByText('Hello again')).toBeTruthy();

    // The tap value is unchanged, so this counts as the same tap and the capsule is not read
    // again.
    act(() => router.setParams({ notificationTap: 't1' }));
    await settle();
    expect(readOne).toHaveBeenCalledTimes(1);
    readOne.mockResolvedValue(capsuleFixture({ id: 'cap-w', status: 'waiting' }));
    // A new tap value is handled even though the screen is already open. The capsule is still
    // waiting, so the tap ends at the box, without the toast that pressing its card would show.
    act(() => router.setParams({ capsuleId: 'cap-w', notificationTap: 't2' }));
    await settle();
    expect(readOne).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('time-capsule-box')).toBeTruthy();
    expect(screen.queryByText(/This capsule will open on/)).toBeNull();
  });

  it('ends the loading when a silent load overtakes the visible one, so a link is still handled', async () => {
    const visible = deferred<TimeCapsule[]>();
    // The first answer is the visible load, which stays pending; the second belongs to the silent
    // load started by the return to the foreground.
    list.mockReturnValueOnce(visible.promise).mockResolvedValueOnce([capsuleFixture({ id: 'cap-s', status: 'waiting' })]);
    readOne.mockResolvedValue(capsuleFixture({ id: 'cap-s', status: 'waiting' }));
    // The link has no tap value here and is handled all the same.
    await open('/time-capsule?capsuleId=cap-s');
    await act(async () => {
      comeToForeground();
      await flushMicrotasks(30);
    });
    expect(list).toHaveBeenCalledTimes(2);
    expect(readOne).toHaveBeenCalledWith('cap-s');
    expect(screen.getByTestId('time-capsule-box')).toBeTruthy();
    expect(screen.queryByText('Loading your capsules…')).toBeNull();
    await act(async () => {
      // The older load answers last, and with an empty list. Were it applied, the card from the
      // newer answer would disappear.
      visible.resolve([]);
      await flushMicrotasks(30);
    });
    // The overtaken answer replaces nothing.
    expect(screen.getByTestId('time-capsule-card-cap-s')).toBeTruthy();
  });
});

it('deletes a capsule from the box without reloading the list', async () => {
  // The ready capsule brings up the box and is the one deleted; the waiting one must survive.
  list.mockResolvedValue([capsuleFixture({ id: 'cap-d', status: 'ready' }), capsuleFixture({ id: 'cap-k', status: 'waiting' })]);
  await open();
  // Even a 404 is shown as a failed deletion. The dialog stays open, so the second attempt presses
  // its button directly.
  removeOne.mockRejectedValueOnce(new ApiError('', 404, ''));
  fireEvent.press(screen.getByTestId('time-capsule-delete-cap-d'));
  fireEvent.press(screen.getByText('Delete'));
  await settle();
  expect(screen.getByText('This capsule could not be deleted. Please try again.')).toBeTruthy();
  removeOne.mockResolvedValueOnce(undefined);
  fireEvent.press(screen.getByText('Delete'));
  await settle();
  expect(screen.queryByTestId('time-capsule-card-cap-d')).toBeNull();
  expect(screen.getByTestId('time-capsule-card-cap-k')).toBeTruthy();
  expect(screen.getByText('Capsule deleted')).toBeTruthy();
  // Only the deletion that succeeded is reported, with the status the capsule had before it went.
  expect(events('time_capsule_deleted')).toEqual([{ capsule_status: 'ready' }]);
  // The single call is the first load, so the card was taken out of the list held by the screen.
  expect(list).toHaveBeenCalledTimes(1);
});
