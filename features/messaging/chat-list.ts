import { isGrowingReply, type SourceIds, type UiMessage } from './chat-messages';
import type {
  ChatSourceCapsule,
  ChatSourceCorner,
  ChatSourceHeartSync,
  ChatSourceLetter,
  ChatSources,
} from './chat-sources';

export type MessageListItem = {
  type: 'message';
  message: UiMessage;
  messageIndex: number;
  previousUserText?: string;
  /** The last bubble of a batch whose send failed: it carries the resend action. */
  endsFailedGroup: boolean;
  /**
   * Whether a send is under way, held only by the rows whose look depends on it (a failed batch's last bubble,
   * an interrupted or growing reply), so that a send starting or ending leaves the other rows as they were.
   */
  sending?: boolean;
};

export type ChatListItem =
  | MessageListItem
  | { type: 'source-letter' | 'pending-source-letter'; sourceLetter: ChatSourceLetter; delay: number }
  | { type: 'source-capsule' | 'pending-source-capsule'; sourceCapsule: ChatSourceCapsule; delay: number }
  | { type: 'source-heart-sync' | 'pending-source-heart-sync'; sourceHeartSync: ChatSourceHeartSync; delay: number }
  | { type: 'pending-source-pet'; sourcePet: NonNullable<ChatSources['sourcePet']>; delay: number }
  | { type: 'source-corner' | 'pending-source-corner'; sourceCorner: ChatSourceCorner; delay: number };

/**
 * A row of no height after the newest, on the list that draws every row. A list opened at its end starts at
 * the top of its last row: at this one, it starts at its very end, also where the newest message is taller
 * than the window (held sideways), which it would otherwise cut at the bottom edge.
 */
export const CHAT_LIST_END = { type: 'list-end' } as const;

export type ChatListEntry = ChatListItem | typeof CHAT_LIST_END;

export type ChatListInput = ChatSources & {
  messages: readonly UiMessage[];
  companionName: string;
  companionColor: string;
  sourceIds: SourceIds;
  sending?: boolean;
};

const MAX_DELAY_STEPS = 6;
const DELAY_STEP_MS = 30;

export function entranceDelay(position: number): number {
  return Math.min(position, MAX_DELAY_STEPS) * DELAY_STEP_MS;
}

export function isDrawableLetter(letter: ChatSourceLetter | undefined): letter is ChatSourceLetter {
  return Boolean(letter && (letter.title || letter.preview));
}

function isDrawableCapsule(capsule: ChatSourceCapsule | undefined): capsule is ChatSourceCapsule {
  return Boolean(capsule?.userMessage);
}

function isDrawableHeartSync(round: ChatSourceHeartSync | undefined): round is ChatSourceHeartSync {
  return Boolean(round?.question && round.userChoice && round.companionChoice);
}

function isDrawablePet(pet: ChatSources['sourcePet']): pet is NonNullable<ChatSources['sourcePet']> {
  return Boolean(pet?.userText && pet.visibleReply);
}

function isDrawableCorner(corner: ChatSourceCorner | undefined): corner is ChatSourceCorner {
  return Boolean(corner?.itemTitle && corner.response);
}

/** The index of the first message citing the letter, or -1. */
export function letterCitedPosition(messages: readonly UiMessage[], letter: ChatSourceLetter | undefined): number {
  if (!letter) return -1;
  return messages.findIndex((message) => message.sourceLetterId === letter.id);
}

function capsuleOf(message: UiMessage, input: ChatListInput): ChatSourceCapsule | null {
  const context = message.sourceTimeCapsuleContext;
  if (context) {
    return {
      id: context.id,
      userMessage: context.user_message,
      companionMessage: context.companion_message,
      unlockAt: context.unlock_at,
      companionName: input.companionName,
      color: input.companionColor,
    };
  }
  const record = input.sourceCapsule;
  return isDrawableCapsule(record) && record.id === message.sourceTimeCapsuleId ? record : null;
}

function heartSyncOf(message: UiMessage, input: ChatListInput): ChatSourceHeartSync | null {
  const context = message.sourceHeartSyncContext;
  if (context) {
    return {
      id: context.id,
      question: context.question,
      userChoice: context.user_choice,
      companionChoice: context.companion_choice,
      companionReason: context.companion_reason,
      reaction: context.reaction,
      matched: context.matched,
      companionName: input.companionName,
      color: input.companionColor,
    };
  }
  const record = input.sourceHeartSync;
  return isDrawableHeartSync(record) && record.id === message.sourceHeartSyncRoundId ? record : null;
}

