/*
 * Draws a row of equally wide tabs and marks the one whose key equals `value`. It keeps no
 * selection of its own: a press hands the tab's key to `onChange`, and the highlight moves once
 * the parent passes the new `value` back.
 */
import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/core/i18n';
import { useAppTheme } from '@/core/theme';
import { Tappable } from '@/ui/Tappable';
import { Text } from '@/ui/Text';

import type { SquareTab } from './square-rules';

type CharacterSquareTabsProps = {
  value: SquareTab;
  horizontalPadding: number;
  onChange: (tab: SquareTab) => void;
};

/**
 * Array order is screen order. The labels are catalogue keys, translated during render, so they
 * follow the current language.
 */
const TABS: readonly { key: SquareTab; label: 'characterSquare.discoverTab' | 'characterSquare.mineTab' }[] = [
  { key: 'discover', label: 'characterSquare.discoverTab' },
  { key: 'mine', label: 'characterSquare.mineTab' },
];

export function CharacterSquareTabs({ value, horizontalPadding, onChange }: CharacterSquareTabsProps) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  return (
    <View
      accessibilityRole="tablist"
      style={[styles.row, { marginHorizontal: horizontalPadding, borderBottomColor: colors.divider }]}
    >
      {TABS.map((tab) => {
        // Feeds the font, the tone, the underline and both accessibility attributes, so what is
        // seen and what is announced agree. Pressing the selected tab still calls `onChange`.
        const selected = tab.key === value;
        return (
          <Tappable
            key={tab.key}
            onPress={() => onChange(tab.key)}
            scaleTo={0.98}
            accessibilityRole="tab"
            accessibilityLabel={t(tab.label)}
            accessibilityState={{ selected }}
            aria-selected={selected}
            testID={`square-tab-${tab.key}`}
            style={styles.tab}
          >
            <Text
              variant="body"
              font={selected ? 'uiSemibold' : 'uiMedium'}
              tone={selected ? 'purple' : 'text2'}
              style={selected ? styles.selectedLabel : undefined}
            >
              {t(tab.label)}
            </Text>
            {selected ? <View style={[styles.underline, { backgroundColor: colors.purple }]} /> : null}
          </Tappable>
        );
      })}
    </View>
  );
}

/**
 * The underline is positioned absolutely, so it takes no room and the label stays in place when a
 * tab is selected.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', borderBottomWidth: 1 },
  tab: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  selectedLabel: { fontWeight: '600' },
  underline: { position: 'absolute', left: 24, right: 24, bottom: 0, height: 2, borderRadius: 1 },
});
