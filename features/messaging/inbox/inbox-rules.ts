/*
 * Turns loaded chats and letters into what the inbox shows: the opening tab, the order of the
 * letters, badge sums, previews, tags and colours. The functions keep no state and leave their
 * input unchanged, so they can run inside memos and list updates. A letter's state decides its
 * place in the order and also keys the table of looks, while the tag's colour is worked out from
 * the tag's text so that the two agree.
 */
import type { ChatInboxEntry } from '@/api/conversations';
import type { InboxLetter } from '@/api/letters';
import { countVariantKey, type MessageKey, type Translate } from '@/core/i18n';
import type { ColorSlot } from '@/core/theme';
import { ownEntry } from '@/core/own-entry';

export type InboxTab = 'chats' | 'letters';

type LetterState = 'unread' | 'unreplied' | 'replied';

type LetterFields = Pick<InboxLetter, 'read' | 'status'>;

/** The tab the screen opens on: only "letters" opens the letters; read once, at mount. */
export function initialInboxTab(inbox: string | string[] | undefined): InboxTab {
  // An empty array gives undefined here and so ends at the chats.
  const value = Array.isArray(inbox) ? inbox[0] : inbox;
  return value === 'letters' ? 'letters' : 'chats';
}

export function letterState(letter: LetterFields): LetterState {
  // One sign of unread is enough: read false with status "replied" is still unread. Below, every
  // status other than "replied" counts as awaiting a reply, including ones this code does not
  // know.
  if (!letter.read || letter.status === 'unread') return 'unread';
  return letter.status === 'replied' ? 'replied' : 'unreplied';
}

const STATE_ORDER: Readonly<Record<LetterState, number>> = { unread: 0, unreplied: 1, replied: 2 };

/** Unread, then awaiting reply, then replied; within a state the loaded order stays. */
export function sortLetters<T extends LetterFields>(letters: readonly T[]): T[] {
  // The map builds a new array first, because sort works in place and the input is the caller's
  // list. The position breaks ties between equal ranks.
  return letters
    .map((letter, position) => ({ letter, position, rank: STATE_ORDER[letterState(letter)] }))
    .sort((a, b) => a.rank - b.rank || a.position - b.position)
    .map(({ letter }) => letter);
}

/** The chat row's unread count drops to 0 the moment it is opened; the server's count comes with the next load. */
export function clearRowUnread(rows: readonly ChatInboxEntry[], conversationId: string): ChatInboxEntry[] {
  // Rows that need no change keep their object, including an opened row already at 0.
  return rows.map((row) => (row.conversationId === conversationId && row.unread > 0 ? { ...row, unread: 0 } : row));
}

/** The rows with the words that joined them since they were drawn, by row. */
export function withPreviews(rows: readonly ChatInboxEntry[], previews: ReadonlyMap<string, string>): ChatInboxEntry[] {
  return rows.map((row) => {
    // Tested against undefined, not for truth, so an empty preview would still replace the last
    // message.
    const preview = previews.get(row.conversationId);
    return preview === undefined ? row : { ...row, lastMessage: preview };
  });
}

export function chatsBadgeCount(rows: readonly ChatInboxEntry[]): number {
  // A negative count is taken as 0 and cannot lower the sum: 5, -1 and 2 give 7.
  return rows.reduce((sum, row) => sum + Math.max(0, row.unread), 0);
}

/**
 * The hook passes the counts that came with the last letters page, not a tally of loaded letters,
 * so the badge can exceed the rows in the list.
 */
export function lettersBadgeCount(counts: { unread: number; unreplied: number }): number {
  return Math.max(0, counts.unread) + Math.max(0, counts.unreplied);
}

export function chatPreview(lastMessage: string, t: Translate): string {
  // Line breaks and runs of spaces become single spaces before the trim, so "  Hello\n\nthere "
  // previews as "Hello there".
  const preview = lastMessage.replace(/\s+/g, ' ').trim();
  return preview === '' ? t('messages.previewFallback') : preview;
}

/** What the unread badge of a chat row says aloud (it shows the bare count); none when nothing is unread. */
export function unreadBadgeLabel(unread: number, t: Translate): string | undefined {
  return unread > 0 ? t(countVariantKey('messages.unreadCount', unread), { count: unread }) : undefined;
}

/**
 * Keys must be lower case without outer spaces, because normalType brings a letter's type to that
 * form before the lookup.
 */
const TAG_KEYS: Readonly<Record<string, MessageKey>> = {
  daily_greeting: 'letterDetail.inbox.tags.letter',
  return_back: 'letterDetail.inbox.tags.letter',
  comfort: 'letterDetail.inbox.tags.letter',
  memory_recall: 'letterDetail.inbox.tags.memory',
  relationship_event: 'letterDetail.inbox.tags.levelUp',
  celebration: 'letterDetail.inbox.tags.celebration',
};

function normalType(letterType: string | null | undefined): string {
  return (letterType ?? '').trim().toLowerCase();
}

type TagFields = Pick<InboxLetter, 'letterType' | 'type' | 'eventTag'>;

export function letterTag(letter: TagFields, t: Translate): string {
  // Trimmed only for the test; a tag with content is returned exactly as it came.
  if (letter.eventTag && letter.eventTag.trim() !== '') return letter.eventTag;
  return t(ownEntry(TAG_KEYS, normalType(letter.letterType)) ?? 'letterDetail.inbox.moment');
}

/**
 * Has no entry for relationship_event, whose colour letterTagColor settles before it looks here.
 */
const TAG_COLORS: Readonly<Record<string, ColorSlot>> = {
  celebration: 'amber',
  daily_greeting: 'amber',
  comfort: 'pink',
  memory_recall: 'purple',
  return_back: 'blue',
};

export function letterTagColor(letter: TagFields, t: Translate): ColorSlot {
  const type = normalType(letter.letterType);
  // Compares the shown texts rather than keys, since an event tag may spell out the moment itself:
  // " bond MOMENT " matches "Bond moment". The match therefore depends on the language of t.
  const isMoment = letterTag(letter, t).trim().toLowerCase() === t('letterDetail.inbox.moment').trim().toLowerCase();
  // Comes before the table, so a celebration of type "event" takes this colour instead of amber.
  if (isMoment || type === 'relationship_event' || letter.type === 'event') return 'relationshipPulse';
  // Purple is reached by an unknown type that has its own tag, such as "something_new" tagged
  // "First snow"; without the tag it would be a moment.
  return ownEntry(TAG_COLORS, type) ?? 'purple';
}

type LetterStateLook = {
  accent: ColorSlot | 'letter';
  label: MessageKey;
  labelTone: ColorSlot | 'accent';
  /**
   * Null when the state calls for no further action, as for a replied letter.
   */
  hint: MessageKey | null;
};

export const LETTER_STATE_LOOKS: Readonly<Record<LetterState, LetterStateLook>> = {
  unread: { accent: 'unreadIndicator', label: 'letterDetail.inbox.unread', labelTone: 'accent', hint: 'letterDetail.inbox.actionRead' },
  unreplied: { accent: 'relationshipPulse', label: 'letterDetail.inbox.unreplied', labelTone: 'text3', hint: 'letterDetail.inbox.actionReply' },
  replied: { accent: 'letter', label: 'letterDetail.inbox.replied', labelTone: 'green', hint: null },
};
