/*
 * Holds the state of the time capsule screen: the list, which view shows, the selected capsule,
 * and the opening, reply and deletion around it. Presses, links, deletions and new seals edit the
 * one list and then change the view. The detail is looked up in that list by id, so a refreshed
 * entry shows without being copied. A link waits for the visible load to end, fetches its capsule
 * and then takes the same opening path as a press.
 */
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';

import { deleteTimeCapsule, fetchTimeCapsule, openTimeCapsule, type TimeCapsule } from '@/api/time-capsules';
import { trackEvent } from '@/core/analytics';
import { toUserFacingError } from '@/core/errors';
import { useI18n } from '@/core/i18n';
import { useToast } from '@/ui/shell/ToastProvider';
import { useHolder, useOwnStore } from '@/ui/store';
import { useMounted } from '@/ui/useMounted';
import { capsuleLongDate } from '@/ui/capsule-date';
import { useConfirmedWrite } from '@/ui/useConfirmedWrite';

import {
  canContinueInChat,
  hasUserMessage,
  isReplyFailed,
  isReplyPending,
  isReplyReady,
  putFirst,
  readyCount,
  replaceEntry,
  type TimeCapsuleView,
} from './capsule-box';
import { useCapsuleList } from './useCapsuleList';
import { useReplyRefresh } from './useReplyRefresh';

type CapsuleLinkParams = { capsuleId?: string; notificationTap?: string };

/**
 * The same capsule with a new tap value gives a new key and is handled again; a link without a tap
 * value counts as "direct".
 */
function capsuleLinkKey(capsuleId: string, notificationTap: string | undefined): string {
  return `${capsuleId}:${notificationTap ?? 'direct'}`;
}

