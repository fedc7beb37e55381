/*
 * Finishes a sign-in when the browser returns to the app, showing a spinner until it is done. The
 * link's params give the destination and the mode; one effect runs the finish with them, then
 * either replaces this screen with the destination or stores an error text. That text switches the
 * page to the error and a back link, whose target depends on the mode.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { deviceLoginHints } from '@/api/session';
import { toUserFacingError } from '@/core/errors';
import { isHostedAuthConfigured } from '@/core/hosted-auth';
import { getActiveLocale, getLocaleSource, translate, useI18n, type MessageKey } from '@/core/i18n';
import { useAppTheme } from '@/core/theme';
import { Tappable } from '@/ui/Tappable';
import { inAppHref, safeNextPath } from '@/ui/shell/navigation';
import { Text } from '@/ui/Text';

import { signInFailure } from '../auth-errors';
import { finalizeOAuthCallback } from '../oauth';
import { REAUTH_MODE, type AuthFlowMode } from '../redirect-url';
import { singleText } from '../route-params';

/**
 * Looks the language up at each call, so a failure is worded in the language active when it
 * happens, not when the effect began.
 */
function text(key: MessageKey): string {
  return translate(getActiveLocale(), key);
}

/** Where the sign-in service sends the browser back: finishes that sign-in, then moves on. */
export function AuthCallbackRoute() {
  const params = useLocalSearchParams<{ next?: string; mode?: string; provider?: string }>();
  const destination = safeNextPath(singleText(params.next));
  // Only the exact re-authentication value selects that mode; a missing or unknown one, such as
  // `other`, counts as an ordinary sign-in.
  const mode: AuthFlowMode = singleText(params.mode) === REAUTH_MODE ? REAUTH_MODE : 'sign_in';
  const provider = singleText(params.provider);
  const router = useRouter();
  // Redraws with the language; the texts are read from the active language when drawn.
  useI18n();
  const { colors } = useAppTheme();
  // Null means still working; any string, even an empty one, switches to the error view.
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    // Turned off by the cleanup, so a late result neither navigates nor sets an error once the
    // screen has gone. The finish itself is not cancelled.
    let current = true;
    (async () => {
      try {
        // Thrown inside the `try`, so a missing configuration reaches the page by the same path as
        // a failed finish.
        if (!isHostedAuthConfigured()) throw signInFailure('login.error.notConfiguredShort');
        await finalizeOAuthCallback(deviceLoginHints(getActiveLocale(), getLocaleSource()), mode);
        // Replaces instead of pushing, so going back does not return to this screen and its spent
        // link.
        if (current) router.replace(inAppHref(destination));
      } catch (failure) {
        if (current) setError(toUserFacingError(failure, text('login.error.failed')));
      }
    })();
    return () => {
      current = false;
    };
  }, [destination, mode, router]);

  const backToLogin = () => {
    if (mode === REAUTH_MODE) {
      // Mode and destination go along, so the next try is again a re-authentication and can still
      // end where it was headed. For a link to /settings/privacy from google, the login screen
      // gets that path as `next` and google as `providers`.
      router.replace({ pathname: '/login', params: { next: destination, mode: REAUTH_MODE, providers: provider ?? '' } });
    } else {
      router.replace('/login');
    }
  };

  return (
    <View testID="auth-callback" style={[styles.page, { backgroundColor: colors.bg }]}>
      {error === null ? (
        <>
          <ActivityIndicator color={colors.purple} />
          <Text variant="bodyMd" tone="text2" style={styles.loading}>{text('login.callback.loading')}</Text>
        </>
      ) : (
        <>
          <Text variant="bodyLg" testID="auth-callback-error" accessibilityRole="alert" font="uiSemibold" style={styles.error}>
            {error}
          </Text>
          <Tappable
            testID="auth-callback-back"
            onPress={backToLogin}
            accessibilityRole="link"
            accessibilityLabel={text('login.callback.back')}
            style={styles.back}
          >
            <Text tone="purple" font="uiSemibold">{text('login.callback.back')}</Text>
          </Tappable>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  loading: { lineHeight: 20, textAlign: 'center' },
  error: { lineHeight: 23, fontWeight: '600', textAlign: 'center' },
  back: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 16 },
});
