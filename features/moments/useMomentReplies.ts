/*
 * Holds the state of the replies under the moments and runs the fetches and sends behind it.
 * Opening a moment closes the others and then either fetches its threads or, where there are none
 * to fetch, opens the composer. A send takes its draft from the store, goes out under a key that
 * lasts across retries, and merges the answered thread into the feed through updateItems. When the
 * outcome of a send is unknown, the threads are read again before it is reported as failed. The
 * hook returns states and actions as separate memoised objects.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import {
  createMomentReplyKey,
  fetchCharacterMomentThread,
  fetchUserMomentThreads,
  replyToCharacterMoment,
  replyToUserMoment,
  type MomentItem,
  type MomentThread,
} from '@/api/moments';
import { getApiErrorCode, getApiErrorDetails, readsAsSentence, toUserFacingError, writeOutcomeUnknown } from '@/core/errors';
import { useI18n } from '@/core/i18n';
import { useHolder, useOwnStore } from '@/ui/store';

import { replaceItem } from './feed';
import { isRepliesOpen, type ItemStates, type ReplyActions } from './row-context';
import { composerKey, defaultExpandedId, isCompanionMoment, replyLanded, withFetchedThreads, withRepliedThread } from './threads';
import type { ItemsUpdate } from './useMomentsFeed';

type Options = {
  items: MomentItem[];
  updateItems: ItemsUpdate;
  setError: (text: string | null) => void;
};

/**
 * Returns the same object when the key is absent, so a state setter given it sees no change.
 * Otherwise it copies, leaving the held record untouched.
 */
function without<T>(record: Readonly<Record<string, T>>, key: string): Record<string, T> {
  if (!Object.hasOwn(record, key)) return record as Record<string, T>;
  const next = { ...record };
  delete next[key];
  return next;
}

/**
 * A companion's moment has a single thread, wrapped in an array so that callers treat both kinds
 * alike.
 */
async function fetchThreadsOf(item: MomentItem): Promise<MomentThread[]> {
  if (!isCompanionMoment(item)) return fetchUserMomentThreads(item.id);
  // The await inside the return matters: without it a rejection would pass by this catch.
  try {
    return [await fetchCharacterMomentThread(item.id)];
  } catch (failure) {
    // No thread under this moment yet.
    if (getApiErrorCode(failure) === 'moment_not_found') return [];
    // Other failures must reach the caller, or a failed fetch would look like a moment without
    // replies.
    throw failure;
  }
}

/**
 * Prefers the copy in the item over the one handed in. Without a thread it takes the first, or
 * undefined when there is none.
 */
function threadOf(item: MomentItem, thread: MomentThread | null): MomentThread | undefined {
  return thread ? item.threads.find((held) => held.id === thread.id) ?? thread : item.threads[0];
}

// The threads are read again after a reply whose answer was lost: the reply that landed is not sent twice.
async function landedReply(item: MomentItem, thread: MomentThread | null, text: string): Promise<MomentThread | null> {
  try {
    // The baseline for replyLanded, which compares how often the user's text occurs. If "Hi" was
    // there once before and is there twice now, the reply landed; a mere search for the text would
    // be fooled by the earlier one.
    const before = threadOf(item, thread);
    const threads = await fetchThreadsOf(item);
    // Under the user's own post the thread is matched by companion, the same id the reply was
    // addressed to.
    const after = isCompanionMoment(item) || !thread ? threads[0] : threads.find((held) => held.character.id === thread.character.id);
    return after && replyLanded(before, after, text) ? after : null;
  } catch {
    // A failed re-read proves nothing, so the caller goes on to report the original failure.
    return null;
  }
}

