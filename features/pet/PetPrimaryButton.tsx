import { ActivityIndicator, StyleSheet } from 'react-native';

import { accessibleForeground, colorShadow, radius, useAppTheme } from '@/core/theme';
import { Tappable } from '@/ui/Tappable';
import { Text } from '@/ui/Text';

import { PetIcon } from './PetIcon';

type Props = {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** A spinner before the label in place of the arrow while its step is saved. */
  running?: boolean;
  /** The adoption page's button, or the sheets' slightly smaller one. */
  size: 'page' | 'sheet';
  testID?: string;
};

/** The filled purple button of the pet pages: its label, a trailing arrow, its disabled state spoken. */
export function PetPrimaryButton({ label, onPress, disabled = false, running = false, size, testID }: Props) {
  const { colors } = useAppTheme();
  const ink = accessibleForeground(colors.purple, colors.onPrimary, colors.text);
  const page = size === 'page';
  return (
    <Tappable
      testID={testID}
      accessibilityLabel={label}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.button,
        page ? styles.page : styles.sheet,
        colorShadow(colors.purple, page ? 0.24 : 0.22, page ? 18 : 16, 6),
        { backgroundColor: colors.purple, opacity: disabled ? (page ? 0.62 : 0.46) : 1 },
      ]}
    >
      {running ? <ActivityIndicator size="small" color={ink} /> : null}
      <Text variant="body" font="uiSemibold" style={{ color: ink }}>
        {label}
      </Text>
      {running ? null : <PetIcon name="chevron-right" size={18} color={ink} />}
    </Tappable>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: radius.pill, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 18 },
  page: { marginTop: 20, minHeight: 54, gap: 8 },
  sheet: { marginTop: 16, minHeight: 52, gap: 6 },
});
