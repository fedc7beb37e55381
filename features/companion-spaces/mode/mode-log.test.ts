/*
 * Checks the pure functions behind the log: building entries, adding streamed text, hiding and
 * revealing an awaited reply, and choosing what a bubble says. Entries are passed in as plain
 * arrays and the results compared directly, so no store, timer or stream takes part. The start
 * entry and the translator are shared by the cases.
 */
import type { ConversationMessage } from '@/api/conversations';
import { serverMessage } from '@/api/testing/server-records';
import { translate } from '@/core/i18n';

import {
  appendReplyText,
  companionBubbleText,
  hideAwaitedReplies,
  isDrawnEntry,
  logEntryFromMessage,
  metaIds,
  revealAwaitedReplies,
  sentEntries,
  sessionStartEntry,
  showsContinuingLine,
  type CompanionLogEntry,
} from './mode-log';
import { localIso } from '@/core/testing/local-time';
import { inserted } from '@/core/testing/inserted';

/**
 * Fixes the language to en-US, so the expected texts below are the English ones.
 */
const t = (key: Parameters<typeof translate>[1], values?: Parameters<typeof translate>[2]) => translate('en-US', key, values);

const start = sessionStartEntry({ id: 's1', started_at: localIso('2026-07-01 09:05') }, 'Aria', 'Study', t);

/**
 * The given fields are spread last and so override the defaults; a case names only what it is
 * about.
 */
function message(fields: Partial<ConversationMessage>): ConversationMessage {
  return serverMessage('m1', { role: 'user', content: 'Hi', created_at: localIso('2026-07-01 09:06'), ...fields });
}

it('opens the log with the start of the session', () => {
  expect(start).toEqual({ id: 'session-s1', source: 'system', text: `You started ${inserted('Study')} time with ${inserted('Aria')}.`, time: '09:05' });
});

// Only the assistant role becomes a companion entry; the system row pins that every other role
// falls to user.
it.each([
  ['assistant', 'companion'],
  ['user', 'user'],
  ['system', 'user'],
])('maps a %s message to a %s entry', (role, source) => {
  expect(logEntryFromMessage(message({ role: role as ConversationMessage['role'], content: 'Hello', status: 'interrupted' }))).toEqual({
    id: 'm1',
    source,
    text: 'Hello',
    time: '09:06',
    status: 'interrupted',
  });
});

describe('streamed text', () => {
  const [user, reply] = sentEntries('user-1', 'assistant-1', 'Hi', 'Just now');

  it('lands in the reply and shows it', () => {
    const log = appendReplyText([start, user, reply], 'assistant-1', 'user-1', 'Hel', 'Just now');
    // Two pieces, "Hel" and "lo", join in the entry at index 2, whose showReplyStatus began as
    // false.
    expect(appendReplyText(log, 'assistant-1', 'user-1', 'lo', 'Just now')[2]).toMatchObject({ text: 'Hello', showReplyStatus: true });
  });

  it('brings back a reply a reload took away, after its message, else at the end', () => {
    const later = { id: 'm9', source: 'user', text: 'Later', time: '10:00' } as CompanionLogEntry;
    // Stands for a log read again mid-stream: the user's message has its server id and the reply
    // is absent.
    const reloaded = [start, { ...user, id: 'srv-user' }, later];
    expect(appendReplyText(reloaded, 'srv-reply', 'srv-user', 'Hi', 'Just now').map((entry) => entry.id)).toEqual([
      'session-s1',
      'srv-user',
      'srv-reply',
      'm9',
    ]);
    // Neither the reply nor its anchor is present here, so the new entry goes last.
    expect(appendReplyText([start], 'srv-reply', 'srv-user', 'Hi', 'Just now').map((entry) => entry.id)).toEqual(['session-s1', 'srv-reply']);
  });
});

describe('an awaited reply', () => {
  const waiting: CompanionLogEntry = { id: 'a', source: 'companion', text: '', time: 'Just now', status: 'generating', showReplyStatus: false };

  it('is hidden until its wait is over, and hidden again by typing', () => {
    expect(isDrawnEntry(waiting)).toBe(false);
    const shown = revealAwaitedReplies([waiting]);
    expect(isDrawnEntry(shown[0])).toBe(true);
    expect(companionBubbleText(shown[0], t)).toBe('Responding…');
    expect(isDrawnEntry(hideAwaitedReplies(shown)[0])).toBe(false);
  });

  it('leaves a log without one as it is', () => {
    const log = [start];
    // Compares by identity: with nothing to change, the very same array must come back, not an
    // equal copy.
    expect(revealAwaitedReplies(log)).toBe(log);
    expect(hideAwaitedReplies(log)).toBe(log);
  });
});

// Columns are the case name, the entry's fields, the bubble text and whether the continuing line
// shows. An empty text gives the failure sentence for any status but generating.
it.each([
  ['an empty completed reply', { text: '', status: 'completed' }, 'Your companion could not reply this time. Please try again.', false],
  ['an empty interrupted reply', { text: '', status: 'interrupted' }, 'Your companion could not reply this time. Please try again.', false],
  ['a reply still being written', { text: 'So', status: 'generating' }, 'So', true],
  ['an interrupted reply with text', { text: 'So', status: 'interrupted' }, 'So', false],
])('draws %s', (_case, fields, text, continuing) => {
  const entry: CompanionLogEntry = { id: 'a', source: 'companion', time: '09:00', ...fields };
  expect(companionBubbleText(entry, t)).toBe(text);
  expect(showsContinuingLine(entry)).toBe(continuing);
});

it('takes only text ids from a meta event', () => {
  // The number 7 is dropped rather than turned into "7", so the reply would keep its temporary id.
  expect(metaIds({ user_message_id: 'u1', assistant_message_id: 7 })).toEqual({ user: 'u1', reply: undefined });
  expect(metaIds({})).toEqual({ user: undefined, reply: undefined });
});
