/*
 * Draws the sign-in page from the state that useLoginFlow returns, in one of three forms: a legal
 * document, a spinner while the flow is restoring, or the full page. The e-mail panel and the
 * language picker are separate parts whose loading status decides what appears in their place, and
 * pressing in on their buttons starts preloading them. A closed e-mail panel leaves the provider
 * buttons and the error line in its place. Both platform branches of the background take their
 * gradient from the same stops, locations and angle.
 */
import { memo, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  Text as Span,
  type ViewStyle,
} from 'react-native';

import { LOCALES, useI18n } from '@/core/i18n';
import { radius, useAppTheme, type ColorSet } from '@/core/theme';
import { AppMark } from '@/ui/AppMark';
import { GradientView } from '@/ui/GradientView';
import { useSafeInsets } from '@/ui/safeArea';
import { SovaneSurface } from '@/ui/SovaneSurface';
import { Button } from '@/ui/Button';
import { Tappable } from '@/ui/Tappable';
import { Text } from '@/ui/Text';
import { dismissKeyboardOnDrag } from '@/ui/keyboardDismiss';
import { appSurfaceSize } from '@/ui/shell/app-frame';

import { LegalDocumentPage } from '../legal/LazyLegalDocumentPage';
import { SignInError } from '../SignInError';
import { AmbientBackdrop, ambientGlowLayers } from './AmbientBackdrop';
import { LOGIN_BACKGROUND_ENDS } from './login-palette';
import { LoginMethods } from './LoginMethods';
import { loginLayout } from './login-rules';
import { emailPanel, languagePicker, PartPending } from './LoginParts';
import { useLoginFlow } from './useLoginFlow';

/**
 * The mark keeps this size in layout. On a compact page a transform scales it by 0.88, to about
 * 77, which fits the 86-high compact hero without changing the measured size.
 */
const HERO_PICTURE_SIZE = 88;

/**
 * Gives exactly three colours, top to bottom, with the theme's page colour in the middle. They
 * pair by index with BACKGROUND_LOCATIONS, so a stop added to one needs an entry in the other;
 * without it the web string would contain "NaN%".
 */
function backgroundStops(colors: ColorSet, dark: boolean): string[] {
  const [top, bottom] = LOGIN_BACKGROUND_ENDS[dark ? 'dark' : 'light'];
  return [top, colors.bg, bottom];
}
/**
 * In CSS 180deg runs straight down, so 175 runs almost straight down and drifts slightly to the
 * right.
 */
const BACKGROUND_ANGLE = 175;
/**
 * Fractions of the gradient's length. The native view takes them as they are, and the web string
 * multiplies them by 100.
 */
const BACKGROUND_LOCATIONS = [0, 0.48, 1];

/**
 * The background as the browser's own drawing on one element of the given size: the glows over the gradient,
 * which runs at its angle (the gradient view's web form measures its box and draws a second time).
 */
export function browserBackground(colors: ColorSet, dark: boolean, box: { width: number; height: number }): ViewStyle {
  // In the light theme this yields "#FBF4F6 0%", the page colour at 48% and "#FFF9F5 100%".
  const stops = backgroundStops(colors, dark).map((color, index) => `${color} ${BACKGROUND_LOCATIONS[index] * 100}%`);
  // CSS paints the first listed image on top, so the glows must come before the gradient; after
  // it, the opaque gradient would cover them.
  const layers = [...ambientGlowLayers(dark, box), `linear-gradient(${BACKGROUND_ANGLE}deg, ${stops.join(', ')})`];
  // backgroundImage is a browser CSS property, hence the cast. LoginBackground applies the result
  // only on web.
  return { backgroundImage: layers.join(', ') } as ViewStyle;
}

// Drawn by the restoring state already: the sign-in methods that follow do not draw it again.
const LoginBackground = memo(function LoginBackground({ dark }: { dark: boolean }) {
  // memo skips a redraw when the screen renders again with the same "dark", for example when the
  // picker opens. The window hook inside still redraws the background when the window size
  // changes.
  const { colors } = useAppTheme();
  // The page fills what the app draws in.
  const box = appSurfaceSize(useWindowDimensions());
  if (Platform.OS === 'web') {
    // Lies behind the page as decoration: it takes no touches and is hidden from screen readers.
    return <View aria-hidden pointerEvents="none" style={[StyleSheet.absoluteFill, browserBackground(colors, dark, box)]} />;
  }
  // Views paint in child order, so the glows come after the gradient here, the reverse of the
  // order in the CSS layer list.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <GradientView
        colors={backgroundStops(colors, dark)}
        locations={BACKGROUND_LOCATIONS}
        angle={BACKGROUND_ANGLE}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
      <AmbientBackdrop dark={dark} />
    </View>
  );
});

