/*
 * Draws a translated title in the middle of the page and, unless told otherwise, a back button.
 * useSafeBack supplies the press handler and receives the fallback destination.
 */
import type { Href } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { useI18n, type MessageKey } from '@/core/i18n';
import { colors, radius, useAppTheme } from '@/core/theme';

import { Text } from '../Text';
import { DEFAULT_BACK_FALLBACK, useSafeBack } from './navigation';

type Props = {
  titleKey: MessageKey;
  /**
   * Values for the title's message, handed to `t` along with its key.
   */
  titleValues?: Record<string, string>;
  backFallback?: Href;
  /** Tab screens have the tab bar and no back action. */
  showBack?: boolean;
};

/** Stands in for a screen whose feature has not landed yet: its title and a way back. */
export function PlaceholderScreen({ titleKey, titleValues, backFallback = DEFAULT_BACK_FALLBACK, showBack = true }: Props) {
  const { t } = useI18n();
  useAppTheme();
  // Called even when the button is hidden, because hooks must run in the same order on every
  // render.
  const back = useSafeBack(backFallback);
  // The colours are read here during the draw, not in StyleSheet.create, which runs once when the
  // module loads.
  return (
    <View style={[styles.page, { backgroundColor: colors.bg }]} testID="placeholder-screen">
      <Text accessibilityRole="header" variant="pageTitle" font="serif" style={styles.title}>
        {t(titleKey, titleValues)}
      </Text>
      {showBack ? (
        <Pressable
          accessibilityRole="button"
          onPress={back}
          style={[styles.back, { borderColor: colors.border, backgroundColor: colors.cardBg }]}
        >
          <Text font="uiMedium">{t('common.back')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 20, padding: 24 },
  title: { textAlign: 'center' },
  back: { minHeight: 44, paddingHorizontal: 20, justifyContent: 'center', borderRadius: radius.pill, borderWidth: 1 },
});
