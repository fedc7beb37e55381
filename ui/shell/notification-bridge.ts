/*
 * Connects the device's notifications to the app: it asks for permission, registers the push token
 * with the server and opens the link of a tapped notification. `installNotificationBridge` sets up
 * the listeners and registers silently if permission is already there, while
 * `enableAppNotifications` is the path that may show the system prompt. Both obtain the lazily
 * loaded native module, create the channel first and end in `registerCurrentToken`. That step
 * needs a session, so it is tried again whenever an access token is written.
 */
import Constants from 'expo-constants';
import type * as NotificationsModule from 'expo-notifications';
import { Linking, Platform } from 'react-native';

import { getAccessToken, onAccessTokenSet } from '@/core/transport';
import {
  isPushTokenRegistrationSuspended,
  registerPushToken,
  resumePushTokenRegistration,
} from '@/api/notifications';

import { BRAND } from '../brand-palette';
import { tappedNotificationLink } from './notification-link';

export { tappedNotificationLink };

/**
 * `unavailable` covers a missing native module as well as a granted permission whose token was not
 * registered because the user is signed out, registration is suspended or no project id is set.
 */
export type NotificationPermissionResult = 'granted' | 'denied' | 'unavailable';

type Facility = typeof NotificationsModule;

const CHANNEL_ID = 'sovane-reminders';

/**
 * Undefined means not tried yet, and null means loading failed. The failure is remembered, so the
 * module is not required again on later calls.
 */
let facility: Facility | null | undefined;

// Loaded on first use, so a build without the native module still starts.
function obtainFacility(): Facility | null {
  if (facility === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded lazily on purpose
      facility = require('expo-notifications') as Facility;
    } catch {
      facility = null;
    }
  }
  return facility;
}

function ensureChannel(notifications: Facility) {
  return notifications.setNotificationChannelAsync(CHANNEL_ID, {
    name: 'Sovane reminders',
    description: 'Companion schedules, time capsules, and important moments',
    importance: notifications.AndroidImportance.HIGH,
    vibrationPattern: [0, 180, 120, 180],
    lightColor: BRAND.notificationLight,
  });
}

function pushProject(): string | undefined {
  const extra = Constants.expoConfig?.extra as { eas?: { projectId?: string } } | undefined;
  return extra?.eas?.projectId || Constants.easConfig?.projectId || undefined;
}

/** Registers this device's push token; false when it declined to (signed out, suspended, no project). */
async function registerCurrentToken(notifications: Facility): Promise<boolean> {
  // Checked before a push token is fetched, so a signed-out or suspended device asks for none.
  if (!getAccessToken() || isPushTokenRegistrationSuspended()) return false;
  const projectId = pushProject();
  if (!projectId) return false;
  const token = await notifications.getExpoPushTokenAsync({ projectId });
  await registerPushToken(token.data, Platform.OS);
  return true;
}

/**
 * Reads the permission without ever prompting, which lets it run in the background at start-up and
 * on each token write.
 */
async function registerWhenPermitted(notifications: Facility): Promise<void> {
  const { status } = await notifications.getPermissionsAsync();
  if (status === 'granted') await registerCurrentToken(notifications);
}

function openTappedNotification(response: NotificationsModule.NotificationResponse): void {
  const link = tappedNotificationLink(response.notification.request.content.data);
  // A link the system cannot open is dropped quietly, since no caller is waiting for the outcome
  // of a tap.
  if (link) Linking.openURL(link).catch(() => {});
}

/**
 * Resolves to one of the three results, but a failure while fetching or registering the push token
 * rejects, so callers need to handle that too.
 */
export async function enableAppNotifications(): Promise<NotificationPermissionResult> {
  const notifications = obtainFacility();
  if (!notifications) return 'unavailable';
  // The channel comes before the permission request because Android 13 and later tie the prompt to
  // an existing channel.
  await ensureChannel(notifications);
  let { status } = await notifications.getPermissionsAsync();
  if (status !== 'granted') ({ status } = await notifications.requestPermissionsAsync());
  if (status !== 'granted') return 'denied';
  return (await registerCurrentToken(notifications)) ? 'granted' : 'unavailable';
}

// The reminder editor and the capsule screen each ask under their own name; the steps are the same.
export function enableScheduleNotifications(): Promise<NotificationPermissionResult> {
  return enableAppNotifications();
}

export function enableTimeCapsuleNotifications(): Promise<NotificationPermissionResult> {
  return enableAppNotifications();
}

export async function installNotificationBridge(): Promise<() => void> {
  const notifications = obtainFacility();
  if (!notifications) return () => {};
  await ensureChannel(notifications);
  notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
  // A tap that launched the app happened before any listener existed, so it is fetched here.
  // Clearing it afterwards keeps a later install from opening the same link again.
  const launch = await notifications.getLastNotificationResponseAsync();
  if (launch) {
    openTappedNotification(launch);
    await notifications.clearLastNotificationResponseAsync();
  }

  const tapSubscription = notifications.addNotificationResponseReceivedListener(openTappedNotification);
  // The system may replace the push token while the app runs. The listener's argument is ignored,
  // and a fresh Expo token is fetched and registered instead.
  const tokenSubscription = notifications.addPushTokenListener(() => {
    registerCurrentToken(notifications).catch(() => {});
  });
  const stopTokenSet = onAccessTokenSet((hadTokenBefore) => {
    // Only a sign-in lifts the suspension; a refresh of an existing session leaves it. This must
    // come before the registration below, which declines while suspended.
    if (!hadTokenBefore) resumePushTokenRegistration();
    registerWhenPermitted(notifications).catch(() => {});
  });
  // Covers a session that was already stored at launch, for which no token write may follow. It is
  // not awaited, so a slow network does not hold up the install.
  registerWhenPermitted(notifications).catch(() => {});

  return () => {
    tapSubscription.remove();
    tokenSubscription.remove();
    stopTokenSet();
  };
}

/** Test-only: forget the loaded facility. */
export function resetNotificationBridgeForTests(): void {
  facility = undefined;
}
