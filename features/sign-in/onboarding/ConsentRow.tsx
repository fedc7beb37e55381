/*
 * Draws one consent as a controlled checkbox: the parent owns the checked value and changes it in
 * the press handler, and the row keeps no state. The checkbox line and the details link are
 * siblings inside a plain View, so a press on the link does not also toggle the consent. The
 * emphasized form swaps the bottom divider for a tinted, bordered card.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { alpha, radius, useAppTheme } from '@/core/theme';
import { LineIcon } from '@/ui/LineIcon';
import { Tappable } from '@/ui/Tappable';
import { Text } from '@/ui/Text';

type ConsentRowProps = {
  checked: boolean;
  onPress: () => void;
  label: string;
  /**
   * Shown under the label and also given to the checkbox as its accessibility hint.
   */
  description?: string;
  detailsLabel?: string;
  onDetailsPress?: () => void;
  icon?: ReactNode;
  emphasized?: boolean;
  /**
   * Blocks the checkbox and the details link together.
   */
  disabled?: boolean;
  testID?: string;
};

/** One consent: a checkbox line, with an optional link to the details. */
export function ConsentRow({
  checked,
  onPress,
  label,
  description,
  detailsLabel,
  onDetailsPress,
  icon,
  emphasized = false,
  disabled = false,
  testID,
}: ConsentRowProps) {
  const { colors } = useAppTheme();
  // The link needs both its text and its handler. With one of them missing, or with an empty text,
  // nothing is drawn, so there is no dead link and no press target without words.
  const showDetails = Boolean(detailsLabel && onDetailsPress);
  return (
    <View
      style={
        emphasized
          ? [styles.emphasized, { backgroundColor: alpha(colors.purple, 18), borderColor: alpha(colors.purple, 46), borderRadius: radius.lg }]
          : [styles.line, { borderBottomColor: colors.divider }]
      }
    >
      <Tappable
        testID={testID}
        onPress={onPress}
        disabled={disabled}
        scaleTo={0.99}
        accessibilityRole="checkbox"
        accessibilityState={{ checked }}
        aria-checked={checked}
        accessibilityLabel={label}
        accessibilityHint={description}
        style={styles.row}
      >
        <View
          style={[
            styles.box,
            { borderColor: checked ? colors.purple : colors.border, backgroundColor: checked ? colors.purple : 'transparent' },
          ]}
        >
          {checked ? <LineIcon name="check" size={14} color={colors.onPrimary} strokeWidth={2.6} /> : null}
        </View>
        <View style={styles.texts}>
          <View style={styles.labelLine}>
            {icon}
            <Text font="uiSemibold" style={styles.label}>{label}</Text>
          </View>
          {description ? <Text variant="bodySm" tone="text2" style={styles.description}>{description}</Text> : null}
        </View>
      </Tappable>
      {showDetails ? (
        <Tappable onPress={onDetailsPress} accessibilityRole="link" accessibilityLabel={detailsLabel} disabled={disabled} style={styles.details}>
          <Text variant="bodySm" tone="purple" font="uiMedium" style={styles.detailsText}>{detailsLabel}</Text>
        </Tappable>
      ) : null}
    </View>
  );
}

/**
 * The details link is indented by BOX + BOX_GAP, 24 + 12 = 36, which is where the label column
 * starts. Both styles read these constants, so a new size keeps them aligned.
 */
const BOX = 24;
const BOX_GAP = 12;

const styles = StyleSheet.create({
  line: { borderBottomWidth: StyleSheet.hairlineWidth, paddingVertical: 6 },
  emphasized: { borderWidth: 1, padding: 10, marginTop: 8 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: BOX_GAP, paddingVertical: 8 },
  box: { width: BOX, height: BOX, borderRadius: BOX / 2, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center', marginTop: 1 },
  texts: { flex: 1, gap: 4 },
  labelLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  label: { flexShrink: 1, lineHeight: 21, fontWeight: '600' },
  description: { lineHeight: 19 },
  details: { marginLeft: BOX + BOX_GAP, minHeight: 32, justifyContent: 'center', alignSelf: 'flex-start' },
  detailsText: { textDecorationLine: 'underline' },
});
