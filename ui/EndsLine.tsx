import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * Under large text (`useLargeTextLayout`), a row's fixed-size parts (an icon or avatar, a chevron, a switch)
 * on a line of their own at its two ends, so that the row's texts, which follow below, have its whole width.
 */
export function EndsLine({ start, end }: { start: ReactNode; end: ReactNode }) {
  return (
    <View style={styles.line}>
      {start}
      {end}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
});
