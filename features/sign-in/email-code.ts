/*
 * Signs a user in with a code sent by email, and runs the same send-and-verify exchange to
 * reauthenticate before an account deletion. Both verify calls first install the hosted token pair
 * from the answer as the hosted client's session. Only the sign-in then stores the app's own
 * tokens and applies the user's locale, while the deletion path sets a mark instead. A rejected
 * request or session install ends either path before those later steps.
 */
import { reportForegroundActivity } from '@/api/app-user';
import type { DeviceLoginHints } from '@/api/app-user';
import { getHostedAuthClient } from '@/core/hosted-auth';
import { applyLocale, type LocaleSource } from '@/core/i18n';
import { apiFetch, setAccessToken, setRefreshToken, type AuthTokenResponse } from '@/core/transport';

import { markAccountDeletionReauthenticated } from './account-deletion-return';

type EmailCodeChallenge = {
  expires_at: string;
  resend_available_at: string;
  email_hint?: string;
};

type EmailCodeSignInResult = { isNewUser: boolean; onboardingCompleted: boolean };

type HostedPair = { hosted_access_token?: string; hosted_refresh_token?: string };

function postJson<T>(path: string, body?: Record<string, unknown>): Promise<T> {
  return apiFetch<T>(path, { method: 'POST', body: body === undefined ? undefined : JSON.stringify(body) });
}

async function installHostedSession(answer: HostedPair): Promise<void> {
  await getHostedAuthClient().setSession({
    access_token: answer.hosted_access_token ?? '',
    refresh_token: answer.hosted_refresh_token ?? '',
  });
}

/**
 * Narrows the server's value to the two known sources; anything else becomes undefined and so
 * never reaches applyLocale as an unchecked string.
 */
function localeSourceOf(value: unknown): LocaleSource | undefined {
  return value === 'manual' || value === 'system' ? value : undefined;
}

export function requestEmailOtp(email: string, locale: string): Promise<EmailCodeChallenge> {
  return postJson<EmailCodeChallenge>('/auth/email-otp/send', { email, locale });
}

export async function verifyEmailOtp(
  email: string,
  code: string,
  hints: Partial<DeviceLoginHints> = {},
): Promise<EmailCodeSignInResult> {
  const answer = await postJson<AuthTokenResponse>('/auth/email-otp/verify', { email, code, ...hints });
  // Without the hosted session no app token is stored: the next restore could not renew it.
  await installHostedSession(answer);
  setAccessToken(answer.access_token);
  setRefreshToken(answer.refresh_token);
  // Not awaited, and its rejection is swallowed, so a failed report neither delays nor fails the
  // sign-in.
  reportForegroundActivity().catch(() => {});
  applyLocale(answer.user?.locale, localeSourceOf(answer.user?.locale_source));
  // Comparing with true turns a missing flag or a missing user into false.
  return { isNewUser: answer.is_new_user === true, onboardingCompleted: answer.user?.onboarding_completed === true };
}

export function requestAccountDeletionEmailOtp(): Promise<EmailCodeChallenge> {
  return postJson<EmailCodeChallenge>('/auth/me/account/reauthenticate/email-otp/send');
}

/** Leaves a fresh hosted session for the account deletion to present; the app's tokens stay. */
export async function verifyAccountDeletionEmailOtp(code: string): Promise<void> {
  const answer = await postJson<HostedPair>('/auth/me/account/reauthenticate/email-otp/verify', { code });
  await installHostedSession(answer);
  markAccountDeletionReauthenticated();
}
