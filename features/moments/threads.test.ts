/*
 * Checks the pure functions that decide what is drawn from a moment's threads. Stage directions
 * are stripped first, and the ordering, latest reply and shown message cases build on that: a
 * message left with no words counts as hidden, though it can still be a parent. The last group
 * follows the counts of a moment as threads are fetched or a reply comes back.
 */
import { stripLeadingRoleplay } from './roleplay';
import { message, moment, thread } from './test-fixtures';
import { latestVisibleReply, shownMessages, visibleThreads, withFetchedThreads, withRepliedThread } from './threads';

describe('stripLeadingRoleplay', () => {
  // A direction needs a closing bracket on the same line and something inside, otherwise the text
  // stays whole. A second opening bracket counts as content, which is why '((nested)' goes as one
  // direction.
  it.each([
    ['(smiles) Hello', 'Hello'],
    ['  （笑） (waves)\u3000 Hi there', 'Hi there'],
    ['(stretches)\n\nMorning!', 'Morning!'],
    ['((nested) Hi', 'Hi'],
    ['(nods)', ''],
    ['(unclosed Hello', '(unclosed Hello'],
    ['() Hello', '() Hello'],
    ['Hello (smiles) there', 'Hello (smiles) there'],
    ['(two\nlines) Hello', '(two\nlines) Hello'],
  ])('turns %j into %j', (content, visible) => {
    expect(stripLeadingRoleplay(content)).toBe(visible);
  });
});

describe('visibleThreads', () => {
  it('drops empty threads unless skipped by the quota, and orders by the first visible words', () => {
    const late = thread('late', [message('l1', 'user', 'Hi', '2026-07-05T10:00:00Z')]);
    // Sorted by 09:00, the time of its first visible words, not by the 08:00 of the stripped
    // opening.
    const early = thread('early', [
      message('e1', 'character', '(waves)', '2026-07-05T08:00:00Z'),
      message('e2', 'user', 'Hello', '2026-07-05T09:00:00Z'),
    ]);
    // An unreadable date sorts as infinitely late.
    const undated = thread('undated', [message('u1', 'user', 'Hey', 'yesterday')]);
    // It has a message, so it is kept, but without visible words it has no time either. It
    // therefore ties with the undated and skipped threads, and ties keep their input order.
    const hidden = thread('hidden', [message('h1', 'character', '(sighs)', '2026-07-05T07:00:00Z')]);
    const skipped = thread('skipped', [], { replyStatus: 'quota_skipped' });
    const empty = thread('empty', []);
    expect(visibleThreads([undated, late, skipped, empty, hidden, early]).map(({ id }) => id)).toEqual([
      'early',
      'late',
      'undated',
      'skipped',
      'hidden',
    ]);
  });
});

describe('latestVisibleReply', () => {
  it('takes the newest visible message, the first found on a tie', () => {
    // The 12:00 message is the newest by date but has no visible words, so it cannot win.
    const a = thread('a', [message('a1', 'user', 'First', '2026-07-05T09:00:00Z'), message('a2', 'character', '(hums)', '2026-07-05T12:00:00Z')]);
    const b = thread('b', [message('b1', 'character', 'Tie one', '2026-07-05T10:00:00Z')]);
    // Equal times do not replace the reply already found, and an unreadable time never displaces a
    // readable one.
    const c = thread('c', [message('c1', 'character', 'Tie two', '2026-07-05T10:00:00Z'), message('c2', 'user', 'Undated', 'soon')]);
    expect(latestVisibleReply([a, b, c])?.message.id).toBe('b1');
    expect(latestVisibleReply([thread('x', [message('x1', 'character', '(nods)', '2026-07-05T09:00:00Z')])])).toBeNull();
  });
});

describe('shownMessages', () => {
  // Only m2 is hidden, since nothing is left of it once the direction is stripped.
  const quiet = thread('t', [
    message('m1', 'user', 'How was it?', '2026-07-05T09:00:00Z'),
    message('m2', 'character', '(laughs)', '2026-07-05T09:01:00Z', 'm1'),
    message('m3', 'user', 'Tell me!', '2026-07-05T09:02:00Z'),
    message('m4', 'character', '(grins) Wonderful.', '2026-07-05T09:03:00Z', 'm1'),
  ]);

  it('pairs each message with its reply target, else the one before, hidden ones included', () => {
    // m3 names no target and so takes m2, the one before it, though m2 is not drawn. m4 names m1,
    // which beats its neighbour m3. m1 has neither and gets null.
    expect(shownMessages(quiet, false).map(({ message: shown, parent }) => [shown.id, parent?.id ?? null])).toEqual([
      ['m1', null],
      ['m3', 'm2'],
      ['m4', 'm1'],
    ]);
  });

  it('shows only the last visible message when condensed', () => {
    // The cut comes after hidden messages are dropped, so a hidden last message could not leave
    // the view empty.
    expect(shownMessages(quiet, true).map(({ message: shown }) => shown.id)).toEqual(['m4']);
  });
});

describe('thread counts', () => {
  const unread = thread('t1', [message('m1', 'user', 'Hi', '2026-07-05T09:00:00Z'), message('m2', 'character', 'Hey', '2026-07-05T09:01:00Z')], { unreadReplyCount: 1 });
  const read = thread('t2', [message('m3', 'character', 'Yo', '2026-07-05T09:05:00Z')]);

  it('counts fetched threads into the moment', () => {
    // The moment's earlier counts of 5 and 9 are overwritten, not added to: two threads holding 2
    // + 1 messages give 2 and 3.
    expect(withFetchedThreads(moment('m', { threadCount: 5, replyCount: 9 }), [unread, read])).toMatchObject({
      threads: [unread, read],
      threadsIncluded: true,
      threadCount: 2,
      replyCount: 3,
      unreadThreadIds: ['t1'],
      unreadReplyCount: 1,
    });
  });

  it('replaces an answered thread or adds a new one, keeping the larger thread count', () => {
    // Keeps the id t1, which is what makes it replace the held thread.
    const answered = { ...unread, messages: [...unread.messages, message('m9', 'user', 'More', '2026-07-05T10:00:00Z')] };
    const held = moment('m', { threads: [unread], threadsIncluded: true, threadCount: 1, replyCount: 2 });
    // The old thread's messages are taken off before the new ones are added: 2 - 2 + 3 = 3.
    expect(withRepliedThread(held, answered)).toMatchObject({ threads: [answered], threadCount: 1, replyCount: 3 });
    // Threads not fetched yet: the server's count of three stays, and the new reply adds to the total.
    const unfetched = moment('m', { threadCount: 3, replyCount: 7 });
    expect(withRepliedThread(unfetched, read)).toMatchObject({ threads: [read], threadsIncluded: true, threadCount: 3, replyCount: 8 });
  });
});
