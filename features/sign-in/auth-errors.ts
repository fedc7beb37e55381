import { getActiveLocale, translate, type MessageKey } from '@/core/i18n';

/** A provider that this build does not sign in with yet. */
export class ProviderNotEnabledError extends Error {
  constructor(provider: string) {
    super(translate(getActiveLocale(), 'login.auth.providerReserved', { provider }));
    this.name = 'ProviderNotEnabledError';
  }
}

/** The user closed the sign-in browser; callers stay silent about it. */
export class AuthCancelledError extends Error {
  constructor() {
    super(translate(getActiveLocale(), 'login.auth.cancelled'));
    this.name = 'AuthCancelledError';
  }
}

/** A plain failure worded by the catalogue in the language active now. */
export function signInFailure(key: MessageKey): Error {
  return new Error(translate(getActiveLocale(), key));
}
