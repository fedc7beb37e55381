import { useCallback, useMemo, useState } from 'react';

import { fetchChatInbox, type ChatInboxEntry } from '@/api/conversations';
import { fetchLettersPage, type InboxLetter, type LettersPage } from '@/api/letters';
import type { Page } from '@/ui/paged-list';
import { usePagedLoad, type PagedLoadOptions } from '@/ui/usePagedLoad';

import { chatsBadgeCount, clearRowUnread, lettersBadgeCount, sortLetters, type InboxTab } from './inbox-rules';

const NO_COUNTS = { unreadCount: 0, unrepliedCount: 0 };

// Only the active tab loads at each focus; a switch abandons the load of the tab left.
const inboxOptions = (active: boolean): PagedLoadOptions => ({
  fallback: 'messages.loadFailed',
  loadOn: active ? 'focus' : 'none',
  reloadOnLanguage: true,
});

/**
 * Both inboxes of the messages tab: each loads when the screen gains focus, on a tap of its active tab and on
 * retry; letters page on by cursor. The inbox writes nothing to the server.
 */
export function useMessagesInbox(initialTab: InboxTab) {
  const [activeTab, setActiveTab] = useState<InboxTab>(initialTab);
  const chats = usePagedLoad<ChatInboxEntry, Page<ChatInboxEntry>>(
    { key: (row) => row.conversationId, first: async () => ({ items: await fetchChatInbox(), nextCursor: null }) },
    [],
    inboxOptions(activeTab === 'chats'),
  );
  const letters = usePagedLoad<InboxLetter, LettersPage>(
    { key: (letter) => letter.id, first: () => fetchLettersPage(), next: (cursor) => fetchLettersPage({ cursor }) },
    [],
    inboxOptions(activeTab === 'letters'),
  );
  const active = activeTab === 'chats' ? chats : letters;
  const { load: loadActive } = active;

  const selectTab = useCallback(
    (tab: InboxTab) => {
      // The active tab reloads at once; another tab becomes active and its focus load runs.
      if (tab === activeTab) void loadActive();
      else setActiveTab(tab);
    },
    [activeTab, loadActive],
  );

  const { update: updateChats } = chats;
  const markRowOpened = useCallback(
    (conversationId: string) => updateChats((rows) => clearRowUnread(rows, conversationId)),
    [updateChats],
  );

  const sortedLetters = useMemo(() => sortLetters(letters.items), [letters.items]);
  const counts = letters.lastPage ?? NO_COUNTS;

  return {
    activeTab,
    selectTab,
    chatRows: chats.items,
    letters: sortedLetters,
    chatsBadge: chatsBadgeCount(chats.items),
    lettersBadge: lettersBadgeCount({ unread: counts.unreadCount, unreplied: counts.unrepliedCount }),
    loading: active.loading,
    error: active.error,
    loadingMore: letters.loadingMore,
    moreError: letters.moreError,
    retry: () => void loadActive(),
    loadMore: letters.loadMore,
    markRowOpened,
  };
}
