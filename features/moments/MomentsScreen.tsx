/*
 * Draws the moments feed as one list and connects the hooks that feed it. The feed hook supplies
 * the items, and its updateItems is handed to the reply, like, deletion and liker refresh hooks,
 * so they all work on the same list. What the rows need is gathered into one context object that
 * reaches them through the list's extraData. Deleting takes two steps: a row only asks, and the
 * modal beside the list confirms or cancels.
 */
import type { ListRenderItemInfo } from '@shopify/flash-list';
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useMemo, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MomentItem } from '@/api/moments';
import { useI18n } from '@/core/i18n';
import { ActionConfirmModal } from '@/ui/ActionConfirmModal';
import { FeedList } from '@/ui/FeedList';
import { dismissKeyboardOnDrag } from '@/ui/keyboardDismiss';
import { useSafeInsets } from '@/ui/safeArea';
import { ScreenBackground } from '@/ui/ScreenBackground';
import { useSafeBack } from '@/ui/shell/navigation';
import { useReducedMotion } from '@/ui/useReducedMotion';

import { ActionButton } from './ActionButton';
import { backFallbackOf, companionIdOf, type MomentsMode } from './feed';
import { MomentRow, MomentSeparator } from './MomentRow';
import { MomentsListHeader } from './MomentsListHeader';
import type { MomentRowContext } from './row-context';
import { useLikerRefresh, useMomentLike } from './useMomentLikes';
import { useMomentDeletion } from './useMomentDeletion';
import { useMomentReplies } from './useMomentReplies';
import { useMomentsFeed } from './useMomentsFeed';
import { useReadMarks } from './useReadMarks';
import { useViewerProfile } from './useViewerProfile';

export type MomentsScreenProps = MomentsMode;

// A moment counts as seen once 1 percent of it is in view.
const VIEWABILITY = { itemVisiblePercentThreshold: 1 };
/**
 * Added to the bottom safe area inset, so an inset of 34 gives 58 of padding under the last row.
 */
const BOTTOM_GAP = 24;

function momentKey(item: MomentItem): string {
  return item.id;
}

/** The companions' moments, of all companions or of one, with likes, read marks and private reply threads. */
export function MomentsScreen(props: MomentsScreenProps) {
  const { t, locale } = useI18n();
  const router = useRouter();
  const insets = useSafeInsets();
  const reduceMotion = useReducedMotion();
  const mode = props;
  // Null stands for the feed of all companions. It decides the back target below and whether
  // likers are refreshed.
  const companionId = companionIdOf(mode);
  // For a single companion backFallbackOf builds a new object on each call, so the memo keeps one
  // reference until the id changes.
  const back = useSafeBack(useMemo(() => backFallbackOf(companionId), [companionId]));
  const [focused, setFocused] = useState(false);

  const viewer = useViewerProfile();
  // The hooks run in order of need: the feed takes the viewer's refreshProfile, the replies take
  // the feed's items, and deletion takes the replies' forgetItem.
  const feed = useMomentsFeed(mode, viewer.refreshProfile);
  const replies = useMomentReplies({ items: feed.items, updateItems: feed.updateItems, setError: feed.setError });
  const toggleMomentLike = useMomentLike(viewer.profile, feed.updateItems);
  const deletion = useMomentDeletion(feed.updateItems, replies.forgetItem);
  const onViewableItemsChanged = useReadMarks();
  useLikerRefresh({ items: feed.items, focused, enabled: companionId === null, query: feed.query, updateItems: feed.updateItems });

  // Taken out of feed so that reload depends on load alone and keeps its identity when other parts
  // of the feed change.
  const { load } = feed;
  const reload = useCallback(() => void load({ force: true, shown: 'refreshing' }), [load]);
  // The inner callback must stay memoized, since useFocusEffect runs its effect again whenever it
  // is given a new function. The cleanup runs on blur and on unmount, which sets focused back to
  // false.
  useFocusEffect(
    useCallback(() => {
      setFocused(true);
      return () => setFocused(false);
    }, []),
  );

  const openChat = useCallback(
    (chatCompanionId: string) => router.push({ pathname: '/chat/[companionId]', params: { companionId: chatCompanionId } }),
    [router],
  );
  // The two spreads come first, so a key named below them wins over one of the same name in the
  // reply states or actions. A new object here is what tells the list to draw its rows again, so a
  // value added to the context must be added to the dependencies too, or rows keep showing the old
  // one.
  const context = useMemo<MomentRowContext>(
    () => ({
      ...replies.states,
      ...replies.actions,
      profile: viewer.profile,
      defaultExpandedItemId: replies.defaultExpandedItemId,
      reduceMotion,
      locale,
      onToggleLike: toggleMomentLike,
      onDelete: deletion.ask,
      onOpenChat: openChat,
    }),
    [replies.states, replies.actions, replies.defaultExpandedItemId, viewer.profile, reduceMotion, locale, toggleMomentLike, deletion.ask, openChat],
  );

  const renderMomentItem = useCallback(
    ({ item, index, extraData }: ListRenderItemInfo<MomentItem>): ReactElement => (
      <MomentRow item={item} index={index} context={(extraData as MomentRowContext | undefined) ?? context} />
    ),
    [context],
  );

  const header = (
    <MomentsListHeader
      mode={mode}
      onBack={back}
      reduceMotion={reduceMotion}
      disclosureShown={viewer.disclosureShown}
      onDismissDisclosure={viewer.dismissDisclosure}
      error={feed.error}
      onRetry={reload}
      loading={feed.loading}
      empty={feed.items.length === 0}
    />
  );
  // Without a next cursor the footer is null and the button disappears. While a page is loading
  // the button stays but is disabled, so a second press cannot ask for another one.
  const footer = feed.nextCursor ? (
    <View style={styles.footer}>
      <ActionButton
        label={t('moments.loadMore')}
        onPress={feed.loadMore}
        disabled={feed.loadingMore}
        testID="moments-load-more"
      />
    </View>
  ) : null;

  // The "handled" setting lets a button inside a row take a tap while the keyboard is open, where
  // the default would spend that tap on closing it.
  return (
    <ScreenBackground>
      <FeedList
        testID="moments-list"
        data={feed.items}
        extraData={context}
        keyExtractor={momentKey}
        renderItem={renderMomentItem}
        ItemSeparatorComponent={MomentSeparator}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        refreshing={feed.refreshing}
        onRefresh={reload}
        onViewableItemsChanged={onViewableItemsChanged}
        viewabilityConfig={VIEWABILITY}
        maintainVisibleContentPosition={{ disabled: true }}
        showsVerticalScrollIndicator={false}
        {...dismissKeyboardOnDrag}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets={false}
        contentContainerStyle={{ paddingTop: insets.top, paddingBottom: insets.bottom + BOTTOM_GAP }}
      />
      <ActionConfirmModal
        visible={deletion.target !== null}
        loading={deletion.busy}
        error={deletion.error}
        title={t('moments.deleteConfirmTitle')}
        copy={t('moments.deleteConfirmCopy')}
        confirmLabel={t('moments.deleteConfirm')}
        onConfirm={() => void deletion.confirm()}
        onCancel={deletion.cancel}
      />
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  footer: { alignItems: 'center', paddingVertical: 16 },
});
