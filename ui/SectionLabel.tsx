/*
 * Draws a spaced caption heading; the capitals come from the style alone, so the text keeps its
 * own casing.
 */
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Text } from './Text';

export function SectionLabel({ children }: { children?: ReactNode }) {
  return (
    <Text variant="caption" tone="text2" style={styles.label}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  label: { letterSpacing: 1, textTransform: 'uppercase', marginBottom: 10 },
});
