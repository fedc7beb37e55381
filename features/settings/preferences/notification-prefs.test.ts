/*
 * Drives the preference store's load and toggle against a mocked notifications API, so each test
 * decides how and when the server answers. A test builds a fresh store, starts a toggle or a load
 * with a fake host, then reads the store and the host's spies. Deferred promises hold an answer
 * back where the order of events matters. The access token is set before each test because without
 * one neither function reaches the API.
 */
import { fetchNotificationPrefs, updateNotificationPrefs, type NotificationPrefs } from '@/api/notifications';
import { ApiError } from '@/core/errors';
import { translate } from '@/core/i18n';
import { deferred, flushMicrotasks } from '@/core/testing/promises';
import { clearAuthTokens, setAccessToken } from '@/core/transport';

import { createPrefsStore, loadPreferences, togglePreference, type PrefsHost } from './notification-prefs';

jest.mock('@/api/notifications', () => ({ fetchNotificationPrefs: jest.fn(), updateNotificationPrefs: jest.fn() }));

/**
 * Differs from the store's starting values in `lettersEnabled` alone, which starts as true, so a
 * test can tell a server answer from the untouched state.
 */
const SERVER: NotificationPrefs = { lettersEnabled: false, eventsEnabled: true, quietHoursStart: null, quietHoursEnd: null, marketingEnabled: false };

function host(): PrefsHost {
  return { translate: (key) => translate('en-US', key), showError: jest.fn(), dismissToast: jest.fn() };
}

beforeEach(() => {
  // A reset also throws away queued one-time answers, so one left unused cannot reach the next
  // test.
  jest.mocked(fetchNotificationPrefs).mockReset();
  jest.mocked(updateNotificationPrefs).mockReset();
  setAccessToken('token');
});
afterEach(() => clearAuthTokens());

describe('the notification switches', () => {
  it('switch at once, one at a time, and take the server answer', async () => {
    const store = createPrefsStore();
    const written = deferred<NotificationPrefs>();
    jest.mocked(updateNotificationPrefs).mockReturnValueOnce(written.promise);
    const toggling = togglePreference(store, 'lettersEnabled', host());
    // This call finds `pending` set and returns before it touches the store or the API, so it can
    // be awaited while the first write is still open.
    await togglePreference(store, 'eventsEnabled', host());
    expect(store.get()).toMatchObject({ pending: 'lettersEnabled', prefs: { lettersEnabled: false, eventsEnabled: true } });
    written.resolve(SERVER);
    await toggling;
    expect(updateNotificationPrefs).toHaveBeenCalledTimes(1);
    expect(store.get()).toMatchObject({ pending: null, prefs: SERVER });
  });

  it('put the switch back when the write is refused, with the line of the failure', async () => {
    const store = createPrefsStore();
    const shown = host();
    // The 422 counts as a refusal, so the toggle puts the old value back without reading the
    // server again, and the raw detail stays out of the toast.
    jest.mocked(updateNotificationPrefs).mockRejectedValueOnce(new ApiError('{"detail":"raw"}', 422, '{"detail":"raw"}'));
    await togglePreference(store, 'eventsEnabled', shown);
    expect(store.get()).toMatchObject({ pending: null, prefs: { eventsEnabled: true } });
    expect(shown.showError).toHaveBeenCalledWith(translate('en-US', 'notifications.syncFailed'));
  });

  // The toggle asks for `eventsEnabled: false`. A server that holds false has saved it, so no
  // error shows; one that holds true has not, so the error shows. The store takes the held value
  // both times.
  it.each([
    { name: 'saved the change', held: { ...SERVER, eventsEnabled: false }, error: false },
    { name: 'kept the old value', held: SERVER, error: true },
  ])('show what the server holds after a write whose answer was lost, when it $name', async ({ held, error }) => {
    const store = createPrefsStore();
    store.set({ prefs: SERVER });
    const shown = host();
    jest.mocked(updateNotificationPrefs).mockRejectedValueOnce(new TypeError('Failed to fetch'));
    jest.mocked(fetchNotificationPrefs).mockResolvedValueOnce(held);
    await togglePreference(store, 'eventsEnabled', shown);
    expect(store.get()).toMatchObject({ pending: null, prefs: held });
    expect(jest.mocked(shown.showError).mock.calls.length > 0).toBe(error);
  });

  it('put the switch back after a lost answer when the server cannot be read either', async () => {
    const store = createPrefsStore();
    store.set({ prefs: SERVER });
    const shown = host();
    jest.mocked(updateNotificationPrefs).mockRejectedValueOnce(new TypeError('Failed to fetch'));
    // The failed read becomes null, so the store falls back to the switches from before the
    // toggle.
    jest.mocked(fetchNotificationPrefs).mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await togglePreference(store, 'eventsEnabled', shown);
    expect(store.get()).toMatchObject({ pending: null, prefs: SERVER });
    expect(shown.showError).toHaveBeenCalledWith(translate('en-US', 'api.connectionUnavailable'));
  });

  it('drop a load that set out before a change, and one that lands after the page went', async () => {
    const store = createPrefsStore();
    const loaded = deferred<NotificationPrefs>();
    jest.mocked(fetchNotificationPrefs).mockReturnValueOnce(loaded.promise);
    // The load notes a change count of 0 and the toggle below raises it to 1, so the late answer
    // no longer matches and is dropped.
    loadPreferences(store, host());
    jest.mocked(updateNotificationPrefs).mockResolvedValueOnce({ ...SERVER, lettersEnabled: false, eventsEnabled: false });
    await togglePreference(store, 'eventsEnabled', host());
    loaded.resolve(SERVER);
    await flushMicrotasks();
    expect(store.get().prefs.eventsEnabled).toBe(false);

    const later = deferred<NotificationPrefs>();
    jest.mocked(fetchNotificationPrefs).mockReturnValueOnce(later.promise);
    const stop = loadPreferences(store, host());
    // Nothing changes after this second load starts, so the counts still match and only the cancel
    // can stop the answer.
    stop();
    later.resolve({ ...SERVER, eventsEnabled: true });
    await flushMicrotasks();
    expect(store.get().prefs.eventsEnabled).toBe(false);
  });
});
