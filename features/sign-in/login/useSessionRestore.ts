import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';

import { mayRestoreSession, restoreClientSession, verifySession } from '@/api/session';
import { toUserFacingError } from '@/core/errors';
import { useI18n } from '@/core/i18n';
import { inAppHref } from '@/ui/shell/navigation';

/**
 * Restores a stored session as the screen opens and moves on to the destination when there is one. It runs
 * again, out of sight, when the language, destination or mode changes: the spinner shows only the first time.
 * It is an action that ends in a move, not data to draw, so it keeps its own effect rather than the load hook.
 * A device that holds no session at all shows the methods at once, without a spinner pass first.
 */
export function useSessionRestore(reauth: boolean, destination: string, setError: (message: string) => void): boolean {
  const router = useRouter();
  const { t } = useI18n();
  const [restoring, setRestoring] = useState(mayRestoreSession);

  useEffect(() => {
    if (reauth) return;
    let current = true;
    (async () => {
      try {
        const restored = await restoreClientSession();
        if (restored) await verifySession();
        if (!current) return;
        if (restored) router.replace(inAppHref(destination));
        else setRestoring(false);
      } catch (failure) {
        if (!current) return;
        setError(toUserFacingError(failure, t('login.auth.sessionMissing')));
        setRestoring(false);
      }
    })();
    return () => {
      current = false;
    };
  }, [reauth, destination, t, router, setError]);

  return restoring && !reauth;
}
