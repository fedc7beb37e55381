import { lazyScreen } from '@/ui/lazyScreen';

export { takeAccountDeletionReauthentication } from './account-deletion-return';
export { AuthCancelledError, ProviderNotEnabledError } from './auth-errors';
export { AuthCallbackRoute } from './callback/AuthCallbackRoute';
export {
  requestAccountDeletionEmailOtp,
  requestEmailOtp,
  verifyAccountDeletionEmailOtp,
  verifyEmailOtp,
  type EmailCodeChallenge,
  type EmailCodeSignInResult,
} from './email-code';
export { LegalDocumentPage } from './legal/LazyLegalDocumentPage';
export type { LegalDocumentPageProps } from './legal/LegalDocumentPage';
export type { LegalDocumentKind } from './legal/legal-sections';
export { LoginScreen } from './login/LoginScreen';
export { isNativeGoogleSignInConfigured, signInWithNativeGoogle, signOutFromNativeGoogle } from './native-google';
export {
  ENABLED_OAUTH_PROVIDERS,
  finalizeOAuthCallback,
  reauthenticateWithApple,
  reauthenticateWithGoogle,
  signInWithApple,
  signInWithGoogle,
  signInWithKakao,
  signInWithLine,
  signInWithOAuth,
  type OAuthProvider,
} from './oauth';
export { completeSessionFromUrl, resolveAuthCallbackUrl } from './callback-url';
export { oauthRedirectUrl, type AuthFlowMode } from './redirect-url';
export { signOut, signOutAfterAccountDeletion } from './sign-out';

// The sign-in page is the first page; onboarding and its companion pictures load with their route.
export const OnboardingScreen = lazyScreen(
  () => import('./onboarding/OnboardingScreen').then((module) => module.OnboardingScreen),
  'onboarding.title',
);
