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
export { prefetchFirstCompanionCardImage } from './first-companion/first-companion';
export { FirstCompanionPicker } from './first-companion/FirstCompanionPicker';
export { LegalDocumentPage, type LegalDocumentPageProps } from './legal/LegalDocumentPage';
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
export { OnboardingScreen } from './onboarding/OnboardingScreen';
export { completeSessionFromUrl, resolveAuthCallbackUrl } from './callback-url';
export { oauthRedirectUrl, type AuthFlowMode } from './redirect-url';
export { signOut, signOutAfterAccountDeletion } from './sign-out';
