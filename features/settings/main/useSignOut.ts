import { useRouter } from 'expo-router';

import { signOut } from '@/features/sign-in';
import { signOutByChoice } from '@/ui/shell/chosen-sign-out';
import { useConfirmedWrite } from '@/ui/useConfirmedWrite';

/** The sign-out question; a failed sign-out keeps the user signed in. */
export function useSignOut() {
  const router = useRouter();
  const sheet = useConfirmedWrite<true>('settings.logout.failed', async () => {
    // It waits for the push token's revocation; when that fails the tokens stay and the reason shows.
    await signOutByChoice(signOut);
    router.replace('/login');
  });

  return sheet;
}
