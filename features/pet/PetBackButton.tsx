/*
 * Draws a chevron inside a tappable and hands each press straight to the caller's callback,
 * keeping no state of its own. The label is not drawn; it is passed on as the accessibility label,
 * because the icon carries no text.
 */
import { StyleSheet } from 'react-native';

import { useAppTheme } from '@/core/theme';
import { Tappable } from '@/ui/Tappable';

import { PetIcon } from './PetIcon';

/** The 48-point chevron back button of the pet pages. */
export function PetBackButton({ label, onPress, testID = 'ai-pet-back' }: { label: string; onPress: () => void; testID?: string }) {
  const { colors } = useAppTheme();
  return (
    <Tappable testID={testID} accessibilityLabel={label} onPress={onPress} hitSlop={4} scaleTo={0.9} style={styles.button}>
      <PetIcon name="chevron-left" size={24} color={colors.text} />
    </Tappable>
  );
}

const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
