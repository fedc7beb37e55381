/*
 * Draws one moment of the feed: who posted it, its text, the like and reply buttons, the likers
 * and the reply thread. The row keeps no state of its own. What belongs to the moment comes in as
 * item, what the rows share comes in as context, and each press goes back out through a handler of
 * that context with the item as its argument. Whether a companion or the user posted the moment
 * decides the avatar, the name, the delete button and when replies can be opened. Both exported
 * components are memoised, so a caller has to keep the identity of unchanged props for that to
 * help.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MomentItem } from '@/api/moments';
import { countVariantKey, isMessageKey, useI18n, type Translate } from '@/core/i18n';
import { useAppTheme } from '@/core/theme';
import { Entrance } from '@/ui/Entrance';
import { LineIcon } from '@/ui/LineIcon';
import { Tappable } from '@/ui/Tappable';
import { Text } from '@/ui/Text';

import { ActionButton } from './ActionButton';
import { LikerSummary } from './LikerSummary';
import { MomentAvatar, ViewerAvatar } from './MomentAvatars';
import { formatMomentTimestamp } from './moment-format';
import { MomentReplies } from './MomentReplies';
import { isRepliesOpen, type MomentRowContext } from './row-context';
import { isCompanionMoment } from './threads';

/**
 * Each row starts 35 ms after the one above it, until the cap of 175 ms is reached.
 */
const ENTRANCE_STEP_MS = 35;
const ENTRANCE_MAX_DELAY_MS = 175;
const ENTRANCE_MS = 220;
const ENTRANCE_RISE = 8;

/**
 * Staggers the entrance by place in the list. Index 0 gives 0 ms, index 3 gives 105 ms and index 5
 * gives 175 ms; index 40 would give 1400 ms but is held at 175 ms, so a row far down does not stay
 * hidden while the user scrolls to it.
 */
function entranceDelay(index: number): number {
  return Math.min(ENTRANCE_STEP_MS * index, ENTRANCE_MAX_DELAY_MS);
}


/** The chip of a moment type the catalogue names; a type it does not know shows none. */
function typeLabel(momentType: string, t: Translate): string | null {
  // The key is put together from server data, so it has to pass isMessageKey before it goes to t.
  // An empty type gives null without that check.
  const key = `moments.type.${momentType}`;
  return momentType && isMessageKey(key) ? t(key) : null;
}

/**
 * The count goes through countVariantKey so that one reply and several can be worded differently.
 * With no replies the button invites the first one instead, so a count of zero is not shown.
 */
function commentLabel(item: MomentItem, t: Translate): string {
  if (item.replyCount > 0) return t(countVariantKey('moments.responseCount', item.replyCount), { count: item.replyCount });
  return t('moments.privateReply');
}

/**
 * The button shows only an icon, so the accessibility label is the one name a screen reader has
 * for it.
 */
function DeleteButton({ onPress }: { onPress: () => void }) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  return (
    <Tappable onPress={onPress} scaleTo={0.92} accessibilityLabel={t('moments.delete')} testID="moment-delete" style={styles.delete}>
      <LineIcon name="trash" size={18} color={colors.danger} />
    </Tappable>
  );
}

/**
 * The memo below compares these three by identity: a changed moment must arrive as a new object,
 * because one altered in place would not be drawn again.
 */
type Props = { item: MomentItem; index: number; context: MomentRowContext };

/**
 * The reply button is disabled only for a user's own post without threads, as there is nobody to
 * answer there; a companion's moment stays open to a first reply.
 */
