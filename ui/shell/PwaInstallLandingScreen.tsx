/*
 * Draws the install landing page and sends the visitor on to the login page. Two URL parameters
 * steer it: one may switch the interface language, the other labels the analytics view event, and
 * each takes effect at most once per mount. Install facts come from the PwaInstallProvider above
 * it, so the screen throws when rendered without one. The language picker is local state and opens
 * over the page.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { trackEvent } from '@/core/analytics';
import { getSystemLocale, normalizeLocale, useI18n, type MessageKey } from '@/core/i18n';
import { alpha, radius, shadowSm, useAppTheme } from '@/core/theme';

import { GradientView } from '../GradientView';
import { LanguagePickerModal } from '../LanguagePickerModal';
import { LineIcon, type LineIconName } from '../LineIcon';
import { ScreenBackground } from '../ScreenBackground';
import { Button } from '../Button';
import { Tappable } from '../Tappable';
import { Text } from '../Text';
import { firstParam } from './navigation';
import { usePwaInstall } from './PwaInstallProvider';

/**
 * Each message key doubles as the React list key, so a key may appear only once here.
 */
const BENEFITS: readonly { key: MessageKey; icon: LineIconName }[] = [
  { key: 'pwa.landing.benefitAccess', icon: 'download' },
  { key: 'pwa.landing.benefitFocus', icon: 'screen-and-phone' },
  { key: 'pwa.landing.benefitSync', icon: 'sync' },
];

/** Applies a `locale` parameter once per visit; the first value seen uses up the one time. */
function useLocaleParamOnce(localeParam: string | undefined, setLocale: (tag: string, source?: 'manual') => void) {
  // A ref keeps the mark across renders without causing another one.
  const applied = useRef(false);
  useEffect(() => {
    // A missing parameter does not use up the one time, so a value that arrives on a later render
    // is still applied.
    if (applied.current || localeParam === undefined) return;
    // Marked before the tag is checked, so an unknown tag uses up the visit too. A later parameter
    // change then cannot override a language the user has picked in the meantime.
    applied.current = true;
    const code = normalizeLocale(localeParam);
    // A tag that normalizes to nothing leaves the current language and its source as they are.
    if (code) setLocale(code, 'manual');
  }, [localeParam, setLocale]);
}

