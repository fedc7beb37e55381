/*
 * Runs the companion-mode operations on a real store, with the three session requests replaced by
 * mocks. Each test applies a load through setUp, calls operations as the screen would, and checks
 * the resulting state along with which requests went out.
 */
import { fetchCurrentCompanionSession, startCompanionSession, updateCompanionSession } from '@/api/companion-mode';
import { serverRefusal } from '@/api/testing/server-records';
import { translate } from '@/core/i18n';
import { deferred, flushMicrotasks } from '@/core/testing/promises';

import { partnerFixture, sessionFixture } from '../session-fixtures';
import { createCompanionMode, createModeStore, type ModeLoad } from './mode-controller';

// Jest hoists this above the imports, so the controller gets the mocks too. The rest of the module
// stays real.
jest.mock('@/api/companion-mode', () => ({
  ...jest.requireActual('@/api/companion-mode'),
  fetchCurrentCompanionSession: jest.fn(),
  startCompanionSession: jest.fn(),
  updateCompanionSession: jest.fn(),
}));

const mocked = {
  current: fetchCurrentCompanionSession as jest.Mock,
  start: startCompanionSession as jest.Mock,
  update: updateCompanionSession as jest.Mock,
};

const en = (key: Parameters<typeof translate>[1]) => translate('en-US', key);
const aria = partnerFixture('aria', 'Aria');
/**
 * The 'pet' argument matters: the first test expects this partner to be left out until a session
 * with it is held.
 */
const shiba = partnerFixture('shiba', 'Shiba', 'pet');

/**
 * The load is already applied on return. The same object is handed back because applyLoad
 * recognises a repeat by identity; state is the store's getter, so each call reads the current
 * state.
 */
function setUp(routeCompanionId: string | null = 'aria') {
  const mode = createCompanionMode(createModeStore(routeCompanionId, null), () => ({
    translate: (key, values) => translate('en-US', key, values),
  }));
  const load: ModeLoad = { partners: [aria, shiba], current: null, unmet: null };
  mode.applyLoad(load, routeCompanionId);
  return { mode, state: mode.store.get, load };
}

beforeEach(() => {
  // Clears recorded calls, which the call counts below rely on, but not the mocks'
  // implementations.
  jest.clearAllMocks();
});

describe('the companion-mode operations', () => {
  it('applies each load once, offers the pet only when named, and keeps a choice the load still offers', () => {
    const { mode, state, load } = setUp();
    expect(state()).toMatchObject({ partners: [aria], selectedId: 'aria', session: null });
    mode.setActivity('sleep');
    mode.applyLoad(load, 'aria');
    expect(state().activity).toBe('sleep');

    mode.applyLoad({ partners: [aria, shiba], current: sessionFixture({ character_id: 'shiba', activity: 'meal', elapsed_seconds: 42 }), unmet: null }, 'aria');
    expect(state()).toMatchObject({ partners: [aria, shiba], selectedId: 'shiba', activity: 'meal', elapsedSeconds: 42, clock: { seconds: 42 } });
  });

  // A TypeError leaves the outcome unknown, so the current session is asked for once and joined if
  // there is one. A 400 is a definite answer: the session 'other' is on offer there, yet must be
  // neither fetched nor joined.
  it.each([
    ['a lost answer', new TypeError('Failed to fetch'), sessionFixture({ id: 'made' }), { session: { id: 'made' }, lifecycleError: null }],
    ['a lost answer with no session made', new TypeError('Failed to fetch'), null, { session: null, lifecycleError: en('api.connectionUnavailable') }],
    ['a refusal', serverRefusal(400, { message: 'The server refused it.' }), sessionFixture({ id: 'other' }), { session: null, lifecycleError: 'The server refused it.' }],
  ])('after %s of a start, joins only a session the server may have made from it', async (_, failure, held, expected) => {
    mocked.start.mockRejectedValue(failure);
    mocked.current.mockResolvedValue(held);
    const { mode, state } = setUp();
    mode.startMode();
    await flushMicrotasks();
    expect(state()).toMatchObject({ ...expected, lifecycleBusy: false, selectedId: 'aria' });
    expect(mocked.current).toHaveBeenCalledTimes(failure instanceof TypeError ? 1 : 0);
  });

  it('sends one lifecycle request at a time, and a pause answered after the session ran out leaves it ended', async () => {
    const paused = deferred<ReturnType<typeof sessionFixture>>();
    mocked.update.mockReturnValue(paused.promise);
    const { mode, state, load } = setUp();
    // The spread makes a new object, which applyLoad needs in order not to skip it.
    mode.applyLoad({ ...load, current: sessionFixture({ elapsed_seconds: 10 }) }, 'aria');
    // The first call marks the store busy before its request settles, so the second toggle and the
    // end return without sending.
    mode.togglePause();
    mode.togglePause();
    mode.endMode();
    expect(mocked.update).toHaveBeenCalledTimes(1);
    expect(mocked.update).toHaveBeenLastCalledWith('cms-1', 'pause');

    // Expiry clears the session while the pause is still pending. The late answer no longer
    // matches a held session, so its 20 seconds are dropped and elapsedSeconds stays 0.
    mode.expireSession();
    paused.resolve(sessionFixture({ status: 'paused', elapsed_seconds: 20 }));
    await flushMicrotasks();
    expect(state()).toMatchObject({ session: null, elapsedSeconds: 0, lifecycleBusy: false, lifecycleError: en('companionMode.sessionExpired') });
  });
});
