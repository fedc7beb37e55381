/*
 * Draws two stateless pieces of a form: a heading with copy under it, and a field that looks like
 * an input but acts as a button. The field shows the value it is given and passes a press to
 * `onPress`, so the caller opens the chooser and hands the new value back through the props.
 * Colours come from the theme on render, sizes from the static styles.
 */
import { StyleSheet, View } from 'react-native';

import { componentTokens, useAppTheme } from '@/core/theme';
import { LineIcon } from '@/ui/LineIcon';
import { Tappable } from '@/ui/Tappable';
import { Text } from '@/ui/Text';

export function SectionHeader({ title, copy }: { title: string; copy: string }) {
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" variant="sectionTitle" font="serifSemibold">
        {title}
      </Text>
      <Text variant="bodySm" tone="text2" style={styles.sectionCopy}>
        {copy}
      </Text>
    </View>
  );
}

type SelectionFieldProps = {
  label: string;
  value: string;
  placeholder: string;
  onPress: () => void;
  testID?: string;
};

/** A field that opens a chooser: its label over a row with the value, or the placeholder, and a chevron. */
export function SelectionField({ label, value, placeholder, onPress, testID }: SelectionFieldProps) {
  const { colors } = useAppTheme();
  // Only the exact empty string counts as no value; a value of blanks is shown as it stands. The
  // spoken label uses the same text, so label "Relation" with placeholder "Choose" is read as
  // "Relation. Choose".
  const shown = value === '' ? placeholder : value;
  return (
    <View>
      <Text variant="bodyMd" font="uiMedium" style={styles.label}>
        {label}
      </Text>
      <Tappable
        onPress={onPress}
        scaleTo={0.985}
        accessibilityRole="button"
        accessibilityLabel={`${label}. ${shown}`}
        testID={testID}
        style={[styles.field, { backgroundColor: colors.surfaceMuted, borderColor: colors.borderSoft }]}
      >
        <Text variant="body" tone={value === '' ? 'text3' : 'text'} numberOfLines={1} style={styles.value}>
          {shown}
        </Text>
        <LineIcon name="chevron-down" size={18} color={colors.text2} />
      </Tappable>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 4, marginTop: 26, marginBottom: 12 },
  sectionCopy: { maxWidth: 350, lineHeight: 19 },
  label: { fontWeight: '500', lineHeight: 20, marginBottom: 8 },
  field: {
    height: 52,
    borderRadius: componentTokens.input.fieldRadius,
    borderWidth: 1,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  value: { flex: 1 },
});
