import { useCallback, useMemo, useState } from 'react';

import { fetchChatInbox, type ChatInbox, type ChatInboxEntry } from '@/api/conversations';
import { fetchLettersPage, type InboxLetter, type LettersPage } from '@/api/letters';
import type { Page } from '@/ui/paged-list';
import { useOwnStore } from '@/ui/store';
import { usePagedLoad, type PagedLoadOptions } from '@/ui/usePagedLoad';

import { takePrimedChatInbox } from './inbox-start';
import { chatsBadgeCount, clearRowUnread, lettersBadgeCount, sortLetters, withPreviews, type InboxTab } from './inbox-rules';

const NO_COUNTS = { unreadCount: 0, unrepliedCount: 0 };

type PetHomeJoin = { page: Page<ChatInboxEntry>; previews: ReadonlyMap<string, string> };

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
  // The pet's home joins the rows of the answer it came with; a later answer's rows draw without it.
  const [{ petHome }, joined] = useOwnStore<{ petHome: PetHomeJoin | null }>({ petHome: null });
  const pageOf = ({ rows, petHomePreviews }: ChatInbox): Page<ChatInboxEntry> => {
    const page = { items: rows, nextCursor: null };
    void petHomePreviews.then((previews) => previews.size > 0 && joined.set({ petHome: { page, previews } }));
    return page;
  };
  const chats = usePagedLoad<ChatInboxEntry, Page<ChatInboxEntry>>(
    { key: (row) => row.conversationId, first: async () => pageOf(await fetchChatInbox()) },
    [],
    {
      ...inboxOptions(activeTab === 'chats'),
      // Opened at the tab's address, the first draw holds the chats made as the app started.
      firstPage: () => {
        const primed = initialTab === 'chats' ? takePrimedChatInbox() : null;
        return primed && pageOf(primed);
      },
    },
  );
  const chatRows = useMemo(
    () => (petHome && petHome.page === chats.lastPage ? withPreviews(chats.items, petHome.previews) : chats.items),
    [chats.items, chats.lastPage, petHome],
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
    chatRows,
    letters: sortedLetters,
    chatsBadge: chatsBadgeCount(chatRows),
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
