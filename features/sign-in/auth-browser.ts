import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

export type AuthBrowserOutcome = { type: 'success'; url: string | null } | { type: 'cancel' | 'dismiss' | 'other' };

/** The app link of a path under the app's own scheme. */
export function appLinkFor(path: string): string {
  return Linking.createURL(path);
}

/** The in-app browser's sign-in session: it ends when the browser is sent to the redirect URL. */
export async function openAuthBrowser(authorizationUrl: string, redirectUrl: string): Promise<AuthBrowserOutcome> {
  const result = await WebBrowser.openAuthSessionAsync(authorizationUrl, redirectUrl);
  if (result.type === 'success') return { type: 'success', url: result.url ?? null };
  if (result.type === 'cancel' || result.type === 'dismiss') return { type: result.type };
  return { type: 'other' };
}

/** The link that last opened the app, or null. */
export function currentLinkingUrl(): string | null {
  return Linking.getLinkingURL();
}

export function parseLinkQuery(url: string): Record<string, unknown> {
  return Linking.parse(url).queryParams ?? {};
}
