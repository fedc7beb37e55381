import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme, type FontSlots, type TypeVariant } from '@/core/theme';

import { LineIcon, type LineIconName } from './LineIcon';
import { Text } from './Text';

export type NoticeLineProps = {
  icon: LineIconName;
  text: string;
  /** The notice's type size; its icon is sized to it. */
  variant?: Extract<TypeVariant, 'caption' | 'meta' | 'bodySm'>;
  /** The notice's font; a notice that labels a card is set in a heavier one. */
  font?: keyof FontSlots;
  numberOfLines?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const ICON_SIZE = { caption: 13, meta: 16, bodySm: 14 } as const;

/** A quiet notice after a small icon (a padlock before "only you can read this"), read as its text. */
export function NoticeLine({ icon, text, variant = 'meta', font, numberOfLines, style, testID }: NoticeLineProps) {
  const { colors } = useAppTheme();
  return (
    <View testID={testID} style={[styles.line, style]}>
      <LineIcon name={icon} size={ICON_SIZE[variant]} color={colors.text2} />
      <Text variant={variant} tone="text2" font={font} numberOfLines={numberOfLines} style={styles.text}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  text: { flexShrink: 1 },
});