/** The reply threads under the moments: which are open, their drafts, fetching threads and sending replies. */
export function useMomentReplies({ items, updateItems, setError }: Options) {
  const { t } = useI18n();
  // A missing entry differs from false: only a missing one lets the moment open by itself.
  const [expandedReplies, setExpandedReplies] = useState<Record<string, boolean>>({});
  const [showAllReplies, setShowAllReplies] = useState<Record<string, true>>({});
  // A single key, so at most one composer is open in the whole feed.
  const [openReplyComposerKey, setOpenReplyComposerKey] = useState<string | null>(null);
  // Read by a send when it runs: the words typed so far, and whether a reply is already on its way.
  const [{ replyDrafts, replyingKey }, replies] = useOwnStore<{ replyDrafts: Record<string, string>; replyingKey: string | null }>({
    replyDrafts: {},
    replyingKey: null,
  });
  const [threadDetailsLoading, setThreadDetailsLoading] = useState<Record<string, true>>({});
  // Guards against a second fetch at once, where the loading state would show it only after a
  // redraw.
  const fetching = useRef(new Set<string>());
  // Per composer, the key of the reply last sent with its words: sent again, the same words keep their key.
  const replyKeys = useRef(new Map<string, { text: string; key: string }>());
  // Callbacks read the items through this when they run, so they need not be rebuilt whenever the
  // feed changes.
  const heldItems = useHolder(items);

  const defaultExpandedItemId = defaultExpandedId(items);

  const loadThreadDetails = useCallback(
    async (item: MomentItem) => {
      // After a failed fetch threadsIncluded is unchanged, so opening the moment again tries
      // again.
      if (item.threadsIncluded || fetching.current.has(item.id)) return;
      fetching.current.add(item.id);
      setThreadDetailsLoading((current) => ({ ...current, [item.id]: true }));
      try {
        const threads = await fetchThreadsOf(item);
        // Merges into the moment as held now, not the one passed in, so changes made during the
        // fetch, such as a like, are kept.
        updateItems((current) => replaceItem(current, item.id, (held) => withFetchedThreads(held, threads)));
      } catch (failure) {
        setError(toUserFacingError(failure, t('moments.loadFailed')));
      } finally {
        fetching.current.delete(item.id);
        setThreadDetailsLoading((current) => without(current, item.id));
      }
    },
    [updateItems, setError, t],
  );

  // The first moment with unread replies opens by itself, once per load of the feed.
  const autoOpened = defaultExpandedItemId ? items.find((item) => item.id === defaultExpandedItemId) : undefined;
  // Runs again whenever the moment's record is replaced; the guard at the top of loadThreadDetails
  // stops a repeat fetch while one is out or once threads are held.
  useEffect(() => {
    if (autoOpened) void loadThreadDetails(autoOpened);
  }, [autoOpened, loadThreadDetails]);

  const setItemRepliesOpen = useCallback(
    (item: MomentItem, open: boolean) => {
      setOpenReplyComposerKey(null);
      // Closing also drops the choice to show all replies, so the next opening starts without it.
      if (!open) setShowAllReplies((current) => without(current, item.id));
      // Writes a choice for every held moment: opening b among a, b and c gives a false, b true, c
      // false. The explicit false also keeps the default moment from opening by itself again.
      setExpandedReplies(Object.fromEntries(heldItems.get().map((held) => [held.id, held.id === item.id ? open : false])));
      if (!open) return;
      // With no threads there is nothing to fetch, so the composer for a first reply opens
      // straight away.
      if (isCompanionMoment(item) && item.threadCount === 0) setOpenReplyComposerKey(composerKey(item.id, item.threads[0]));
      else void loadThreadDetails(item);
    },
    [loadThreadDetails, heldItems],
  );

  const sendMomentReply = useCallback(
    async (item: MomentItem, thread: MomentThread | null) => {
      const key = composerKey(item.id, thread);
      // Read from the store, not from the last render, so a second tap before the redraw already
      // sees the first send.
      const { replyDrafts: drafts, replyingKey: busy } = replies.get();
      const text = (drafts[key] ?? '').trim();
      // One reply at a time across all composers, and a draft of blanks is not sent.
      if (text === '' || busy !== null) return;
      // Set before the first await; later, two quick sends could both pass the check above.
      replies.set({ replyingKey: key });
      // Taken before the request, because the comparison after a lost answer needs the thread
      // without the new reply.
      const sent = heldItems.get().find((held) => held.id === item.id) ?? item;
      const earlier = replyKeys.current.get(key);
      // Compared after trimming: "Hi" and then "Hi " reuse one key, while "Hi!" gets a new one.
      const replyKey = earlier?.text === text ? earlier.key : createMomentReplyKey();
      replyKeys.current.set(key, { text, key: replyKey });
      try {
        let answered: MomentThread;
        try {
          answered =
            isCompanionMoment(item) || !thread
              ? await replyToCharacterMoment(item.id, text, replyKey)
              : await replyToUserMoment(item.id, thread.character.id, text, replyKey);
        } catch (failure) {
          const unknown = writeOutcomeUnknown(failure);
          // A refused reply was not stored: its key may go.
          if (!unknown) replyKeys.current.delete(key);
          // Only an unknown outcome is worth reading again; a refusal goes straight to the error
          // line.
          const landed = unknown ? await landedReply(sent, thread, text) : null;
          // The key stays in the map in the unknown case, so a retry of the same words goes out
          // under it.
          if (!landed) throw failure;
          answered = landed;
        }
        // Once answered, the key must go, or the same words written later on purpose would count
        // as a repeat of this reply.
        replyKeys.current.delete(key);
        updateItems((current) => replaceItem(current, item.id, (held) => withRepliedThread(held, answered)));
        // The line that said an earlier try failed no longer holds.
        setError(null);
        replies.set((held) => ({ replyDrafts: { ...held.replyDrafts, [key]: '' } }));
        setOpenReplyComposerKey(null);
        // Records the choice to stay open, since the moment may have been open only by default.
        setExpandedReplies((current) => ({ ...current, [item.id]: true }));
      } catch (failure) {
        const details = getApiErrorDetails(failure);
        // The server's own message is shown only for a safety block and only when it reads as a
        // sentence; other failures get the general wording.
        setError(
          details?.code === 'safety_blocked' && details.message && readsAsSentence(details.message)
            ? details.message
            : toUserFacingError(failure, t('moments.replyFailed')),
        );
      } finally {
        // Released on success and failure alike, otherwise no later reply could be sent.
        replies.set({ replyingKey: null });
      }
    },
    [updateItems, setError, t, replies, heldItems],
  );

  // Drafts are kept per composer key and survive closing the composer.
  const onDraftChange = useCallback(
    (key: string, text: string) => replies.set((held) => ({ replyDrafts: { ...held.replyDrafts, [key]: text } })),
    [replies],
  );

  /** A deleted moment leaves no entry of its own. */
  const forgetItem = useCallback((id: string) => setExpandedReplies((current) => without(current, id)), []);

  // Toggles from what isRepliesOpen reports, so the first tap on a moment that opened by itself
  // closes it, though no choice was recorded yet.
  const onToggleReplies = useCallback(
    (item: MomentItem) => setItemRepliesOpen(item, !isRepliesOpen(item, { expandedReplies, defaultExpandedItemId })),
    [setItemRepliesOpen, expandedReplies, defaultExpandedItemId],
  );
  const onShowAllReplies = useCallback(
    (item: MomentItem) => setShowAllReplies((current) => ({ ...current, [item.id]: true })),
    [],
  );
  const onCloseComposer = useCallback(() => setOpenReplyComposerKey(null), []);
  // The promise can be dropped because sendMomentReply reports its own failures.
  const onSendReply = useCallback(
    (item: MomentItem, thread: MomentThread | null) => void sendMomentReply(item, thread),
    [sendMomentReply],
  );

  const states = useMemo<ItemStates>(
    () => ({ expandedReplies, showAllReplies, openReplyComposerKey, replyDrafts, replyingKey, threadDetailsLoading }),
    [expandedReplies, showAllReplies, openReplyComposerKey, replyDrafts, replyingKey, threadDetailsLoading],
  );
  // Leaves out onOpenChat, which the caller has to add to complete ReplyActions.
  const actions = useMemo<Omit<ReplyActions, 'onOpenChat'>>(
    () => ({ onToggleReplies, onShowAllReplies, onOpenComposer: setOpenReplyComposerKey, onCloseComposer, onDraftChange, onSendReply }),
    [onToggleReplies, onShowAllReplies, onCloseComposer, onDraftChange, onSendReply],
  );
  return { states, actions, defaultExpandedItemId, forgetItem };
}
