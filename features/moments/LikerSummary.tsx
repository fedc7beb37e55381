/*
 * Draws who liked a moment as a row of overlapping avatars followed by one line of names. The same
 * text serves as the visible line and as the accessibility label, so a screen reader gets every
 * name even where the line is cut off.
 */
import { StyleSheet, View } from 'react-native';

import type { MomentLiker } from '@/api/moments';
import { useI18n, type Translate } from '@/core/i18n';
import { useAppTheme } from '@/core/theme';
import { Text } from '@/ui/Text';

import { likerKey } from './likes';
import { LikerAvatar } from './MomentAvatars';

const SIZE = 22;
/**
 * Used both to slice the faces and to count the rest, so the two always add up to the whole list.
 */
const SHOWN = 3;

function likedByText(likers: readonly MomentLiker[], t: Translate): string {
  return t('moments.likedBy', { names: likers.map((liker) => liker.displayName ?? '').join(', ') });
}

/** The first likers' faces, a "+N" for the rest and everyone's names, read out as one line. */
export function LikerSummary({ likers }: { likers: readonly MomentLiker[] }) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  // Comes after the hooks, which React needs to run in the same order on every render.
  if (likers.length === 0) return null;
  const text = likedByText(likers, t);
  // Five likers give 2 and the badge "+2"; two likers give -1, which draws no badge.
  const more = likers.length - SHOWN;
  return (
    <View accessible accessibilityLabel={text} testID="moment-likers" style={styles.row}>
      <View style={styles.faces}>
        {likers.slice(0, SHOWN).map((liker, index) => (
          <View key={likerKey(liker)} style={index === 0 ? null : styles.overlapped}>
            <LikerAvatar liker={liker} size={SIZE} />
          </View>
        ))}
        {more > 0 ? (
          <View style={[styles.overlapped, styles.badge, { backgroundColor: colors.surfaceMuted, borderColor: colors.border }]}>
            <Text variant="caption" font="uiSemibold" tone="text2" style={styles.badgeText}>{`+${more}`}</Text>
          </View>
        ) : null}
      </View>
      <Text variant="meta" tone="text2" numberOfLines={1} style={styles.names}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Each overlap takes 7 off a width of 22, so three faces span 22 + 15 + 15 = 52. The badge has a
 * minimum width only, so a longer number widens it into a pill.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 6 },
  faces: { flexDirection: 'row', alignItems: 'center' },
  overlapped: { marginLeft: -7 },
  badge: {
    minWidth: SIZE,
    height: SIZE,
    paddingHorizontal: 4,
    borderRadius: SIZE / 2,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 10, fontWeight: '600' },
  names: { flex: 1 },
});
