/*
 * Draws one pressable row with a partner's avatar, a label, the partner's name and a mark. It
 * keeps no state of its own: the caller's `canChange` picks the mark and the opacity and enables
 * the press, which goes straight to `onPress`. In the large text layout the avatar and the mark
 * share a line above the text; otherwise they stand on either side of it.
 */
import { StyleSheet, View } from 'react-native';

import type { Partner } from '@/api/partners';
import { radius, useAppTheme } from '@/core/theme';
import { Avatar } from '@/ui/Avatar';
import { EndsLine } from '@/ui/EndsLine';
import { useLargeTextLayout } from '@/ui/largeText';
import { LineIcon } from '@/ui/LineIcon';
import { Tappable } from '@/ui/Tappable';
import { Text } from '@/ui/Text';

import { pressScale } from './HeartSyncParts';

type PartnerSelectorProps = {
  partner: Partner;
  canChange: boolean;
  onPress: () => void;
  reduceMotion?: boolean;
  /**
   * Shown above the name and also spoken before it, as in "Label: Aoi", so it has to make sense in
   * both places.
   */
  changeLabel: string;
};

/** The companion of the round; locked while a round is under way. */
export function PartnerSelector({ partner, canChange, onPress, reduceMotion, changeLabel }: PartnerSelectorProps) {
  const { colors } = useAppTheme();
  const { character } = partner;
  const stacked = useLargeTextLayout();
  // Built once here, like the mark below, because the two layouts put the same element in
  // different places.
  const avatar = <Avatar emoji={character.avatarEmoji} color={character.color} uri={character.avatarUrl} size={44} />;
  const mark = (
    <LineIcon
      name={canChange ? 'chevron-down' : 'lock'}
      size={18}
      color={colors.text2}
      strokeWidth={2}
      testID={canChange ? 'heart-sync-selector-chevron' : 'heart-sync-selector-lock'}
    />
  );
  // A locked row is disabled for touch, and the same `!canChange` goes to the accessibility props
  // so that a screen reader reports the state that the dimming shows.
  return (
    <Tappable
      onPress={onPress}
      disabled={!canChange}
      scaleTo={pressScale(reduceMotion)}
      accessibilityLabel={`${changeLabel}: ${character.name}`}
      accessibilityState={{ disabled: !canChange }}
      aria-disabled={!canChange}
      testID="heart-sync-selector"
      style={[
        stacked ? styles.stackedRow : styles.row,
        { backgroundColor: colors.surfaceElevated, borderColor: colors.borderSoft, opacity: canChange ? 1 : 0.82 },
      ]}
    >
      {stacked ? <EndsLine start={avatar} end={mark} /> : avatar}
      <View style={stacked ? null : styles.text}>
        <Text variant="meta" tone="text2">
          {changeLabel}
        </Text>
        <Text variant="body" font="uiSemibold" numberOfLines={stacked ? undefined : 1} style={styles.name}>
          {character.name}
        </Text>
      </View>
      {stacked ? null : mark}
    </Tappable>
  );
}

/**
 * `minHeight` lets a row grow with its text. In the single-row layout `flex: 1` with `minWidth: 0`
 * lets a long name shrink to one cut line instead of pushing the mark out.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: 64,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: radius.xl,
    borderWidth: 1,
  },
  stackedRow: { minHeight: 64, gap: 8, paddingHorizontal: 14, paddingVertical: 10, borderRadius: radius.xl, borderWidth: 1 },
  text: { flex: 1, minWidth: 0 },
  name: { fontWeight: '600' },
});
