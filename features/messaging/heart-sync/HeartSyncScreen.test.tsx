/*
 * Runs the heart sync screen inside a test router and checks what a user sees, which requests go
 * out and which analytics events are sent. The network functions are mocks, while the check of a
 * reveal against its commitment runs for real on a Node digest. Each test queues the answers it
 * needs, then opens the screen or presses something, and settles so that promise chains finish
 * before it looks. An answer has to be queued before the step that asks for it, and after any
 * earlier step that would use it up.
 */
import { Text } from 'react-native';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import * as heartSyncApi from '@/api/heart-sync';
import type { HeartSyncRound } from '@/api/heart-sync';
import * as partnersApi from '@/api/partners';
import * as analytics from '@/core/analytics';
import { translate, useI18n, type Translate } from '@/core/i18n';
import { deferred, flushMicrotasks } from '@/core/testing/promises';
import { ApiError } from '@/core/transport';
import { drawnViewStyles, restoreWindow, setWindow } from '@/ui/testing/views';
import { renderRoutes } from '@/ui/testing/providers';

import { probedParams, probedPath, RouteProbe, TestStack } from '../route-probe';
import { HeartSyncScreen } from './HeartSyncScreen';
import { companion, REVEAL, revealed, round } from './test-fixtures';

// The native digest is absent under jest; Node's SHA-256 stands in for it, so the real check runs.
jest.mock('expo-crypto', () => {
  // The modules are required inside the factory because jest moves `jest.mock` above the imports,
  // where imported names are not ready yet. The replacement ignores the algorithm argument and
  // gives SHA-256 as hex.
  const actual = jest.requireActual('expo-crypto');
  const { createHash } = jest.requireActual('crypto');
  return {
    ...actual,
    digestStringAsync: jest.fn(async (_algorithm: string, data: string) => createHash('sha256').update(data, 'utf8').digest('hex')),
  };
});
// The rest of the module stays real and just the four requests are replaced. A bare `jest.fn()`
// returns undefined, not a promise, until an answer is set.
jest.mock('@/api/heart-sync', () => ({
  ...jest.requireActual('@/api/heart-sync'),
  fetchActiveHeartSyncRound: jest.fn(),
  createHeartSyncRound: jest.fn(),
  fetchHeartSyncRound: jest.fn(),
  answerHeartSyncRound: jest.fn(),
}));
jest.mock('@/api/partners', () => ({ fetchUserPartners: jest.fn() }));
jest.mock('@/core/analytics', () => ({ trackEvent: jest.fn() }));

const api = jest.mocked(heartSyncApi);
const partners = jest.mocked(partnersApi);
const track = jest.mocked(analytics.trackEvent);
/**
 * Expected texts come from the message catalogue, so rewording a message does not break these
 * tests.
 */
const en: Translate = (key, values) => translate('en-US', key, values);
/**
 * Lets chained promises finish inside `act`, so the state they set is drawn before the next check.
 */
const settle = () => act(() => flushMicrotasks(30));

/**
 * The dates oppose the list order: Aoi comes before Ren in the mocked list but has the older chat,
 * 1 May against 3 May. That tells selection by list order apart from the picker's newest-first
 * order.
 */
const AOI = companion('c-aoi', 'Aoi', { lastMessageAt: '2026-05-01T10:00:00Z' });
const REN = companion('c-ren', 'Ren', { lastMessageAt: '2026-05-03T10:00:00Z' });
const PET = companion('c-shiba', 'Shiba', { kind: 'pet' });

/**
 * The code is both the error's message and part of the JSON body, the shape in which the API
 * reports it.
 */
function apiError(status: number, code: string) {
  return new ApiError(code, status, JSON.stringify({ error: { code } }));
}

/**
 * Changing the language makes the screen check for an active round again, which one test below
 * uses to cause a failed check in the middle of a round.
 */
function LanguageSwitch() {
  const { setLocale } = useI18n();
  return <Text onPress={() => setLocale('ja-JP')}>switch language</Text>;
}

