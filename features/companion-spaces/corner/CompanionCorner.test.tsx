/*
 * Renders the corner's route in a small test router and drives it through choosing, waiting, the
 * answer and the rest period, with the API and analytics mocked. Before each test the mocks
 * describe an uncached companion whose lookup succeeds and a corner that accepts an offering. A
 * test changes those answers before it calls `open`, because the first load happens inside it. The
 * clock is fake, so polls, retries and countdowns move only when `advance` is called.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { router, Stack } from 'expo-router';
import { Text } from 'react-native';

import type { PartnerCharacter } from '@/api/characters';
import { getCachedCompanionProfileData } from '@/api/companion-profile';
import {
  cancelCompanionCornerOffering,
  fetchCompanionCornerState,
  markCompanionCornerSeen,
  placeCompanionCornerOffering,
  saveCompanionCornerMoment,
  type CompanionCornerState,
} from '@/api/corner';
import { fetchPartnerById } from '@/api/partners';
import { ApiError } from '@/core/errors';
import { deferred, flushMicrotasks } from '@/core/testing/promises';
import { renderRoutes } from '@/ui/testing/providers';
import { characterFixture , serverCornerOffering } from '@/api/testing/server-records';

import { cornerStateFixture, emulateTimerRange, trackedEvents as events } from '../test-fixtures';
import { MAX_TIMER_DELAY_MS } from '../timers';
import { CompanionCornerRouteContent } from './CompanionCornerRouteContent';
import { inserted } from '@/core/testing/inserted';

// Jest lifts these calls above the imports, so the route and the test both receive the mocks. The
// bare `jest.fn()` entries return undefined until a test or `beforeEach` gives them an answer.
jest.mock('@/api/session', () => ({ ensureSession: jest.fn(async () => {}) }));
jest.mock('@/api/companion-profile', () => ({ getCachedCompanionProfileData: jest.fn() }));
jest.mock('@/api/partners', () => ({ fetchPartnerById: jest.fn() }));
jest.mock('@/api/corner', () => ({
  fetchCompanionCornerState: jest.fn(),
  placeCompanionCornerOffering: jest.fn(),
  cancelCompanionCornerOffering: jest.fn(),
  markCompanionCornerSeen: jest.fn(),
  saveCompanionCornerMoment: jest.fn(),
}));
jest.mock('@/core/analytics', () => ({ trackEvent: jest.fn() }));

const cached = jest.mocked(getCachedCompanionProfileData);
const partner = jest.mocked(fetchPartnerById);
const stateOf = jest.mocked(fetchCompanionCornerState);
const placeOne = jest.mocked(placeCompanionCornerOffering);
const cancelOne = jest.mocked(cancelCompanionCornerOffering);
const markSeen = jest.mocked(markCompanionCornerSeen);
const saveOne = jest.mocked(saveCompanionCornerMoment);

const aoi = characterFixture();
/**
 * Lets chains of promises finish inside `act` without moving the fake clock, so no poll or retry
 * comes due here.
 */
const settle = () => act(() => flushMicrotasks(30));
const offering = serverCornerOffering;
const waitingState = (status: 'placed' | 'generating' = 'placed') =>
  cornerStateFixture({ can_place: false, reason: 'active_offering', offering: offering({ status, user_note: 'For you' }) });
/**
 * The first argument changes the corner's state, the second the offering within it. `fields` is
 * spread last, so an `offering` passed there replaces the whole built one, `offeringFields`
 * included.
 */
const revealedState = (fields: Partial<CompanionCornerState> = {}, offeringFields: Parameters<typeof serverCornerOffering>[0] = {}) =>
  cornerStateFixture({
    can_place: false,
    reason: 'cooldown',
    offering: offering({ status: 'revealed', result_content: '(She smiles.) Thank you for the tea.', ...offeringFields }),
    ...fields,
  });

