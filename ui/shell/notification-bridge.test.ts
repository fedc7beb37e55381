/*
 * Exercises the push bridge against a fake `expo-notifications` and a fake registration API, while
 * the access token goes through the real key store and transport modules. The cases follow a tap
 * from its payload to `Linking.openURL`, and a permission answer from the system to the
 * registration call. Each case sets the permission it needs, because clearing the mocks keeps
 * earlier return values. The module state, key store and mock calls are reset before each test.
 */
import * as Notifications from 'expo-notifications';
import { Linking, Platform } from 'react-native';

import { ACCESS_TOKEN_KEY, kv, resetKvForTests } from '@/core/kv';
import { setAccessToken } from '@/core/transport';
import * as push from '@/api/notifications';

import {
  enableAppNotifications,
  installNotificationBridge,
  resetNotificationBridgeForTests,
  tappedNotificationLink,
} from './notification-bridge';

// Without a project id the bridge declines to register and answers `unavailable`, so the granted
// cases depend on this value.
jest.mock('expo-constants', () => ({ expoConfig: { extra: { eas: { projectId: 'project-1' } } } }));

jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 4 },
  setNotificationChannelAsync: jest.fn(async () => null),
  setNotificationHandler: jest.fn(),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getExpoPushTokenAsync: jest.fn(async () => ({ data: 'ExponentPushToken[abc]', type: 'expo' })),
  getLastNotificationResponseAsync: jest.fn(async () => null),
  clearLastNotificationResponseAsync: jest.fn(async () => undefined),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  addPushTokenListener: jest.fn(() => ({ remove: jest.fn() })),
}));

jest.mock('@/api/notifications', () => ({
  isPushTokenRegistrationSuspended: jest.fn(() => false),
  resumePushTokenRegistration: jest.fn(),
  registerPushToken: jest.fn(async () => undefined),
}));

