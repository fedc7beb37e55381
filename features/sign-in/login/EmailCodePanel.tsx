/*
 * Draws the e-mail sign-in panel in its two steps, first the address and then the code. Values,
 * errors and both countdowns come in as props, and edits and presses go back through callbacks, so
 * the parent owns the state and decides when the step changes. The panel itself only moves the
 * focus to the code field and passes typed codes through sanitizeCode before reporting them.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { useI18n } from '@/core/i18n';
import { Button } from '@/ui/Button';
import { SovaneTextField } from '@/ui/SovaneTextField';
import { Text } from '@/ui/Text';

import { countdownClock, sanitizeCode } from './login-rules';

export type EmailStep = 'address' | 'code';

type EmailCodePanelProps = {
  /**
   * Swaps the title and hides the button for changing the address.
   */
  reauth: boolean;
  step: EmailStep;
  busy: boolean;
  /**
   * Shown under the field of the current step, so one message serves both the address and the
   * code.
   */
  error: string | null;
  /**
   * Doubles as the field's value in the address step and as the name put into the hint of the code
   * step.
   */
  address: string;
  code: string;
  /**
   * Seconds left on the code. At 0 the countdown turns into the expired notice, and the code field
   * and the verify button lock.
   */
  expirySeconds: number;
  /**
   * Seconds until another code may be asked for. Above 0 the resend button is disabled and shows
   * the count; it runs apart from the expiry, so an expired code can still be replaced.
   */
  resendSeconds: number;
  onAddressChange: (text: string) => void;
  onCodeChange: (text: string) => void;
  /**
   * Called from the address step's button and keyboard key and also from resend, so the parent
   * must handle it in both steps.
   */
  onRequestCode: () => void;
  onVerify: () => void;
  onChangeEmail: () => void;
  onBack: () => void;
};

export function EmailCodePanel(props: EmailCodePanelProps) {
  const { t } = useI18n();
  const { reauth, step, busy, error, expirySeconds, resendSeconds } = props;
  const codeField = useRef<TextInput>(null);
  // The step alone is not enough: at 0 seconds the field is not editable, so opening also waits
  // for a running code.
  const codeOpen = step === 'code' && expirySeconds > 0;

  // The code field takes the focus once a code is on its way.
  useEffect(() => {
    // The effect hangs on the boolean, not on the seconds, so a tick from 300 to 299 does not take
    // the focus again. When an expired code is replaced, the value goes from false to true and the
    // field is focused once more.
    if (codeOpen) codeField.current?.focus();
  }, [codeOpen]);

  // The title and the back button stay in both steps; only the part between them is swapped.
  return (
    <View style={styles.panel}>
      <Text accessibilityRole="header" variant="title" font="serifSemibold" style={styles.title}>
        {t(reauth ? 'login.reauthTitle' : 'login.email.title')}
      </Text>
      {step === 'address' ? (
        <>
          <Text variant="bodyMd" tone="text2" style={styles.copy}>{t('login.email.hint')}</Text>
          <SovaneTextField
            testID="login-email-address"
            label={t('login.email.label')}
            accessibilityLabel={t('login.email.label')}
            placeholder="you@example.com"
            value={props.address}
            onChangeText={props.onAddressChange}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            textContentType="emailAddress"
            keyboardType="email-address"
            returnKeyType="send"
            onSubmitEditing={props.onRequestCode}
            editable={!busy}
            error={error ?? undefined}
          />
          <Button testID="login-email-submit" label={t('login.email.submit')} onPress={props.onRequestCode} disabled={busy} busy={busy} />
        </>
      ) : (
        <>
          <Text variant="bodyLg" font="uiSemibold" style={styles.stepTitle}>{t('login.email.codeTitle')}</Text>
          <Text variant="bodyMd" tone="text2" style={styles.copy}>{t('login.email.codeHint', { email: props.address })}</Text>
          <Text
            testID="login-code-countdown"
            accessibilityLiveRegion="polite"
            variant="bodySm"
            tone={expirySeconds > 0 ? 'text3' : 'danger'}
            style={styles.meta}
          >
            {expirySeconds > 0 ? t('login.email.expiresIn', { time: countdownClock(expirySeconds) }) : t('login.email.codeExpired')}
          </Text>
          <SovaneTextField
            ref={codeField}
            testID="login-email-code"
            accessibilityLabel={t('login.email.codeLabel')}
            placeholder="000000"
            value={props.code}
            // No length limit on the field itself: it would cut a paste before its digits are picked out.
            onChangeText={(text) => props.onCodeChange(sanitizeCode(text))}
            autoComplete="one-time-code"
            textContentType="oneTimeCode"
            keyboardType="number-pad"
            returnKeyType="done"
            onSubmitEditing={props.onVerify}
            editable={!busy && expirySeconds > 0}
            error={error ?? undefined}
            inputStyle={styles.codeInput}
          />
          <Button
            testID="login-email-verify"
            label={t('login.email.verify')}
            onPress={props.onVerify}
            disabled={busy || expirySeconds === 0}
            busy={busy}
          />
          <Button variant="quiet"
            testID="login-email-resend"
            label={resendSeconds > 0 ? t('login.email.resendIn', { seconds: resendSeconds }) : t('login.email.resend')}
            onPress={props.onRequestCode}
            disabled={busy || resendSeconds > 0}
          />
          {reauth ? null : (
            <Button variant="quiet" testID="login-email-change" label={t('login.email.changeEmail')} onPress={props.onChangeEmail} disabled={busy} />
          )}
        </>
      )}
      <Button variant="quiet" testID="login-email-back" label={t('login.email.back')} onPress={props.onBack} disabled={busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { gap: 12 },
  title: { lineHeight: 26, fontWeight: '600' },
  stepTitle: { lineHeight: 22, fontWeight: '600' },
  copy: { lineHeight: 21 },
  meta: { lineHeight: 19 },
  codeInput: { textAlign: 'center', letterSpacing: 8, fontSize: 22 },
});