function MomentRowView({ item, index, context }: Props) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  // Null stands for the user's own post. The avatar, the name and the delete button all read this
  // one value, so they cannot disagree about the poster.
  const companion = isCompanionMoment(item) ? item.character : null;
  // Open is worked out from the item and the shared context instead of being kept here, so opening
  // another row can close this one.
  const open = isRepliesOpen(item, context);
  // A row without replies can still be open for writing the first one, so the chevron and the
  // expanded state depend on this and not on open.
  const hasReplies = item.replyCount > 0;
  const chip = typeLabel(item.momentType, t);
  // Used both as the visible text and as the spoken label while the replies are closed. Once they
  // are open, the spoken label says that a press collapses them, while the visible text stays.
  const comments = commentLabel(item, t);
  return (
    // A row fades in while it rises, each time it is put on screen for another moment; the index only
    // sets the delay, so a moment that moves in the list does not enter again.
    <Entrance
      animate={!context.reduceMotion}
      playKey={item.id}
      rise={ENTRANCE_RISE}
      durationMs={ENTRANCE_MS}
      delayMs={entranceDelay(index)}
      testID={`moment-row-${item.id}`}
      style={styles.row}
    >
      <View style={styles.header}>
        {companion ? <MomentAvatar character={companion} /> : <ViewerAvatar profile={context.profile} />}
        <View style={styles.poster}>
          <View style={styles.nameLine}>
            <Text testID="moment-poster" font="uiSemibold" numberOfLines={1} style={styles.name}>
              {companion ? companion.name : t('moments.me')}
            </Text>
            {chip ? (
              <View style={[styles.chip, { backgroundColor: colors.purpleBg }]}>
                <Text variant="caption" font="uiMedium" tone="purple" style={styles.chipText}>
                  {chip}
                </Text>
              </View>
            ) : null}
            <View style={styles.spacer} />
            {companion ? null : <DeleteButton onPress={() => context.onDelete(item)} />}
          </View>
          <Text variant="meta" tone="text2">
            {formatMomentTimestamp(item.publishedAt, t)}
          </Text>
        </View>
      </View>
      <Text style={styles.content}>{item.content}</Text>
      <View style={styles.actions}>
        <ActionButton
          compact
          label={t(item.liked ? 'moments.unlike' : 'moments.like')}
          icon={<LineIcon name={item.liked ? 'heart-filled' : 'heart'} size={15} color={item.liked ? colors.pink : colors.text2} />}
          active={item.liked}
          activeColor={colors.pink}
          activeSurface={false}
          onPress={() => context.onToggleLike(item)}
        />
        <ActionButton
          compact
          label={comments}
          accessibilityLabel={open ? t('moments.collapseReplies') : comments}
          accessibilityExpanded={hasReplies ? open : undefined}
          icon={<LineIcon name="chat-bubble" size={15} color={open ? colors.purple : colors.text2} />}
          trailingIcon={
            hasReplies ? (
              <LineIcon name={open ? 'chevron-up' : 'chevron-down'} size={14} color={open ? colors.purple : colors.text2} />
            ) : undefined
          }
          active={open}
          activeColor={colors.purple}
          disabled={!isCompanionMoment(item) && item.threadCount <= 0}
          onPress={() => context.onToggleReplies(item)}
        />
      </View>
      <LikerSummary likers={item.likers} />
      <MomentReplies item={item} context={context} />
    </Entrance>
  );
}

/** One row of the feed, drawn again only when its moment or what the rows share changes. */
export const MomentRow = memo(MomentRowView);

/**
 * Takes no props, so after the first drawing only a change of theme can make the memoised line
 * draw again.
 */
function MomentSeparatorView() {
  const { colors } = useAppTheme();
  return <View style={[styles.separator, { backgroundColor: colors.divider }]} />;
}

/** The line between two rows, which the list draws again with each row unless nothing of its own changed. */
export const MomentSeparator = memo(MomentSeparatorView);

/**
 * The name may shrink and the spacer takes what is left, so a long name is cut while the chip and
 * the delete button stay in view. The negative margins let the 48-point delete target and the
 * padded action buttons reach past the text edges without pushing the layout inwards.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 20, paddingVertical: 16 },
  header: { flexDirection: 'row', gap: 12 },
  poster: { flex: 1 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flexShrink: 1, fontWeight: '600' },
  chip: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 999 },
  chipText: { fontWeight: '500' },
  spacer: { flex: 1 },
  delete: { width: 48, height: 48, marginRight: -12, marginTop: -8, alignItems: 'center', justifyContent: 'center' },
  content: { marginTop: 10 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 6, marginLeft: -10 },
  separator: { height: 1 },
});
