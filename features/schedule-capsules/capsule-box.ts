// The capsule list as the box and the detail read it: groups, counts and the state of the companion's reply.
import type { TimeCapsule, TimeCapsuleStatus } from '@/api/time-capsules';
import { dateTimeFormat } from '@/core/i18n';

export type TimeCapsuleView = 'compose' | 'waiting' | 'detail';
export type ReplyRefreshState = 'idle' | 'polling' | 'still-processing' | 'network-error';

export const CAPSULE_GROUPS = [
  { status: 'ready', titleKey: 'timeCapsule.groupReady' },
  { status: 'opened', titleKey: 'timeCapsule.groupOpened' },
  { status: 'waiting', titleKey: 'timeCapsule.groupWaiting' },
] as const satisfies readonly { status: TimeCapsuleStatus; titleKey: string }[];

export function readyCount(capsules: readonly TimeCapsule[]): number {
  return capsules.filter((capsule) => capsule.status === 'ready').length;
}

/** The capsule first, any older entry with its id removed. */
export function putFirst(capsules: readonly TimeCapsule[], capsule: TimeCapsule): TimeCapsule[] {
  return [capsule, ...capsules.filter((entry) => entry.id !== capsule.id)];
}

export function replaceEntry(capsules: readonly TimeCapsule[], capsule: TimeCapsule): TimeCapsule[] {
  return capsules.map((entry) => (entry.id === capsule.id ? capsule : entry));
}

export function isReplyReady(capsule: TimeCapsule): boolean {
  return capsule.companionMessageStatus === 'ready' && typeof capsule.companionMessage === 'string' && capsule.companionMessage !== '';
}

export function isReplyFailed(capsule: TimeCapsule): boolean {
  return capsule.companionMessageStatus === 'failed';
}

export function isReplyPending(capsule: TimeCapsule): boolean {
  return capsule.status === 'opened' && (capsule.companionMessageStatus === 'pending' || capsule.companionMessageStatus === 'generating');
}

export function hasUserMessage(capsule: TimeCapsule): boolean {
  return typeof capsule.message === 'string' && capsule.message !== '';
}

export function canContinueInChat(capsule: TimeCapsule): boolean {
  return hasUserMessage(capsule) && (isReplyReady(capsule) || isReplyFailed(capsule));
}

/** The first UTF-16 unit of the companion's name, drawn when the capsule has no avatar image. */
export function letterGlyph(name: string): string {
  return name.slice(0, 1);
}

/** The instant of a server's opening time, or null when it is missing or unreadable. */
export function readableInstant(when: unknown): Date | null {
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
