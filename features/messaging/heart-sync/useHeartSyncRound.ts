import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

import {
  answerHeartSyncRound,
  createHeartSyncRound,
  fetchActiveHeartSyncRound,
  fetchHeartSyncRound,
  verifyHeartSyncCommitment,
  type HeartSyncRound,
} from '@/api/heart-sync';
import { trackEvent } from '@/core/analytics';
import { getApiErrorCode, toUserFacingError } from '@/core/errors';
import { useI18n } from '@/core/i18n';
import { useHolder, useOwnStore } from '@/ui/store';
import { useLoad } from '@/ui/useLoad';

import { phaseOfRound, pollDelayMs, type HeartSyncPhase } from './heart-sync-rules';

const GONE_CODES: ReadonlySet<string> = new Set(['heart_sync_round_expired', 'not_found']);

/**
 * Starts of a companion's round, pending or settled, shared for as long as the screen lives: a second start
 * for the same companion gives the same round without a request.
 */
type StartMap = Map<string, Promise<HeartSyncRound>>;

function beginStart(starts: StartMap, companionId: string): Promise<HeartSyncRound> {
  const start = createHeartSyncRound(companionId).catch(async (createFailure: unknown) => {
    // The round may exist even though its answer was lost: the active one is taken then.
    const active = await fetchActiveHeartSyncRound(companionId).catch(() => null);
    if (active) return active;
    throw createFailure;
  });
  starts.set(companionId, start);
  start.catch(() => {
    if (starts.get(companionId) === start) starts.delete(companionId);
  });
  return start;
}

function announce(text: string): void {
  AccessibilityInfo.announceForAccessibility(text);
}

type RoundScreen = {
  phase: HeartSyncPhase;
  round: HeartSyncRound | null;
  chosenOptionId: string | null;
  error: string | null;
};

/**
 * One heart-sync round with the selected companion: the resume check, the start, the wait for the lock,
 * the reveal with the commitment check, and play again. Nothing of it is stored.
 */
