/*
 * Draws a pill-shaped toggle whose selected look, border, font weight and accessibility state all
 * follow one flag. It holds no selection of its own: a press calls the parent, which must pass the
 * new flag back for the chip to change.
 */
import { StyleSheet, View } from 'react-native';

import { alpha, semanticTokens, useAppTheme } from '@/core/theme';
import { Tappable } from '@/ui/Tappable';
import { Text } from '@/ui/Text';

type CharacterCategoryChipProps = {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID?: string;
};

export function CharacterCategoryChip({ label, selected, onPress, testID }: CharacterCategoryChipProps) {
  const { colors } = useAppTheme();
  return (
    <Tappable
      onPress={onPress}
      hitSlop={4}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      aria-pressed={selected}
      testID={testID}
      style={styles.target}
    >
      <View
        style={[
          styles.pill,
          selected
            ? { backgroundColor: alpha(colors.purple, 28), borderColor: alpha(colors.purple, 120) }
            : { backgroundColor: colors.surfaceElevated, borderColor: colors.borderSoft },
        ]}
      >
        <Text variant="bodySm" font={selected ? 'uiSemibold' : 'uiMedium'} tone={selected ? 'purple' : 'text2'}>
          {label}
        </Text>
      </View>
    </Tappable>
  );
}

/**
 * The pressable area is at least the theme's minimum touch height, while the visible pill stays 32
 * high and is centred in it. Shrinking the pill therefore leaves the touch target as it is.
 */
const styles = StyleSheet.create({
  target: { minHeight: semanticTokens.interaction.minTouchTarget, justifyContent: 'center' },
  pill: { height: 32, paddingHorizontal: 14, borderRadius: 16, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
});