async function open(url = '/heart-sync') {
  renderRoutes(
    {
      // The switch sits next to the stack, not in a route, so it can be pressed without leaving
      // the heart sync screen.
      _layout: () => (
        <>
          <TestStack />
          <LanguageSwitch />
        </>
      ),
      'heart-sync': HeartSyncScreen,
      'chat/[companionId]': RouteProbe,
      '(tabs)/companions': RouteProbe,
      '(tabs)/discover': RouteProbe,
    },
    url,
  );
  // Loading the companions and the check for an active round both follow from opening. Answers
  // queued after `open` are therefore left for later steps.
  await settle();
}

/**
 * For presses that start a request or open something. Choosing an option is a plain
 * `fireEvent.press` in these tests, as the selection needs no promise to finish.
 */
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
};
const option = (id: string) => screen.getByTestId(`heart-sync-option-${id}`);
/**
 * `getByTestId` throws when nothing matches, so calling this already proves that the question view
 * is shown.
 */
const revealButton = () => screen.getByTestId('heart-sync-reveal');
/**
 * Uses the query form, so it gives undefined when no error is shown and tests can compare against
 * that.
 */
const inlineError = () => screen.queryByTestId('heart-sync-error')?.props.children;
const events = () => track.mock.calls.map(([name]) => name);

/** Opens on Aoi with no round, starts, and gets the locked round on screen. */
async function openOnLockedRound() {
  // The round is locked from the start, so no polling follows. Tests that begin here already have
  // one create call and one active-round check on the counters, which is why later counts start
  // from 1.
  api.createHeartSyncRound.mockResolvedValueOnce(round('locked'));
  await open('/heart-sync?companionId=c-aoi');
  await press('heart-sync-start');
}

// `mockReset` also drops queued one-time answers, so nothing left over reaches the next test. The
// defaults are three companions and no unfinished round; create, fetch and answer have no default.
beforeEach(() => {
  partners.fetchUserPartners.mockReset().mockResolvedValue([PET, AOI, REN]);
  api.fetchActiveHeartSyncRound.mockReset().mockResolvedValue(null);
  api.createHeartSyncRound.mockReset();
  api.fetchHeartSyncRound.mockReset();
  api.answerHeartSyncRound.mockReset();
  track.mockReset();
});

// Runs after a failed test too, so fake timers do not leak into tests that expect real ones.
afterEach(() => {
  jest.useRealTimers();
});