function endsFailedGroup(messages: readonly UiMessage[], index: number): boolean {
  const message = messages[index];
  if (message.role !== 'user' || message.status !== 'failed') return false;
  const next = messages.slice(index + 1).find((candidate) => candidate.role === 'user' && candidate.status === 'failed');
  return !message.sendGroup || !next || next.sendGroup !== message.sendGroup;
}

function cites(messages: readonly UiMessage[], key: keyof SourceIds, id: string): boolean {
  return messages.some((message) => message[key] === id);
}

function pendingItems(input: ChatListInput): ChatListItem[] {
  const { messages, sourceIds } = input;
  const delay = entranceDelay(messages.length);
  const items: ChatListItem[] = [];
  const pending = (key: keyof SourceIds, id: string) => sourceIds[key] === id && !cites(messages, key, id);
  const { sourceLetter, sourceCapsule, sourceHeartSync, sourcePet, sourceCorner } = input;
  if (isDrawableLetter(sourceLetter) && pending('sourceLetterId', sourceLetter.id)) {
    items.push({ type: 'pending-source-letter', sourceLetter, delay });
  }
  if (isDrawableCapsule(sourceCapsule) && pending('sourceTimeCapsuleId', sourceCapsule.id)) {
    items.push({ type: 'pending-source-capsule', sourceCapsule, delay });
  }
  if (isDrawableHeartSync(sourceHeartSync) && pending('sourceHeartSyncRoundId', sourceHeartSync.id)) {
    items.push({ type: 'pending-source-heart-sync', sourceHeartSync, delay });
  }
  if (isDrawablePet(sourcePet) && pending('sourcePetOutcomeId', sourcePet.id)) {
    items.push({ type: 'pending-source-pet', sourcePet, delay });
  }
  if (isDrawableCorner(sourceCorner) && pending('sourceCornerOfferingId', sourceCorner.id)) {
    items.push({ type: 'pending-source-corner', sourceCorner, delay });
  }
  return items;
}

/** The messages in order with each source's card before the first message citing it, then the pending cards. */
export function buildChatListItems(input: ChatListInput): ChatListItem[] {
  const { messages, sourceLetter, sourceCorner } = input;
  const letterAt = isDrawableLetter(sourceLetter) ? letterCitedPosition(messages, sourceLetter) : -1;
  const cornerAt = isDrawableCorner(sourceCorner)
    ? messages.findIndex((message) => message.sourceCornerOfferingId === sourceCorner.id)
    : -1;
  const capsulesShown = new Set<string>();
  const roundsShown = new Set<string>();
  const items: ChatListItem[] = [];
  let previousUserText: string | undefined;

  messages.forEach((message, index) => {
    const delay = entranceDelay(index);
    if (index === letterAt && sourceLetter) items.push({ type: 'source-letter', sourceLetter, delay });
    const capsule = capsuleOf(message, input);
    if (capsule && !capsulesShown.has(capsule.id)) {
      capsulesShown.add(capsule.id);
      items.push({ type: 'source-capsule', sourceCapsule: capsule, delay });
    }
    const round = heartSyncOf(message, input);
    if (round && !roundsShown.has(round.id)) {
      roundsShown.add(round.id);
      items.push({ type: 'source-heart-sync', sourceHeartSync: round, delay });
    }
    if (index === cornerAt && sourceCorner) items.push({ type: 'source-corner', sourceCorner, delay });
    const endsFailed = endsFailedGroup(messages, index);
    items.push({
      type: 'message',
      message,
      messageIndex: index,
      previousUserText,
      endsFailedGroup: endsFailed,
      ...(endsFailed || message.status === 'interrupted' || isGrowingReply(message) ? { sending: input.sending === true } : {}),
    });
    if (message.role === 'user') previousUserText = message.content;
  });
  return items.concat(pendingItems(input));
}

