/*
 * Draws a small label with typing dots, both in the same tint derived from the given colour.
 */
import { Text, View } from 'react-native';

import { useI18n } from '@/core/i18n';
import { fonts } from '@/core/theme';

import { companionInk } from './legibility';
import { TypingDots } from './TypingDots';

/** "Continuing to reply" under a reply that is still arriving. */
export function StreamingReplyStatus({ color }: { color: string }) {
  const { t } = useI18n();
  const label = t('chatView.replyStreaming');
  const tint = companionInk(color);
  // The row is one accessible element with the label as its text, and the dots are marked as not
  // accessible so they add nothing to it.
  return (
    <View
      accessible
      accessibilityLabel={label}
      accessibilityLiveRegion="polite"
      style={{ marginTop: 8, flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: 6 }}
    >
      <Text style={{ fontFamily: fonts.uiMedium, fontSize: 11, lineHeight: 16, color: tint }}>{label}</Text>
      <TypingDots color={tint} size={4} gap={3} accessible={false} />
    </View>
  );
}
