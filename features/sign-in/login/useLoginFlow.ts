/*
 * Turns the login route's parameters into the state and handlers that a login screen draws from.
 * The parameters choose the destination, ordinary sign-in or re-authentication, and the methods on
 * offer. OAuth and e-mail share one busy slot, so a running action of either kind holds off the
 * other, while session restore, e-mail and OAuth are all handed the same error setter. A
 * successful OAuth action ends by replacing the login route with the destination.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useMemo, useState } from 'react';

import type { DeviceLoginHints } from '@/api/app-user';
import { deviceLoginHints } from '@/api/session';
import { toUserFacingError } from '@/core/errors';
import { isHostedAuthConfigured } from '@/core/hosted-auth';
import { defaultLoginOrder, useI18n } from '@/core/i18n';
import { inAppHref, safeNextPath } from '@/ui/shell/navigation';
import { useOwnStore } from '@/ui/store';

import { AuthCancelledError, ProviderNotEnabledError } from '../auth-errors';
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
} from '../oauth';
import { REAUTH_MODE } from '../redirect-url';
import { singleText } from '../route-params';
import { parseProviders, providerButtons, reasonErrorKey } from './login-rules';
import { useEmailCode, type SignInGuard } from './useEmailCode';
import { useSessionRestore } from './useSessionRestore';

type OAuthAction = (hints: DeviceLoginHints, next: string) => Promise<void>;
type BusyAction = OAuthProvider | 'email' | null;

const OAUTH_SIGN_IN_ACTIONS: Readonly<Partial<Record<OAuthProvider, OAuthAction>>> = {
  google: signInWithGoogle,
  apple: signInWithApple,
  kakao: signInWithKakao,
  line: signInWithLine,
};

/**
 * Kakao and LINE have no entry here, so in re-authentication mode their lookup gives undefined and
 * handleOAuth reports the provider as not enabled.
 */
const OAUTH_REAUTH_ACTIONS: Readonly<Partial<Record<OAuthProvider, OAuthAction>>> = {
  google: reauthenticateWithGoogle,
  apple: reauthenticateWithApple,
};

type LoginRouteParams = { next?: string; mode?: string; providers?: string; reason?: string };

/** Everything the login screen holds: its parameters, the one busy action, the error line, restore, OAuth, e-mail. */
export function useLoginFlow() {
  const params = useLocalSearchParams<LoginRouteParams>();
  const nextParam = singleText(params.next);
  const destination = useMemo(() => safeNextPath(nextParam), [nextParam]);
  const reauth = singleText(params.mode) === REAUTH_MODE;
  const providersParam = singleText(params.providers);
  const allowed = useMemo(() => parseProviders(providersParam), [providersParam]);
  const reason = singleText(params.reason);

  const router = useRouter();
  const { locale, localeSource, t } = useI18n();
  const configured = isHostedAuthConfigured();

  const reasonKey = reasonErrorKey(reason);
  const reasonError = reasonKey ? t(reasonKey) : null;
  // Read at the start of every action: two taps in one frame must not start two sign-ins.
  const [{ busy }, busyState] = useOwnStore<{ busy: BusyAction }>({ busy: null });
  const [error, setError] = useState<string | null>(reasonError);
  const [legal, setLegal] = useState<LegalDocumentKind | null>(null);

  // The reason is shown again whenever it or the language changes.
  const [shownReason, setShownReason] = useState(`${reason}|${locale}`);
  // Setting state during render makes React render again at once; the stored key then matches, so
  // this cannot loop. With one reason, a change from en-US to ja-JP changes the key and puts the
  // translated text back. If the reason disappears, the error already on show stays.
  if (shownReason !== `${reason}|${locale}`) {
    setShownReason(`${reason}|${locale}`);
    if (reasonError) setError(reasonError);
  }

  const setBusy = (action: BusyAction) => busyState.set({ busy: action });
  const guard: SignInGuard = {
    // Reads the store rather than the rendered busy value, which would still be null for a second
    // tap before the next render.
    isBusy: () => busyState.get().busy !== null,
    // Passing false empties the slot whoever holds it, so isBusy has to be asked before an e-mail
    // action takes it.
    setBusy: (emailBusy) => setBusy(emailBusy ? 'email' : null),
    setError,
  };
  const hints = () => deviceLoginHints(locale, localeSource);

  // setError keeps its identity between renders; an inline function here would restart the restore
  // effect on each render.
  const restoring = useSessionRestore(reauth, destination, setError);
  const email = useEmailCode({ reauth, destination, hints, guard });
  useBackClosesLegal(legal !== null, setLegal);

  const handleOAuth = async (provider: OAuthProvider) => {
    // Nothing is awaited between this check and setBusy below, so a second tap cannot slip in
    // between them.
    if (busyState.get().busy) return;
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
      // A cancellation matches neither branch, and the error line stays empty as it was cleared at
      // the start.
      if (failure instanceof ProviderNotEnabledError) setError(failure.message);
      else if (!(failure instanceof AuthCancelledError)) setError(toUserFacingError(failure, t('login.error.failed')));
    } finally {
      setBusy(null);
    }
  };

  const openLegal = (document: LegalDocumentKind) => {
    setError(null);
    setLegal(document);
  };

  return {
    reauth,
    configured,
    restoring,
    busy,
    error,
    legal,
    closeLegal: () => setLegal(null),
    openLegal,
    providers: providerButtons(defaultLoginOrder(), reauth, allowed),
    emailOffered: configured && (!reauth || allowed.has('email')),
    handleOAuth,
    email,
  };
}