/**
 * Fires the timers due first, then lets the requests they started settle. A timer that is set only
 * after such a request settles counts from the end of this step, so repeated waits need one call
 * each rather than one long call.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await flushMicrotasks(30);
  });
}

async function open(path = '/companion/aoi/corner') {
  renderRoutes(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      'companion/[companionId]/corner': CompanionCornerRouteContent,
      'chat/[companionId]': () => <Text>chat page</Text>,
      '(tabs)/discover': () => <Text>discover tab</Text>,
    },
    path,
  );
  await settle();
}

beforeEach(() => {
  // Clears recorded calls but not the answers a test has set, so the defaults below are given
  // again each time.
  jest.clearAllMocks();
  jest.useFakeTimers();
  cached.mockReturnValue(null);
  partner.mockResolvedValue(aoi);
  stateOf.mockResolvedValue(cornerStateFixture());
  // Echoes the id it was asked about with `seen_at` filled in, as a successful mark does, so tests
  // not concerned with marking get no retries.
  markSeen.mockImplementation(async (_c, id) => ({ ...revealedState().offering!, id, seen_at: '2026-07-01T10:00:00Z' }));
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the route', () => {
  it('draws a cached companion at once and stays when its fetch fails', async () => {
    // The lookup fails here, so the cached character is the only one the route can draw from.
    cached.mockReturnValue({ character: aoi, photos: [] });
    partner.mockRejectedValue(new Error('Network request failed'));
    await open();
    expect(screen.queryByTestId('corner-shell-loading')).toBeNull();
    expect(screen.getByTestId('companion-corner-choose')).toBeTruthy();
  });

  it('waits in the shell without a cached companion, and offers a retry after a failure', async () => {
    const lookup = deferred<PartnerCharacter>();
    // Only the first lookup hangs on the deferred promise. The retry falls through to the default
    // from `beforeEach` and finds the companion.
    partner.mockReturnValueOnce(lookup.promise);
    await open();
    expect(screen.getByTestId('corner-shell-loading')).toHaveTextContent('Opening their corner…');
    await act(async () => {
      lookup.reject(new Error('Could not find this companion'));
      await flushMicrotasks(20);
    });
    expect(screen.getByRole('alert')).toHaveTextContent('Could not find this companion');
    fireEvent.press(screen.getByTestId('corner-shell-retry'));
    await settle();
    expect(screen.getByTestId('companion-corner-choose')).toBeTruthy();
  });

  it('asks for nothing for an id no request may carry', async () => {
    // The segment is percent-encoded twice: one decoding turns `%25` into `%`, and only a second
    // yields the two dots. The id has to be refused before either request goes out.
    await open('/companion/%252e%252e/corner');
    expect(partner).not.toHaveBeenCalled();
    expect(stateOf).not.toHaveBeenCalled();
    expect(screen.getByRole('alert')).toHaveTextContent('Could not find this companion');
  });
});

describe('choosing and placing', () => {
  // The drink is already selected on opening, so nothing is pressed to choose it. Three spaces
  // trim to nothing, which is sent as null and reported as `has_note: false`.
  it('places a warm drink with a blank note as null, then waits with the take-back', async () => {
    placeOne.mockResolvedValue(offering({ status: 'placed' }));
    await open();
    expect(screen.getByTestId('companion-corner-item-warm_drink')).toHaveProp('accessibilityState', { selected: true, checked: true });
    fireEvent.changeText(screen.getByTestId('companion-corner-note'), '   ');
    fireEvent.press(screen.getByTestId('companion-corner-place'));
    await settle();
    expect(placeOne).toHaveBeenCalledWith('aoi', 'warm_drink', null);
    expect(events('companion_corner_offering_placed')).toEqual([
      { character_id: 'aoi', offering_id: 'off-1', item_kind: 'warm_drink', has_note: false },
    ]);
    expect(screen.getByText('It is waiting in the corner')).toBeTruthy();
    expect(screen.getByTestId('companion-corner-waiting')).toHaveTextContent(/It is waiting here.*Usually within a few minutes/);
    expect(screen.getByTestId('companion-corner-cancel')).toBeTruthy();
    expect(screen.queryByTestId('companion-corner-action-bar')).toBeNull();
    // Still one load: the waiting view is drawn from the offering that the placement returned, not
    // from a second request.
    expect(stateOf).toHaveBeenCalledTimes(1);
  });

  it('needs words for a small note, shown once the field is left empty', async () => {
    await open();
    fireEvent.press(screen.getByTestId('companion-corner-item-small_note'));
    expect(screen.getByTestId('companion-corner-place')).toHaveProp('accessibilityState', { disabled: true, busy: false });
    // The item's title reads as part of the sentence.
    expect(screen.getByTestId('companion-corner-place')).toHaveTextContent(`Leave ${inserted('a small note')}`);
    // The button is disabled from the start, but the warning holds back until the field loses
    // focus, so the user is not told off before having a chance to type.
    expect(screen.queryByTestId('companion-corner-note-required')).toBeNull();
    fireEvent(screen.getByTestId('companion-corner-note'), 'blur');
    expect(screen.getByTestId('companion-corner-note-required')).toHaveTextContent(`Add some words before leaving ${inserted('a small note')}`);
    expect(screen.getByTestId('companion-corner-note')).toHaveProp('aria-invalid', true);
    // Typing removes the warning without another blur, and the outer spaces are trimmed before the
    // note is sent.
    fireEvent.changeText(screen.getByTestId('companion-corner-note'), '  hello  ');
    expect(screen.queryByTestId('companion-corner-note-required')).toBeNull();
    placeOne.mockResolvedValue(offering({ item_kind: 'small_note', user_note: 'hello' }));
    fireEvent.press(screen.getByTestId('companion-corner-place'));
    await settle();
    expect(placeOne).toHaveBeenCalledWith('aoi', 'small_note', 'hello');
  });

  // A moon is one code point but two UTF-16 units. Five moons and 65 letters make 70 code points,
  // so 55 letters stay; cutting at 60 units would leave only 50. The counter has to count the same
  // way to read 60/60.
  it('keeps the first 60 code points of a longer note', async () => {
    await open();
    fireEvent.changeText(screen.getByTestId('companion-corner-note'), '🌙'.repeat(5) + 'a'.repeat(65));
    expect(screen.getByTestId('companion-corner-note')).toHaveProp('value', '🌙'.repeat(5) + 'a'.repeat(55));
    expect(screen.getByText('60/60')).toBeTruthy();
  });

  it('tells a failed placement and shows what the server then holds', async () => {
    placeOne.mockRejectedValue(new ApiError('Conflict', 409, JSON.stringify({ error: { code: 'x', message: 'Already placed' } })));
    // The first answer serves the opening and the second the reload that follows the failure. The
    // text shown is the message in the response body, not the error's own `Conflict`.
    stateOf.mockResolvedValueOnce(cornerStateFixture()).mockResolvedValueOnce(waitingState());
    await open();
    fireEvent.press(screen.getByTestId('companion-corner-place'));
    await settle();
    expect(screen.getByText('Already placed')).toBeTruthy();
    expect(screen.getByTestId('companion-corner-waiting')).toBeTruthy();
  });
});

describe('waiting for the answer', () => {
  it('asks again every 30 s while the offering waits, and stops once it is answered', async () => {
    stateOf.mockResolvedValue(waitingState('placed'));
    await open();
    // One millisecond short of the interval nothing more is asked; the next one brings the second
    // request.
    await advance(29999);
    expect(stateOf).toHaveBeenCalledTimes(1);
    stateOf.mockResolvedValue(waitingState('generating'));
    await advance(1);
    expect(stateOf).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('companion-corner-waiting')).toHaveTextContent(/^They are looking at what you left/);
    // Once the answer is being generated, the offering can no longer be taken back, though the
    // polling goes on.
    expect(screen.queryByTestId('companion-corner-cancel')).toBeNull();
    stateOf.mockResolvedValue(revealedState());
    await advance(30000);
    expect(screen.getByTestId('companion-corner-reveal')).toBeTruthy();
    // Three more intervals pass without a request, so the count stays at three: the opening and
    // two polls.
    await advance(90000);
    expect(stateOf).toHaveBeenCalledTimes(3);
  });

  it('takes a placed offering back and shows what the server then holds', async () => {
    // The second answer is for the reload after the cancel; the choice comes back from that state.
    stateOf.mockResolvedValueOnce(waitingState()).mockResolvedValueOnce(cornerStateFixture());
    cancelOne.mockResolvedValue(undefined);
    await open();
    fireEvent.press(screen.getByTestId('companion-corner-cancel'));
    await settle();
    expect(cancelOne).toHaveBeenCalledWith('aoi', 'off-1');
    expect(events('companion_corner_offering_canceled')).toEqual([{ character_id: 'aoi', offering_id: 'off-1', item_kind: 'warm_drink' }]);
    expect(screen.getByTestId('companion-corner-choose')).toBeTruthy();
  });

  it('shows the error view after a failed quiet load, until a load succeeds', async () => {
    // The load that fails is the 30 s poll, which the user did not start, yet it still replaces
    // the waiting view with the error.
    stateOf.mockResolvedValueOnce(waitingState()).mockRejectedValueOnce(new Error('Network request failed'));
    await open();
    await advance(30000);
    expect(screen.getByTestId('companion-corner-error')).toHaveTextContent(/The corner will not open/);
    stateOf.mockResolvedValue(waitingState());
    fireEvent.press(screen.getByTestId('companion-corner-retry'));
    await settle();
    expect(screen.getByTestId('companion-corner-waiting')).toBeTruthy();
  });
});

describe('a companion the user has not met', () => {
  it('says so and offers the chat that begins it, never a retry', async () => {
    // A 404 here means there is no relationship yet, so a retry could not help; the view offers
    // the chat instead and does not show the server's wording.
    stateOf.mockRejectedValue(new ApiError('Not Found', 404, JSON.stringify({ error: { code: 'not_found', message: 'No such companion of this user.' } })));
    await open();
    expect(screen.getByTestId('companion-corner-not-met')).toHaveTextContent(new RegExp(`^You and ${inserted('Aoi')} have not talked yet`));
    expect(screen.queryByTestId('companion-corner-retry')).toBeNull();
    expect(screen.queryByText(/no longer exists/)).toBeNull();
    fireEvent.press(screen.getByTestId('companion-corner-start-chat'));
    await settle();
    expect(screen.getByText('chat page')).toBeTruthy();
    expect(screen).toHavePathname('/chat/aoi');
  });
});

describe('the answer', () => {
  it('splits the reply, marks it seen once and reports the reveal once per offering', async () => {
    stateOf.mockResolvedValue(revealedState({}, { seen_at: null }));
    await open();
    expect(screen.getByTestId('companion-corner-reply-scene')).toHaveTextContent('(She smiles.)');
    expect(screen.getByTestId('companion-corner-reply-message')).toHaveTextContent('Thank you for the tea.');
    expect(markSeen).toHaveBeenCalledTimes(1);
    expect(events('companion_corner_result_seen')).toEqual([{ character_id: 'aoi', offering_id: 'off-1' }]);
    // Leaving and returning are separate `act` calls, so the chat page is really shown before the
    // corner regains focus.
    await act(async () => {
      router.push('/chat/aoi');
      await flushMicrotasks(20);
    });
    await act(async () => {
      router.back();
      await flushMicrotasks(30);
    });
    // Coming back loads again and counts as a second view, but the reveal of `off-1` is not
    // reported twice.
    expect(stateOf).toHaveBeenCalledTimes(2);
    expect(events('companion_corner_entry_viewed')).toHaveLength(2);
    expect(events('companion_corner_result_revealed')).toEqual([{ character_id: 'aoi', offering_id: 'off-1', item_kind: 'warm_drink' }]);
  });

  it('retries a failing seen mark 5 s apart, three times at most', async () => {
    markSeen.mockRejectedValue(new Error('Network request failed'));
    stateOf.mockResolvedValue(revealedState());
    await open();
    // Four steps of 5 s for three retries: the opening call plus three makes four, and the last
    // step shows that no fifth follows. The seen event waits for a mark that succeeds, so none is
    // sent.
    for (let retry = 1; retry <= 4; retry += 1) await advance(5000);
    expect(markSeen).toHaveBeenCalledTimes(4);
    expect(events('companion_corner_result_seen')).toEqual([]);
  });

  it('saves the answer as a shared memory once', async () => {
    stateOf.mockResolvedValue(revealedState());
    saveOne.mockResolvedValue({ relationship_event_id: 'rel-1' });
    await open();
    fireEvent.press(screen.getByTestId('companion-corner-save-moment'));
    await settle();
    expect(saveOne).toHaveBeenCalledWith('aoi', 'off-1');
    // After saving, the same button stays in place as a disabled confirmation, so a second press
    // cannot save again.
    const saved = screen.getByTestId('companion-corner-save-moment');
    expect(saved).toHaveTextContent('Saved as a shared memory');
    expect(saved).toHaveProp('accessibilityState', { disabled: true, busy: false });
    expect(events('companion_corner_memory_saved')).toEqual([{ character_id: 'aoi', offering_id: 'off-1' }]);
  });

  it('continues in the chat with the answer cited', async () => {
    stateOf.mockResolvedValue(revealedState());
    await open();
    fireEvent.press(screen.getByTestId('companion-corner-go-chat'));
    await settle();
    expect(screen).toHavePathname('/chat/aoi');
    // The offering's id travels in the route's parameters, which is how the chat page learns which
    // answer to cite.
    expect(screen).toHaveSearchParams({ companionId: 'aoi', cornerOfferingId: 'off-1' });
    expect(events('companion_corner_chat_opened')).toEqual([{ character_id: 'aoi', offering_id: 'off-1' }]);
  });

  it('lets another be left when the corner is open again, and keeps the reveal away for that offering', async () => {
    // A revealed answer and an open corner can hold at once; only then is leaving another offered.
    stateOf.mockResolvedValue(revealedState({ can_place: true, reason: null }));
    await open();
    fireEvent.press(screen.getByTestId('companion-corner-leave-another'));
    expect(screen.getByTestId('companion-corner-choose')).toBeTruthy();
    expect(events('companion_corner_repeat_started')).toEqual([{ character_id: 'aoi', offering_id: 'off-1' }]);
    await act(async () => {
      router.push('/chat/aoi');
      await flushMicrotasks(20);
      router.back();
      await flushMicrotasks(30);
    });
    // The server still returns the same revealed offering after the return, so the choice stays
    // only because its dismissal was remembered.
    expect(screen.getByTestId('companion-corner-choose')).toBeTruthy();
  });

  it('shows the failed notice over the choice', async () => {
    stateOf.mockResolvedValue(cornerStateFixture({ offering: offering({ status: 'failed', failure_reason: 'timeout' }) }));
    await open();
    expect(screen.getByTestId('companion-corner-failed')).toHaveTextContent(/The response did not arrive this time/);
    expect(events('companion_corner_generation_failed')).toEqual([{ character_id: 'aoi', offering_id: 'off-1', failure_reason: 'timeout' }]);
  });
});

describe('the rest period', () => {
  it('counts down by the minute and asks again 250 ms after the corner opens', async () => {
    // Built from the fake clock, so advancing the timers also brings the opening nearer.
    const opensAt = new Date(Date.now() + 10 * 60000).toISOString();
    stateOf.mockResolvedValue(revealedState({ next_available_at: opensAt }));
    await open();
    // The two escapes are Unicode's isolate marks, which keep inserted text from changing the
    // direction of the sentence around it.
    expect(screen.getByTestId('companion-corner-rest-card')).toHaveTextContent(/\u2068about 10 minutes\u2069/);
    await advance(60000);
    expect(screen.getByTestId('companion-corner-rest-card')).toHaveTextContent(/about 9 minutes/);
    stateOf.mockResolvedValue(revealedState({ can_place: true, reason: null, next_available_at: null }));
    // With the minute already passed, this reaches 600,249 ms after opening the page, 249 ms past
    // the due time. One more millisecond completes the 250 ms margin.
    await advance(9 * 60000 + 249);
    expect(stateOf).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(stateOf).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('companion-corner-leave-another')).toBeTruthy();
  });

  it('waits out an opening beyond what one timer can hold, then asks once it is due', async () => {
    // Three times the longest delay, so the wait has to be split: a `setTimeout` delay beyond its
    // range overflows and fires almost at once.
    const opensAt = new Date(Date.now() + MAX_TIMER_DELAY_MS * 3).toISOString();
    const answer = deferred<CompanionCornerState>();
    stateOf.mockReturnValue(answer.promise);
    await open();
    // Switched on while the state is still held back, so the delays chosen from that answer are
    // among those recorded.
    const delays = emulateTimerRange();
    answer.resolve(cornerStateFixture({ can_place: false, reason: 'cooldown', next_available_at: opensAt }));
    await settle();
    expect(screen.getByTestId('companion-corner-cooldown')).toHaveTextContent(/\u2068about \d+ hours\u2069/);
    expect(Math.max(...delays)).toBe(MAX_TIMER_DELAY_MS);
    // Past the longest wait one timer holds, the corner is still resting: nothing is asked yet.
    await advance(MAX_TIMER_DELAY_MS + 1000);
    expect(stateOf).toHaveBeenCalledTimes(1);
    // Measures what is left from the present fake time, so the step ends exactly 249 ms past the
    // opening however far the clock has moved.
    await advance(Date.parse(opensAt) + 249 - Date.now());
    expect(stateOf).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(stateOf).toHaveBeenCalledTimes(2);
  });
});
