import { useEffect, useState } from 'react';

import { fetchTimeCapsule, type TimeCapsule } from '@/api/time-capsules';
import { useHolder } from '@/ui/store';

import type { ReplyRefreshState } from './capsule-box';

const REPLY_FIRST_FETCH_MS = 1500;
const REPLY_FETCH_GAP_MS = 3000;
const REPLY_FETCH_ATTEMPTS = 10;

/**
 * While `runKey` is set (an opened capsule whose reply is still being written is on screen), fetches the
 * capsule again: first after 1500 ms, then 3000 ms after each fetch ended, at most 10 times. A new key
 * starts a new run and cancels the old one with its timer.
 */
export function useReplyRefresh(capsuleId: string | null, runKey: string | null, onCapsule: (capsule: TimeCapsule) => void): ReplyRefreshState {
  const [outcome, setOutcome] = useState<{ runKey: string; state: ReplyRefreshState } | null>(null);
  const latest = useHolder(onCapsule);

  useEffect(() => {
    if (runKey === null || capsuleId === null) return undefined;
    let cancelled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let attemptsLeft = REPLY_FETCH_ATTEMPTS;
    let fetched = 0;
    const attempt = async () => {
      try {
        const capsule = await fetchTimeCapsule(capsuleId);
        if (cancelled) return;
        fetched += 1;
        latest.get()(capsule);
        if (capsule.companionMessageStatus === 'ready' || capsule.companionMessageStatus === 'failed') {
          setOutcome({ runKey, state: 'idle' });
          return;
        }
      } catch {
        // A failed fetch only counts as an attempt.
        if (cancelled) return;
      }
      attemptsLeft -= 1;
      if (attemptsLeft > 0) timer = setTimeout(attempt, REPLY_FETCH_GAP_MS);
      else setOutcome({ runKey, state: fetched > 0 ? 'still-processing' : 'network-error' });
    };
    timer = setTimeout(attempt, REPLY_FIRST_FETCH_MS);
    return () => {
      cancelled = true;
      clearTimeout(timer);
    };
  }, [capsuleId, runKey, latest]);

  if (runKey === null) return 'idle';
  return outcome?.runKey === runKey ? outcome.state : 'polling';
}