describe('HeartSyncScreen companions', () => {
  it('shows the loading page, then selects the companion the route names and checks for its unfinished round', async () => {
    // Holding back the list keeps the screen on its loading page until the test releases it.
    const held = deferred<partnersApi.Partner[]>();
    partners.fetchUserPartners.mockReturnValueOnce(held.promise);
    await open('/heart-sync?companionId=c-ren');
    expect(screen.getByText(en('heartSync.partnerLoading'))).toBeTruthy();
    held.resolve([PET, AOI, REN]);
    await settle();
    expect(screen.getByLabelText(`${en('heartSync.choosePartner')}: Ren`)).toBeTruthy();
    expect(api.fetchActiveHeartSyncRound).toHaveBeenCalledWith('c-ren');
    expect(screen.getByText(en('heartSync.introTitle', { name: 'Ren' }))).toBeTruthy();
  });

  it.each([
    ['the pet’s own companion', '/heart-sync?companionId=c-shiba'],
    ['no companion of the user', '/heart-sync?companionId=c-none'],
    ['nothing', '/heart-sync'],
  ])('selects the first companion in list order when the route names %s', async (_case, url) => {
    // The pet is first in the mocked list, yet Aoi is chosen, so pets are left out before the
    // first one is taken. Comparing the whole call list also proves that no other companion was
    // checked on the way.
    await open(url);
    expect(screen.getByLabelText(`${en('heartSync.choosePartner')}: Aoi`)).toBeTruthy();
    expect(api.fetchActiveHeartSyncRound.mock.calls).toEqual([['c-aoi']]);
  });

  it("keeps its column inside the app's framed column on a wide window", async () => {
    setWindow(1000, 800);
    try {
      await open('/heart-sync?companionId=c-aoi');
      // Keeps numeric widths and drops percentages and styles without a width, which cannot be
      // compared with a pixel limit.
      const widths = drawnViewStyles().flatMap((style) => (typeof style.width === 'number' ? [style.width] : []));
      // Without this check an empty list would pass: `Math.max()` of nothing is -Infinity, which
      // is below 390.
      expect(widths.length).toBeGreaterThan(0);
      // The framed column is 430 wide with a margin of 20 on each side.
      expect(Math.max(...widths)).toBeLessThanOrEqual(390);
    } finally {
      // Unmounting comes first, so the window change does not reach a screen that is still
      // mounted. The `finally` keeps a failed check from leaving the wide window to later tests.
      screen.unmount();
      restoreWindow();
    }
  });

  it('shows a failed load with a retry that loads again', async () => {
    // Just the first load fails; the retry gets the default list from `beforeEach`.
    partners.fetchUserPartners.mockRejectedValueOnce(new Error(''));
    await open();
    expect(screen.getByRole('alert').props.children).toBe(en('heartSync.partnerLoadFailed'));
    fireEvent.press(screen.getByRole('button', { name: en('common.retry') }));
    await settle();
    expect(partners.fetchUserPartners).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('heart-sync-selector')).toBeTruthy();
  });

  it('offers to meet a companion when none can play, and replaces the page with the companions tab', async () => {
    partners.fetchUserPartners.mockResolvedValue([PET]);
    await open();
    expect(screen.getByText(en('heartSync.emptyTitle'))).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: en('heartSync.emptyAction') }));
    await settle();
    // The `(tabs)` group is part of the route's file name but not of its path.
    expect(probedPath()).toBe('/companions');
  });

  it('picks another companion in the picker, newest chat first; the one already selected changes nothing', async () => {
    await open('/heart-sync?companionId=c-aoi');
    await press('heart-sync-selector');
    const sheet = within(screen.getByTestId('heart-sync-picker'));
    const rows = sheet.getAllByRole('radio').map((row) => row.props.accessibilityLabel);
    // Ren's chat is two days newer, so Ren leads although Aoi comes first in the loaded list.
    expect(rows).toEqual([en('heartSync.selectPartner', { name: 'Ren' }), en('heartSync.selectPartner', { name: 'Aoi' })]);
    fireEvent.press(sheet.getByLabelText(en('heartSync.selectPartner', { name: 'Aoi' })));
    await settle();
    // The one call is the check made on opening. Picking the companion already selected adds no
    // second one.
    expect(api.fetchActiveHeartSyncRound).toHaveBeenCalledTimes(1);
    await press('heart-sync-selector');
    fireEvent.press(within(screen.getByTestId('heart-sync-picker')).getByLabelText(en('heartSync.selectPartner', { name: 'Ren' })));
    await settle();
    expect(api.fetchActiveHeartSyncRound.mock.calls).toEqual([['c-aoi'], ['c-ren']]);
    expect(screen.getByLabelText(`${en('heartSync.choosePartner')}: Ren`)).toBeTruthy();
  });
});

