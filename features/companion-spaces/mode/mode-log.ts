import type { CompanionSession } from '@/api/companion-mode';
import { formatMessageTime, type ConversationMessage } from '@/api/conversations';
import type { Translate } from '@/core/i18n';

type LogSource = 'user' | 'companion' | 'system';

/** One line of a session's log. */
export type CompanionLogEntry = {
  id: string;
  source: LogSource;
  text: string;
  time: string;
  status?: string;
  /** Companion entries only: an empty reply still being written is drawn. */
  showReplyStatus?: boolean;
};

export function sessionStartEntry(
  session: Pick<CompanionSession, 'id' | 'started_at'>,
  companionName: string,
  activityLabel: string,
  t: Translate,
): CompanionLogEntry {
  return {
    id: `session-${session.id}`,
    source: 'system',
    text: t('companionMode.logStarted', { name: companionName, activity: activityLabel }),
    time: formatMessageTime(session.started_at),
  };
}

export function logEntryFromMessage(message: ConversationMessage): CompanionLogEntry {
  return {
    id: message.id,
    source: message.role === 'assistant' ? 'companion' : 'user',
    text: message.content ?? '',
    time: formatMessageTime(message.created_at),
    status: message.status,
  };
}

export function sessionLog(start: CompanionLogEntry, messages: readonly ConversationMessage[]): CompanionLogEntry[] {
  return [start, ...messages.map(logEntryFromMessage)];
}

/** The two entries a send puts on the log before the server answers. */
export function sentEntries(userId: string, replyId: string, text: string, justNow: string): CompanionLogEntry[] {
  return [
    { id: userId, source: 'user', text, time: justNow },
    { id: replyId, source: 'companion', text: '', time: justNow, status: 'generating', showReplyStatus: false },
  ];
}

export function patchEntry(entries: CompanionLogEntry[], id: string, patch: Partial<CompanionLogEntry>): CompanionLogEntry[] {
  const index = entries.findIndex((entry) => entry.id === id);
  if (index < 0) return entries;
  const next = entries.slice();
  next[index] = { ...entries[index], ...patch };
  return next;
}

/**
 * Adds streamed text to the reply. A reply the log no longer holds (a reload replaced the log) comes back
 * right after the user's message, or at the end when that is gone too.
 */
export function appendReplyText(
  entries: CompanionLogEntry[],
  replyId: string,
  anchorId: string,
  delta: string,
  justNow: string,
): CompanionLogEntry[] {
  const reply = entries.find((entry) => entry.id === replyId);
  if (reply) return patchEntry(entries, replyId, { text: reply.text + delta, showReplyStatus: true });
  const created: CompanionLogEntry = {
    id: replyId,
    source: 'companion',
    text: delta,
    time: justNow,
    status: 'generating',
    showReplyStatus: true,
  };
  const anchor = entries.findIndex((entry) => entry.id === anchorId);
  if (anchor < 0) return [...entries, created];
  return [...entries.slice(0, anchor + 1), created, ...entries.slice(anchor + 1)];
}

const awaitsReply = (entry: CompanionLogEntry) => entry.source === 'companion' && entry.status === 'generating' && entry.text === '';

function markAwaitedReplies(entries: CompanionLogEntry[], shown: boolean): CompanionLogEntry[] {
  if (!entries.some((entry) => awaitsReply(entry) && Boolean(entry.showReplyStatus) !== shown)) return entries;
  return entries.map((entry) => (awaitsReply(entry) ? { ...entry, showReplyStatus: shown } : entry));
}

/** A reply still awaited after the wait shows its "replying" bubble. */
export const revealAwaitedReplies = (entries: CompanionLogEntry[]) => markAwaitedReplies(entries, true);
/** Typing hides it again until the next wait has passed. */
export const hideAwaitedReplies = (entries: CompanionLogEntry[]) => markAwaitedReplies(entries, false);

/** Whether the entry has a line on screen: an awaited reply stays hidden until its status is due. */
export function isDrawnEntry(entry: CompanionLogEntry): boolean {
  return !(awaitsReply(entry) && !entry.showReplyStatus);
}

/** The text of a companion bubble: its own, else what stands for a reply not yet or never written. */
export function companionBubbleText(entry: CompanionLogEntry, t: Translate): string {
  if (entry.text !== '') return entry.text;
  return entry.status === 'generating' ? t('companionMode.messageStreaming') : t('companionMode.replyFailed');
}

/** A reply with text that is still being written carries the "continuing to reply" line. */
export function showsContinuingLine(entry: CompanionLogEntry): boolean {
  return entry.source === 'companion' && entry.text !== '' && entry.status === 'generating';
}

/** Meta ids of a stream event, each only when it is text. */
export function metaIds(meta: { user_message_id?: unknown; assistant_message_id?: unknown }): { user?: string; reply?: string } {
  const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);
  return { user: text(meta.user_message_id), reply: text(meta.assistant_message_id) };
}
