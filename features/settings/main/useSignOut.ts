import { useRouter } from 'expo-router';

import { signOut } from '@/features/sign-in';

import { useSheetOperation } from '../useSheetOperation';

/** The sign-out sheet: shown, running, its error line; a failed sign-out keeps the user signed in. */
export function useSignOut() {
  const router = useRouter();
  const sheet = useSheetOperation('settings.logout.failed');

  const confirm = () =>
    sheet.run(async () => {
      // It waits for the push token's revocation; when that fails the tokens stay and the reason shows.
      await signOut();
      sheet.close();
      router.replace('/login');
    });

  return { visible: sheet.open, running: sheet.busy, error: sheet.error, open: sheet.show, cancel: sheet.cancel, confirm };
}
