import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';

import { toUserFacingError } from '@/core/errors';
import { useI18n } from '@/core/i18n';
import { signOut } from '@/features/sign-in';

/** The sign-out sheet: shown, running, its error line; a failed sign-out keeps the user signed in. */
export function useSignOut() {
  const router = useRouter();
  const { t } = useI18n();
  const [visible, setVisible] = useState(false);
  const [running, setRunningState] = useState(false);
  // Read at once: a second confirm in the same frame must not start a second sign-out.
  const runningNow = useRef(false);
  const [error, setError] = useState<string | null>(null);

  const setRunning = (value: boolean) => {
    runningNow.current = value;
    setRunningState(value);
  };

  const open = () => {
    setError(null);
    setVisible(true);
  };

  const cancel = () => {
    if (!runningNow.current) setVisible(false);
  };

  const confirm = async () => {
    if (runningNow.current) return;
    setError(null);
    setRunning(true);
    try {
      await signOut();
      setVisible(false);
      router.replace('/login');
    } catch (failure) {
      setError(toUserFacingError(failure, t('settings.logout.failed')));
    } finally {
      setRunning(false);
    }
  };

  return { visible, running, error, open, cancel, confirm };
}
