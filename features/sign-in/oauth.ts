import { confirmAccountReauthentication, syncAppUser, type DeviceLoginHints } from '@/api/app-user';
import { restoreClientSession } from '@/api/session';
import { getApiErrorCode } from '@/core/errors';
import { getHostedAccessToken, getHostedAuthClient } from '@/core/hosted-auth';

import { markAccountDeletionReauthenticated } from './account-deletion-return';
import { openAuthBrowser } from './auth-browser';
import { AuthCancelledError, ProviderNotEnabledError, signInFailure } from './auth-errors';
import { completeSessionFromUrl, markCallbackUrlTaken, resolveAuthCallbackUrl } from './callback-url';
import { oauthRedirectUrl, REAUTH_MODE, type AuthFlowMode } from './redirect-url';

export type OAuthProvider = 'google' | 'apple' | 'kakao' | 'line';

export const ENABLED_OAUTH_PROVIDERS: readonly OAuthProvider[] = ['google', 'apple'];

// Refusals after which the hosted session cannot prove this account and must not be kept.
const HOSTED_SESSION_REFUSALS: ReadonlySet<string> = new Set([
  'account_reauthentication_mismatch',
  'apple_reauthentication_required',
]);

// The in-app browser's redirect can also open the callback route; that route then waits for this flow.
let inAppFlow: Promise<void> | null = null;
let finalizing: Promise<void> | null = null;

function isEnabled(provider: string): provider is OAuthProvider {
  return (ENABLED_OAUTH_PROVIDERS as readonly string[]).includes(provider);
}

/** The body with the provider's own tokens added when the hosted session holds any. */
async function withProviderCredentials<T extends Record<string, unknown>>(
  body: T,
): Promise<T & { provider_token?: string; provider_refresh_token?: string }> {
  const session = await getHostedAuthClient().getSession();
  if (!session?.provider_token && !session?.provider_refresh_token) return body;
  const copy: T & { provider_token?: string; provider_refresh_token?: string } = { ...body };
  if (session.provider_token) copy.provider_token = session.provider_token;
  if (session.provider_refresh_token) copy.provider_refresh_token = session.provider_refresh_token;
  return copy;
}

async function signOutHostedQuietly(): Promise<void> {
  try {
    await getHostedAuthClient().signOut();
  } catch {
    // The refusal is what the caller reports.
  }
}

/** Presents the fresh hosted session for the account deletion; the app's tokens are never touched. */
async function completeAccountDeletionReauthentication(hints: Partial<DeviceLoginHints> = {}): Promise<void> {
  try {
    await confirmAccountReauthentication(await withProviderCredentials(hints));
    markAccountDeletionReauthenticated();
  } catch (error) {
    const code = getApiErrorCode(error);
    if (code !== null && HOSTED_SESSION_REFUSALS.has(code)) await signOutHostedQuietly();
    throw error;
  }
}

async function exchangeHostedSession(hints: Partial<DeviceLoginHints>): Promise<void> {
  await syncAppUser(await withProviderCredentials(hints));
}

async function runOAuth(provider: OAuthProvider, hints: Partial<DeviceLoginHints>, next: string | undefined, mode: AuthFlowMode) {
  const client = getHostedAuthClient();
  const redirectUrl = oauthRedirectUrl(next, mode, provider);
  const { url } = await client.startOAuthSignIn({ provider, redirectTo: redirectUrl });
  if (!url) throw signInFailure('login.auth.startFailed');
  const outcome = await openAuthBrowser(url, redirectUrl);
  if (outcome.type === 'cancel' || outcome.type === 'dismiss') throw new AuthCancelledError();
  if (outcome.type !== 'success' || !outcome.url) throw signInFailure('login.auth.failed');
  markCallbackUrlTaken(outcome.url);
  const installed = await completeSessionFromUrl(outcome.url);
  if (mode === REAUTH_MODE) {
    // Proof of identity is a session this sign-in has just made, never one that was already there.
    if (!installed) throw signInFailure('login.auth.sessionMissing');
    await completeAccountDeletionReauthentication(hints);
    return;
  }
  await exchangeHostedSession(hints);
}

export async function signInWithOAuth(
  provider: OAuthProvider,
  hints: Partial<DeviceLoginHints> = {},
  next?: string,
  mode: AuthFlowMode = 'sign_in',
): Promise<void> {
  if (!isEnabled(provider)) throw new ProviderNotEnabledError(provider);
  const flow = runOAuth(provider, hints, next, mode);
  inAppFlow = flow;
  try {
    await flow;
  } finally {
    if (inAppFlow === flow) inAppFlow = null;
  }
}

export const signInWithGoogle = (hints?: Partial<DeviceLoginHints>, next?: string) => signInWithOAuth('google', hints, next);
export const signInWithApple = (hints?: Partial<DeviceLoginHints>, next?: string) => signInWithOAuth('apple', hints, next);
export const signInWithKakao = (hints?: Partial<DeviceLoginHints>, next?: string) => signInWithOAuth('kakao', hints, next);
export const signInWithLine = (hints?: Partial<DeviceLoginHints>, next?: string) => signInWithOAuth('line', hints, next);
export const reauthenticateWithGoogle = (hints?: Partial<DeviceLoginHints>, next?: string) =>
  signInWithOAuth('google', hints, next, REAUTH_MODE);
export const reauthenticateWithApple = (hints?: Partial<DeviceLoginHints>, next?: string) =>
  signInWithOAuth('apple', hints, next, REAUTH_MODE);

/**
 * Finishes the sign-in that the callback link belongs to. A link that carries nothing of a flow
 * this device started changes nothing: the session already on the device is kept (or restored),
 * and a re-authentication without a freshly installed session fails.
 */
export function finalizeOAuthCallback(hints: Partial<DeviceLoginHints> = {}, mode: AuthFlowMode = 'sign_in'): Promise<void> {
  if (inAppFlow) return inAppFlow;
  // A route that mounts twice for one link shares the first finalisation instead of finding the link spent.
  if (!finalizing) {
    const run = runFinalization(hints, mode);
    finalizing = run;
    const settle = () => {
      if (finalizing === run) finalizing = null;
    };
    run.then(settle, settle);
  }
  return finalizing;
}

async function runFinalization(hints: Partial<DeviceLoginHints>, mode: AuthFlowMode): Promise<void> {
  const url = resolveAuthCallbackUrl();
  const installed = url ? await completeSessionFromUrl(url) : false;
  if (mode === REAUTH_MODE) {
    if (!installed) throw signInFailure('login.auth.sessionMissing');
    await completeAccountDeletionReauthentication(hints);
    return;
  }
  if (installed) {
    if (!(await getHostedAccessToken())) throw signInFailure('login.auth.sessionMissing');
    await exchangeHostedSession(hints);
    return;
  }
  if (!(await restoreClientSession())) throw signInFailure('login.auth.sessionMissing');
}