const facility = Notifications as jest.Mocked<typeof Notifications>;
const registration = push as jest.Mocked<typeof push>;
const permission = (status: string) => ({ status }) as never;
const tap = (data: unknown) => ({ notification: { request: { content: { data } } } }) as never;
/**
 * `setImmediate` fires after the pending promise callbacks have run, so the bridge's unawaited
 * registration has finished by the time this resolves.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the factories' default answers survive
  // from test to test.
  jest.clearAllMocks();
  resetKvForTests();
  resetNotificationBridgeForTests();
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

describe('tappedNotificationLink', () => {
  const now = 1767225600000;
  const mark = now.toString(36);
  // The mark is joined with "&" when the link already has a query and with "?" when it has none.
  // The prefix match is case-sensitive, which is why the upper-case scheme gives null.
  it.each([
    [{ url: 'sovane://time-capsule?capsuleId=c1' }, `sovane://time-capsule?capsuleId=c1&notificationTap=${mark}`],
    [{ url: 'sovane://schedule' }, `sovane://schedule?notificationTap=${mark}`],
    [{}, null],
    [{ url: 42 }, null],
    [{ url: 'https://sovane.app/schedule' }, null],
    [{ url: 'SOVANE://schedule' }, null],
    [{ url: '/schedule' }, null],
    [null, null],
  ])('%j → %s', (data, expected) => {
    expect(tappedNotificationLink(data, now)).toBe(expected);
  });
});

describe('enableAppNotifications', () => {
  it('answers granted without a prompt when permitted and signed in', async () => {
    kv.set(ACCESS_TOKEN_KEY, 'token');
    facility.getPermissionsAsync.mockResolvedValue(permission('granted'));
    await expect(enableAppNotifications()).resolves.toBe('granted');
    expect(facility.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(registration.registerPushToken).toHaveBeenCalledWith('ExponentPushToken[abc]', Platform.OS);
    expect(facility.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: 'project-1' });
  });

  it.each(['ios', 'android'] as const)('registers the token with the platform it runs on: %s', async (os) => {
    // `Platform.OS` is shared by the whole test file, so the real value is kept and put back in
    // `finally`, even when an expectation fails.
    const running = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    try {
      kv.set(ACCESS_TOKEN_KEY, 'token');
      facility.getPermissionsAsync.mockResolvedValue(permission('granted'));
      await enableAppNotifications();
      expect(registration.registerPushToken).toHaveBeenCalledWith('ExponentPushToken[abc]', os);
    } finally {
      Object.defineProperty(Platform, 'OS', { value: running, configurable: true });
    }
  });

  // A refusal ends the flow before the token is looked at. A grant without a session gets as far
  // as registration, which declines, and the answer is `unavailable` rather than `granted`.
  it.each([
    ['denied', 'token', 'denied'],
    ['granted', null, 'unavailable'],
  ])('after asking: %s, token %s → %s', async (asked, token, expected) => {
    if (token) kv.set(ACCESS_TOKEN_KEY, token);
    facility.getPermissionsAsync.mockResolvedValue(permission('undetermined'));
    facility.requestPermissionsAsync.mockResolvedValue(permission(asked));
    await expect(enableAppNotifications()).resolves.toBe(expected);
    expect(facility.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it('answers unavailable while registration is suspended', async () => {
    kv.set(ACCESS_TOKEN_KEY, 'token');
    // Applies to one call only, so the suspension does not leak into later tests.
    registration.isPushTokenRegistrationSuspended.mockReturnValueOnce(true);
    facility.getPermissionsAsync.mockResolvedValue(permission('granted'));
    await expect(enableAppNotifications()).resolves.toBe('unavailable');
    expect(registration.registerPushToken).not.toHaveBeenCalled();
  });
});

describe('installNotificationBridge', () => {
  it('opens a launch tap once, clears it, and follows later taps', async () => {
    // Permission is denied here so that registration stays out of the way; taps are opened
    // whatever the permission.
    facility.getPermissionsAsync.mockResolvedValue(permission('denied'));
    facility.getLastNotificationResponseAsync.mockResolvedValueOnce(tap({ url: 'sovane://schedule?reminderId=r1' }));
    const uninstall = await installNotificationBridge();
    expect(Linking.openURL).toHaveBeenCalledTimes(1);
    // The mark comes from the current time, so only its base-36 shape is matched.
    expect(jest.mocked(Linking.openURL).mock.calls[0][0]).toMatch(/^sovane:\/\/schedule\?reminderId=r1&notificationTap=[0-9a-z]+$/);
    expect(facility.clearLastNotificationResponseAsync).toHaveBeenCalled();

    // The mock records the listener the bridge passed in; calling it directly plays a tap that
    // arrives while the app is running.
    const onTap = facility.addNotificationResponseReceivedListener.mock.calls[0][0];
    onTap(tap({ url: 'https://sovane.app' }));
    // The web link yields null, so the count stays at the one launch tap.
    expect(Linking.openURL).toHaveBeenCalledTimes(1);
    uninstall();
  });

  it('lifts the suspension on sign-in only, and registers on each token write while permitted', async () => {
    facility.getPermissionsAsync.mockResolvedValue(permission('granted'));
    const uninstall = await installNotificationBridge();
    // The install does not wait for its own first registration attempt, so that attempt has to
    // settle before its absence means anything.
    await flush();
    expect(registration.registerPushToken).not.toHaveBeenCalled(); // signed out at start

    // No token was stored before this write, so the bridge treats it as a sign-in: it resumes
    // registration and then registers.
    setAccessToken('first');
    await flush();
    expect(registration.resumePushTokenRegistration).toHaveBeenCalledTimes(1);
    expect(registration.registerPushToken).toHaveBeenCalledTimes(1);

    // A token is already there, so this write counts as a refresh: registration runs again, but a
    // suspension would be left in place.
    setAccessToken('refreshed');
    await flush();
    expect(registration.resumePushTokenRegistration).toHaveBeenCalledTimes(1);
    expect(registration.registerPushToken).toHaveBeenCalledTimes(2);

    uninstall();
    // After uninstalling, a token write must no longer reach the bridge, so the count stays at
    // two.
    setAccessToken('after');
    await flush();
    expect(registration.registerPushToken).toHaveBeenCalledTimes(2);
  });
});
