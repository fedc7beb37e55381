import { useFocusEffect } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';

import { fetchChatInbox, type ChatInboxEntry } from '@/api/conversations';
import { fetchLettersPage, type InboxLetter } from '@/api/letters';
import { toUserFacingError } from '@/core/errors';
import { useI18n } from '@/core/i18n';

import { appendLetters, chatsBadgeCount, clearRowUnread, lettersBadgeCount, sortLetters, type InboxTab } from './inbox-rules';

type LetterCounts = { unread: number; unreplied: number };

/** Tells a load whether its answer still counts; a focus load stops counting when its focus step is cleaned up. */
type StillWanted = () => boolean;

const ALWAYS: StillWanted = () => true;

/**
 * Both inboxes of the messages tab: each loads when the screen gains focus, on a tap of its active tab and on
 * retry; letters page on by cursor. The inbox writes nothing to the server.
 */
export function useMessagesInbox(initialTab: InboxTab) {
  const { t } = useI18n();
  const [activeTab, setActiveTab] = useState<InboxTab>(initialTab);
  const [chatRows, setChatRows] = useState<ChatInboxEntry[]>([]);
  const [letters, setLetters] = useState<InboxLetter[]>([]);
  const [counts, setCounts] = useState<LetterCounts>({ unread: 0, unreplied: 0 });
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [loadingMore, setLoadingMore] = useState(false);
  const [moreError, setMoreError] = useState<string | null>(null);
  const cursor = useRef<string | null>(null);
  const pageLoading = useRef(false);

  const failureText = useCallback((failure: unknown) => toUserFacingError(failure, t('messages.loadFailed')), [t]);

  const loadChats = useCallback(
    async (wanted: StillWanted) => {
      setLoading(true);
      setError(null);
      try {
        const rows = await fetchChatInbox();
        if (wanted()) setChatRows(rows);
      } catch (failure) {
        if (wanted()) setError(failureText(failure));
      }
      if (wanted()) setLoading(false);
    },
    [failureText],
  );

  const loadLetters = useCallback(
    async (wanted: StillWanted) => {
      setLoading(true);
      setError(null);
      setMoreError(null);
      try {
        const page = await fetchLettersPage();
        if (wanted()) {
          setLetters(page.items);
          cursor.current = page.nextCursor;
          setCounts({ unread: page.unreadCount, unreplied: page.unrepliedCount });
        }
      } catch (failure) {
        if (wanted()) setError(failureText(failure));
      }
      if (wanted()) setLoading(false);
    },
    [failureText],
  );

  const loadTab = useCallback(
    (tab: InboxTab, wanted: StillWanted) => (tab === 'chats' ? loadChats(wanted) : loadLetters(wanted)),
    [loadChats, loadLetters],
  );

  useFocusEffect(
    useCallback(() => {
      let current = true;
      void loadTab(activeTab, () => current);
      return () => {
        current = false;
      };
    }, [activeTab, loadTab]),
  );

  const selectTab = useCallback(
    (tab: InboxTab) => {
      // The active tab reloads at once; another tab becomes active and its focus load runs.
      if (tab === activeTab) void loadTab(tab, ALWAYS);
      else setActiveTab(tab);
    },
    [activeTab, loadTab],
  );

  const retry = useCallback(() => void loadTab(activeTab, ALWAYS), [activeTab, loadTab]);

  const loadMore = useCallback(async () => {
    const after = cursor.current;
    if (after === null || pageLoading.current) return;
    pageLoading.current = true;
    setLoadingMore(true);
    setMoreError(null);
    try {
      const page = await fetchLettersPage({ cursor: after });
      setLetters((held) => appendLetters(held, page.items));
      cursor.current = page.nextCursor;
      setCounts({ unread: page.unreadCount, unreplied: page.unrepliedCount });
    } catch (failure) {
      // The cursor stays, so a retry or the next end-reached asks for the same page.
      setMoreError(failureText(failure));
    }
    pageLoading.current = false;
    setLoadingMore(false);
  }, [failureText]);

  const markRowOpened = useCallback((conversationId: string) => {
    setChatRows((rows) => clearRowUnread(rows, conversationId));
  }, []);

  const sortedLetters = useMemo(() => sortLetters(letters), [letters]);

  return {
    activeTab,
    selectTab,
    chatRows,
    letters: sortedLetters,
    chatsBadge: chatsBadgeCount(chatRows),
    lettersBadge: lettersBadgeCount(counts),
    loading,
    error,
    loadingMore,
    moreError,
    retry,
    loadMore: () => void loadMore(),
    markRowOpened,
  };
}