/**
 * All hooks run before the first early return. One placed below those returns would be skipped in
 * some renders, which breaks React's rule that hooks run in the same order each time.
 */
export function LoginScreen() {
  const flow = useLoginFlow();
  const { reauth, configured, busy, error, legal, email } = flow;
  const { locale, t } = useI18n();
  const { resolvedTheme, colors } = useAppTheme();
  const dark = resolvedTheme === 'dark';
  // The plain window size feeds loginLayout and the scroll content's minimum height, while the
  // background passes it through appSurfaceSize first.
  const window = useWindowDimensions();
  const insets = useSafeInsets();
  const [pickerOpen, setPickerOpen] = useState(false);
  // The picker is mounted when first opened, not with the first page; it stays for its closing motion.
  const [pickerMounted, setPickerMounted] = useState(false);
  // Both updates land in one render. Nothing here sets pickerMounted back to false, so closing and
  // reopening only toggles pickerOpen. If the part fails to load, pickerOpen also controls the
  // failure notice, whose close button clears it.
  const openPicker = () => {
    setPickerMounted(true);
    setPickerOpen(true);
  };
  const panel = emailPanel.usePart(email.open);
  // Null covers both a closed panel and a part that is not ready; testing email.open as well keeps
  // a preloaded part hidden until the panel is opened. The capital letter matters, because JSX
  // treats a lower-case tag as a built-in element.
  const EmailPanel = email.open && panel.status === 'ready' ? panel.part : null;
  // Depends on pickerMounted rather than pickerOpen, so closing the picker does not withdraw the
  // request for its part.
  const picker = languagePicker.usePart(pickerMounted);

  // A legal document wins over the restoring state too. The scroll view and picker unmount under
  // it, but the flow and picker state belong to this component, which stays mounted.
  if (legal) {
    return (
      <View testID="login-screen" style={[styles.page, { backgroundColor: colors.bg }]}>
        <LegalDocumentPage document={legal} onBack={flow.closeLegal} />
      </View>
    );
  }

  if (flow.restoring) {
    // LoginBackground is the first child of the same root View here and in the full page, so React
    // keeps the mounted instance when restoring ends. Moving it in one of the two would mount it
    // afresh.
    return (
      <View testID="login-screen" style={[styles.page, styles.centred, { backgroundColor: colors.bg }]}>
        <LoginBackground dark={dark} />
        <ActivityIndicator color={colors.purple} testID="login-restoring" />
      </View>
    );
  }

  // Falls back to the bare locale code when LOCALES has no entry for it, so the button is not left
  // blank.
  const localeName = LOCALES.find((entry) => entry.code === locale)?.name ?? locale;
  // A 375 × 667 window is compact but not narrow: title 28 with line height 34, gutter 24 and top
  // gap 20 plus the safe inset.
  const { compact, titleSize, gutter, topGap } = loginLayout(window.width, window.height);

  // The order of children is the paint order: background, scrolling page, then the picker above
  // both. With keyboardShouldPersistTaps "handled", a button tapped while the keyboard is up
  // receives that tap instead of only closing the keyboard. A loading e-mail part shows
  // PartPending without a failure, whereas the picker shows a notice only once loading has failed.
  // When "configured" is false, a notice is added under the methods and the methods stay.
  return (
    <View testID="login-screen" style={[styles.page, { backgroundColor: colors.bg }]}>
      <LoginBackground dark={dark} />
      <ScrollView
        {...dismissKeyboardOnDrag}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{
          minHeight: window.height,
          paddingHorizontal: gutter,
          paddingTop: insets.top + topGap,
          paddingBottom: insets.bottom + 20,
        }}
      >
        <View style={styles.column}>
          <Tappable
            testID="login-language"
            onPress={openPicker}
            onPressIn={languagePicker.preload}
            accessibilityLabel={t('language.current', { locale: localeName })}
            accessibilityHint={t('language.system.sub', { locale: t(`language.name.${locale}`) })}
            style={[styles.language, { borderColor: colors.border, backgroundColor: colors.surfaceGlass, borderRadius: radius.pill }]}
          >
            <Text variant="bodyMd" font="uiMedium" style={styles.languageLabel}>{localeName}</Text>
          </Tappable>
          {pickerOpen && picker.status === 'failed' ? (
            <PartPending failure={picker} fallbackKey="language.openFailed" testID="login-language-load">
              <Button variant="quiet" label={t('common.close')} onPress={() => setPickerOpen(false)} testID="login-language-load-close" />
            </PartPending>
          ) : null}

          <View style={styles.header}>
            <Text
              accessibilityRole="header"
              font="serifSemibold"
              style={[styles.title, { fontSize: titleSize, lineHeight: titleSize + 6 }]}
            >
              {t(reauth ? 'login.reauthTitle' : 'login.title')}
            </Text>
            <Text variant="bodyLg" tone="text2" style={styles.subtitle}>
              {t(reauth ? 'login.reauthSubtitle' : 'login.subtitle')}
            </Text>
          </View>

          <View
            style={[styles.hero, compact ? styles.heroCompact : null]}
            aria-hidden
          >
            <View style={compact ? styles.heroPictureCompact : null}>
              <AppMark size={HERO_PICTURE_SIZE} cornerRadius={radius.card} />
            </View>
          </View>

          <SovaneSurface variant="raised" radius={radius.card} style={styles.panel}>
            {EmailPanel ? (
              <EmailPanel
                reauth={reauth}
                step={email.step}
                busy={busy !== null}
                error={error}
                address={email.address}
                code={email.code}
                expirySeconds={email.expirySeconds}
                resendSeconds={email.resendSeconds}
                onAddressChange={email.setAddress}
                onCodeChange={email.setCode}
                onRequestCode={email.handleEmailCodeRequest}
                onVerify={email.handleEmailCodeVerification}
                onChangeEmail={email.changeAddress}
                onBack={email.closePanel}
              />
            ) : email.open ? (
              <PartPending failure={panel.status === 'failed' ? panel : null} fallbackKey="login.email.openFailed" testID="login-email-load">
                <Button variant="quiet" testID="login-email-load-back" label={t('login.email.back')} onPress={email.closePanel} />
              </PartPending>
            ) : (
              <>
                <LoginMethods
                  providers={flow.providers}
                  emailOffered={flow.emailOffered}
                  busy={busy}
                  onProvider={flow.handleOAuth}
                  onEmail={email.openPanel}
                  onEmailPressIn={emailPanel.preload}
                />
                <SignInError testID="login-error" error={error} />
              </>
            )}
            {configured ? null : (
              <View style={[styles.unavailable, { backgroundColor: colors.surfaceMuted, borderRadius: radius.md }]}>
                <Text font="uiSemibold" style={styles.unavailableTitle}>
                  {t('login.setup.unavailableTitle')}
                </Text>
                <Text variant="bodySm" tone="text2" style={styles.unavailableCopy}>
                  {t('login.setup.unavailableCopy')}
                </Text>
              </View>
            )}
          </SovaneSurface>

          <Text variant="meta" tone="text3" style={styles.legal}>
            {t('login.legal.prefix')}
            <Span accessibilityRole="link" onPress={() => flow.openLegal('terms')} style={[styles.legalLink, { color: colors.text2 }]}>
              {t('login.legal.terms')}
            </Span>
            {t('login.legal.between')}
            <Span accessibilityRole="link" onPress={() => flow.openLegal('privacy')} style={[styles.legalLink, { color: colors.text2 }]}>
              {t('login.legal.privacy')}
            </Span>
            {t('login.legal.suffix')}
          </Text>
        </View>
      </ScrollView>
      {picker.status === 'ready' ? <picker.part visible={pickerOpen} onClose={() => setPickerOpen(false)} /> : null}
    </View>
  );
}

/**
 * The column fills a phone's width but stops at 440, centred, on wider windows. The compact hero
 * takes 86 + 2 × 12 = 110 of height instead of 112 + 2 × 20 = 152; heroCompact must follow hero in
 * the style array for its values to win.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  column: { width: '100%', maxWidth: 440, alignSelf: 'center' },
  language: { alignSelf: 'flex-end', minHeight: 48, justifyContent: 'center', paddingHorizontal: 16, borderWidth: 1 },
  languageLabel: { lineHeight: 23 },
  header: { marginTop: 12, gap: 8 },
  title: { fontWeight: '600' },
  subtitle: { lineHeight: 23 },
  hero: { height: 112, marginVertical: 20, alignItems: 'center', justifyContent: 'center' },
  heroCompact: { height: 86, marginVertical: 12 },
  heroPictureCompact: { transform: [{ scale: 0.88 }] },
  panel: { padding: 18, gap: 12 },
  unavailable: { padding: 14, gap: 6 },
  unavailableTitle: { lineHeight: 21, fontWeight: '600' },
  unavailableCopy: { lineHeight: 19 },
  legal: { marginTop: 32, lineHeight: 19, textAlign: 'center' },
  legalLink: { textDecorationLine: 'underline' },
});
