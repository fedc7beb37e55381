import { useEffect } from 'react';
import { View } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { useI18n } from '@/core/i18n';

import { useReducedMotion } from './useReducedMotion';

type TypingDotsProps = {
  color: string;
  label?: string;
  accessible?: boolean;
  size?: number;
  gap?: number;
};

const DIM = 0.32;
const STILL = 0.82;
const HALF_CYCLE_MS = 430;
const STAGGER_MS = 140;

function Dot({ index, size, color, reduced }: { index: number; size: number; color: string; reduced: boolean }) {
  const opacity = useSharedValue(reduced ? STILL : DIM);
  useEffect(() => {
    if (reduced) {
      opacity.set(STILL);
      return undefined;
    }
    opacity.set(DIM);
    const pulse = withSequence(withTiming(1, { duration: HALF_CYCLE_MS }), withTiming(DIM, { duration: HALF_CYCLE_MS }));
    opacity.set(withDelay(index * STAGGER_MS, withRepeat(pulse, -1)));
    return () => cancelAnimation(opacity);
  }, [index, opacity, reduced]);
  const style = useAnimatedStyle(() => ({ opacity: opacity.get() }));
  return <Animated.View style={[{ width: size, height: size, borderRadius: size / 2, backgroundColor: color }, style]} />;
}

export function TypingDots({ color, label, accessible = true, size = 6, gap = 5 }: TypingDotsProps) {
  const { t } = useI18n();
  const reduced = useReducedMotion();
  const a11y = accessible
    ? { accessible: true, accessibilityLabel: label ?? t('chatView.typing'), accessibilityLiveRegion: 'polite' as const }
    : { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' as const, 'aria-hidden': true };
  return (
    <View {...a11y} style={{ flexDirection: 'row', alignItems: 'center', gap, minHeight: Math.max(size, 16) }}>
      {[0, 1, 2].map((index) => (
        <Dot key={index} index={index} size={size} color={color} reduced={reduced} />
      ))}
    </View>
  );
}
