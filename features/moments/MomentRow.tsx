import { memo, useEffect } from 'react';
import { Text, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withDelay, withTiming } from 'react-native-reanimated';

import type { MomentItem } from '@/api/moments';
import { countVariantKey, useI18n } from '@/core/i18n';
import { colors, fonts, useAppTheme } from '@/core/theme';
import { LineIcon } from '@/ui/LineIcon';
import { Tappable } from '@/ui/Tappable';

import { ActionButton } from './ActionButton';
import { LikerSummary } from './LikerSummary';
import { MomentAvatar, ViewerAvatar } from './MomentAvatars';
import { formatMomentTimestamp } from './moment-format';
import { MomentReplies } from './MomentReplies';
import { isRepliesOpen, type MomentRowContext } from './row-context';
import { isCompanionMoment } from './threads';

const ENTRANCE_STEP_MS = 35;
const ENTRANCE_MAX_DELAY_MS = 175;
const ENTRANCE_MS = 220;

export function entranceDelay(index: number): number {
  return Math.min(ENTRANCE_STEP_MS * index, ENTRANCE_MAX_DELAY_MS);
}

/** Fades a row in while it rises 8 points, each time the row is put on screen for another moment. */
function useRowEntrance(itemId: string, index: number, reduceMotion: boolean) {
  const shown = useSharedValue(reduceMotion ? 1 : 0);
  useEffect(() => {
    if (reduceMotion) {
      shown.set(1);
      return;
    }
    shown.set(0);
    shown.set(withDelay(entranceDelay(index), withTiming(1, { duration: ENTRANCE_MS })));
    // The index only sets the delay of a new entrance; a moment moving in the list does not enter again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [itemId, reduceMotion, shown]);
  return useAnimatedStyle(() => ({ opacity: shown.get(), transform: [{ translateY: (1 - shown.get()) * 8 }] }));
}

function DeleteButton({ onPress }: { onPress: () => void }) {
  const { t } = useI18n();
  return (
    <Tappable
      onPress={onPress}
      scaleTo={0.92}
      accessibilityLabel={t('moments.delete')}
      testID="moment-delete"
      style={{ width: 48, height: 48, marginRight: -12, marginTop: -8, alignItems: 'center', justifyContent: 'center' }}
    >
      <LineIcon name="trash" size={18} color={colors.danger} />
    </Tappable>
  );
}

function commentLabel(item: MomentItem, t: ReturnType<typeof useI18n>['t']): string {
  if (item.replyCount > 0) return t(countVariantKey('moments.responseCount', item.replyCount), { count: item.replyCount });
  return t('moments.privateReply');
}

type Props = { item: MomentItem; index: number; context: MomentRowContext };

function MomentRowView({ item, index, context }: Props) {
  useAppTheme();
  const { t } = useI18n();
  const entrance = useRowEntrance(item.id, index, context.reduceMotion);
  const companion = isCompanionMoment(item) ? item.character : null;
  const own = !isCompanionMoment(item);
  const open = isRepliesOpen(item, context);
  const hasReplies = item.replyCount > 0;
  const label = commentLabel(item, t);
  return (
    <Animated.View testID={`moment-row-${item.id}`} style={[{ paddingHorizontal: 20, paddingVertical: 16 }, entrance]}>
      <View style={{ flexDirection: 'row', gap: 12 }}>
        {companion ? <MomentAvatar character={companion} /> : <ViewerAvatar profile={context.profile} />}
        <View style={{ flex: 1 }}>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
            <Text testID="moment-poster" numberOfLines={1} style={{ flexShrink: 1, color: colors.text, fontFamily: fonts.uiSemibold, fontWeight: '600', fontSize: 15 }}>
              {companion ? companion.name : t('moments.me')}
            </Text>
            {item.momentType ? (
              <View style={{ paddingHorizontal: 8, paddingVertical: 2, borderRadius: 999, backgroundColor: colors.purpleBg }}>
                <Text style={{ color: colors.purple, fontFamily: fonts.uiMedium, fontWeight: '500', fontSize: 11 }}>
                  {t(`moments.type.${item.momentType}`)}
                </Text>
              </View>
            ) : null}
            <View style={{ flex: 1 }} />
            {own ? <DeleteButton onPress={() => context.onDelete(item)} /> : null}
          </View>
          <Text style={{ color: colors.text3, fontFamily: fonts.ui, fontSize: 12 }}>{formatMomentTimestamp(item.publishedAt, t)}</Text>
        </View>
      </View>
      <Text style={{ marginTop: 10, color: colors.text, fontFamily: fonts.ui, fontSize: 15, lineHeight: 23 }}>{item.content}</Text>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 6, marginLeft: -10 }}>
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
          label={label}
          accessibilityLabel={open ? t('moments.collapseReplies') : label}
          accessibilityExpanded={hasReplies ? open : undefined}
          icon={<LineIcon name="chat-bubble" size={15} color={open ? colors.purple : colors.text2} />}
          trailingIcon={
            hasReplies ? <LineIcon name={open ? 'chevron-up' : 'chevron-down'} size={14} color={open ? colors.purple : colors.text2} /> : undefined
          }
          active={open}
          activeColor={colors.purple}
          disabled={!isCompanionMoment(item) && item.threadCount <= 0}
          onPress={() => context.onToggleReplies(item)}
        />
      </View>
      <LikerSummary likers={item.likers} />
      <MomentReplies item={item} context={context} />
    </Animated.View>
  );
}

export const MomentRow = memo(MomentRowView);

export function MomentSeparator() {
  useAppTheme();
  return <View style={{ height: 1, backgroundColor: colors.divider }} />;
}
