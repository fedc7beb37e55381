import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Keyboard,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { deviceLoginHints, restoreClientSession, verifySession } from '@/api/session';
import { toUserFacingError } from '@/core/errors';
import { isHostedAuthConfigured } from '@/core/hosted-auth';
import { defaultLoginOrder, LOCALES, useI18n } from '@/core/i18n';
import { colors, fonts, radius, useAppTheme } from '@/core/theme';
import { GradientView } from '@/ui/GradientView';
import { LanguagePickerModal } from '@/ui/LanguagePickerModal';
import { useSafeInsets } from '@/ui/safeArea';
import { SovaneSurface } from '@/ui/SovaneSurface';
import { Tappable } from '@/ui/Tappable';
import { inAppHref, safeNextPath } from '@/ui/shell/navigation';

import { AuthCancelledError, ProviderNotEnabledError } from '../auth-errors';
import { requestAccountDeletionEmailOtp, requestEmailOtp, verifyAccountDeletionEmailOtp, verifyEmailOtp } from '../email-code';
import { LegalDocumentPage } from '../legal/LegalDocumentPage';
import type { LegalDocumentKind } from '../legal/legal-sections';
import { useBackClosesLegal } from '../legal/useBackClosesLegal';
import {
  reauthenticateWithApple,
  reauthenticateWithGoogle,
  signInWithApple,
  signInWithGoogle,
  signInWithKakao,
  signInWithLine,
  type OAuthProvider,
  type SignInHints,
} from '../oauth';
import { REAUTH_MODE } from '../redirect-url';
import { singleText } from '../route-params';
import { SignInError } from '../SignInError';
import { AmbientBackdrop } from './AmbientBackdrop';
import { EmailCodePanel, type EmailStep } from './EmailCodePanel';
import { LoginMethods } from './LoginMethods';
import { CODE_LENGTH, EMAIL_ADDRESS_PATTERN, instantOf, normalizeEmail, parseProviders, providerButtons, secondsUntil } from './login-rules';

type OAuthAction = (hints: SignInHints, next: string) => Promise<void>;
type BusyAction = OAuthProvider | 'email' | null;

export const OAUTH_SIGN_IN_ACTIONS: Readonly<Partial<Record<OAuthProvider, OAuthAction>>> = {
  google: signInWithGoogle,
  apple: signInWithApple,
  kakao: signInWithKakao,
  line: signInWithLine,
};

export const OAUTH_REAUTH_ACTIONS: Readonly<Partial<Record<OAuthProvider, OAuthAction>>> = {
  google: reauthenticateWithGoogle,
  apple: reauthenticateWithApple,
};

const SESSION_RECOVERY_FAILED = 'session_recovery_failed';
const LOGIN_PICTURE = require('@/assets/icon.png');

function backgroundStops(dark: boolean): string[] {
  return dark ? ['#211A26', colors.bg, '#18151D'] : ['#FBF4F6', colors.bg, '#FFF9F5'];
}

function LoginBackground({ dark }: { dark: boolean }) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <GradientView colors={backgroundStops(dark)} locations={[0, 0.48, 1]} angle={175} style={StyleSheet.absoluteFill} pointerEvents="none" />
      <AmbientBackdrop dark={dark} />
    </View>
  );
}

