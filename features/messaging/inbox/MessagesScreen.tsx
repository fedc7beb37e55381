/*
 * Draws the messages tab: a header with a shortcut to the companions, the two-tab switch with its
 * badges, and the list of the active tab. Rows, badges, loading flags and errors come from
 * useMessagesInbox; the screen's own state is just the tab it opened on. Taps become navigation
 * here, and opening an unread chat first clears its count through the hook. The skeleton, the
 * error and the empty state share one slot, the list's empty component, so they appear only while
 * the active list has no rows.
 */
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useState, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { ChatInboxEntry } from '@/api/conversations';
import type { InboxLetter } from '@/api/letters';
import { useI18n, type MessageKey } from '@/core/i18n';
import { semanticTokens, useAppTheme } from '@/core/theme';
import { useLargeTextLayout } from '@/ui/largeText';
import { LineIcon } from '@/ui/LineIcon';
import { useSafeInsets } from '@/ui/safeArea';
import { ScreenBackground } from '@/ui/ScreenBackground';
import { inAppHref, safeNextPath } from '@/ui/shell/navigation';
import { Tappable } from '@/ui/Tappable';
import { Text } from '@/ui/Text';
import { Entrance } from '@/ui/Entrance';
import { FeedList } from '@/ui/FeedList';

import { ChatInboxRow } from './ChatInboxRow';
import { initialInboxTab, type InboxTab } from './inbox-rules';
import { EmptyState, ErrorState, InboxSkeleton, type EmptyStateProps } from './InboxStates';
import { InboxTabs } from './InboxTabs';
import { LetterCard } from './LetterCard';
import { useMessagesInbox } from './useMessagesInbox';

/**
 * A share of the list's visible height, not a distance: with 600 points in view, the next letters
 * page is asked for once less than 210 points remain below.
 */
const END_REACHED_THRESHOLD = 0.35;

// Both empty inboxes lead to the companions.
const EMPTY_STATES: Readonly<Record<InboxTab, { icon: EmptyStateProps['icon']; title: MessageKey; copy: MessageKey; action: MessageKey }>> = {
  chats: { icon: 'chat-bubble', title: 'messages.emptyChatsTitle', copy: 'messages.emptyChats', action: 'messages.meetCompanion' },
  letters: { icon: 'envelope', title: 'messages.emptyLettersTitle', copy: 'messages.emptyLetters', action: 'messages.startChat' },
};
/**
 * Plays again at each tab change, so a longer time here is felt on every switch.
 */
const TAB_ENTRANCE = { rise: 4, durationMs: 180, delayMs: 0, fromOpacity: 0.72 };

/**
 * The same id keys the rows in useMessagesInbox and names the row to markRowOpened, so list keys
 * and row updates agree.
 */
const chatKey = (row: ChatInboxEntry) => row.conversationId;
const letterKey = (letter: InboxLetter) => letter.id;

/**
 * Declared at module level, like LetterGap, so its identity holds between renders; a component
 * made inside the screen would remount every separator each time.
 */
function ChatDivider() {
  const { colors } = useAppTheme();
  return <View style={[styles.chatDivider, { backgroundColor: colors.divider }]} />;
}

function LetterGap() {
  return <View style={styles.letterGap} />;
}

/** The list of one tab; mounted anew on every tab change, so that it enters again. */
function TabEntrance({ children }: { children: ReactElement }) {
  // The fresh mount comes from the key that MessagesScreen sets to the active tab. The wrapper has
  // to fill the remaining height, because a virtualized list needs a bounded box to scroll in.
  return (
    <Entrance {...TAB_ENTRANCE} style={styles.fill}>
      {children}
    </Entrance>
  );
}

