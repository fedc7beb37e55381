// The browser build has no push facility: nothing is installed and the permission is unavailable.
export type NotificationPermissionResult = 'granted' | 'denied' | 'unavailable';

export { tappedNotificationLink } from './notification-link';

export async function enableAppNotifications(): Promise<NotificationPermissionResult> {
  return 'unavailable';
}

// The reminder editor and the capsule screen each ask under their own name; the steps are the same.
export function enableScheduleNotifications(): Promise<NotificationPermissionResult> {
  return enableAppNotifications();
}

export function enableTimeCapsuleNotifications(): Promise<NotificationPermissionResult> {
  return enableAppNotifications();
}

export async function installNotificationBridge(): Promise<() => void> {
  return () => {};
}
