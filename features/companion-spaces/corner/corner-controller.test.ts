/*
 * Drives the corner controller through loading, placing, saving, cancelling and marking as seen,
 * with the API and analytics modules mocked. Each test mounts a controller with a new store and
 * host, then checks the stored state, the host calls or the number of requests. Where the order of
 * events matters, an answer is held back with `deferred` and released only after the competing
 * step has run.
 */
import {
  cancelCompanionCornerOffering,
  fetchCompanionCornerState,
  markCompanionCornerSeen,
  placeCompanionCornerOffering,
  saveCompanionCornerMoment,
} from '@/api/corner';
import { ApiError } from '@/core/errors';
import { translate } from '@/core/i18n';
import { deferred, flushMicrotasks } from '@/core/testing/promises';
import { serverCornerOffering } from '@/api/testing/server-records';

import { cornerStateFixture, trackedEvents } from '../test-fixtures';
import { createCornerController, createCornerStore, type CornerHost } from './corner-controller';
import { SEEN_RETRY_DELAY_MS, SEEN_RETRY_LIMIT } from './corner-rules';

// Jest hoists this above the imports, so the controller receives the mocked API too. The automatic
// mocks return undefined until a test gives them an answer.
jest.mock('@/api/corner');
jest.mock('@/core/analytics', () => ({ trackEvent: jest.fn() }));

/**
 * Expected texts are looked up by key, so a change of wording does not break the tests.
 */
const en = (key: Parameters<typeof translate>[1]) => translate('en-US', key);

/**
 * Starts the controller as well as creating it, and returns its stop function for tests in which
 * the screen goes away. `state` is a function so that each check reads the store afresh.
 */
function mount() {
  const host: CornerHost = { translate: en, showToast: jest.fn(), showError: jest.fn(), openChat: jest.fn() };
  const corner = createCornerController('aoi', createCornerStore(0), () => host);
  const stop = corner.start();
  return { corner, host, stop, state: () => corner.store.get() };
}

// The reset also drops answers left queued by an earlier test, so the default state has to be set
// after it.
beforeEach(() => {
  jest.resetAllMocks();
  jest.mocked(fetchCompanionCornerState).mockResolvedValue(cornerStateFixture());
});

