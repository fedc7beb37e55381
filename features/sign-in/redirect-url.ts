import { safeNextPath } from '@/ui/shell/navigation';

import { appLinkFor } from './auth-browser';

export type AuthFlowMode = 'sign_in' | 'account_deletion_reauth';

const AUTH_CALLBACK_PATH = '/auth/callback';
export const REAUTH_MODE: AuthFlowMode = 'account_deletion_reauth';

export function callbackLink(): string {
  return appLinkFor(AUTH_CALLBACK_PATH);
}

// The form encoding of the URL standard: what encodeURIComponent leaves but the form set escapes, and "+" for a space.
function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()~]/g, (character) => `%${character.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** The link the sign-in service sends the browser back to, carrying where to go afterwards. */
export function oauthRedirectUrl(next?: string | null, mode: AuthFlowMode = 'sign_in', provider?: string | null): string {
  const query: [string, string][] = [];
  const safeNext = safeNextPath(next, '');
  if (safeNext !== '') query.push(['next', safeNext]);
  if (mode === REAUTH_MODE) {
    query.push(['mode', REAUTH_MODE]);
    if (provider) query.push(['provider', provider]);
  }
  if (query.length === 0) return callbackLink();
  return `${callbackLink()}?${query.map(([name, value]) => `${name}=${formEncode(value)}`).join('&')}`;
}