export function useHeartSyncRound(companionId: string | null) {
  const { t } = useI18n();
  const words = useHolder(t);
  // Read by the steps that compare against the round on screen after awaiting.
  const [held, screen] = useOwnStore<RoundScreen>({ phase: 'checking', round: null, chosenOptionId: null, error: null });
  const [starts] = useState<StartMap>(() => new Map());

  const clearRound = () => screen.set({ round: null, chosenOptionId: null });

  const showResult = useCallback(
    (revealed: HeartSyncRound, forCompanion: string) => {
      starts.delete(forCompanion);
      screen.set({ round: revealed, phase: 'revealed' });
      const matched = revealed.reveal?.matched ?? false;
      trackEvent('heart_sync_round_revealed', { character_id: forCompanion, round_id: revealed.id, matched });
      announce(words.get()(matched ? 'heartSync.matchedTitle' : 'heartSync.differentTitle'));
    },
    [starts, screen, words],
  );

  // Resume check: at open, for each newly selected companion and in a new language; the screen shows the
  // check until its answer is in.
  const check = useLoad(() => (companionId === null ? Promise.resolve(null) : fetchActiveHeartSyncRound(companionId)), [companionId], {
    reloadOnLanguage: true,
  });
  const { loading: checking, data: active, error: checkError } = check;
  useLayoutEffect(() => {
    if (checking) return;
    if (companionId === null) {
      screen.set({ phase: 'intro', round: null });
      return;
    }
    const resumed = checkError ? null : (active ?? null);
    screen.set({ round: resumed, chosenOptionId: null, phase: resumed ? phaseOfRound(resumed) : 'intro' });
    screen.set({ error: checkError ? toUserFacingError(checkError, words.get()('heartSync.activeLoadFailed')) : null });
    if (resumed) trackEvent('heart_sync_round_resumed', { character_id: companionId, round_id: resumed.id });
  }, [checking, active, checkError, companionId, screen, words]);
  const state: RoundScreen = checking ? { ...held, phase: companionId === null ? 'intro' : 'checking', round: null } : held;

  const start = async () => {
    if (companionId === null) return;
    screen.set({ phase: 'starting', error: null });
    trackEvent('heart_sync_round_started', { character_id: companionId });
    try {
      const started = await (starts.get(companionId) ?? beginStart(starts, companionId));
      screen.set({ round: started, chosenOptionId: null, phase: phaseOfRound(started) });
      trackEvent('heart_sync_question_ready', { character_id: companionId, round_id: started.id });
    } catch (failure) {
      screen.set({ error: toUserFacingError(failure, words.get()('heartSync.startFailed')), phase: 'intro' });
    }
  };

  // Waiting for the lock: one fetch at a time, each armed after the answer before it.
  const pollingRoundId = state.phase === 'preparing' ? (state.round?.id ?? null) : null;
  useEffect(() => {
    if (pollingRoundId === null || companionId === null) return;
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const startedAt = Date.now();
    const text = (key: Parameters<typeof t>[0]) => words.get()(key);
    const next = () => {
      timer = setTimeout(() => void poll(), pollDelayMs(Date.now() - startedAt));
    };
    const poll = async () => {
      let fetched: HeartSyncRound;
      try {
        fetched = await fetchHeartSyncRound(companionId, pollingRoundId);
      } catch (failure) {
        if (stopped) return;
        if (!GONE_CODES.has(getApiErrorCode(failure) ?? '')) return next();
        starts.delete(companionId);
        screen.set({ round: null, chosenOptionId: null, error: text('heartSync.startFailed'), phase: 'intro' });
        announce(text('heartSync.startFailed'));
        return;
      }
      if (stopped) return;
      if (fetched.status === 'revealed') {
        // Answered on another device: shown only when it proves the answer committed to.
        const onScreen = screen.get().round;
        const proven = onScreen !== null && (await verifyHeartSyncCommitment(onScreen, fetched));
        if (stopped) return;
        if (proven) showResult(fetched, companionId);
        else screen.set({ error: text('heartSync.verificationFailed'), phase: 'locked' });
        return;
      }
      screen.set(fetched.status === 'locked' ? { round: fetched, phase: 'locked' } : { round: fetched });
      if (fetched.status !== 'locked') next();
    };
    void poll();
    return () => {
      stopped = true;
      clearTimeout(timer);
    };
  }, [pollingRoundId, companionId, screen, starts, words, showResult]);

  const reveal = async () => {
    const { round: locked, chosenOptionId: optionId } = screen.get();
    if (locked === null || companionId === null || optionId === null) return;
    const text = (key: Parameters<typeof t>[0]) => words.get()(key);
    const verificationFailed = () => new Error(text('heartSync.verificationFailed'));
    screen.set({ phase: 'revealing', error: null });
    try {
      let revealed: HeartSyncRound;
      try {
        revealed = await answerHeartSyncRound(companionId, locked.id, optionId);
      } catch (failure) {
        const code = getApiErrorCode(failure);
        if (code === 'heart_sync_round_already_answered') {
          // Answered on another device: that answer counts when it passes the check.
          const fetched = await fetchHeartSyncRound(companionId, locked.id);
          if (!(await verifyHeartSyncCommitment(locked, fetched))) throw verificationFailed();
          showResult(fetched, companionId);
          return;
        }
        if (code !== 'heart_sync_round_expired') throw failure;
        const again = await fetchActiveHeartSyncRound(companionId);
        if (again) {
          screen.set({ round: again, chosenOptionId: null, error: null, phase: phaseOfRound(again) });
        } else {
          starts.delete(companionId);
          screen.set({ round: null, chosenOptionId: null, error: text('heartSync.roundExpired'), phase: 'intro' });
        }
        return;
      }
      if (!(await verifyHeartSyncCommitment(locked, revealed, optionId))) throw verificationFailed();
      showResult(revealed, companionId);
    } catch (failure) {
      // The round and the choice stay, so the reveal can be tried again at once.
      screen.set({ error: toUserFacingError(failure, text('heartSync.revealFailed')), phase: 'locked' });
    }
  };

  const playAgain = () => {
    if (companionId !== null) starts.delete(companionId);
    clearRound();
    screen.set({ error: null, phase: 'intro' });
  };

  return {
    phase: state.phase,
    round: state.round,
    chosenOptionId: state.chosenOptionId,
    error: state.error,
    choose: (chosenOptionId: string | null) => screen.set({ chosenOptionId }),
    start: () => void start(),
    reveal: () => void reveal(),
    playAgain,
  };
}
