/*
 * Draws one pressable care card: a tile with an icon or a custom picture, and a label below. The
 * parent decides whether it is done or disabled, and size, colours and spoken text follow from
 * those props.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/core/i18n';
import { alpha, radius, useAppTheme } from '@/core/theme';
import { formatAccessibilityClauses } from '@/features/pet-scene';
import { Tappable } from '@/ui/Tappable';
import { Text } from '@/ui/Text';

import { PetIcon, type PetIconName } from './PetIcon';

type Props = {
  icon: PetIconName;
  /**
   * Replaces the icon when given; null or undefined falls back to it.
   */
  visual?: ReactNode;
  label: string;
  accessibilityLabel?: string;
  accessibilityHint?: string;
  rememberedToday?: boolean;
  disabled?: boolean;
  compact?: boolean;
  /**
   * A fluid card shares its row, shrinking to 48 and growing to the maximum width; otherwise it
   * takes exactly that maximum.
   */
  fluid?: boolean;
  onPress: () => void;
  testID?: string;
};

/** One care card of the dock; a check on its tile once the server counts it as done today. */
export function PetAction({
  icon,
  visual,
  label,
  accessibilityLabel,
  accessibilityHint,
  rememberedToday = false,
  disabled = false,
  compact = false,
  fluid = false,
  onPress,
  testID,
}: Props) {
  const { t, locale } = useI18n();
  const { colors } = useAppTheme();
  // A compact card is narrower, 72 instead of 88, so its label may wrap to three lines instead of
  // two and the card is 100 high instead of 88.
  const maxWidth = compact ? 72 : 88;
  const tile = compact ? 42 : 46;
  // The check badge is hidden from assistive technology, so its meaning is added here as a spoken
  // clause.
  const spoken = formatAccessibilityClauses(locale, [accessibilityLabel ?? label, rememberedToday ? t('aiPet.actionCompleted') : undefined]);
  let tileLook = { backgroundColor: visual ? colors.surfaceElevated : colors.surfaceMuted, borderColor: colors.borderSoft };
  // Comes last so that the green look wins over both default backgrounds, with or without a
  // visual.
  if (rememberedToday) tileLook = { backgroundColor: alpha(colors.green, 26), borderColor: alpha(colors.green, 110) };
  return (
    <Tappable
      testID={testID}
      accessibilityLabel={spoken}
      accessibilityHint={accessibilityHint}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.card,
        fluid ? { flex: 1, minWidth: 48, maxWidth } : { width: maxWidth },
        { height: compact ? 100 : 88, opacity: disabled ? 0.48 : 1 },
      ]}
    >
      <View style={[styles.tile, tileLook, { width: tile, height: tile }]}>
        {visual ?? <PetIcon name={icon} size={22} color={rememberedToday ? colors.green : colors.text} />}
        {rememberedToday ? (
          <View style={[styles.check, { backgroundColor: colors.green }]} aria-hidden>
            <PetIcon name="check" size={11} color={colors.white} strokeWidth={2.6} />
          </View>
        ) : null}
      </View>
      <Text variant="meta" font="uiMedium" numberOfLines={compact ? 3 : 2} style={styles.label}>
        {label}
      </Text>
    </Tappable>
  );
}

/**
 * The check is placed 4 outside the tile's corner, so the tile must not clip its overflow.
 */
const styles = StyleSheet.create({
  card: { alignItems: 'center', gap: 6, paddingTop: 4 },
  tile: { borderRadius: radius.md, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  check: {
    position: 'absolute',
    top: -4,
    right: -4,
    width: 17,
    height: 17,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { textAlign: 'center' },
});
