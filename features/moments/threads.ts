import type { MomentItem, MomentThread, MomentThreadMessage } from '@/api/moments';

import { stripLeadingRoleplay } from './roleplay';

const CHARACTER_MOMENT = 'character_moment';
export const QUOTA_SKIPPED = 'quota_skipped';
/** Above this many replies a moment opens in the condensed view. */
export const CONDENSED_ABOVE = 3;

export function isCompanionMoment(item: Pick<MomentItem, 'kind'>): boolean {
  return item.kind === CHARACTER_MOMENT;
}

export function isCompanionAuthor(message: Pick<MomentThreadMessage, 'authorType'>): boolean {
  return message.authorType === 'character';
}

export function visibleText(message: Pick<MomentThreadMessage, 'content'>): string {
  return stripLeadingRoleplay(message.content ?? '');
}

/** The composer of a reply inside a thread, or of the first reply under a companion's moment. */
export function composerKey(momentId: string, thread?: Pick<MomentThread, 'id'> | null): string {
  return thread ? thread.id : `character:${momentId}`;
}

/** The first moment of the feed with unread replies: it opens by itself. */
export function defaultExpandedId(items: readonly MomentItem[]): string | null {
  return items.find((item) => item.unreadReplyCount > 0)?.id ?? null;
}

function firstVisibleTime(thread: MomentThread): number {
  const first = thread.messages.find((message) => visibleText(message) !== '');
  const time = first ? Date.parse(first.createdAt) : NaN;
  return Number.isFinite(time) ? time : Infinity;
}

/** Threads worth drawing, the one whose first words came earliest first; undated ones last, as they were. */
export function visibleThreads(threads: readonly MomentThread[]): MomentThread[] {
  return threads
    .filter((thread) => thread.messages.length > 0 || thread.replyStatus === QUOTA_SKIPPED)
    .map((thread, index) => ({ thread, index, time: firstVisibleTime(thread) }))
    .sort((a, b) => (a.time === b.time ? a.index - b.index : a.time < b.time ? -1 : 1))
    .map(({ thread }) => thread);
}

type ThreadReply = { thread: MomentThread; message: MomentThreadMessage };

/** The newest visible message of the threads; on a tie or an unreadable time the first found stays. */
export function latestVisibleReply(threads: readonly MomentThread[]): ThreadReply | null {
  let latest: (ThreadReply & { time: number }) | null = null;
  for (const thread of threads) {
    for (const message of thread.messages) {
      if (visibleText(message) === '') continue;
      const time = Date.parse(message.createdAt);
      if (latest === null) latest = { thread, message, time };
      else if (Number.isFinite(time) && (!Number.isFinite(latest.time) || time > latest.time)) {
        latest = { thread, message, time };
      }
    }
  }
  return latest && { thread: latest.thread, message: latest.message };
}

type ShownMessage = { message: MomentThreadMessage; parent: MomentThreadMessage | null };

/**
 * The messages of a thread as drawn, each with the message it answers (its reply target, else the one
 * before it). Parents are found before hidden messages go, so a parent may be one that is not drawn.
 */
export function shownMessages(thread: MomentThread, condensed: boolean): ShownMessage[] {
  const byId = new Map(thread.messages.map((message) => [message.id, message]));
  const paired = thread.messages.map((message, index) => ({
    message,
    parent: (message.replyToMessageId ? byId.get(message.replyToMessageId) : undefined) ?? thread.messages[index - 1] ?? null,
  }));
  const shown = paired.filter(({ message }) => visibleText(message) !== '');
  return condensed ? shown.slice(-1) : shown;
}

function messageCount(threads: readonly MomentThread[]): number {
  return threads.reduce((sum, thread) => sum + thread.messages.length, 0);
}

/** A moment with its threads fetched, and the counts that follow from them. */
export function withFetchedThreads(item: MomentItem, threads: MomentThread[]): MomentItem {
  const unread = threads.filter((thread) => thread.unreadReplyCount > 0);
  return {
    ...item,
    threads,
    threadsIncluded: true,
    threadCount: threads.length,
    replyCount: messageCount(threads),
    unreadThreadIds: unread.map((thread) => thread.id),
    unreadReplyCount: unread.reduce((sum, thread) => sum + thread.unreadReplyCount, 0),
  };
}

/** A moment after a reply: the answered thread replaced, or added when new. */
export function withRepliedThread(item: MomentItem, thread: MomentThread): MomentItem {
  const replaced = item.threads.find((candidate) => candidate.id === thread.id);
  const threads = replaced
    ? item.threads.map((candidate) => (candidate.id === thread.id ? thread : candidate))
    : [...item.threads, thread];
  return {
    ...item,
    threads,
    threadsIncluded: true,
    threadCount: Math.max(item.threadCount, threads.length),
    replyCount: item.replyCount - (replaced?.messages.length ?? 0) + thread.messages.length,
  };
}

/** Whether a thread read after a reply whose answer was lost holds that reply, beyond what it held before. */
export function replyLanded(before: MomentThread | undefined, after: MomentThread, text: string): boolean {
  const sent = (thread: MomentThread | undefined) =>
    thread?.messages.filter((message) => !isCompanionAuthor(message) && message.content.trim() === text).length ?? 0;
  return sent(after) > sent(before);
}
