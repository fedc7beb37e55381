import type { ReactNode } from 'react';
import { Text, View, type ViewStyle } from 'react-native';
import Animated from 'react-native-reanimated';

import { alpha, colors, fonts } from '@/core/theme';
import { LineIcon } from '@/ui/LineIcon';
import { Tappable } from '@/ui/Tappable';

import { inkOnTint } from './legibility';
import { useEntrance } from './useEntrance';

export type SourceCardProps = {
  /** Milliseconds before the entrance starts. */
  delay: number;
  animateEntrance?: boolean;
  /** Present only on a pending card: removes the source from the chat. */
  onDismiss?: () => void;
};

export const CARD_MAX_WIDTH = 430;

export function SourceCardEntrance({
  animate,
  delay,
  rise,
  durationMs,
  style,
  children,
}: {
  animate: boolean;
  delay: number;
  rise: number;
  durationMs: number;
  style?: ViewStyle;
  children: ReactNode;
}) {
  const entrance = useEntrance(animate, { rise, durationMs, delayMs: delay });
  return <Animated.View style={[style, entrance]}>{children}</Animated.View>;
}

export function RemoveSourceButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Tappable
      onPress={onPress}
      hitSlop={8}
      accessibilityLabel={label}
      testID="chat-source-remove"
      style={{ width: 44, height: 44, alignItems: 'center', justifyContent: 'center' }}
    >
      <LineIcon name="close" size={16} color={colors.text3} strokeWidth={2} />
    </Tappable>
  );
}

/** The colour of an icon drawn on an `IconTile` of `color`, readable on the tile. */
export function tileIconColor(color: string): string {
  return inkOnTint(color, TILE_TINT, colors.surfaceElevated, 3);
}

const TILE_TINT = 30;

export function IconTile({ color, children }: { color: string; children: ReactNode }) {
  return (
    <View
      style={{
        width: 34,
        height: 34,
        borderRadius: 12,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: alpha(color, TILE_TINT),
      }}
    >
      {children}
    </View>
  );
}

export function CardDivider() {
  return <View style={{ height: 1, backgroundColor: colors.divider, marginVertical: 10 }} />;
}

/** A label, " · " and a value, as one line of text. */
export function LabelledLine({
  label,
  value,
  lines,
  labelColor,
  valueColor,
}: {
  label: string;
  value: string;
  lines: number;
  labelColor?: string;
  valueColor?: string;
}) {
  return (
    <Text numberOfLines={lines} style={{ fontFamily: fonts.ui, fontSize: 12.5, lineHeight: 18, color: valueColor ?? colors.text2, marginTop: 4 }}>
      <Text style={{ fontFamily: fonts.uiSemibold, fontWeight: '600', color: labelColor ?? colors.text }}>{label}</Text>
      {` · ${value}`}
    </Text>
  );
}
