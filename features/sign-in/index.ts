import { lazyScreen } from '@/ui/lazyScreen';

export { takeAccountDeletionReauthentication } from './account-deletion-return';
export { LegalDocumentPage } from './legal/LazyLegalDocumentPage';
export { LoginScreen } from './login/LoginScreen';
export { signOut, signOutAfterAccountDeletion } from './sign-out';

// The sign-in page is the first page; onboarding and its companion pictures load with their route.
export const OnboardingScreen = lazyScreen(
  () => import('./onboarding/OnboardingScreen').then((module) => module.OnboardingScreen),
  'onboarding.title',
);