/** The app's home: the chats and letters inboxes behind a two-tab switch. */
export function MessagesScreen() {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  const router = useRouter();
  const insets = useSafeInsets();
  // Picks the header that may wrap and grow from 50 points; the plain one is fixed at that height
  // and would not make room for a second line.
  const stacked = useLargeTextLayout();
  // A repeated parameter arrives as an array, so both forms are typed; initialInboxTab then takes
  // the first value.
  const { inbox } = useLocalSearchParams<{ inbox?: string | string[] }>();
  // The parameter counts only at mount; later the tab follows the switch alone.
  const [initialTab] = useState<InboxTab>(() => initialInboxTab(inbox));
  const state = useMessagesInbox(initialTab);
  // Taken out of the state object, which is new at each render, so that openChat can depend on the
  // memoized function alone.
  const { activeTab, markRowOpened } = state;

  const meetCompanions = useCallback(() => router.push('/(tabs)/companions'), [router]);
  const openChat = useCallback(
    (row: ChatInboxEntry) => {
      // A row already at 0 is skipped, since clearRowUnread returns a new array even when no row
      // changes.
      if (row.unread > 0) markRowOpened(row.conversationId);
      // The target is text carried by the row rather than a route written here, so it passes
      // through safeNextPath and inAppHref before the router gets it.
      router.push(inAppHref(safeNextPath(row.navigationTarget)));
    },
    [markRowOpened, router],
  );
  // Here returnTo carries the same word that initialInboxTab accepts for the letters tab.
  const openLetter = useCallback(
    (letter: InboxLetter) => router.push({ pathname: '/letter/[letterId]', params: { letterId: letter.id, returnTo: 'letters' } }),
    [router],
  );
  // Changes only when openChat does, so a render caused by a badge or a loading flag does not hand
  // the list a new row renderer.
  const renderChat = useCallback(
    ({ item }: ListRenderItemInfo<ChatInboxEntry>) => <ChatInboxRow row={item} onPress={openChat} />,
    [openChat],
  );
  const renderLetter = useCallback(
    ({ item }: ListRenderItemInfo<InboxLetter>) => <LetterCard letter={item} onPress={openLetter} />,
    [openLetter],
  );

  // The hook returns the rows of both tabs at once, while its loading and error belong to the
  // active one; the count has to follow the same tab.
  const itemCount = activeTab === 'chats' ? state.chatRows.length : state.letters.length;
  // The order of the checks matters. Rows win over everything, so a reload behind a filled list
  // draws no skeleton. Loading comes before the error, so a retry shows the skeleton even if the
  // previous message is still set. What remains is a list that is empty with no load running and
  // no error.
  const emptyContent = () => {
    if (itemCount > 0) return null;
    if (state.loading) return <InboxSkeleton />;
    if (state.error) return <ErrorState message={state.error} retryLabel={t('common.retry')} onRetry={state.retry} testID="inbox-error" />;
    const empty = EMPTY_STATES[activeTab];
    return (
      <EmptyState
        icon={empty.icon}
        title={t(empty.title)}
        copy={t(empty.copy)}
        action={t(empty.action)}
        color={colors.purple}
        onPress={meetCompanions}
      />
    );
  };
  // Reports on further pages only; the first page has its states in emptyContent. The spinner is
  // checked first, so a repeated attempt replaces the error it came from.
  const lettersFooter = () => {
    if (state.loadingMore) {
      return (
        <View style={styles.footer}>
          <ActivityIndicator
            color={colors.purple}
            accessibilityRole="progressbar"
            accessibilityLabel={t('messages.loading')}
            testID="inbox-more-loading"
          />
        </View>
      );
    }
    if (state.moreError) {
      // Retries with loadMore rather than state.retry, because what failed is a further page and
      // retry would run the tab's main load again.
      return <ErrorState message={state.moreError} retryLabel={t('common.retry')} onRetry={state.loadMore} testID="inbox-more-error" />;
    }
    return null;
  };
  // Padding inside the scrolled content, so rows can pass under the bottom inset while the last
  // one still ends above it: an inset of 34 gives 50.
  const bottomSpace = insets.bottom + 16;

  // The lists get the results of emptyContent and lettersFooter, not the functions: these are
  // created at each render, and a list would take each new one for another component type and
  // remount it.
  return (
    <ScreenBackground>
      <View testID="messages-screen" style={[styles.fill, { paddingTop: insets.top }]}>
        <View style={stacked ? styles.wrappedHeader : styles.header}>
          <Text accessibilityRole="header" variant="pageTitle" font="serifSemibold" style={styles.title}>
            {t('nav.messages')}
          </Text>
          <Tappable
            onPress={meetCompanions}
            accessibilityLabel={t('messages.meetCompanion')}
            testID="inbox-meet-companions"
            style={styles.meet}
          >
            <LineIcon name="person-add" size={18} color={colors.purple} strokeWidth={2} />
            <Text variant="bodySm" tone="purple" font="uiSemibold" style={[styles.semibold, styles.shrink]}>
              {t('messages.meetCompanion')}
            </Text>
          </Tappable>
        </View>
        <InboxTabs active={activeTab} badges={{ chats: state.chatsBadge, letters: state.lettersBadge }} onSelect={state.selectTab} />
        <View style={[styles.divider, { backgroundColor: colors.divider }]} />
        <TabEntrance key={activeTab}>
          {activeTab === 'chats' ? (
            // The chats are one page, drawn as the inbox opens; the letters page on as they scroll, which
            // FlashList asks for also while a short page leaves the list unfilled.
            <FeedList
              testID="inbox-chats"
              data={state.chatRows}
              keyExtractor={chatKey}
              renderItem={renderChat}
              ItemSeparatorComponent={ChatDivider}
              ListEmptyComponent={emptyContent()}
              showsVerticalScrollIndicator={false}
              contentContainerStyle={{ paddingBottom: bottomSpace }}
            />
          ) : (
            <FlashList
              testID="inbox-letters"
              data={state.letters}
              keyExtractor={letterKey}
              renderItem={renderLetter}
              ItemSeparatorComponent={LetterGap}
              ListEmptyComponent={emptyContent()}
              ListFooterComponent={lettersFooter()}
              onEndReached={state.loadMore}
              onEndReachedThreshold={END_REACHED_THRESHOLD}
              showsVerticalScrollIndicator={false}
              contentContainerStyle={[styles.letters, { paddingBottom: bottomSpace }]}
            />
          )}
        </TabEntrance>
      </View>
    </ScreenBackground>
  );
}

/**
 * Holds the static part of the look; theme colours and safe-area insets are known only at render
 * and are merged in there.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { height: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 20, marginBottom: 6 },
  // Under large text the action goes below the title when the two do not fit on one line.
  wrappedHeader: { minHeight: 50, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 20, marginBottom: 6 },
  shrink: { flexShrink: 1 },
  title: { fontWeight: '600' },
  meet: {
    minHeight: semanticTokens.interaction.minTouchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 6,
  },
  semibold: { fontWeight: '600' },
  divider: { height: 1 },
  chatDivider: { height: 1, marginLeft: 82 },
  letters: { paddingHorizontal: 16, paddingTop: 10 },
  letterGap: { height: 7 },
  footer: { paddingVertical: 18, alignItems: 'center' },
});
