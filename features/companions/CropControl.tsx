/*
 * A square icon button that dims and stops responding while disabled. It holds no state; the
 * caller decides what a press does and when it is allowed.
 */
import { StyleSheet } from 'react-native';

import { useAppTheme } from '@/core/theme';
import { LineIcon, type LineIconName } from '@/ui/LineIcon';
import { Tappable } from '@/ui/Tappable';

type CropControlProps = {
  /**
   * Spoken only, never drawn. The button shows just an icon, so without this text a screen reader
   * would have nothing useful to announce.
   */
  label: string;
  icon: LineIconName;
  disabled?: boolean;
  onPress: () => void;
  testID?: string;
};

export function CropControl({ label, icon, disabled = false, onPress, testID }: CropControlProps) {
  const { colors } = useAppTheme();
  return (
    <Tappable
      onPress={onPress}
      disabled={disabled}
      scaleTo={0.92}
      accessibilityLabel={label}
      testID={testID}
      style={[styles.control, { backgroundColor: colors.surfaceMuted, borderColor: colors.borderSoft, opacity: disabled ? 0.38 : 1 }]}
    >
      <LineIcon name={icon} size={20} color={colors.text} />
    </Tappable>
  );
}

const styles = StyleSheet.create({
  control: { width: 44, height: 44, borderRadius: 14, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
});
