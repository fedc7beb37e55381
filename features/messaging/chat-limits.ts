// The length the API takes for one chat message (UTF-16 units) and from where the composer shows it.
import { TEXT_LIMITS } from '@/api/text-limits';

export const MAX_CHAT_MESSAGE_LENGTH = TEXT_LIMITS.chatMessage;
const CHAT_LENGTH_NOTICE_FROM = 3600;

/** The count line under the composer once the draft nears the limit; null before. */
export function chatLengthNotice(draft: string): { count: number; max: number; atLimit: boolean } | null {
  if (draft.length < CHAT_LENGTH_NOTICE_FROM) return null;
  return { count: draft.length, max: MAX_CHAT_MESSAGE_LENGTH, atLimit: draft.length >= MAX_CHAT_MESSAGE_LENGTH };
}

