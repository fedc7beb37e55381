/*
 * Draws a fixed set of placeholder rows in the companion's accent colour while the memories load.
 * Two tables give the sizes, and the component lays them out as a rail with bars beside it.
 */
import { StyleSheet, View, type DimensionValue } from 'react-native';

import { alpha, useAppTheme } from '@/core/theme';

/**
 * Widths are shares of the column beside the rail. The last row is lower because no line leads on
 * from it.
 */
const ROWS: { widths: DimensionValue[]; minHeight: number }[] = [
  { widths: ['34%', '86%', '58%'], minHeight: 94 },
  { widths: ['28%', '76%', '66%'], minHeight: 94 },
  { widths: ['28%', '76%', '66%'], minHeight: 72 },
];
/**
 * Read by bar position, so it needs a height for every entry in a row's widths.
 */
const BAR_HEIGHTS = [11, 13, 13];

/** Stands in for the memories while they load, shaped like the timeline. */
export function MemoryListSkeleton({ accentColor }: { accentColor: string }) {
  const { colors } = useAppTheme();
  // Assistive technology meets one busy progress bar; the rows inside are hidden from it.
  return (
    <View accessibilityRole="progressbar" accessibilityState={{ busy: true }} aria-busy testID="memory-list-skeleton">
      {ROWS.map((row, index) => (
        <View
          key={index}
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
          style={[styles.row, { minHeight: row.minHeight }]}
        >
          <View style={styles.rail}>
            <View style={[styles.circle, { backgroundColor: alpha(accentColor, 34) }]} />
            {index < ROWS.length - 1 ? <View style={[styles.line, { backgroundColor: alpha(accentColor, 26) }]} /> : null}
          </View>
          <View style={styles.bars}>
            {row.widths.map((width, bar) => (
              <View key={bar} style={[styles.bar, { width, height: BAR_HEIGHTS[bar], backgroundColor: colors.surfaceMuted }]} />
            ))}
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * Rail and circle have the same sizes as in the real timeline, so the circles barely shift when
 * the memories replace them.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  rail: { width: 44, alignItems: 'center' },
  circle: { width: 36, height: 36, borderRadius: 18 },
  line: { flex: 1, width: 2, minHeight: 18, marginVertical: 6, borderRadius: 1 },
  bars: { flex: 1, gap: 10, paddingTop: 4 },
  bar: { borderRadius: 6 },
});