export function LoginScreen() {
  const params = useLocalSearchParams<{ next?: string; mode?: string; providers?: string; reason?: string }>();
  const nextParam = singleText(params.next);
  const destination = useMemo(() => safeNextPath(nextParam), [nextParam]);
  const reauth = singleText(params.mode) === REAUTH_MODE;
  const providersParam = singleText(params.providers);
  const allowed = useMemo(() => parseProviders(providersParam), [providersParam]);
  const reason = singleText(params.reason);

  const router = useRouter();
  const { locale, localeSource, t } = useI18n();
  const { resolvedTheme } = useAppTheme();
  const dark = resolvedTheme === 'dark';
  const window = useWindowDimensions();
  const insets = useSafeInsets();
  const configured = isHostedAuthConfigured();

  const reasonError = reason === SESSION_RECOVERY_FAILED ? t('login.auth.sessionMissing') : null;
  const [busy, setBusyState] = useState<BusyAction>(null);
  const busyRef = useRef<BusyAction>(null);
  const [error, setError] = useState<string | null>(reasonError);
  const [restoring, setRestoring] = useState(true);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [emailOpen, setEmailOpen] = useState(false);
  const [step, setStep] = useState<EmailStep>('address');
  const [legal, setLegal] = useState<LegalDocumentKind | null>(null);
  const [address, setAddress] = useState('');
  const [code, setCode] = useState('');
  const [codeExpiry, setCodeExpiry] = useState<number | null>(null);
  const [resendAt, setResendAt] = useState<number | null>(null);
  const [now, setNow] = useState(() => Date.now());

  // The reason is shown again whenever it or the language changes.
  const [shownReason, setShownReason] = useState(`${reason}|${locale}`);
  if (shownReason !== `${reason}|${locale}`) {
    setShownReason(`${reason}|${locale}`);
    if (reasonError) setError(reasonError);
  }

  const setBusy = (action: BusyAction) => {
    busyRef.current = action;
    setBusyState(action);
  };

  // Restores a stored session; runs again, out of sight, when the language, destination or mode changes.
  useEffect(() => {
    if (reauth) return;
    let current = true;
    (async () => {
      try {
        const restored = await restoreClientSession();
        if (restored) await verifySession();
        if (!current) return;
        if (restored) router.replace(inAppHref(destination));
        else setRestoring(false);
      } catch (failure) {
        if (!current) return;
        setError(toUserFacingError(failure, t('login.auth.sessionMissing')));
        setRestoring(false);
      }
    })();
    return () => {
      current = false;
    };
  }, [reauth, destination, t, router]);

  const codeStepShown = emailOpen && step === 'code';
  useEffect(() => {
    if (!codeStepShown) return;
    const ticker = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(ticker);
  }, [codeStepShown]);

  useBackClosesLegal(legal !== null, setLegal);

  const providers = providerButtons(defaultLoginOrder(), reauth, allowed);
  const emailOffered = configured && (!reauth || allowed.has('email'));
  const resendSeconds = secondsUntil(resendAt, now);
  const expirySeconds = secondsUntil(codeExpiry, now);
  const narrow = window.width < 360;
  const compact = window.height < 720 || narrow;
  const hints = () => deviceLoginHints(locale, localeSource);

  const handleOAuth = async (provider: OAuthProvider) => {
    if (busyRef.current) return;
    setError(null);
    if (!configured) {
      setError(t('login.error.notConfigured'));
      return;
    }
    setBusy(provider);
    try {
      const action = (reauth ? OAUTH_REAUTH_ACTIONS : OAUTH_SIGN_IN_ACTIONS)[provider];
      if (!action) throw new ProviderNotEnabledError(provider);
      await action(hints(), destination);
      router.replace(inAppHref(destination));
    } catch (failure) {
      if (failure instanceof ProviderNotEnabledError) setError(failure.message);
      else if (!(failure instanceof AuthCancelledError)) setError(toUserFacingError(failure, t('login.error.failed')));
    } finally {
      setBusy(null);
    }
  };

  const handleEmailCodeRequest = async () => {
    if (busyRef.current) return;
    Keyboard.dismiss();
    setError(null);
    const normalized = normalizeEmail(address);
    if (!reauth && normalized === '') {
      setError(t('login.email.missingEmail'));
      return;
    }
    if (!reauth && !EMAIL_ADDRESS_PATTERN.test(normalized)) {
      setError(t('login.email.invalidEmail'));
      return;
    }
    setBusy('email');
    try {
      const challenge = reauth ? await requestAccountDeletionEmailOtp() : await requestEmailOtp(normalized, locale);
      setAddress(typeof challenge.email_hint === 'string' ? challenge.email_hint : normalized);
      setCode('');
      setCodeExpiry(instantOf(challenge.expires_at));
      setResendAt(instantOf(challenge.resend_available_at));
      setNow(Date.now());
      setStep('code');
    } catch (failure) {
      setError(toUserFacingError(failure, t('login.email.sendFailed')));
    } finally {
      setBusy(null);
    }
  };

  const handleEmailCodeVerification = async () => {
    if (busyRef.current) return;
    Keyboard.dismiss();
    setError(null);
    if (code.length !== CODE_LENGTH || !/^\d+$/.test(code)) {
      setError(t('login.email.invalidCode'));
      return;
    }
    if (codeExpiry !== null && codeExpiry <= Date.now()) {
      setError(t('login.email.codeExpired'));
      return;
    }
    setBusy('email');
    try {
      if (reauth) {
        await verifyAccountDeletionEmailOtp(code);
        router.replace(inAppHref(destination));
      } else {
        const result = await verifyEmailOtp(address, code, hints());
        if (result.isNewUser && !result.onboardingCompleted) {
          router.replace({ pathname: '/onboarding', params: { next: destination } });
        } else {
          router.replace(inAppHref(destination));
        }
      }
    } catch (failure) {
      setError(toUserFacingError(failure, t('login.email.verifyFailed')));
    } finally {
      setBusy(null);
    }
  };

  const openEmail = () => {
    if (busyRef.current) return;
    setError(null);
    setEmailOpen(true);
    if (reauth) {
      setStep('code');
      setNow(Date.now());
      void handleEmailCodeRequest();
    } else {
      setStep('address');
    }
  };

  const closeEmail = () => {
    if (busyRef.current) return;
    setEmailOpen(false);
    setStep('address');
    setCode('');
    setCodeExpiry(null);
    setResendAt(null);
    setError(null);
  };

  const changeEmail = () => {
    if (busyRef.current) return;
    setStep('address');
    setCode('');
    setError(null);
  };

  const openLegal = (document: LegalDocumentKind) => {
    setError(null);
    setLegal(document);
  };

  if (legal) {
    return (
      <View testID="login-screen" style={[styles.page, { backgroundColor: colors.bg }]}>
        <LegalDocumentPage document={legal} onBack={() => setLegal(null)} />
      </View>
    );
  }

  if (restoring && !reauth) {
    return (
      <View testID="login-screen" style={[styles.page, styles.centred, { backgroundColor: colors.bg }]}>
        <LoginBackground dark={dark} />
        <ActivityIndicator color={colors.purple} testID="login-restoring" />
      </View>
    );
  }

  const localeName = LOCALES.find((entry) => entry.code === locale)?.name ?? locale;
  const titleSize = narrow ? 26 : compact ? 28 : 32;

  return (
    <View testID="login-screen" style={[styles.page, { backgroundColor: colors.bg }]}>
      <LoginBackground dark={dark} />
      <ScrollView
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{
          minHeight: window.height,
          paddingHorizontal: narrow ? 16 : 24,
          paddingTop: insets.top + (compact ? 20 : 32),
          paddingBottom: insets.bottom + 20,
        }}
      >
        <View style={styles.column}>
          <Tappable
            testID="login-language"
            onPress={() => setPickerOpen(true)}
            accessibilityLabel={t('language.title')}
            accessibilityHint={t('language.system.sub', { locale: t(`language.name.${locale}`) })}
            style={[styles.language, { borderColor: colors.border, backgroundColor: colors.surfaceGlass, borderRadius: radius.pill }]}
          >
            <Text style={[styles.languageLabel, { color: colors.text, fontFamily: fonts.uiMedium }]}>{localeName}</Text>
          </Tappable>

          <View style={styles.header}>
            <Text
              accessibilityRole="header"
              style={[styles.title, { fontSize: titleSize, lineHeight: titleSize + 6, color: colors.text, fontFamily: fonts.serifSemibold }]}
            >
              {t(reauth ? 'login.reauthTitle' : 'login.title')}
            </Text>
            <Text style={[styles.subtitle, { color: colors.text2, fontFamily: fonts.ui }]}>
              {t(reauth ? 'login.reauthSubtitle' : 'login.subtitle')}
            </Text>
          </View>

          <View
            style={[styles.hero, compact ? styles.heroCompact : null]}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          >
            <Image
              source={LOGIN_PICTURE}
              resizeMode="contain"
              style={[styles.heroPicture, { borderRadius: radius.card }, compact ? { transform: [{ scale: 0.88 }] } : null]}
            />
          </View>

          <SovaneSurface variant="raised" radius={radius.card} style={styles.panel}>
            {emailOpen ? (
              <EmailCodePanel
                reauth={reauth}
                step={step}
                busy={busy !== null}
                error={error}
                address={address}
                code={code}
                expirySeconds={expirySeconds}
                resendSeconds={resendSeconds}
                onAddressChange={setAddress}
                onCodeChange={setCode}
                onRequestCode={handleEmailCodeRequest}
                onVerify={handleEmailCodeVerification}
                onChangeEmail={changeEmail}
                onBack={closeEmail}
              />
            ) : (
              <>
                <LoginMethods providers={providers} emailOffered={emailOffered} busy={busy} onProvider={handleOAuth} onEmail={openEmail} />
                <SignInError testID="login-error" error={error} />
              </>
            )}
            {configured ? null : (
              <View style={[styles.unavailable, { backgroundColor: colors.surfaceMuted, borderRadius: radius.md }]}>
                <Text style={[styles.unavailableTitle, { color: colors.text, fontFamily: fonts.uiSemibold }]}>
                  {t('login.setup.unavailableTitle')}
                </Text>
                <Text style={[styles.unavailableCopy, { color: colors.text2, fontFamily: fonts.ui }]}>
                  {t('login.setup.unavailableCopy')}
                </Text>
              </View>
            )}
          </SovaneSurface>

          <Text style={[styles.legal, { color: colors.text3, fontFamily: fonts.ui }]}>
            {t('login.legal.prefix')}
            <Text accessibilityRole="link" onPress={() => openLegal('terms')} style={[styles.legalLink, { color: colors.text2 }]}>
              {t('login.legal.terms')}
            </Text>
            {t('login.legal.between')}
            <Text accessibilityRole="link" onPress={() => openLegal('privacy')} style={[styles.legalLink, { color: colors.text2 }]}>
              {t('login.legal.privacy')}
            </Text>
            {t('login.legal.suffix')}
          </Text>
        </View>
      </ScrollView>
      <LanguagePickerModal visible={pickerOpen} onClose={() => setPickerOpen(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  column: { width: '100%', maxWidth: 440, alignSelf: 'center' },
  language: { alignSelf: 'flex-end', minHeight: 48, justifyContent: 'center', paddingHorizontal: 16, borderWidth: 1 },
  languageLabel: { fontSize: 14 },
  header: { marginTop: 12, gap: 8 },
  title: { fontWeight: '600' },
  subtitle: { fontSize: 16, lineHeight: 23 },
  hero: { height: 112, marginVertical: 20, alignItems: 'center', justifyContent: 'center' },
  heroCompact: { height: 86, marginVertical: 12 },
  heroPicture: { width: 88, height: 88 },
  panel: { padding: 18, gap: 12 },
  unavailable: { padding: 14, gap: 6 },
  unavailableTitle: { fontSize: 15, lineHeight: 21, fontWeight: '600' },
  unavailableCopy: { fontSize: 13, lineHeight: 19 },
  legal: { marginTop: 32, fontSize: 12, lineHeight: 19, textAlign: 'center' },
  legalLink: { textDecorationLine: 'underline' },
});