describe('HeartSyncScreen resume', () => {
  // The last column says whether the reveal still waits for the lock, which holds for the
  // preparing round alone. A round already revealed also comes back to the question view with the
  // reveal action, not straight to its result.
  it.each([
    ['locked', round('locked'), false],
    ['revealed', revealed('b'), false],
    ['preparing', round('preparing'), true],
  ] as const)('resumes a %s round in the question view', async (_status, active, pending) => {
    api.fetchActiveHeartSyncRound.mockResolvedValueOnce(active);
    // A promise that does not settle keeps the preparing round as it is, because polling waits for
    // its first answer.
    api.fetchHeartSyncRound.mockReturnValue(new Promise(() => {}));
    await open('/heart-sync?companionId=c-aoi');
    expect(revealButton().props.accessibilityLabel).toBe(en(pending ? 'heartSync.waitingForLockAction' : 'heartSync.revealAction'));
    expect(track).toHaveBeenCalledWith('heart_sync_round_resumed', { character_id: 'c-aoi', round_id: 'r1' });
    expect(screen.getByTestId('heart-sync-selector-lock')).toBeTruthy();
  });

  it('falls back to the intro with the check’s error when the check fails', async () => {
    api.fetchActiveHeartSyncRound.mockRejectedValueOnce(new Error(''));
    await open();
    expect(inlineError()).toBe(en('heartSync.activeLoadFailed'));
    expect(screen.getByTestId('heart-sync-start')).toBeTruthy();
  });
});

