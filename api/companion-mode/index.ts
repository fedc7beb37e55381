/*
 * Reads, starts and changes companion sessions over HTTP, and loads the messages that belong to
 * one. Paths are built from one base, with ids encoded before they are put in. Session records
 * pass through in the server's own field names, while messages are filtered and sorted before the
 * caller gets them. List answers are checked for their list first, so a malformed answer rejects
 * instead of looking empty.
 */
import { apiFetch } from '@/core/transport';

import { requireList } from '@/api/answer-shape';
import type { ConversationMessage } from '@/api/conversations';
import { pathSegment } from '@/api/path-segment';
import { withQuery } from '@/api/query-string';

export type CompanionActivity = 'sleep' | 'study' | 'work' | 'workout' | 'meal' | 'custom';

type CompanionSessionStatus = 'active' | 'paused';

type CompanionSessionAction = 'pause' | 'resume' | 'end';

export type CompanionSession = {
  id: string;
  character_id: string;
  conversation_id: string;
  activity: CompanionActivity;
  custom_activity: string | null;
  status: CompanionSessionStatus;
  elapsed_seconds: number;
  started_at: string;
  expires_at: string;
  ended_at: string | null;
};

type StartCompanionSessionInput = {
  characterId: string;
  activity: CompanionActivity;
  customActivity?: string | null;
};

const SESSIONS_PATH = '/companion-mode/sessions';

/**
 * Encodes the id so that a slash or question mark in it cannot change which endpoint is called.
 */
function sessionPath(sessionId: string): string {
  return `${SESSIONS_PATH}/${pathSegment(sessionId)}`;
}

/**
 * A missing body, a missing session member and a null session all mean the same here: no session
 * is running. A failed request still rejects.
 */
export async function fetchCurrentCompanionSession(): Promise<CompanionSession | null> {
  const answer = await apiFetch<{ session?: CompanionSession | null } | undefined>(`${SESSIONS_PATH}/current`);
  return answer?.session ?? null;
}

export async function fetchCompanionSessionHistory(characterId: string): Promise<CompanionSession[]> {
  const path = withQuery(`${SESSIONS_PATH}/history`, [['character_id', characterId]]);
  const answer = await apiFetch<{ items?: CompanionSession[] } | undefined>(path);
  // An answer without its list is a failure, not a history with nothing in it.
  return requireList(answer?.items, 'companion session history');
}

/**
 * Trims first, then turns an empty result into null: "  reading poems " becomes "reading poems",
 * and "  " becomes null.
 */
function customActivityLabel(customActivity: string | null | undefined): string | null {
  const label = customActivity?.trim() ?? '';
  return label === '' ? null : label;
}

export function startCompanionSession(input: StartCompanionSessionInput): Promise<CompanionSession> {
  return apiFetch<CompanionSession>(SESSIONS_PATH, {
    method: 'POST',
    body: JSON.stringify({
      character_id: input.characterId,
      activity: input.activity,
      custom_activity: customActivityLabel(input.customActivity),
    }),
  });
}

/**
 * Resolves to the session as the server answers it after the action. An action the server refuses,
 * such as resuming an expired session, rejects.
 */
export async function updateCompanionSession(sessionId: string, action: CompanionSessionAction): Promise<CompanionSession> {
  return apiFetch<CompanionSession>(sessionPath(sessionId), {
    method: 'PATCH',
    body: JSON.stringify({ action }),
  });
}

function isShownSessionMessage(message: ConversationMessage): boolean {
  // This check has to come first, because a blocked message with text would pass the test below.
  if (message.status === 'blocked') return false;
  // An interrupted reply may have no text yet and still needs its bubble.
  return message.status === 'interrupted' || (message.content ?? '').trim() !== '';
}

/**
 * The type check rules out null and undefined but accepts 0 as a position, which a truthiness test
 * would not.
 */
function hasSeq(message: ConversationMessage): boolean {
  return typeof message.conversation_seq === 'number';
}

// Messages without a position go last; the sort is stable, so equal ranks keep the server's order.
function bySeq(a: ConversationMessage, b: ConversationMessage): number {
  // Ascending order: positions 1 and 2 give -1, which puts the first one ahead.
  if (hasSeq(a) && hasSeq(b)) return (a.conversation_seq as number) - (b.conversation_seq as number);
  if (hasSeq(a)) return -1;
  if (hasSeq(b)) return 1;
  return 0;
}

/**
 * filter returns a new array, so the in-place sort leaves the caller's readonly list untouched.
 */
function orderCompanionSessionMessages(items: readonly ConversationMessage[]): ConversationMessage[] {
  return items.filter(isShownSessionMessage).sort(bySeq);
}

export async function loadCompanionSessionMessages(sessionId: string): Promise<ConversationMessage[]> {
  const answer = await apiFetch<{ items?: ConversationMessage[] } | undefined>(`${sessionPath(sessionId)}/messages`);
  return orderCompanionSessionMessages(requireList(answer?.items, 'companion session messages'));
}
