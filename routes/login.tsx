/*
 * Draws the sign-in page, which has no session guard around it.
 */
import { LoginScreen } from '@/features/sign-in';

export default function LoginRoute() {
  return <LoginScreen />;
}
