/*
 * Checks which read marks a moment asks for, and how the queue gathers, sends and retries them.
 * Time is driven by hand: advancing the fake clock fires the batch timer, while flushing
 * microtasks lets the code after an awaited send run. Most steps need both, in that order, because
 * the queue arms its next timer only once the send has settled.
 */
import { deferred, flushMicrotasks } from '@/core/testing/promises';

import { createReadMarkQueue, readMarkCandidates } from './read-marks';
import { moment, thread } from './test-fixtures';

// The fake clock moves timers but settles no promises.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('readMarkCandidates', () => {
  it('marks the delivery and the unread threads, counted per thread when threads are held', () => {
    // The moment's own total of 9 plays no part while threads are held: t1 is keyed with its own
    // 2, and t2 has nothing unread.
    const held = moment('a', { threadsIncluded: true, threads: [thread('t1', [], { unreadReplyCount: 2 }), thread('t2', [])], unreadReplyCount: 9 });
    expect(readMarkCandidates(held).map(({ key }) => key)).toEqual(['delivery:d-a', 'thread:t1:2']);
    // A null deliveryId yields no delivery mark. Without held threads, the moment's total of 3
    // goes into the key of each unread thread.
    const unfetched = moment('b', { deliveryId: null, unreadThreadIds: ['t3', 't4'], unreadReplyCount: 3 });
    expect(readMarkCandidates(unfetched)).toEqual([
      { key: 'thread:t3:3', threadId: 't3' },
      { key: 'thread:t4:3', threadId: 't4' },
    ]);
  });
});

describe('createReadMarkQueue', () => {
  it('sends the marks of 220 ms in one batch, each key once, and a thread again when its count changed', async () => {
    const send = jest.fn(async () => {});
    const queue = createReadMarkQueue(send);
    queue.queueReadMarks(moment('a', { unreadThreadIds: ['t1'], unreadReplyCount: 1 }));
    jest.advanceTimersByTime(200);
    queue.queueReadMarks(moment('b'));
    // Both keys of this moment are already marked, so nothing is added; the timer still runs from
    // the first call and fires at 200 + 20 ms.
    queue.queueReadMarks(moment('a', { unreadThreadIds: ['t1'], unreadReplyCount: 1 }));
    jest.advanceTimersByTime(20);
    await flushMicrotasks();
    expect(send.mock.calls).toEqual([[{ deliveryIds: ['d-a', 'd-b'], threadIds: ['t1'] }]]);

    // The delivery key is still marked, but the count makes a new key, thread:t1:2, so the thread
    // goes alone.
    queue.queueReadMarks(moment('a', { unreadThreadIds: ['t1'], unreadReplyCount: 2 }));
    jest.advanceTimersByTime(220);
    await flushMicrotasks();
    expect(send.mock.calls[1]).toEqual([{ deliveryIds: [], threadIds: ['t1'] }]);
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('holds marks queued while a batch is out until it ends, then sends them 220 ms later', async () => {
    const post = deferred<void>();
    const send = jest.fn().mockReturnValueOnce(post.promise).mockResolvedValue(undefined);
    const queue = createReadMarkQueue(send);
    queue.queueReadMarks(moment('a'));
    jest.advanceTimersByTime(220);
    // This arms a timer that fires while the first send is still out. That flush returns early and
    // leaves the mark pending.
    queue.queueReadMarks(moment('b'));
    jest.advanceTimersByTime(220);
    await flushMicrotasks();
    expect(send).toHaveBeenCalledTimes(1);
    post.resolve();
    // The queue re-arms after its await, so the clock may move only once that has run.
    await flushMicrotasks();
    jest.advanceTimersByTime(219);
    expect(send).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(send).toHaveBeenLastCalledWith({ deliveryIds: ['d-b'], threadIds: [] });
  });

  it('forgets the keys of a failed batch, so the same marks go again when next in view', async () => {
    const send = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined);
    const queue = createReadMarkQueue(send);
    queue.queueReadMarks(moment('a'));
    jest.advanceTimersByTime(220);
    // Lets the rejection un-mark the key; queued before that, the same mark would be skipped as a
    // duplicate.
    await flushMicrotasks();
    queue.queueReadMarks(moment('a'));
    jest.advanceTimersByTime(220);
    expect(send.mock.calls).toEqual([[{ deliveryIds: ['d-a'], threadIds: [] }], [{ deliveryIds: ['d-a'], threadIds: [] }]]);
  });

  it('sends at once what is pending when the screen closes', () => {
    const send = jest.fn(async () => {});
    const queue = createReadMarkQueue(send);
    queue.queueReadMarks(moment('a'));
    jest.advanceTimersByTime(100);
    queue.flushNow();
    // No microtask flush is needed, as the send is called before the first await.
    expect(send).toHaveBeenCalledWith({ deliveryIds: ['d-a'], threadIds: [] });
    jest.advanceTimersByTime(500);
    expect(send).toHaveBeenCalledTimes(1);
  });
});
