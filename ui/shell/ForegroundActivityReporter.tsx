import { useEffect } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { reportForegroundActivity } from '@/api/app-user';

const REPORT_PERIOD_MS = 300000;

function report(): void {
  reportForegroundActivity().catch(() => {});
}

/** Tells the API the user is here: on every return to the foreground and every five minutes there. */
export function ForegroundActivityReporter() {
  useEffect(() => {
    let timer: ReturnType<typeof setInterval> | null = null;
    const follow = (state: AppStateStatus) => {
      if (timer) clearInterval(timer);
      timer = null;
      if (state !== 'active') return;
      report();
      timer = setInterval(report, REPORT_PERIOD_MS);
    };
    follow(AppState.currentState);
    const subscription = AppState.addEventListener('change', follow);
    return () => {
      if (timer) clearInterval(timer);
      subscription.remove();
    };
  }, []);
  return null;
}
