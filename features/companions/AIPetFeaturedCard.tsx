/*
 * Renders one pressable card with a badge, title, description and action pill on the left and a
 * dog illustration in the lower right corner. Texts and the press handler come from the caller,
 * measurements from `petCardSizes`, and colours from the theme. Two soft circles lie behind the
 * content, drawn first so that the rest covers them.
 */
import { StyleSheet, View } from 'react-native';

import { alpha, componentTokens, useAppTheme } from '@/core/theme';
import { LineIcon } from '@/ui/LineIcon';
import { ShibaIllustration } from '@/ui/ShibaIllustration';
import { Tappable } from '@/ui/Tappable';
import { Text } from '@/ui/Text';

import { petCardSizes } from './discover-rules';

/**
 * Texts are shown as given, so the caller passes them already translated.
 */
type AIPetFeaturedCardProps = {
  compact: boolean;
  dense: boolean;
  /**
   * Blocks the press and also changes the pill's fill and ink.
   */
  disabled: boolean;
  badge: string;
  title: string;
  description: string;
  action: string;
  accessibilityHint: string;
  onPress: () => void;
};

export function AIPetFeaturedCard({ compact, dense, disabled, badge, title, description, action, accessibilityHint, onPress }: AIPetFeaturedCardProps) {
  const { colors } = useAppTheme();
  // Includes `illustrationRoom`, the right padding that keeps the text column clear of the
  // illustration, which is positioned absolutely and takes no room in the layout.
  const sizes = petCardSizes(dense, compact);
  // One ink for the pill's label and arrow, chosen by the same flag as the pill's fill, so the two
  // must change together to stay readable.
  const pillInk = disabled ? colors.text2 : colors.onPrimary;
  return (
    <Tappable
      onPress={onPress}
      disabled={disabled}
      scaleTo={0.985}
      accessibilityHint={accessibilityHint}
      testID="discover-pet-card"
      style={[
        styles.card,
        { minHeight: sizes.minHeight, backgroundColor: colors.surfaceElevated, borderColor: colors.borderSoft },
      ]}
    >
      <View pointerEvents="none" style={[styles.glow, styles.glowLarge, { backgroundColor: alpha(colors.petCoat, 26) }]} />
      <View pointerEvents="none" style={[styles.glow, styles.glowSmall, { backgroundColor: alpha(colors.purple, 20) }]} />
      <View style={[styles.column, { paddingRight: sizes.illustrationRoom, gap: compact || dense ? 6 : 8 }]}>
        <View style={[styles.badge, { backgroundColor: alpha(colors.purple, 24) }]}>
          <LineIcon name="sparkles" size={12} color={colors.purple} strokeWidth={2} />
          <Text variant="caption" font="uiSemibold" tone="purple">
            {badge}
          </Text>
        </View>
        <Text
          accessibilityRole="header"
          font="serifSemibold"
          style={{ fontSize: sizes.titleSize, lineHeight: sizes.titleLineHeight }}
        >
          {title}
        </Text>
        <Text variant="bodySm" tone="text2" style={styles.description}>
          {description}
        </Text>
        <View style={styles.spacer} />
        <View style={[styles.action, { backgroundColor: disabled ? colors.surfaceMuted : colors.purple }]}>
          <Text variant="bodySm" font="uiSemibold" style={{ color: pillInk }}>
            {action}
          </Text>
          <LineIcon name="arrow-right" size={14} color={pillInk} strokeWidth={2} />
        </View>
      </View>
      <View pointerEvents="none" style={styles.illustration}>
        <ShibaIllustration size={sizes.illustration} mood="curious" decorative />
      </View>
    </Tappable>
  );
}

/**
 * The glows reach past the card's edges and `overflow: 'hidden'` cuts them off: the large one is
 * 220 wide and set 60 beyond the right edge, so 160 of it stays inside. The spacer takes spare
 * height in the column, which pushes the pill down, and keeps at least 4 when there is none.
 */
const styles = StyleSheet.create({
  card: { borderRadius: componentTokens.surface.raisedRadius, borderWidth: 1, overflow: 'hidden', padding: 18 },
  glow: { position: 'absolute', borderRadius: 999 },
  glowLarge: { width: 220, height: 220, right: -60, bottom: -90 },
  glowSmall: { width: 120, height: 120, left: -40, top: -50 },
  column: { flex: 1 },
  badge: { alignSelf: 'flex-start', flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 9, paddingVertical: 4, borderRadius: 999 },
  description: { lineHeight: 19 },
  spacer: { flexGrow: 1, minHeight: 4 },
  action: { alignSelf: 'flex-start', flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 14, minHeight: 34, borderRadius: 999 },
  illustration: { position: 'absolute', right: 12, bottom: 0 },
});
