import type { ReactNode } from 'react';
import { StyleSheet, Text as Span, View, type ViewStyle } from 'react-native';

import { alpha, fonts, useAppTheme, type ColorSet } from '@/core/theme';
import { LineIcon, type LineIconName } from '@/ui/LineIcon';
import { Tappable } from '@/ui/Tappable';
import { Text } from '@/ui/Text';
import { Entrance } from '@/ui/Entrance';

import { inkOnTint } from './legibility';

export type SourceCardProps = {
  /** Milliseconds before the entrance starts. */
  delay: number;
  animateEntrance?: boolean;
  /** Present only on a pending card: removes the source from the chat. */
  onDismiss?: () => void;
};

const CARD_MAX_WIDTH = 430;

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
  return (
    <Entrance animate={animate} rise={rise} durationMs={durationMs} delayMs={delay} style={style}>
      {children}
    </Entrance>
  );
}

export function RemoveSourceButton({ label, onPress }: { label: string; onPress: () => void }) {
  const { colors } = useAppTheme();
  return (
    <Tappable
      onPress={onPress}
      hitSlop={8}
      accessibilityLabel={label}
      testID="chat-source-remove"
      style={styles.remove}
    >
      <LineIcon name="close" size={16} color={colors.text3} strokeWidth={2} />
    </Tappable>
  );
}

/** The colour of an icon drawn on an `IconTile` of `color`, readable on the tile. */
function tileIconColor(colors: ColorSet, color: string): string {
  return inkOnTint(color, TILE_TINT, colors.surfaceElevated, 3);
}

const TILE_TINT = 30;

function IconTile({ color, icon }: { color: string; icon: LineIconName }) {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.tile, { backgroundColor: alpha(color, TILE_TINT) }]}>
      <LineIcon name={icon} size={18} color={tileIconColor(colors, color)} />
    </View>
  );
}

/** A context card's head: its icon on the companion's tint, its title with what goes under it, and the remove button of a pending card. */
export function SourceCardHeader({
  color,
  icon,
  title,
  detail,
  removeLabel,
  onDismiss,
}: {
  color: string;
  icon: LineIconName;
  title: string;
  detail?: ReactNode;
  removeLabel: string;
  onDismiss?: () => void;
}) {
  return (
    <View style={sourceCardStyles.header}>
      <IconTile color={color} icon={icon} />
      <View style={sourceCardStyles.titles}>
        <Text variant="bodySm" font="uiSemibold" style={sourceCardStyles.strong}>
          {title}
        </Text>
        {detail}
      </View>
      {onDismiss ? <RemoveSourceButton label={removeLabel} onPress={onDismiss} /> : null}
    </View>
  );
}

export function CardDivider() {
  const { colors } = useAppTheme();
  return <View style={[styles.divider, { backgroundColor: colors.divider }]} />;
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
  const { colors } = useAppTheme();
  return (
    <Text numberOfLines={lines} style={[styles.line, { color: valueColor ?? colors.text2 }]}>
      <Span style={[styles.label, { fontFamily: fonts.uiSemibold, color: labelColor ?? colors.text }]}>{label}</Span>
      {` · ${value}`}
    </Text>
  );
}

/** The frame the context cards share: their place in the list, the card and its header row. */
export const sourceCardStyles = StyleSheet.create({
  startEntrance: { width: '92%', maxWidth: CARD_MAX_WIDTH, alignSelf: 'flex-start' },
  centreEntrance: { width: '100%', maxWidth: CARD_MAX_WIDTH, alignSelf: 'center' },
  card: { borderRadius: 20, borderWidth: 1, padding: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 44 },
  titles: { flex: 1 },
  strong: { fontWeight: '600' },
});

const styles = StyleSheet.create({
  remove: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  tile: { width: 34, height: 34, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  divider: { height: 1, marginVertical: 10 },
  line: { fontSize: 12.5, lineHeight: 18, marginTop: 4 },
  label: { fontWeight: '600' },
});
