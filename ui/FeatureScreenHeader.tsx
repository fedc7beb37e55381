/*
 * Draws a screen's top bar with a back button, a title and room for one action. The three pieces
 * are built once and then placed in one of two layouts: a single row, or, under large text, the
 * two ends on one line with the title below.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/core/i18n';
import { useAppTheme } from '@/core/theme';

import { EndsLine } from './EndsLine';
import { useLargeTextLayout } from './largeText';
import { LineIcon } from './LineIcon';
import { Tappable } from './Tappable';
import { Text } from './Text';

type FeatureScreenHeaderProps = {
  title: string;
  onBack?: () => void;
  reduceMotion?: boolean;
  endAction?: ReactNode;
  testID?: string;
};

/**
 * Width and height of both end slots and the row's least height; half of it rounds the back button
 * into a circle.
 */
const SLOT = 48;

export function FeatureScreenHeader({ title, onBack, reduceMotion, endAction, testID }: FeatureScreenHeaderProps) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  // Under large text the title takes a line of its own below the two slots, where it can wrap.
  const stacked = useLargeTextLayout();
  // Under reduced motion the press scale is 1, so nothing shrinks.
  const back = (
    <Tappable
      onPress={onBack}
      scaleTo={reduceMotion ? 1 : 0.94}
      hitSlop={4}
      accessibilityLabel={t('common.back')}
      testID={testID ? `${testID}-back` : undefined}
      style={[styles.slot, styles.round]}
    >
      <LineIcon name="arrow-left" size={21} color={colors.text} strokeWidth={2} />
    </Tappable>
  );
  // In the row the title is cut to one line with an ellipsis; stacked, `undefined` lifts the
  // limit.
  const heading = (
    <Text
      accessibilityRole="header"
      numberOfLines={stacked ? undefined : 1}
      ellipsizeMode="tail"
      testID={testID ? `${testID}-title` : undefined}
      variant="title"
      font="uiSemibold"
      style={stacked ? styles.stackedTitle : styles.title}
    >
      {title}
    </Text>
  );
  // Drawn even without an action, so the title keeps the same width either way.
  const end = <View style={styles.slot}>{endAction}</View>;
  if (stacked) {
    return (
      <View testID={testID} style={styles.stackedBar}>
        <EndsLine start={back} end={end} />
        {heading}
      </View>
    );
  }
  return (
    <View testID={testID} style={styles.bar}>
      {back}
      {heading}
      {end}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: SLOT },
  slot: { width: SLOT, height: SLOT, alignItems: 'center', justifyContent: 'center' },
  round: { borderRadius: SLOT / 2 },
  title: { flex: 1, fontWeight: '600', lineHeight: 27 },
  stackedBar: { gap: 4 },
  // In line with the back arrow's glyph rather than its slot's edge.
  stackedTitle: { fontWeight: '600', lineHeight: 27, paddingHorizontal: 12 },
});
