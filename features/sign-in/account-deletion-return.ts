import { onAuthTokensCleared } from '@/core/transport';

// Set only when this device has just proved the account holder's identity for the deletion; a link
// that merely says so ("delete_account=reauthenticated") proves nothing.
let verified = false;

export function markAccountDeletionReauthenticated(): void {
  verified = true;
}

/** Whether a re-authentication for the deletion has just succeeded; true once, then false until the next. */
export function takeAccountDeletionReauthentication(): boolean {
  const was = verified;
  verified = false;
  return was;
}

onAuthTokensCleared(() => {
  verified = false;
});