export function PwaInstallLandingScreen() {
  const { t, setLocale } = useI18n();
  const { colors } = useAppTheme();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const params = useLocalSearchParams<{ locale?: string | string[]; source?: string | string[] }>();
  const { ready, installed, installMode } = usePwaInstall();
  const [pickerVisible, setPickerVisible] = useState(false);
  // Set once the view event has gone out, and kept in a ref because nothing on screen depends on
  // it.
  const viewRecorded = useRef(false);

  useLocaleParamOnce(firstParam(params.locale), setLocale);

  // Only the one known value is passed through. A missing or different value, such as
  // 'newsletter', is recorded as 'direct', so free text from the URL never becomes an event's
  // source.
  const source = firstParam(params.source) === 'official_site' ? 'official_site' : 'direct';
  // Waits for ready so that the recorded mode is a settled one. The effect runs again when source
  // or mode changes, and the ref stops it from sending a second event.
  useEffect(() => {
    if (!ready || viewRecorded.current) return;
    viewRecorded.current = true;
    trackEvent('pwa_install_landing_view', { source, mode: installMode });
  }, [ready, source, installMode]);

  // Records the press before leaving. Using replace rather than push takes the landing out of the
  // history, so going back from login does not return to it.
  const openApp = () => {
    trackEvent('pwa_install_landing_open_app', { installed });
    router.replace('/login');
  };
  // Goes to the same place as openApp but sends no event, which keeps the open-app count to
  // presses of the main button.
  const continueInBrowser = () => router.replace('/login');
  // Names the device's language, not the one now in use, but words it in the active language. It
  // fills the accessibility hint of the globe button.
  const deviceLanguage = t(`language.name.${getSystemLocale()}`);

  // The fixed paddings are added to the safe-area insets: a top inset of 47 gives 59 and a bottom
  // inset of 34 gives 66. The picker stands outside the ScrollView, so it does not scroll with the
  // page.
  return (
    <ScreenBackground tintHeight={390}>
      <ScrollView contentContainerStyle={[styles.page, { paddingTop: insets.top + 12, paddingBottom: insets.bottom + 32 }]}>
        <View style={styles.topRow}>
          <Tappable
            accessibilityLabel={t('language.title')}
            accessibilityHint={t('language.system.sub', { locale: deviceLanguage })}
            onPress={() => setPickerVisible(true)}
            testID="landing-language"
            style={[styles.globe, { backgroundColor: colors.cardBg, borderColor: colors.borderSoft }]}
          >
            <LineIcon name="globe" size={20} color={colors.text} />
          </Tappable>
        </View>
        <View style={[styles.card, shadowSm, { backgroundColor: colors.cardBg, borderColor: colors.borderSoft }]}>
          <GradientView colors={[colors.purple, colors.pink]} style={styles.badge}>
            <LineIcon name="sparkles" size={26} color={colors.white} />
          </GradientView>
          <Text variant="meta" tone="purple" font="uiSemibold" style={styles.eyebrow}>{t('pwa.landing.eyebrow')}</Text>
          <Text accessibilityRole="header" font="serifSemibold" style={styles.title}>
            {t('pwa.landing.installedTitle')}
          </Text>
          <Text tone="text2">{t('pwa.landing.installedCopy')}</Text>
          <View style={styles.benefits}>
            {BENEFITS.map((benefit) => (
              <View key={benefit.key} style={styles.benefit}>
                <View style={[styles.benefitIcon, { backgroundColor: alpha(colors.purple, 22) }]}>
                  <LineIcon name={benefit.icon} size={18} color={colors.purple} />
                </View>
                <Text variant="bodyMd" style={styles.benefitText}>{t(benefit.key)}</Text>
              </View>
            ))}
          </View>
          <Button icon="check" label={t('pwa.landing.openApp')} onPress={openApp} testID="landing-open-app" style={styles.primary} />
          <Text variant="meta" tone="text3" style={styles.hint}>{t('pwa.landing.installHint')}</Text>
          <Tappable
            onPress={continueInBrowser}
            testID="landing-browser"
            style={[styles.secondary, { borderColor: colors.border, backgroundColor: colors.surfaceElevated }]}
          >
            <LineIcon name="arrow-out" size={17} color={colors.text} />
            <Text font="uiMedium">
              {t('pwa.landing.browserAction')}
            </Text>
          </Tappable>
          <Text variant="meta" tone="text3" style={styles.note}>{t('pwa.landing.note')}</Text>
        </View>
      </ScrollView>
      <LanguagePickerModal visible={pickerVisible} onClose={() => setPickerVisible(false)} />
    </ScreenBackground>
  );
}

/**
 * The card fills the width up to 390 and is centred by the page beyond that. Round shapes use a
 * radius of half their side, so width, height and radius must change together.
 */
const styles = StyleSheet.create({
  page: { paddingHorizontal: 20, alignItems: 'center', gap: 16 },
  topRow: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'flex-end' },
  globe: { width: 44, height: 44, borderRadius: 22, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  card: { width: '100%', maxWidth: 390, borderRadius: radius.card, borderWidth: 1, padding: 24, gap: 12 },
  badge: { width: 56, height: 56, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  eyebrow: { letterSpacing: 0.6, textTransform: 'uppercase' },
  title: { fontSize: 26, lineHeight: 32 },
  benefits: { gap: 10, marginVertical: 4 },
  benefit: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  benefitIcon: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  benefitText: { flex: 1, lineHeight: 20 },
  primary: { marginTop: 6 },
  hint: { lineHeight: 17, textAlign: 'center' },
  secondary: {
    minHeight: 48,
    borderRadius: radius.pill,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  note: { textAlign: 'center' },
});
