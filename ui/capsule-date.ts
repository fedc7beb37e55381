// A time capsule's opening day as the capsule box and the chat's capsule card word it. It lives below the
// features so that the chat can use it without putting the capsule screens' rules on the first page.
import { dateTimeFormat } from '@/core/i18n';

/** The instant of a server's opening time, or null when it is missing or unreadable. */
function readableInstant(when: unknown): Date | null {
  if (typeof when !== 'string' && !(when instanceof Date)) return null;
  const date = new Date(when);
  return Number.isNaN(date.getTime()) ? null : date;
}

function capsuleDate(when: unknown, locale: string, month: 'long' | 'short', unknown: string): string {
  const date = readableInstant(when);
  return date ? dateTimeFormat(locale, { year: 'numeric', month, day: 'numeric' }).format(date) : unknown;
}

/** The opening day with the long month name (detail, toasts); `unknown` for a missing or unreadable time. */
export function capsuleLongDate(when: unknown, locale: string, unknown: string): string {
  return capsuleDate(when, locale, 'long', unknown);
}

/** The opening day with the short month name (cards); `unknown` for a missing or unreadable time. */
export function capsuleShortDate(when: unknown, locale: string, unknown: string): string {
  return capsuleDate(when, locale, 'short', unknown);
}
