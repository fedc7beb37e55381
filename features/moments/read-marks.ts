import type { MomentItem } from '@/api/moments';

type ReadMark = { key: string; deliveryId?: string; threadId?: string };

const READ_MARK_BATCH_MS = 220;

/** The read marks a moment in view asks for; a thread's key holds its unread count, so new replies mark it again. */
export function readMarkCandidates(item: MomentItem): ReadMark[] {
  const marks: ReadMark[] = [];
  if (item.deliveryId) marks.push({ key: `delivery:${item.deliveryId}`, deliveryId: item.deliveryId });
  if (item.threadsIncluded) {
    for (const thread of item.threads) {
      if (thread.unreadReplyCount > 0) {
        marks.push({ key: `thread:${thread.id}:${thread.unreadReplyCount}`, threadId: thread.id });
      }
    }
  } else {
    for (const threadId of item.unreadThreadIds) {
      marks.push({ key: `thread:${threadId}:${item.unreadReplyCount}`, threadId });
    }
  }
  return marks;
}

type SendReadMarks = (marks: { deliveryIds: string[]; threadIds: string[] }) => Promise<unknown>;

type ReadMarkQueue = {
  /** Queues the marks of a moment in view that were not queued before. */
  queueReadMarks: (item: MomentItem) => void;
  /** Sends what is pending now, as the screen closes. */
  flushNow: () => void;
};

/**
 * Batches read marks: the first new mark starts a 220 ms timer, later ones join its batch. One batch is
 * sent at a time; a failed batch un-marks its keys so that the moments mark again when next in view.
 */
export function createReadMarkQueue(send: SendReadMarks): ReadMarkQueue {
  const marked = new Set<string>();
  let pending: ReadMark[] = [];
  let timer: ReturnType<typeof setTimeout> | null = null;
  let flushing = false;

  const arm = () => {
    if (timer === null && pending.length > 0) timer = setTimeout(onTimer, READ_MARK_BATCH_MS);
  };

  const flushPendingReadMarks = async () => {
    if (flushing || pending.length === 0) return;
    const taken = pending;
    pending = [];
    flushing = true;
    try {
      await send({
        deliveryIds: taken.flatMap((mark) => (mark.deliveryId ? [mark.deliveryId] : [])),
        threadIds: taken.flatMap((mark) => (mark.threadId ? [mark.threadId] : [])),
      });
    } catch {
      for (const mark of taken) marked.delete(mark.key);
    } finally {
      flushing = false;
      arm();
    }
  };

  function onTimer() {
    timer = null;
    void flushPendingReadMarks();
  }

  return {
    queueReadMarks(item) {
      for (const mark of readMarkCandidates(item)) {
        if (marked.has(mark.key)) continue;
        marked.add(mark.key);
        pending.push(mark);
      }
      arm();
    },
    flushNow() {
      if (timer !== null) clearTimeout(timer);
      timer = null;
      void flushPendingReadMarks();
    },
  };
}
