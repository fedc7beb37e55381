import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/core/i18n';
import { colors, fonts, useAppTheme } from '@/core/theme';

// Holds the route until the sign-in screen lands.
export default function LoginScreen() {
  const { t } = useI18n();
  useAppTheme();
  return (
    <View testID="login-screen" style={[styles.page, { backgroundColor: colors.bg }]}>
      <Text accessibilityRole="header" style={[styles.title, { color: colors.text, fontFamily: fonts.serif }]}>
        Sovane
      </Text>
      <Text style={[styles.subtitle, { color: colors.text2, fontFamily: fonts.ui }]}>{t('login.subtitle')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  title: { fontSize: 28, lineHeight: 34 },
  subtitle: { fontSize: 15, lineHeight: 23, textAlign: 'center' },
});
