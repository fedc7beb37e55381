/*
 * Draws one entry of the discover list as a pressable row with an icon tile, texts and a chevron.
 * The texts arrive already translated, while the icon, the accent and the id come from the entry
 * itself.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { alpha, useAppTheme } from '@/core/theme';
import { LineIcon } from '@/ui/LineIcon';
import { Text } from '@/ui/Text';

import { entryAccessibilityLabel, type DiscoverEntry } from './discover-rules';

type DiscoverListRowProps = {
  item: DiscoverEntry;
  isLast: boolean;
  title: string;
  description: string;
  /**
   * Null means there is no status to show, and the third line of text is then left out.
   */
  statusLabel: string | null;
  accessibilityHint: string;
  onPress: () => void;
};

export function DiscoverListRow({ item, isLast, title, description, statusLabel, accessibilityHint, onPress }: DiscoverListRowProps) {
  const { colors } = useAppTheme();
  // The entry stores the name of a theme colour, not the colour, so the tile, the status and the
  // pressed background all follow the current theme.
  const accent = colors[item.accent];
  // The hint combines the entry's texts with what a press does. The last row has no divider.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityHint={`${entryAccessibilityLabel(title, description, statusLabel)}. ${accessibilityHint}`}
      testID={`discover-entry-${item.id}`}
      style={({ pressed }) => [
        styles.row,
        { backgroundColor: pressed ? alpha(accent, 18) : 'transparent' },
        isLast ? null : { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider },
      ]}
    >
      <View style={[styles.tile, { backgroundColor: alpha(accent, 26) }]}>
        <LineIcon name={item.icon} size={20} color={accent} />
      </View>
      <View style={styles.texts}>
        <Text variant="body" font="uiSemibold">
          {title}
        </Text>
        <Text variant="meta" tone="text2">
          {description}
        </Text>
        {statusLabel ? (
          <Text variant="meta" font="uiSemibold" style={{ color: accent }}>
            {statusLabel}
          </Text>
        ) : null}
      </View>
      <LineIcon name="chevron-right" size={18} color={colors.text3} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 74, flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  tile: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
});