describe('HeartSyncScreen round', () => {
  it('plays from the start through the lock to a verified result', async () => {
    // Microtasks, `nextTick` and `setImmediate` stay real, so `settle` and promise chains still
    // run while the polling timers move just when the test advances them.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    api.createHeartSyncRound.mockResolvedValueOnce(round('preparing'));
    const firstPoll = deferred<HeartSyncRound>();
    // The first poll is held open to show that a slow answer blocks the next one; the second
    // brings the locked round.
    api.fetchHeartSyncRound.mockReturnValueOnce(firstPoll.promise).mockResolvedValueOnce(round('locked'));
    api.answerHeartSyncRound.mockResolvedValueOnce(revealed('b'));
    await open('/heart-sync?companionId=c-aoi');
    await press('heart-sync-start');
    expect(screen.getByText(en('heartSync.lockingTitle', { name: 'Aoi' }))).toBeTruthy();

    // One fetch at a time: the next is armed only after the answer to the one before.
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(api.fetchHeartSyncRound).toHaveBeenCalledTimes(1);
    // An option can be chosen while the round is still preparing, but the reveal stays disabled
    // until the lock.
    fireEvent.press(option('b'));
    expect(revealButton().props.accessibilityState).toMatchObject({ disabled: true });
    firstPoll.resolve(round('preparing'));
    await settle();
    // That answer came 5 s into the run, so the next fetch waits the longer gap.
    await act(() => jest.advanceTimersByTimeAsync(1599));
    expect(api.fetchHeartSyncRound).toHaveBeenCalledTimes(1);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(api.fetchHeartSyncRound).toHaveBeenCalledTimes(2);
    await settle();

    // Locked: the choice made while locking stays, and the reveal opens up.
    expect(screen.getByText(en('heartSync.lockedTitle'))).toBeTruthy();
    expect(option('b').props.accessibilityState).toMatchObject({ checked: true });
    expect(revealButton().props.accessibilityState).toMatchObject({ disabled: false });
    // Being locked ends the polling: ten more seconds add no fetch.
    await act(() => jest.advanceTimersByTimeAsync(10000));
    expect(api.fetchHeartSyncRound).toHaveBeenCalledTimes(2);

    await press('heart-sync-reveal');
    expect(api.answerHeartSyncRound).toHaveBeenCalledWith('c-aoi', 'r1', 'b');
    const result = within(screen.getByTestId('heart-sync-result'));
    expect(result.getByText(en('heartSync.matchedTitle'))).toBeTruthy();
    expect(result.getByText(REVEAL.ai_reason)).toBeTruthy();
    expect(result.getByText(REVEAL.reaction)).toBeTruthy();
    expect(result.getByLabelText(en('heartSync.verified'))).toBeTruthy();
    // The exact list also proves that each event was sent once, although the round was polled
    // twice before it was ready.
    expect(events()).toEqual(['heart_sync_round_started', 'heart_sync_question_ready', 'heart_sync_round_revealed']);
    expect(track).toHaveBeenLastCalledWith('heart_sync_round_revealed', { character_id: 'c-aoi', round_id: 'r1', matched: true });
  });

  it('polls every 500 ms during the first 4 s of a run and every 1600 ms after', async () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    api.createHeartSyncRound.mockResolvedValueOnce(round('preparing'));
    api.fetchHeartSyncRound.mockResolvedValue(round('preparing'));
    await open('/heart-sync?companionId=c-aoi');
    await press('heart-sync-start');
    // Returns the total number of fetches so far, not those made during the given time.
    const fetchesAfter = async (ms: number) => {
      await act(() => jest.advanceTimersByTimeAsync(ms));
      return api.fetchHeartSyncRound.mock.calls.length;
    };
    // The first fetch goes out at once, at 0 ms, without waiting for a gap.
    expect(api.fetchHeartSyncRound).toHaveBeenCalledTimes(1);
    // 500, 1000, ..., 4000 ms: the answer at 4000 is the first to wait 1600 ms.
    expect(await fetchesAfter(4000)).toBe(9);
    // The nine fetches are the one at 0 ms and eight from 500 to 4000 ms. The tenth comes at 5600
    // ms, and three more at 7200, 8800 and 10400 ms make 13.
    expect(await fetchesAfter(1599)).toBe(9);
    expect(await fetchesAfter(1)).toBe(10);
    expect(await fetchesAfter(1600 * 3)).toBe(13);
    expect(api.fetchHeartSyncRound).toHaveBeenLastCalledWith('c-aoi', 'r1');
  });

  it.each(['heart_sync_round_expired', 'not_found'])('ends at the intro when polling finds the round %s, and creates anew', async (code) => {
    api.createHeartSyncRound.mockResolvedValueOnce(round('preparing')).mockResolvedValueOnce(round('locked', { id: 'r2' }));
    api.fetchHeartSyncRound.mockRejectedValueOnce(apiError(code === 'not_found' ? 404 : 410, code));
    await open('/heart-sync?companionId=c-aoi');
    await press('heart-sync-start');
    // No timer has to be advanced, because the first poll follows the create directly.
    expect(inlineError()).toBe(en('heartSync.startFailed'));
    await press('heart-sync-start');
    // The lost round is forgotten, so a new start sends a create. A round that is merely hidden by
    // a failed check is shown again without one, as a later test proves.
    expect(api.createHeartSyncRound).toHaveBeenCalledTimes(2);
    expect(revealButton()).toBeTruthy();
  });

  it('keeps polling through other failures', async () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    api.createHeartSyncRound.mockResolvedValueOnce(round('preparing'));
    api.fetchHeartSyncRound.mockRejectedValueOnce(new Error('Failed to fetch')).mockResolvedValueOnce(round('locked'));
    await open('/heart-sync?companionId=c-aoi');
    await press('heart-sync-start');
    // A failed poll is not reported to the user. The next fetch follows after the usual short gap
    // of 500 ms.
    expect(inlineError()).toBeUndefined();
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(screen.getByText(en('heartSync.lockedTitle'))).toBeTruthy();
  });

  it('does not show a round answered elsewhere that the copy on screen cannot prove', async () => {
    api.createHeartSyncRound.mockResolvedValueOnce(round('preparing'));
    // The screen still holds the preparing copy when the revealed one arrives, so the result is
    // refused and the verification error appears.
    api.fetchHeartSyncRound.mockResolvedValueOnce(revealed('a'));
    await open('/heart-sync?companionId=c-aoi');
    await press('heart-sync-start');
    expect(screen.queryByTestId('heart-sync-result')).toBeNull();
    expect(inlineError()).toBe(en('heartSync.verificationFailed'));
  });

  it('does not show a reveal whose reason differs from the one committed, and lets the reveal be tried again', async () => {
    await openOnLockedRound();
    // The reveal changes while the commitment stays as the fixture makes it, so the digest no
    // longer fits.
    api.answerHeartSyncRound.mockResolvedValueOnce(revealed('b', { reveal: { ...REVEAL, ai_reason: 'Changed my mind.' } }));
    fireEvent.press(option('b'));
    await press('heart-sync-reveal');
    expect(screen.queryByTestId('heart-sync-result')).toBeNull();
    expect(inlineError()).toBe(en('heartSync.verificationFailed'));
    expect(option('b').props.accessibilityState).toMatchObject({ checked: true });
    // The event counts proven results, so a refused reveal must not send it.
    expect(events()).not.toContain('heart_sync_round_revealed');

    // The choice was kept, so the second try needs no new selection. The matching reveal now
    // passes.
    api.answerHeartSyncRound.mockResolvedValueOnce(revealed('b'));
    await press('heart-sync-reveal');
    expect(screen.getByTestId('heart-sync-result')).toBeTruthy();
  });

  it('refuses a revealed copy that names another choice than the one sent', async () => {
    await openOnLockedRound();
    // The copy is sound in itself, and the next test accepts the same one. It is refused here
    // because option b was sent and the answer names a.
    api.answerHeartSyncRound.mockResolvedValueOnce(revealed('a'));
    fireEvent.press(option('b'));
    await press('heart-sync-reveal');
    expect(inlineError()).toBe(en('heartSync.verificationFailed'));
  });

  it('shows a round answered on another device once it passes the check', async () => {
    await openOnLockedRound();
    // The conflict means the round was answered before, so the screen fetches it and shows the
    // stored choice. The b pressed here was not accepted and is not held against that copy.
    api.answerHeartSyncRound.mockRejectedValueOnce(apiError(409, 'heart_sync_round_already_answered'));
    api.fetchHeartSyncRound.mockResolvedValueOnce(revealed('a'));
    fireEvent.press(option('b'));
    await press('heart-sync-reveal');
    const result = within(screen.getByTestId('heart-sync-result'));
    expect(result.getByText(en('heartSync.differentTitle'))).toBeTruthy();
    expect(result.getByText('Coffee')).toBeTruthy();
  });

  it('takes up another active round when the answered one has expired, or ends at the intro without one', async () => {
    await openOnLockedRound();
    // Each answer fails this way, for r1 and later for r2, so the test passes through both
    // outcomes.
    api.answerHeartSyncRound.mockRejectedValue(apiError(410, 'heart_sync_round_expired'));
    // Queued after opening, whose own check has already taken the default null. The first expiry
    // gets r2 and the second gets nothing.
    api.fetchActiveHeartSyncRound.mockResolvedValueOnce(round('locked', { id: 'r2' })).mockResolvedValueOnce(null);
    fireEvent.press(option('b'));
    await press('heart-sync-reveal');
    expect(inlineError()).toBeUndefined();
    // A choice belongs to its round, so r2 starts with no option checked.
    expect(option('b').props.accessibilityState).toMatchObject({ checked: false });

    fireEvent.press(option('a'));
    await press('heart-sync-reveal');
    expect(api.answerHeartSyncRound).toHaveBeenLastCalledWith('c-aoi', 'r2', 'a');
    expect(inlineError()).toBe(en('heartSync.roundExpired'));
    api.createHeartSyncRound.mockResolvedValueOnce(round('locked', { id: 'r3' }));
    await press('heart-sync-start');
    // The first create came from `openOnLockedRound`; r2 was taken up without one.
    expect(api.createHeartSyncRound).toHaveBeenCalledTimes(2);
  });

  it('keeps the question and the choice after any other reveal failure', async () => {
    await openOnLockedRound();
    api.answerHeartSyncRound.mockRejectedValueOnce(new Error(''));
    fireEvent.press(option('a'));
    await press('heart-sync-reveal');
    expect(inlineError()).toBe(en('heartSync.revealFailed'));
    expect(option('a').props.accessibilityState).toMatchObject({ checked: true });
    // The reveal is enabled again with the choice in place, so the user can retry at once.
    expect(revealButton().props.accessibilityState).toMatchObject({ disabled: false });
  });

  // A create can fail on the way back after the server made the round, so the screen asks for an
  // active one before it reports the failure.
  it.each([
    ['no active round either', null, en('api.connectionUnavailable')],
    ['an active round', round('locked', { id: 'r9' }), undefined],
  ])('after a failed create with %s, shows that outcome', async (_case, active, error) => {
    api.createHeartSyncRound.mockRejectedValueOnce(new Error('Failed to fetch'));
    await open('/heart-sync?companionId=c-aoi');
    // Has to come after `open`, or the check on opening would use up this answer and resume the
    // round before the start is pressed.
    api.fetchActiveHeartSyncRound.mockResolvedValueOnce(active);
    await press('heart-sync-start');
    expect(inlineError()).toBe(error);
    // One check for both cases: the reveal button is there exactly when an active round was found.
    expect(screen.queryByTestId('heart-sync-reveal') !== null).toBe(active !== null);
  });

  it('shows the same round again without a request when a start is asked for after a failed check', async () => {
    await openOnLockedRound();
    // Queued after opening, so it hits the check that the language change sets off. That failure
    // sends the screen back to the intro.
    api.fetchActiveHeartSyncRound.mockRejectedValueOnce(new Error('Failed to fetch'));
    fireEvent.press(screen.getByText('switch language'));
    await settle();
    expect(screen.getByTestId('heart-sync-start')).toBeTruthy();
    await press('heart-sync-start');
    // Still the single create from opening: the screen kept the round and shows it again.
    expect(api.createHeartSyncRound).toHaveBeenCalledTimes(1);
    expect(revealButton()).toBeTruthy();
  });

  it('hands the result to the chat, and plays again with a new round and no resume check', async () => {
    await openOnLockedRound();
    api.answerHeartSyncRound.mockResolvedValueOnce(revealed('b'));
    fireEvent.press(option('b'));
    await press('heart-sync-reveal');
    await press('heart-sync-again');
    expect(screen.getByTestId('heart-sync-start')).toBeTruthy();
    // The one call is the check on opening. Playing again goes to the intro without asking for an
    // unfinished round.
    expect(api.fetchActiveHeartSyncRound).toHaveBeenCalledTimes(1);
    api.createHeartSyncRound.mockResolvedValueOnce(round('locked', { id: 'r2' }));
    await press('heart-sync-start');
    expect(api.createHeartSyncRound).toHaveBeenCalledTimes(2);

    api.answerHeartSyncRound.mockResolvedValueOnce(revealed('b', { id: 'r2' }));
    fireEvent.press(option('b'));
    await press('heart-sync-reveal');
    await press('heart-sync-chat');
    expect(probedPath()).toBe('/chat/c-aoi');
    // The chat link carries r2, the round just played, and not r1 from the first game.
    expect(probedParams()).toEqual({ companionId: 'c-aoi', heartSyncRoundId: 'r2' });
  });

  it('draws nothing below the locked selector for a proven result whose companion answer is not an option', async () => {
    // The odd answer goes into the locked round and into both the reveal and its commitment. They
    // agree, and the digest check passes although no option has the id q.
    const odd = { ...REVEAL, ai_option_id: 'q' };
    api.createHeartSyncRound.mockResolvedValueOnce(round('locked', { reveal: odd }));
    api.answerHeartSyncRound.mockResolvedValueOnce(revealed('b', { reveal: odd, committed: odd }));
    await open('/heart-sync?companionId=c-aoi');
    await press('heart-sync-start');
    fireEvent.press(option('b'));
    await press('heart-sync-reveal');
    // The event shows that the result was proven, so the empty area comes from the missing option
    // and not from a refused reveal.
    expect(events()).toContain('heart_sync_round_revealed');
    expect(screen.queryByTestId('heart-sync-result')).toBeNull();
    expect(screen.queryByTestId('heart-sync-reveal')).toBeNull();
    expect(screen.getByTestId('heart-sync-selector-lock')).toBeTruthy();
  });
});
