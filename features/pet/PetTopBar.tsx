/*
 * Lays out the head of a pet page as a row: a back button, the name with an optional stage below
 * it, and an empty box at the far end. It holds no state, and the back press goes straight to the
 * caller.
 */
import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/core/i18n';
import { formatAccessibilityClauses } from '@/features/pet-scene';
import { Text } from '@/ui/Text';

import { PetBackButton } from './PetBackButton';

type Props = { name: string; stage?: string; backDestination?: string; onBack: () => void };

export function PetTopBar({ name, stage, backDestination, onBack }: Props) {
  const { t, locale } = useI18n();
  // The empty 48-wide box takes up room opposite the back button; without it the middle column
  // would grow to the right and pull the name off centre. It is hidden from assistive technology
  // because it has nothing to say.
  return (
    <View style={styles.bar}>
      <PetBackButton label={formatAccessibilityClauses(locale, [t('aiPet.back'), backDestination])} onPress={onBack} />
      <View style={styles.middle}>
        <Text variant="sectionTitle" font="serifSemibold" numberOfLines={1} accessibilityRole="header" style={styles.centred}>
          {name}
        </Text>
        {stage ? (
          <Text variant="meta" tone="text2" numberOfLines={1} style={styles.centred}>
            {stage}
          </Text>
        ) : null}
      </View>
      <View style={styles.spacer} accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { minHeight: 52, flexDirection: 'row', alignItems: 'center' },
  middle: { flex: 1, alignItems: 'center' },
  centred: { textAlign: 'center' },
  spacer: { width: 48, height: 48 },
});
