/*
 * Draws a centred message for a path that matches no route, with a single button leading home. The
 * texts come from the translations and the badge takes its purple from the current theme. The
 * destination is the same default that PlaceholderScreen falls back to.
 */
import { useRouter, type Href } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/core/i18n';
import { alpha, useAppTheme } from '@/core/theme';
import { Button } from '@/ui/Button';
import { LineIcon } from '@/ui/LineIcon';
import { ScreenBackground } from '@/ui/ScreenBackground';
import { Text } from '@/ui/Text';

import { DEFAULT_BACK_FALLBACK } from './navigation';

/** What an unknown path shows: the app's own page, with the way to the home tab. */
export function NotFoundScreen() {
  const { t } = useI18n();
  const { colors } = useAppTheme();
  const router = useRouter();
  // The button uses `replace` and not `push`, so the unknown path does not stay in the history for
  // a back action to return to. The `Href` cast satisfies the compiler and checks nothing at run
  // time.
  return (
    <ScreenBackground>
      <View style={styles.page} testID="not-found-screen">
        <View style={[styles.badge, { backgroundColor: alpha(colors.purple, 30) }]}>
          <LineIcon name="compass" size={28} color={colors.purple} />
        </View>
        <Text accessibilityRole="header" variant="pageTitle" font="serifSemibold" style={styles.title}>
          {t('common.notFoundTitle')}
        </Text>
        <Text tone="text2" style={styles.copy}>
          {t('common.notFoundCopy')}
        </Text>
        <Button label={t('common.goHome')} onPress={() => router.replace(DEFAULT_BACK_FALLBACK as Href)} testID="not-found-home" style={styles.home} />
      </View>
    </ScreenBackground>
  );
}

/**
 * The badge's radius is half its 64-point side, which makes it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 14, padding: 32 },
  badge: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center', marginBottom: 4 },
  title: { fontSize: 24, lineHeight: 31, fontWeight: '600', textAlign: 'center' },
  copy: { textAlign: 'center', maxWidth: 320 },
  home: { marginTop: 10, paddingHorizontal: 24 },
});
