const APP_SCHEME_PREFIX = 'sovane://';

/** The link a tapped notification carries, with the tap's own mark, or null when it is not ours. */
export function tappedNotificationLink(data: unknown, now: number = Date.now()): string | null {
  const url = (data as { url?: unknown } | null | undefined)?.url;
  // Only the app's own scheme, exactly as written: web links and bare paths are never opened.
  if (typeof url !== 'string' || !url.startsWith(APP_SCHEME_PREFIX)) return null;
  return `${url}${url.includes('?') ? '&' : '?'}notificationTap=${now.toString(36)}`;
}
