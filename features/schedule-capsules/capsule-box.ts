// The capsule list as the box and the detail read it: groups, counts and the state of the companion's reply.
import type { TimeCapsule, TimeCapsuleStatus } from '@/api/time-capsules';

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
