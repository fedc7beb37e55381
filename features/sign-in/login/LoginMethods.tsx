/*
 * Lists the ways to sign in: one button for each provider in the given order, then the e-mail
 * button if it is offered. It keeps no state of its own; the parent passes in which action is
 * running and receives the presses.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useI18n } from '@/core/i18n';
import { radius, useAppTheme } from '@/core/theme';
import { Button } from '@/ui/Button';
import { Tappable } from '@/ui/Tappable';
import { Text } from '@/ui/Text';

import type { OAuthProvider } from '../oauth';
import { GoogleMark } from './GoogleMark';
import { OAUTH_BUTTON_STYLES } from './login-rules';

type LoginMethodsProps = {
  providers: readonly OAuthProvider[];
  emailOffered: boolean;
  /**
   * Names the one action that is running, or null. Anything but null disables all the buttons,
   * while the spinner appears only on the provider that matches.
   */
  busy: OAuthProvider | 'email' | null;
  onProvider: (provider: OAuthProvider) => void;
  onEmail: () => void;
  /**
   * Fires when the finger goes down, before onEmail, which gives the parent a head start on work
   * the press will need.
   */
  onEmailPressIn?: () => void;
};

export function LoginMethods({ providers, emailOffered, busy, onProvider, onEmail, onEmailPressIn }: LoginMethodsProps) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  return (
    <View style={styles.methods}>
      {providers.map((provider) => {
        // Label key, colours and border come from one table entry per provider, so a new provider
        // needs its entry there.
        const look = OAUTH_BUTTON_STYLES[provider];
        // The accessibility label is set on the button itself because the visible text gives way
        // to a spinner while busy.
        return (
          <Tappable
            key={provider}
            testID={`login-oauth-${provider}`}
            onPress={() => onProvider(provider)}
            disabled={busy !== null}
            accessibilityLabel={t(look.labelKey)}
            accessibilityState={{ busy: busy === provider }}
            style={[
              styles.button,
              { backgroundColor: look.background, borderRadius: radius.lg },
              look.bordered ? { borderWidth: 1, borderColor: colors.border } : null,
            ]}
          >
            {busy === provider ? (
              <ActivityIndicator color={look.foreground} />
            ) : (
              <View style={styles.buttonContent}>
                {provider === 'google' ? <GoogleMark /> : null}
                <Text variant="bodyLg" font="uiSemibold" style={[styles.label, { color: look.foreground }]}>
                  {t(look.labelKey)}
                </Text>
              </View>
            )}
          </Tappable>
        );
      })}
      {emailOffered ? (
        <Button testID="login-email-open" label={t('login.email.open')} onPress={onEmail} onPressIn={onEmailPressIn} disabled={busy !== null} />
      ) : null}
    </View>
  );
}

/**
 * With no vertical padding, the minimum height of 52 sets the button's size, so swapping the
 * 23-high label line for the spinner does not shift the layout.
 */
const styles = StyleSheet.create({
  methods: { gap: 12 },
  button: { minHeight: 52, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 18 },
  buttonContent: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  label: { lineHeight: 23, fontWeight: '600' },
});
