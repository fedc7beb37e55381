/*
 * Lays out three `TypingDot`s in a row and reads the reduced motion setting once for all of them.
 * The row is either one labelled element for screen readers or hidden from them altogether.
 */
import { View } from 'react-native';

import { useI18n } from '@/core/i18n';

import { TypingDot } from './TypingDot';
import { useReducedMotion } from './useReducedMotion';

type TypingDotsProps = {
  color: string;
  label?: string;
  accessible?: boolean;
  size?: number;
  gap?: number;
};

export function TypingDots({ color, label, accessible = true, size = 6, gap = 5 }: TypingDotsProps) {
  const { t } = useI18n();
  const reduced = useReducedMotion();
  // Hiding takes a separate prop for iOS, Android and the web.
  const a11y = accessible
    ? { accessible: true, accessibilityLabel: label ?? t('chatView.typing'), accessibilityLiveRegion: 'polite' as const }
    : { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' as const, 'aria-hidden': true };
  // Small dots still get a row 16 high: size 4 gives 16, size 20 gives 20.
  return (
    <View {...a11y} style={{ flexDirection: 'row', alignItems: 'center', gap, minHeight: Math.max(size, 16) }}>
      {[0, 1, 2].map((index) => (
        <TypingDot key={index} index={index} size={size} color={color} reduced={reduced} />
      ))}
    </View>
  );
}