/** The box, the detail and how the time capsule screen moves between its views. */
export function useCapsuleBox(link: CapsuleLinkParams) {
  const { t, locale } = useI18n();
  const toast = useToast();
  const router = useRouter();
  const list = useCapsuleList(locale);
  const { capsules, setCapsules } = list;
  const [view, setShownView] = useState<TimeCapsuleView>('compose');
  // Whether the box came up after a seal, with nothing left to write behind it.
  const [boxAfterSeal, setBoxAfterSeal] = useState(false);
  // Returning to compose clears the after-seal mark; moving between the other views keeps it.
  const setView = (next: TimeCapsuleView) => {
    if (next === 'compose') setBoxAfterSeal(false);
    setShownView(next);
  };
  const [selectedId, setSelectedId] = useState<string | null>(null);
  // The capsule being opened, read by a second press before the next draw: one opening at a time.
  const [{ openingCapsuleId }, opening] = useOwnStore<{ openingCapsuleId: string | null }>({ openingCapsuleId: null });
  const [retryCount, setRetryCount] = useState(0);
  // Each showing of the detail fetches the reply anew.
  const [detailVisit, setDetailVisit] = useState(0);
  const [firstViewDecided, setFirstViewDecided] = useState(false);
  const viewedReveals = useRef(new Set<string>());

  // Becomes null when the capsule leaves the list, even while the id is still set, so users of it
  // must handle null.
  const selected = capsules.find((capsule) => capsule.id === selectedId) ?? null;
  const showDetail = (capsule: TimeCapsule) => {
    setSelectedId(capsule.id);
    setView('detail');
    setDetailVisit((visit) => visit + 1);
  };
  const backToBox = () => {
    setSelectedId(null);
    setView('waiting');
  };

  const pending = view === 'detail' && selected !== null && isReplyPending(selected);
  // The key is null unless the detail shows a capsule whose reply is pending. A retry or another
  // visit changes it, for example from "cap-1:0:1" to "cap-1:1:1", even though the capsule is the
  // same.
  const refreshState = useReplyRefresh(selectedId, pending ? `${selectedId}:${retryCount}:${detailVisit}` : null, (capsule) =>
    setCapsules((current) => putFirst(current, capsule)),
  );

  const openCapsule = async (capsule: TimeCapsule) => {
    if (opening.get().openingCapsuleId !== null) return;
    if (capsule.status === 'waiting') {
      toast.showToast({ message: t('timeCapsule.stillSealedToast', { date: capsuleLongDate(capsule.unlockAt, locale, t('timeCapsule.unknownDate')) }), variant: 'info' });
      return;
    }
    // An opened capsule that already has its message needs no request; one without it goes through
    // the opening call below.
    if (capsule.status === 'opened' && hasUserMessage(capsule)) {
      showDetail(capsule);
      return;
    }
    opening.set({ openingCapsuleId: capsule.id });
    try {
      const opened = await openTimeCapsule(capsule.id);
      setCapsules((current) => replaceEntry(current, opened));
      showDetail(opened);
      trackEvent('time_capsule_opened', { companion_message_status: opened.companionMessageStatus });
    } catch (failure) {
      toast.showError(toUserFacingError(failure, t('timeCapsule.openFailed')));
      // The held entry may no longer match the server after a failed opening, so the list is
      // loaded again.
      list.loadCapsules(false);
    }
    // Reached after success and failure alike, as the catch does not rethrow. If it stayed set,
    // every later press would return at the first check.
    opening.set({ openingCapsuleId: null });
  };

  // The first settled list decides once whether a ready capsule brings the box up; a link decides instead.
  if (!firstViewDecided && !list.loading && !list.failed && !link.capsuleId) {
    // Set during the render, so React draws again before showing the compose view. The flag keeps
    // later reloads from pulling the user out of the view they are in.
    setFirstViewDecided(true);
    if (readyCount(capsules) > 0) setView('waiting');
  }

  const mounted = useMounted();

  // A tapped notification, once per tap, after the visible load has ended.
  const handledLink = useRef<string | null>(null);
  // The fetch can outlast the render that started it, so its answer reads the current link and
  // opening function from here.
  const latest = useHolder({ link, openCapsule });
  const { capsuleId, notificationTap } = link;
  useEffect(() => {
    if (!capsuleId || list.loading) return;
    const key = capsuleLinkKey(capsuleId, notificationTap);
    if (key === handledLink.current) return;
    // Marked before the fetch, so a later end of loading does not handle the same tap twice; a
    // failed fetch is not repeated for that tap either.
    handledLink.current = key;
    list.outdateRequests();
    // Settles the first view even if the link later loses its capsule id; otherwise the list could
    // still choose one then.
    setFirstViewDecided(true);
    // An answer is dropped once another link has taken over, so a slow fetch cannot move the
    // screen away from the newer capsule.
    const stillAsked = () => latest.get().link.capsuleId === capsuleId && latest.get().link.notificationTap === notificationTap;
    fetchTimeCapsule(capsuleId).then(
      (capsule) => {
        if (!mounted() || !stillAsked()) return;
        setCapsules((current) => putFirst(current, capsule));
        // A sealed capsule shows in the box without the "still sealed" toast that the opening
        // function would give.
        if (capsule.status === 'waiting') setView('waiting');
        else void latest.get().openCapsule(capsule);
      },
      (failure: unknown) => {
        if (!mounted() || !stillAsked()) return;
        setView('waiting');
        toast.showError(toUserFacingError(failure, t('timeCapsule.loadFailed')));
      },
    );
    // Only a new link or the end of the visible load hands a link on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [capsuleId, notificationTap, list.loading]);

  // Each revealed reply state is reported once while the screen lives.
  const revealState = view === 'detail' && selected ? (isReplyReady(selected) ? 'ready' : isReplyFailed(selected) ? 'failed' : null) : null;
  useEffect(() => {
    if (!selected || revealState === null) return;
    const key = `${selected.id}:${revealState}`;
    // Each list update can bring a new selected object and run this effect again; the key stops a
    // second report. A reply that first failed and later became ready has two keys and is reported
    // for both.
    if (viewedReveals.current.has(key)) return;
    viewedReveals.current.add(key);
    trackEvent('time_capsule_reveal_viewed', { companion_message_status: revealState });
  }, [selected, revealState]);

  const continueToChat = () => {
    if (!selected || !canContinueInChat(selected)) return;
    // The mode tells whether the companion's reply is ready to go along or the chat starts from
    // the user's message alone.
    trackEvent('time_capsule_continue_chat', { context_mode: isReplyReady(selected) ? 'joint_messages' : 'user_message_only' });
    router.push({ pathname: '/chat/[companionId]', params: { companionId: selected.character.id, timeCapsuleId: selected.id } });
  };

  const retryReply = () => setRetryCount((count) => count + 1);

  const deletion = useConfirmedWrite<TimeCapsule>('timeCapsule.deleteFailed', async (target, { remove }) => {
    // Awaited first: if the removal throws, the list, the view, the toast and the event below are
    // left alone.
    await remove(target.id, deleteTimeCapsule(target.id));
    setCapsules((current) => current.filter((capsule) => capsule.id !== target.id));
    // Only deleting the selected capsule changes the view; deleting another one leaves it as it
    // is.
    if (selectedId === target.id) backToBox();
    toast.showToast({ message: t('timeCapsule.deleteSuccess'), variant: 'success' });
    trackEvent('time_capsule_deleted', { capsule_status: target.status });
  });

  const sealed = (capsule: TimeCapsule) => {
    // The new capsule is put in at once, so the box can show it before the reload answers.
    setCapsules((current) => putFirst(current, capsule));
    list.loadCapsules(false);
    setView('waiting');
    setBoxAfterSeal(true);
  };

  return {
    list,
    view,
    setView,
    boxAfterSeal,
    selected,
    selectedId,
    backToBox,
    openingCapsuleId,
    openCapsule,
    refreshState,
    retryReply,
    continueToChat,
    deleteTarget: deletion.target,
    deletingCapsuleId: deletion.busy ? (deletion.target?.id ?? null) : null,
    deleteError: deletion.error,
    askDelete: deletion.ask,
    cancelDelete: deletion.cancel,
    confirmDelete: deletion.confirm,
    sealed,
  };
}

/**
 * Derived from the hook, so a change to what it returns reaches the components' types without a
 * second edit.
 */
export type CapsuleBoxState = ReturnType<typeof useCapsuleBox>;
