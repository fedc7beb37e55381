import { useCallback, useEffect, useRef, useState } from 'react';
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

/**
 * One heart-sync round with the selected companion: the resume check, the start, the wait for the lock,
 * the reveal with the commitment check, and play again. Nothing of it is stored.
 */
export function useHeartSyncRound(companionId: string | null) {
  const { t, locale } = useI18n();
  const [phase, setPhase] = useState<HeartSyncPhase>('checking');
  const [round, setRound] = useState<HeartSyncRound | null>(null);
  const [chosenOptionId, setChosenOptionId] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const starts = useRef<StartMap>(new Map());
  // The round on screen, for the steps that compare against it after awaiting.
  const roundOnScreen = useRef<HeartSyncRound | null>(null);
  useEffect(() => {
    roundOnScreen.current = round;
  }, [round]);

  const clearRound = useCallback(() => {
    setRound(null);
    setChosenOptionId(null);
  }, []);

  const showResult = useCallback(
    (revealed: HeartSyncRound, forCompanion: string) => {
      starts.current.delete(forCompanion);
      setRound(revealed);
      setPhase('revealed');
      const matched = revealed.reveal?.matched ?? false;
      trackEvent('heart_sync_round_revealed', { character_id: forCompanion, round_id: revealed.id, matched });
      announce(t(matched ? 'heartSync.matchedTitle' : 'heartSync.differentTitle'));
    },
    [t],
  );

  // Resume check: at open, for each newly selected companion and in a new language. The screen is reset
  // as the check begins; the answer arrives in the effect below.
  const checkKey = `${locale}\n${companionId ?? ''}`;
  const [checkedKey, setCheckedKey] = useState<string | null>(null);
  if (checkedKey !== checkKey) {
    setCheckedKey(checkKey);
    setPhase(companionId === null ? 'intro' : 'checking');
    setRound(null);
    if (companionId !== null) {
      setError(null);
      setChosenOptionId(null);
    }
  }
  useEffect(() => {
    if (companionId === null) return;
    let current = true;
    fetchActiveHeartSyncRound(companionId).then(
      (active) => {
        if (!current) return;
        if (active) {
          setRound(active);
          setPhase(phaseOfRound(active));
          trackEvent('heart_sync_round_resumed', { character_id: companionId, round_id: active.id });
        } else {
          setPhase('intro');
        }
      },
      (failure: unknown) => {
        if (!current) return;
        setError(toUserFacingError(failure, t('heartSync.activeLoadFailed')));
        setPhase('intro');
      },
    );
    return () => {
      current = false;
    };
    // `t` changes with the language, which asks again.
  }, [companionId, t]);

  const start = useCallback(async () => {
    if (companionId === null) return;
    setPhase('starting');
    setError(null);
    trackEvent('heart_sync_round_started', { character_id: companionId });
    try {
      const started = await (starts.current.get(companionId) ?? beginStart(starts.current, companionId));
      setRound(started);
      setChosenOptionId(null);
      setPhase(phaseOfRound(started));
      trackEvent('heart_sync_question_ready', { character_id: companionId, round_id: started.id });
    } catch (failure) {
      setError(toUserFacingError(failure, t('heartSync.startFailed')));
      setPhase('intro');
    }
  }, [companionId, t]);

  // Waiting for the lock: one fetch at a time, each armed after the answer before it.
  const pollingRoundId = phase === 'preparing' ? (round?.id ?? null) : null;
  useEffect(() => {
    if (pollingRoundId === null || companionId === null) return;
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const startedAt = Date.now();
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
        starts.current.delete(companionId);
        clearRound();
        setError(t('heartSync.startFailed'));
        setPhase('intro');
        announce(t('heartSync.startFailed'));
        return;
      }
      if (stopped) return;
      if (fetched.status === 'revealed') {
        // Answered on another device: shown only when it proves the answer committed to.
        const onScreen = roundOnScreen.current;
        const proven = onScreen !== null && (await verifyHeartSyncCommitment(onScreen, fetched));
        if (stopped) return;
        if (proven) {
          showResult(fetched, companionId);
        } else {
          setError(t('heartSync.verificationFailed'));
          setPhase('locked');
        }
        return;
      }
      setRound(fetched);
      if (fetched.status === 'locked') setPhase('locked');
      else next();
    };
    void poll();
    return () => {
      stopped = true;
      clearTimeout(timer);
    };
    // `t` changes with the language, which asks again.
  }, [pollingRoundId, companionId, t, clearRound, showResult]);

  const reveal = useCallback(async () => {
    const locked = roundOnScreen.current;
    const optionId = chosenOptionId;
    if (locked === null || companionId === null || optionId === null) return;
    const verificationFailed = () => new Error(t('heartSync.verificationFailed'));
    setPhase('revealing');
    setError(null);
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
        const active = await fetchActiveHeartSyncRound(companionId);
        if (active) {
          setRound(active);
          setChosenOptionId(null);
          setError(null);
          setPhase(phaseOfRound(active));
        } else {
          starts.current.delete(companionId);
          clearRound();
          setError(t('heartSync.roundExpired'));
          setPhase('intro');
        }
        return;
      }
      if (!(await verifyHeartSyncCommitment(locked, revealed, optionId))) throw verificationFailed();
      showResult(revealed, companionId);
    } catch (failure) {
      // The round and the choice stay, so the reveal can be tried again at once.
      setError(toUserFacingError(failure, t('heartSync.revealFailed')));
      setPhase('locked');
    }
  }, [chosenOptionId, clearRound, companionId, showResult, t]);

  const playAgain = useCallback(() => {
    if (companionId !== null) starts.current.delete(companionId);
    clearRound();
    setError(null);
    setPhase('intro');
  }, [clearRound, companionId]);

  return {
    phase,
    round,
    chosenOptionId,
    error,
    choose: setChosenOptionId,
    start: () => void start(),
    reveal: () => void reveal(),
    playAgain,
  };
}
