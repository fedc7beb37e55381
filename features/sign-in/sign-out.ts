import { resumePushTokenRegistration, revokeCurrentPushToken } from '@/api/notifications';
import { getHostedAuthClient, isHostedAuthConfigured } from '@/core/hosted-auth';
import { clearAuthTokens, getAccessToken, setAccessToken } from '@/core/transport';

/** Signs out of the app and the hosted service; the caller then replaces the route with "/login". */
export async function signOut(): Promise<void> {
  // A failure here stops the sign-out with everything in place (and registration still suspended).
  await revokeCurrentPushToken();
  if (isHostedAuthConfigured()) {
    try {
      await getHostedAuthClient().signOut();
    } catch (error) {
      resumePushTokenRegistration();
      // Storing the same token again lets the notification bridge register the device anew.
      const accessToken = getAccessToken();
      if (accessToken) setAccessToken(accessToken);
      throw error;
    }
  }
  clearAuthTokens();
}

/** After the account is gone: ends every session and never fails. */
export async function signOutAfterAccountDeletion(): Promise<void> {
  try {
    if (isHostedAuthConfigured()) await getHostedAuthClient().signOut();
  } catch {
    // The tokens go regardless.
  }
  clearAuthTokens();
}
