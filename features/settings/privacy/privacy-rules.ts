import { AccountReauthenticationRequiredError } from '@/api/app-user';
import type { OnboardingStatus } from '@/api/session';
import { getApiErrorCode } from '@/core/errors';

export type ConsentState = 'not-loaded' | 'active' | 'withdrawn';

/** Active only for an "ai_disclosure" consent whose active field is exactly true. */
export function consentStateOf(status: Pick<OnboardingStatus, 'consents'>): ConsentState {
  const entries: unknown[] = Array.isArray(status.consents) ? status.consents : [];
  const active = entries.some((entry) => {
    const consent = typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>) : {};
    return consent.doc_type === 'ai_disclosure' && consent.active === true;
  });
  return active ? 'active' : 'withdrawn';
}

const REAUTH_PROVIDERS = ['apple', 'google', 'email'] as const;

/** The methods the login screen can re-authenticate with, in the order the server gave them. */
export function usableReauthProviders(providers: unknown): string[] {
  if (!Array.isArray(providers)) return [];
  return providers.filter((provider): provider is string => (REAUTH_PROVIDERS as readonly unknown[]).includes(provider));
}

const REAUTH_CODES: ReadonlySet<string> = new Set([
  'apple_reauthentication_required',
  'account_reauthentication_mismatch',
  'unauthorized',
]);

type ReauthenticationNeed = { providers: string[] | null };

/**
 * Whether a failed deletion asks the user to prove their identity again, and with which methods
 * (null: ask the server); none when the failure is of another kind.
 */
export function reauthenticationNeed(error: unknown): ReauthenticationNeed | null {
  if (error instanceof AccountReauthenticationRequiredError) return { providers: null };
  const code = getApiErrorCode(error);
  if (code === null || !REAUTH_CODES.has(code)) return null;
  return { providers: code === 'apple_reauthentication_required' ? ['apple'] : null };
}

/** The notice without the padlock the catalogue text begins with. */
export function withoutLeadingPadlock(text: string): string {
  return text.replace(/^🔒\s*/u, '');
}

export const DELETE_ACCOUNT_RETURN = '/settings/privacy?delete_account=reauthenticated';
export const REAUTHENTICATED = 'reauthenticated';
