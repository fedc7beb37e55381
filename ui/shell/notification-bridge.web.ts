// The browser build has no push facility: nothing is installed and the permission is unavailable.
export type NotificationPermissionResult = 'granted' | 'denied' | 'unavailable';

export { tappedNotificationLink } from './notification-link';

export async function enableAppNotifications(): Promise<NotificationPermissionResult> {
  return 'unavailable';
}

export async function installNotificationBridge(): Promise<() => void> {
  return () => {};
}
