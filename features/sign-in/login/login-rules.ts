import type { MessageKey } from '@/core/i18n';

import { ENABLED_OAUTH_PROVIDERS, type OAuthProvider } from '../oauth';
import { PROVIDER_COLORS } from './login-palette';

/** One or more characters that are neither blank nor "@", an "@", then a dotted domain. */
export const EMAIL_ADDRESS_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const CODE_LENGTH = 6;

// This platform never offers Apple.
const HIDDEN_PROVIDERS: ReadonlySet<string> = new Set(['apple']);

type OAuthButtonStyle = { labelKey: MessageKey; background: string; foreground: string; bordered: boolean };

export const OAUTH_BUTTON_STYLES: Readonly<Record<OAuthProvider, OAuthButtonStyle>> = {
  line: { labelKey: 'login.oauth.line', ...PROVIDER_COLORS.line, bordered: false },
  kakao: { labelKey: 'login.oauth.kakao', ...PROVIDER_COLORS.kakao, bordered: false },
  apple: { labelKey: 'login.oauth.apple', ...PROVIDER_COLORS.apple, bordered: false },
  google: { labelKey: 'login.oauth.google', ...PROVIDER_COLORS.google, bordered: true },
};

export function normalizeEmail(address: string): string {
  return address.trim().toLowerCase();
}

/** The first six digits of what was typed or pasted; everything else is dropped. */
export function sanitizeCode(text: string): string {
  return text.replace(/\D/g, '').slice(0, CODE_LENGTH);
}

/** The allowed methods of "providers": split at commas, empty items dropped, items not trimmed. */
export function parseProviders(value: string | undefined): Set<string> {
  return new Set((value ?? '').split(',').filter((item) => item !== ''));
}

/** The provider buttons, in the device's order, that this mode and platform offer. */
export function providerButtons(order: readonly string[], reauth: boolean, allowed: ReadonlySet<string>): OAuthProvider[] {
  const enabled: readonly string[] = ENABLED_OAUTH_PROVIDERS;
  return order.filter(
    (provider): provider is OAuthProvider =>
      (!reauth || allowed.has(provider)) && !HIDDEN_PROVIDERS.has(provider) && enabled.includes(provider),
  );
}

/** Whole seconds from now to the instant, rounded up, never below 0; 0 without an instant. */
export function secondsUntil(instant: number | null, now: number): number {
  if (instant === null || Number.isNaN(instant)) return 0;
  return Math.max(0, Math.ceil((instant - now) / 1000));
}

/** The instant of a server date-time, or null when it does not parse. */
/** Seconds left as a clock reads them, minutes and two-digit seconds ("9:05"). */
export function countdownClock(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

export function instantOf(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const value = Date.parse(text);
  return Number.isNaN(value) ? null : value;
}

/** Why an address cannot be sent, or null; the re-authentication asks the server for its own address. */
export function addressProblem(normalized: string, reauth: boolean): MessageKey | null {
  if (reauth) return null;
  if (normalized === '') return 'login.email.missingEmail';
  return EMAIL_ADDRESS_PATTERN.test(normalized) ? null : 'login.email.invalidEmail';
}

/** Why a typed code cannot be checked, or null. */
export function codeProblem(code: string, expiry: number | null, now: number): MessageKey | null {
  if (code.length !== CODE_LENGTH || !/^\d+$/.test(code)) return 'login.email.invalidCode';
  if (expiry !== null && expiry <= now) return 'login.email.codeExpired';
  return null;
}

/** A new account that has not finished onboarding goes there first; everyone else to where they were headed. */
export function needsOnboarding(result: { isNewUser: boolean; onboardingCompleted: boolean }): boolean {
  return result.isNewUser && !result.onboardingCompleted;
}

const SESSION_RECOVERY_FAILED = 'session_recovery_failed';

/** The text a "reason" parameter shows when the screen opens, or null. */
export function reasonErrorKey(reason: string | undefined): MessageKey | null {
  return reason === SESSION_RECOVERY_FAILED ? 'login.auth.sessionMissing' : null;
}

type LoginLayout = { narrow: boolean; compact: boolean; titleSize: number; gutter: number; topGap: number };

/** How the screen fits a window: narrow below 360 wide, compact also below 720 high. */
export function loginLayout(width: number, height: number): LoginLayout {
  const narrow = width < 360;
  const compact = height < 720 || narrow;
  return {
    narrow,
    compact,
    titleSize: narrow ? 26 : compact ? 28 : 32,
    gutter: narrow ? 16 : 24,
    topGap: compact ? 20 : 32,
  };
}