describe('the corner controller', () => {
  it('loads the state with the first item chosen, keeps a choice made, and words a failure', async () => {
    const { corner, state } = mount();
    await corner.loadCornerState();
    expect(state()).toMatchObject({ selectedKind: 'warm_drink', loadError: null });
    corner.selectKind('small_note');
    // The same items arrive again; the choice must survive instead of falling back to the first
    // item.
    await corner.loadCornerState();
    expect(state().selectedKind).toBe('small_note');

    // `fetch` rejects with a `TypeError` when the network fails, which should come out as the
    // connection message.
    jest.mocked(fetchCompanionCornerState).mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await corner.loadCornerState();
    expect(state()).toMatchObject({ loadError: en('api.connectionUnavailable') });
  });

  it('leaves the store alone once the screen has gone', async () => {
    const { corner, stop, state } = mount();
    const answer = deferred<ReturnType<typeof cornerStateFixture>>();
    jest.mocked(fetchCompanionCornerState).mockReturnValueOnce(answer.promise);
    const loading = corner.loadCornerState();
    // Stopping between request and answer is the point: resolving first would test an ordinary
    // load.
    stop();
    answer.resolve(cornerStateFixture());
    await loading;
    expect(state()).toMatchObject({ cornerState: null, loadError: null });
  });

  it('places one offering at a time, clears the note and shows the toast', async () => {
    const { corner, host, state } = mount();
    await corner.loadCornerState();
    // The spaces around the note should be gone from the request, which expects `For you`.
    corner.changeNote('  For you  ');
    const placed = deferred<ReturnType<typeof serverCornerOffering>>();
    jest.mocked(placeCompanionCornerOffering).mockReturnValueOnce(placed.promise);
    const first = corner.place();
    // Called while the first request is still pending; the single API call counted below shows it
    // was dropped.
    void corner.place();
    expect(state().placing).toBe(true);
    placed.resolve(serverCornerOffering({ user_note: 'For you' }));
    await first;
    expect(placeCompanionCornerOffering).toHaveBeenCalledTimes(1);
    expect(placeCompanionCornerOffering).toHaveBeenCalledWith('aoi', 'warm_drink', 'For you');
    expect(state()).toMatchObject({ placing: false, noteText: '', cornerState: { can_place: false, offering: { id: 'off-1' } } });
    expect(host.showToast).toHaveBeenCalledWith({ message: en('companionCorner.placedToast'), variant: 'success' });
    // The event says that there was a note but carries none of its text.
    expect(trackedEvents('companion_corner_offering_placed')).toEqual([{ character_id: 'aoi', offering_id: 'off-1', item_kind: 'warm_drink', has_note: true }]);
  });

  it('shows a refused placement without the raw answer and asks for the state again', async () => {
    const { corner, host } = mount();
    await corner.loadCornerState();
    // Both the message and the body are raw JSON, so showing either one would fail the next check.
    jest.mocked(placeCompanionCornerOffering).mockRejectedValueOnce(new ApiError('{"detail":"raw"}', 422, '{"detail":"raw"}'));
    await corner.place();
    expect(host.showError).toHaveBeenCalledWith(en('companionCorner.placeFailed'));
    // One request is the first load, the other the reload after the refusal.
    expect(fetchCompanionCornerState).toHaveBeenCalledTimes(2);
  });

  it('keeps a saved moment off an offering that is no longer the one shown', async () => {
    const { corner, state } = mount();
    jest.mocked(fetchCompanionCornerState).mockResolvedValueOnce(cornerStateFixture({ offering: serverCornerOffering({ status: 'revealed', seen_at: 'x' }) }));
    await corner.loadCornerState();
    const saved = deferred<{ relationship_event_id: string }>();
    jest.mocked(saveCompanionCornerMoment).mockReturnValueOnce(saved.promise as never);
    const saving = corner.saveMoment();
    // Replaces the shown offering `off-1` with `off-2` while the save for `off-1` is still open.
    jest.mocked(fetchCompanionCornerState).mockResolvedValueOnce(cornerStateFixture({ offering: serverCornerOffering({ id: 'off-2', status: 'placed' }) }));
    await corner.loadCornerState();
    saved.resolve({ relationship_event_id: 'ev-1' });
    await saving;
    // The late event id belongs to `off-1`, so `off-2` keeps its null, yet the saving flag is
    // still cleared.
    expect(state().cornerState?.offering).toMatchObject({ id: 'off-2', relationship_event_id: null });
    expect(state().saving).toBe(false);
  });

  it('cancels a placed offering and reads the state again, also when the cancel fails', async () => {
    const { corner, host } = mount();
    // Not a one-time answer, because the load and the reload after the cancel both need it.
    jest.mocked(fetchCompanionCornerState).mockResolvedValue(cornerStateFixture({ offering: serverCornerOffering() }));
    await corner.loadCornerState();
    jest.mocked(cancelCompanionCornerOffering).mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await corner.cancel();
    expect(host.showError).toHaveBeenCalledWith(en('api.connectionUnavailable'));
    expect(fetchCompanionCornerState).toHaveBeenCalledTimes(2);
    expect(cancelCompanionCornerOffering).toHaveBeenCalledWith('aoi', 'off-1');
  });

  it('marks a revealed result seen, retrying a few times, and stops with the screen', async () => {
    // Comes before `mount` so that timers set by the controller are fake from the start.
    jest.useFakeTimers();
    try {
      const { corner, stop } = mount();
      jest.mocked(fetchCompanionCornerState).mockResolvedValue(cornerStateFixture({ offering: serverCornerOffering({ status: 'revealed' }) }));
      await corner.loadCornerState();
      jest.mocked(markCompanionCornerSeen).mockRejectedValue(new TypeError('Failed to fetch'));
      corner.markSeen();
      // Runs more rounds than there are retries, so one retry too many would be counted. With a
      // limit of 3 there would be 5 rounds and 4 expected calls: the first try and 3 retries.
      for (let attempt = 0; attempt < SEEN_RETRY_LIMIT + 2; attempt += 1) {
        // The rejection has to be handled before the clock moves, or no retry timer would be
        // waiting yet.
        await flushMicrotasks();
        jest.advanceTimersByTime(SEEN_RETRY_DELAY_MS);
      }
      expect(markCompanionCornerSeen).toHaveBeenCalledTimes(SEEN_RETRY_LIMIT + 1);

      // Clears the count but keeps the rejection, so the next offering fails as well.
      jest.mocked(markCompanionCornerSeen).mockClear();
      jest.mocked(fetchCompanionCornerState).mockResolvedValue(cornerStateFixture({ offering: serverCornerOffering({ id: 'off-2', status: 'revealed' }) }));
      await corner.loadCornerState();
      corner.markSeen();
      // Stops before the failure is handled; two more delays then pass without a second call.
      stop();
      await flushMicrotasks();
      jest.advanceTimersByTime(SEEN_RETRY_DELAY_MS * 2);
      expect(markCompanionCornerSeen).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when a check fails, so fake timers do not leak into later tests.
      jest.useRealTimers();
    }
  });
});
