/*
 * Shows a translated line of text with typing dots beside it, both in one tint. The outer view is
 * the single accessible element and carries the label, so the dots are told to hide themselves
 * from screen readers. Nothing here decides when it shows; the caller mounts and removes it.
 */
import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/core/i18n';
import { legibleOn, useAppTheme } from '@/core/theme';

import { Text } from './Text';
import { TypingDots } from './TypingDots';

/** "Continuing to reply" under a reply that is still arriving, in the companion's colour made to read on `surface`. */
export function StreamingReplyStatus({ color, surface }: { color: string; surface?: string }) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  const label = t('chatView.replyStreaming');
  // Without a `surface` the tint is fitted to the elevated surface colour.
  const tint = legibleOn(color, surface ?? colors.surfaceElevated);
  return (
    <View
      accessible
      accessibilityLabel={label}
      accessibilityLiveRegion="polite"
      style={styles.status}
    >
      <Text variant="caption" font="uiMedium" style={[styles.label, { color: tint }]}>
        {label}
      </Text>
      <TypingDots color={tint} size={4} gap={3} accessible={false} />
    </View>
  );
}

const styles = StyleSheet.create({
  status: { marginTop: 8, flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: 6 },
  label: { lineHeight: 16 },
});
