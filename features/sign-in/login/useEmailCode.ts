/*
 * Runs the e-mail code steps for sign-in and for re-authentication: request a code, count down its
 * times, check it, then replace the route. The handlers share the guard with the rest of the
 * screen, returning at once while another action is busy and releasing it in "finally" after
 * success or failure. Expiry and resend times are stored as instants, and the seconds shown are
 * derived from them and "now" on each render.
 */
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

import type { DeviceLoginHints } from '@/api/app-user';
import { toUserFacingError } from '@/core/errors';
import { useI18n } from '@/core/i18n';
import { inAppHref } from '@/ui/shell/navigation';

import { requestAccountDeletionEmailOtp, requestEmailOtp, verifyAccountDeletionEmailOtp, verifyEmailOtp } from '../email-code';
import type { EmailStep } from './EmailCodePanel';
import { addressProblem, codeProblem, instantOf, needsOnboarding, normalizeEmail, secondsUntil } from './login-rules';

/** What the e-mail panel shares with the rest of the screen: one busy action at a time and one error line. */
export type SignInGuard = {
  /**
   * A function, so that handlers ask at the moment they are called.
   */
  isBusy: () => boolean;
  setBusy: (busy: boolean) => void;
  setError: (message: string | null) => void;
};

type EmailCodeOptions = { reauth: boolean; destination: string; hints: () => DeviceLoginHints; guard: SignInGuard };

/** The e-mail code sign-in: the panel's steps, the address and code, the code's countdowns, request and check. */
export function useEmailCode({ reauth, destination, hints, guard }: EmailCodeOptions) {
  const router = useRouter();
  const { locale, t } = useI18n();
  const [open, setOpen] = useState(false);
  const [step, setStep] = useState<EmailStep>('address');
  const [address, setAddress] = useState('');
  const [code, setCode] = useState('');
  const [codeExpiry, setCodeExpiry] = useState<number | null>(null);
  const [resendAt, setResendAt] = useState<number | null>(null);
  // Ticks only while the code step is shown, so the handlers that enter that step also refresh it;
  // otherwise the first countdown would start from an old time.
  const [now, setNow] = useState(() => Date.now());

  const codeStepShown = open && step === 'code';
  useEffect(() => {
    if (!codeStepShown) return;
    const ticker = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(ticker);
  }, [codeStepShown]);

  const handleEmailCodeRequest = async () => {
    if (guard.isBusy()) return;
    Keyboard.dismiss();
    guard.setError(null);
    const normalized = normalizeEmail(address);
    const problem = addressProblem(normalized, reauth);
    if (problem) {
      guard.setError(t(problem));
      return;
    }
    guard.setBusy(true);
    try {
      const challenge = reauth ? await requestAccountDeletionEmailOtp() : await requestEmailOtp(normalized, locale);
      setAddress(typeof challenge.email_hint === 'string' ? challenge.email_hint : normalized);
      setCode('');
      // A date that does not parse becomes null: the countdown reads 0, and codeProblem does not
      // treat the code as expired.
      setCodeExpiry(instantOf(challenge.expires_at));
      setResendAt(instantOf(challenge.resend_available_at));
      setNow(Date.now());
      setStep('code');
    } catch (failure) {
      guard.setError(toUserFacingError(failure, t('login.email.sendFailed')));
    } finally {
      guard.setBusy(false);
    }
  };

  const handleEmailCodeVerification = async () => {
    if (guard.isBusy()) return;
    Keyboard.dismiss();
    guard.setError(null);
    // Reads the clock afresh, because "now" can lag by up to a second between ticks.
    const problem = codeProblem(code, codeExpiry, Date.now());
    if (problem) {
      guard.setError(t(problem));
      return;
    }
    guard.setBusy(true);
    try {
      if (reauth) {
        await verifyAccountDeletionEmailOtp(code);
        // Replacing the route keeps the sign-in page out of the back history. Re-authentication
        // goes straight to the destination, without the onboarding check.
        router.replace(inAppHref(destination));
      } else if (needsOnboarding(await verifyEmailOtp(address, code, hints()))) {
        router.replace({ pathname: '/onboarding', params: { next: destination } });
      } else {
        router.replace(inAppHref(destination));
      }
    } catch (failure) {
      guard.setError(toUserFacingError(failure, t('login.email.verifyFailed')));
    } finally {
      guard.setBusy(false);
    }
  };

  const openPanel = () => {
    if (guard.isBusy()) return;
    guard.setError(null);
    setOpen(true);
    if (reauth) {
      // The re-authentication sends its code to the account's own address at once.
      setStep('code');
      setNow(Date.now());
      // Left unawaited because the request handles its own failures. The address state is not
      // needed here, since addressProblem returns null in re-authentication.
      void handleEmailCodeRequest();
    } else {
      setStep('address');
    }
  };

  const closePanel = () => {
    // Closing is refused during a request, so a late answer cannot move an already closed panel to
    // the code step.
    if (guard.isBusy()) return;
    setOpen(false);
    setStep('address');
    setCode('');
    setCodeExpiry(null);
    setResendAt(null);
    guard.setError(null);
  };

  // Keeps the typed address so that it can be corrected, and clears only the code and the error.
  const changeAddress = () => {
    if (guard.isBusy()) return;
    setStep('address');
    setCode('');
    guard.setError(null);
  };

  return {
    open,
    step,
    address,
    code,
    expirySeconds: secondsUntil(codeExpiry, now),
    resendSeconds: secondsUntil(resendAt, now),
    setAddress,
    setCode,
    handleEmailCodeRequest,
    handleEmailCodeVerification,
    openPanel,
    closePanel,
    changeAddress,
  };
}