export function chatListItemKey(item: ChatListItem): string {
  switch (item.type) {
    case 'message':
      return `message:${item.message.renderKey}`;
    case 'source-letter':
    case 'pending-source-letter':
      return `${item.type}:${item.sourceLetter.id || item.sourceLetter.title}`;
    case 'source-capsule':
    case 'pending-source-capsule':
      return `${item.type}:${item.sourceCapsule.id}`;
    case 'source-heart-sync':
    case 'pending-source-heart-sync':
      return `${item.type}:${item.sourceHeartSync.id}`;
    case 'pending-source-pet':
      return `${item.type}:${item.sourcePet.id}`;
    default:
      return `${item.type}:${item.sourceCorner.id}`;
  }
}

/** Recycling pools: rows of one kind reuse each other's views. */
export function chatListItemType(item: ChatListItem): string {
  if (item.type !== 'message') return item.type.replace(/^pending-/, '');
  return item.message.role === 'user' ? 'message-user' : 'message-ai';
}

export function separatorHeight(leading: ChatListItem | undefined, trailing: ChatListItem | undefined): number {
  return leading?.type === 'message' && trailing?.type === 'message' ? 8 : 16;
}

// Low guesses of a row's height, so that the rows counted fill the window rather than fall short: a narrow
// character in every place, a bubble's lines, padding and time line, and a card.
const GUESSED_CHARACTER_WIDTH = 6;
const GUESSED_LINE_HEIGHT = 21;
const GUESSED_ROW_FRAME = 40;
const GUESSED_CARD_HEIGHT = 80;
const MAX_FIRST_WINDOW_ROWS = 16;

function guessedRowHeight(item: ChatListItem, textWidth: number): number {
  if (item.type !== 'message') return GUESSED_CARD_HEIGHT;
  const perLine = Math.max(1, Math.floor(textWidth / GUESSED_CHARACTER_WIDTH));
  return GUESSED_ROW_FRAME + Math.max(1, Math.ceil(item.message.content.length / perLine)) * GUESSED_LINE_HEIGHT;
}

/** The newest rows that fill a window of this size, by low guesses of their heights (at most 16). */
export function firstWindowItems(items: readonly ChatListItem[], window: { width: number; height: number }): readonly ChatListItem[] {
  // A bubble takes at most 84% of the row, inside the list's and its own padding.
  const textWidth = Math.max(1, (window.width - 40) * 0.84 - 28);
  let filled = 0;
  let start = items.length;
  while (start > 0 && filled < window.height && items.length - start < MAX_FIRST_WINDOW_ROWS) {
    start -= 1;
    filled += guessedRowHeight(items[start], textWidth) + separatorHeight(items[start - 1], items[start]);
  }
  return items.slice(start);
}

/** A reply still being written: its row grows every frame, so it is drawn apart from the settled rows. */
function isLiveReply(item: ChatListItem | undefined): item is MessageListItem {
  return item?.type === 'message' && isGrowingReply(item.message);
}

/**
 * The rows before a growing reply, and the growing reply with the rows after it (bubbles sent while it
 * grows, pending cards), which are drawn after the settled rows in their order.
 */
export function splitLiveReply(items: readonly ChatListItem[]): { settled: readonly ChatListItem[]; live: readonly ChatListItem[] } {
  const at = items.findIndex(isLiveReply);
  return at < 0 ? { settled: items, live: [] } : { settled: items.slice(0, at), live: items.slice(at) };
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const keys = Object.keys(a);
  const other = b as Record<string, unknown>;
  return keys.length === Object.keys(b).length && keys.every((key) => Object.hasOwn(other, key) && (a as Record<string, unknown>)[key] === other[key]);
}

function sameItem(a: ChatListItem, b: ChatListItem): boolean {
  const keys = Object.keys(a) as (keyof ChatListItem)[];
  return keys.length === Object.keys(b).length && keys.every((key) => sameValue(a[key], b[key]));
}

/**
 * The earlier list when every row holds what it held (items are built anew on every draw), so that a list
 * given the rows draws and measures nothing while a reply grows; else the new one.
 */
export function keepEqualItems(previous: readonly ChatListItem[] | null, next: readonly ChatListItem[]): readonly ChatListItem[] {
  if (!previous || previous.length !== next.length) return next;
  return next.every((item, index) => sameItem(previous[index], item)) ? previous : next;
}
