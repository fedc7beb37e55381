/*
 * Fills a page with one centred message and a back button in the theme's colours, leaving the
 * wording and the way back to the caller.
 */
import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/core/i18n';
import { radius, useAppTheme } from '@/core/theme';
import { Tappable } from '@/ui/Tappable';
import { Text } from '@/ui/Text';

type Props = { message: string; onBack: () => void; testID?: string };

/** A page that could not be drawn: why, in one line, and the way back. */
export function SpaceMessage({ message, onBack, testID }: Props) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  // The button's test id comes from the page's, so `corner` gives `corner-back`; without one,
  // neither has an id.
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: colors.bg }]}>
      <Text accessibilityRole="alert" style={styles.message}>
        {message}
      </Text>
      <Tappable
        onPress={onBack}
        testID={testID ? `${testID}-back` : undefined}
        style={[styles.back, { borderColor: colors.border, backgroundColor: colors.cardBg }]}
      >
        <Text font="uiSemibold">{t('common.back')}</Text>
      </Tappable>
    </View>
  );
}

/**
 * The button's 44 is a minimum height, so enlarged text makes it taller instead of being cut.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 16 },
  message: { textAlign: 'center' },
  back: { minHeight: 44, paddingHorizontal: 22, borderRadius: radius.pill, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
});
