import * as Linking from 'expo-linking';

import type { AuthBrowserOutcome } from './auth-browser';

export type { AuthBrowserOutcome } from './auth-browser';

export function appLinkFor(path: string): string {
  return Linking.createURL(path);
}

// A popup is easily blocked and loses the page on phones; the whole window goes to the sign-in
// service instead and comes back at the callback route, so this never settles.
export function openAuthBrowser(authorizationUrl: string, _redirectUrl: string): Promise<AuthBrowserOutcome> {
  window.location.assign(authorizationUrl);
  return new Promise<AuthBrowserOutcome>(() => {});
}

/** The address the page was opened at. */
export function currentLinkingUrl(): string | null {
  return typeof window === 'undefined' ? null : window.location.href;
}

export function parseLinkQuery(url: string): Record<string, unknown> {
  return Linking.parse(url).queryParams ?? {};
}
