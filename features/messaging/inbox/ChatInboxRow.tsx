/*
 * Draws one tappable conversation row: a picture or emoji avatar carrying the unread badge, then
 * the name, the time and a one-line preview. The row keeps no state of its own; a tap hands the
 * whole entry back through onPress, so the parent decides where it leads. Both avatar branches get
 * the same count and the same spoken label, so the badge means the same whichever is drawn.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ChatInboxEntry } from '@/api/conversations';
import { useI18n } from '@/core/i18n';
import { useAppTheme } from '@/core/theme';
import { Avatar, badgeText } from '@/ui/Avatar';
import { ImageWithFallback } from '@/ui/ImageWithFallback';
import { FIXED_ELEMENT_FONT_SCALE, useLargeTextLayout } from '@/ui/largeText';
import { Tappable } from '@/ui/Tappable';
import { Text } from '@/ui/Text';

import { chatPreview, unreadBadgeLabel } from './inbox-rules';

/**
 * Passed to the emoji avatar and used by the picture styles, so the text starts at the same left
 * edge with either one.
 */
const AVATAR = 54;

/**
 * onPress receives the entry itself, so a parent can pass one stable function to all rows and let
 * memo skip those whose entry is the same object.
 */
type Props = { row: ChatInboxEntry; onPress: (row: ChatInboxEntry) => void };

/**
 * The badge is a sibling of the picture, not its child: the picture hides its overflow to round
 * the corners, which would cut off a badge that sits 4 points outside the top right corner.
 */
function PictureAvatar({ uri, unread, unreadLabel }: { uri: string; unread: number; unreadLabel: string | undefined }) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.avatar}>
      <View style={[styles.picture, { backgroundColor: colors.surfaceMuted }]}>
        <ImageWithFallback uri={uri} style={styles.picture} />
      </View>
      {unread > 0 ? (
        <View
          accessible
          accessibilityRole="image"
          accessibilityLabel={unreadLabel}
          style={[styles.badge, { backgroundColor: colors.unreadIndicator, borderColor: colors.surfaceElevated }]}
        >
          <Text variant="caption" tone="white" font="uiSemibold" maxFontSizeMultiplier={FIXED_ELEMENT_FONT_SCALE} style={styles.badgeText}>
            {badgeText(unread)}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * One conversation of the chats inbox (the pet's row looks the same). The row is named by what it shows,
 * in order; the unread badge speaks its count as words.
 */
export const ChatInboxRow = memo(function ChatInboxRow({ row, onPress }: Props) {
  const { t } = useI18n();
  const unread = row.unread > 0;
  const unreadLabel = unreadBadgeLabel(row.unread, t);
  // In a column, flex: 1 would act on the name's height instead of its width, so the stacked name
  // uses a style without it.
  const stacked = useLargeTextLayout();
  return (
    <Tappable
      onPress={() => onPress(row)}
      scaleTo={0.99}
      testID={`inbox-chat-${row.conversationId}`}
      style={styles.row}
    >
      {row.avatarUrl ? (
        <PictureAvatar uri={row.avatarUrl} unread={row.unread} unreadLabel={unreadLabel} />
      ) : (
        <Avatar emoji={row.avatar} size={AVATAR} color={row.color} badge={row.unread} badgeLabel={unreadLabel} />
      )}
      <View style={styles.text}>
        <View style={stacked ? styles.wrappedFirstLine : styles.firstLine}>
          <Text
            testID="inbox-name"
            variant="bodyLg"
            numberOfLines={stacked ? 2 : 1}
            font={unread ? 'uiSemibold' : 'uiMedium'}
            style={[stacked ? styles.wrappedName : styles.name, { fontWeight: unread ? '600' : '500' }]}
          >
            {row.name}
          </Text>
          {row.time !== '' ? (
            <Text variant="meta" tone="text3" numberOfLines={1}>
              {row.time}
            </Text>
          ) : null}
        </View>
        <Text
          variant="bodySm"
          numberOfLines={1}
          tone={unread ? 'text2' : 'text3'}
          font={unread ? 'uiMedium' : 'ui'}
          style={{ fontWeight: unread ? '500' : '400' }}
        >
          {chatPreview(row.lastMessage, t)}
        </Text>
      </View>
    </Tappable>
  );
});

/**
 * The badge is a circle at its minimum width of 19, as 9.5 is half its height, and grows into a
 * pill for longer text.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, minHeight: 82, paddingHorizontal: 20, paddingVertical: 12 },
  avatar: { width: AVATAR, height: AVATAR },
  picture: { width: AVATAR, height: AVATAR, borderRadius: 18, overflow: 'hidden' },
  badge: {
    position: 'absolute',
    top: -4,
    right: -4,
    height: 19,
    minWidth: 19,
    borderRadius: 9.5,
    borderWidth: 2,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 10, lineHeight: 12, fontWeight: '600' },
  text: { flex: 1, minWidth: 0, gap: 4 },
  firstLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 1, lineHeight: 22 },
  // Under large text the name keeps its line (two if need be) and the time goes below it.
  wrappedFirstLine: { gap: 2 },
  wrappedName: { lineHeight: 22 },
});
