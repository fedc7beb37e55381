/*
 * Checks the pure inbox rules case by case, using small builders that fill in the fields a rule
 * reads. Expected texts are the en-US ones, looked up through translate, so a reworded English
 * message fails here just as a changed rule does.
 */
import type { ChatInboxEntry } from '@/api/conversations';
import type { InboxLetter } from '@/api/letters';
import { translate, type Translate } from '@/core/i18n';

import {
  chatPreview,
  chatsBadgeCount,
  clearRowUnread,
  initialInboxTab,
  letterState,
  letterTag,
  letterTagColor,
  lettersBadgeCount,
  sortLetters,
  unreadBadgeLabel,
} from './inbox-rules';

const en: Translate = (key, values) => translate('en-US', key, values);

/**
 * The overrides are spread last and win over the defaults, so a test names only the fields it is
 * about; unread starts at 0.
 */
function row(conversationId: string, fields: Partial<ChatInboxEntry> = {}): ChatInboxEntry {
  return {
    kind: 'character',
    conversationId,
    navigationTarget: `/chat/${conversationId}`,
    name: 'Aoi',
    avatar: 'A',
    avatarUrl: null,
    color: '#7D70FF',
    lastMessage: 'See you',
    time: '5m ago',
    unread: 0,
    ...fields,
  };
}

type Letterish = Pick<InboxLetter, 'id' | 'read' | 'status'>;
/**
 * Without a third argument, read follows the status so that the two agree: "unread" gives false,
 * "replied" gives true.
 */
const letter = (id: string, status: string, read = status !== 'unread'): Letterish => ({ id, read, status });

describe('initialInboxTab', () => {
  // The match is exact, so a capital letter falls back to the chats, and of a repeated parameter
  // only the first value counts.
  it.each<[unknown, string]>([
    ['letters', 'letters'],
    [undefined, 'chats'],
    ['chats', 'chats'],
    ['Letters', 'chats'],
    ['', 'chats'],
    [['letters', 'chats'], 'letters'],
    [['chats', 'letters'], 'chats'],
  ])('%j opens %s', (inbox, tab) => {
    expect(initialInboxTab(inbox as string | string[] | undefined)).toBe(tab);
  });
});

describe('letterState', () => {
  // The two fields may disagree. Either one saying unread is enough, even against "replied", and a
  // read letter with an unfamiliar status such as "opened" still awaits a reply.
  it.each<[boolean, string, string]>([
    [false, 'unread', 'unread'],
    [false, 'read', 'unread'],
    [true, 'unread', 'unread'],
    [true, 'read', 'unreplied'],
    [true, 'opened', 'unreplied'],
    [true, 'replied', 'replied'],
    [false, 'replied', 'unread'],
  ])('read %s with status %s is %s', (read, status, state) => {
    expect(letterState({ read, status })).toBe(state);
  });
});

describe('sortLetters', () => {
  it('puts unread first, then awaiting reply, then replied, each in server order', () => {
    // The ranks in this order are 2, 0, 1, 0, 2, so u1 and u2 come forward and r1 stays ahead of
    // r2.
    const server = [letter('r1', 'replied'), letter('u1', 'unread'), letter('w1', 'read'), letter('u2', 'unread'), letter('r2', 'replied')];
    expect(sortLetters(server).map((item) => item.id)).toEqual(['u1', 'u2', 'w1', 'r1', 'r2']);
  });

  it('sorts the letters of a later page into the classes of the earlier ones', () => {
    // The last two letters play the later page: u9 moves above w1, which was loaded before it,
    // instead of staying at the end.
    const loaded = [letter('u1', 'unread'), letter('w1', 'read'), letter('u9', 'unread'), letter('r9', 'replied')];
    expect(sortLetters(loaded).map((item) => item.id)).toEqual(['u1', 'u9', 'w1', 'r9']);
  });
});

describe('chat rows', () => {
  // The fallback depends on what is left after white space is collapsed, so a message of blanks
  // counts as empty.
  it.each([
    ['only white space', ' \n\t ', 'Pick up where you left off'],
    ['empty', '', 'Pick up where you left off'],
    ['line breaks and runs of spaces', '  Hello\n\nthere   you ', 'Hello there you'],
  ])('a last message of %s previews as %j', (_case, lastMessage, preview) => {
    expect(chatPreview(lastMessage, en)).toBe(preview);
  });

  // One unread message takes the singular wording, and zero gives no label at all rather than a
  // text with 0.
  it.each<[number, string | undefined]>([
    [0, undefined],
    [1, '1 unread message'],
    [120, '120 unread messages'],
  ])('an unread badge of %j reads %j', (unread, label) => {
    expect(unreadBadgeLabel(unread, en)).toBe(label);
  });

  it('clears the opened row only, and sums the rest into the chats badge', () => {
    // The sums are 5 + 2 + 0 = 7 before c1 is opened and 0 + 2 + 0 = 2 after.
    const rows = [row('c1', { unread: 5 }), row('c2', { unread: 2 }), row('c3')];
    expect(chatsBadgeCount(rows)).toBe(7);
    const opened = clearRowUnread(rows, 'c1');
    expect(opened.map((item) => item.unread)).toEqual([0, 2, 0]);
    expect(chatsBadgeCount(opened)).toBe(2);
    // Checks identity, not equality: an untouched row must stay the same object, so that a
    // comparison by reference sees no change in it.
    expect(opened[1]).toBe(rows[1]);
  });

  it('adds the unread and the unreplied counts into the letters badge', () => {
    expect(lettersBadgeCount({ unread: 3, unreplied: 14 })).toBe(17);
    expect(lettersBadgeCount({ unread: 0, unreplied: 0 })).toBe(0);
  });
});

describe('letter tag and its colour', () => {
  type Tagged = Pick<InboxLetter, 'letterType' | 'type' | 'eventTag'>;
  // The type defaults to "letter", which keeps the event colour out of a case unless the case asks
  // for it.
  const tagged = (letterType: string, fields: Partial<Tagged> = {}): Tagged => ({ letterType, type: 'letter', ...fields });

  // Type names match regardless of case and outer spaces, and unknown or empty ones become the
  // bond moment. An event tag replaces the text but normally leaves the type's colour. The last
  // row is the exception: its tag reads as the moment's text, so it takes the moment's colour
  // while its own spacing and capitals are kept.
  it.each<[Tagged, string, string]>([
    [tagged('daily_greeting'), 'Letter', 'amber'],
    [tagged(' Return_Back '), 'Letter', 'blue'],
    [tagged('comfort'), 'Letter', 'pink'],
    [tagged('memory_recall'), 'Memory', 'purple'],
    [tagged('relationship_event'), 'Level up', 'relationshipPulse'],
    [tagged('celebration'), 'Anniversary', 'amber'],
    [tagged('celebration', { type: 'event' }), 'Anniversary', 'relationshipPulse'],
    [tagged('something_new'), 'Bond moment', 'relationshipPulse'],
    [tagged(''), 'Bond moment', 'relationshipPulse'],
    [tagged('memory_recall', { eventTag: 'First snow' }), 'First snow', 'purple'],
    [tagged('memory_recall', { eventTag: '  ' }), 'Memory', 'purple'],
    [tagged('memory_recall', { eventTag: ' bond MOMENT ' }), ' bond MOMENT ', 'relationshipPulse'],
  ])('%j is tagged %j in %s', (fields, tag, color) => {
    expect(letterTag(fields, en)).toBe(tag);
    expect(letterTagColor(fields, en)).toBe(color);
  });
});
