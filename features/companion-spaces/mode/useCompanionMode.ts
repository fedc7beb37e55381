import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { fetchAppUserProfile, getCachedAppUserProfile, subscribeAppUserProfile, type AppUserProfile } from '@/api/app-user';
import type { PartnerCharacter } from '@/api/characters';
import {
  fetchCurrentCompanionSession,
  startCompanionSession,
  updateCompanionSession,
  type CompanionActivity,
  type CompanionSession,
} from '@/api/companion-mode';
import { fetchPartnerById, fetchUserPartners, type Partner } from '@/api/partners';
import { ensureSession } from '@/api/session';
import { getApiErrorCode, toUserFacingError, writeOutcomeUnknown } from '@/core/errors';
import { useI18n } from '@/core/i18n';
import { firstParam, useSafeBack } from '@/ui/shell/navigation';
import { useLoad } from '@/ui/useLoad';

import { runAt } from '../timers';
import {
  activityLabel,
  choiceOfSession,
  clockSeconds,
  DEFAULT_ACTIVITY,
  expiryTime,
  findCompanion,
  MAX_SESSION_SECONDS,
  nextTickDelay,
  offeredPartners,
  startActivity,
  startDisabledReason,
} from './mode-rules';

const SESSION_EXPIRED = 'companion_session_expired';

type ModeState = {
  partners: Partner[];
  current: CompanionSession | null;
  /** The companion the route names when it is not one of the user's: the user has not met it yet. */
  unmet: PartnerCharacter | null;
};

async function loadModeState(routeCompanionId: string | null): Promise<ModeState> {
  await ensureSession();
  const [partners, current] = await Promise.all([fetchUserPartners(), fetchCurrentCompanionSession()]);
  const known = !routeCompanionId || current || partners.some((partner) => partner.character.id === routeCompanionId);
  const unmet = known ? null : await fetchPartnerById(routeCompanionId).catch(() => null);
  return { partners, current: current ?? null, unmet };
}

/** The clock as the server last read it; a new reading restarts the count from it. */
type ClockReading = { seconds: number };

/** The companion-mode screen's state: the choice, the held session, its clock and every lifecycle request. */
export function useCompanionMode() {
  const { t, locale } = useI18n();
  const closeMode = useSafeBack('/(tabs)/companions');
  const router = useRouter();
  const params = useLocalSearchParams<{ companionId?: string | string[] }>();
  const routeCompanionId = firstParam(params.companionId) || null;

  const [activity, setActivity] = useState<CompanionActivity>(DEFAULT_ACTIVITY);
  const [customLabel, setCustomLabel] = useState('');
  const [session, setSession] = useState<CompanionSession | null>(null);
  const [userProfile, setUserProfile] = useState<AppUserProfile | null>(getCachedAppUserProfile);
  const [partners, setPartners] = useState<Partner[]>([]);
  const [selectedId, setSelectedId] = useState<string | null>(routeCompanionId);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [lifecycleError, setLifecycleError] = useState<string | null>(null);
  const [lifecycleBusy, setLifecycleBusy] = useState(false);
  const [endOpen, setEndOpen] = useState(false);
  const [endError, setEndError] = useState<string | null>(null);
  const [clock, setClock] = useState<ClockReading>({ seconds: 0 });
  const [elapsedSeconds, setElapsedSeconds] = useState(0);

  // Read by the request handlers, which must see the latest values between two draws.
  const busyRef = useRef(false);
  const sessionRef = useRef<CompanionSession | null>(null);
  useLayoutEffect(() => {
    sessionRef.current = session;
  });

  const readClock = useCallback((seconds: number) => {
    setClock({ seconds });
    setElapsedSeconds(seconds);
  }, []);

  const hold = useCallback(
    (held: CompanionSession) => {
      const choice = choiceOfSession(held);
      setSelectedId(choice.companionId);
      setActivity(choice.activity);
      setCustomLabel(choice.customLabel);
      readClock(held.elapsed_seconds);
      setSession(held);
    },
    [readClock],
  );

  const drop = useCallback(() => {
    setSession(null);
    readClock(0);
  }, [readClock]);

  // Companions come in the interface language, and the route may name another one: both load again.
  const load = useLoad(() => loadModeState(routeCompanionId), [routeCompanionId], { reloadOnLanguage: true });
  // Each answer applies once; a failed load keeps what the last one brought.
  const [applied, setApplied] = useState(load.data);
  if (load.data && load.data !== applied) {
    setApplied(load.data);
    const offered = offeredPartners(load.data.partners, routeCompanionId, load.data.current?.character_id);
    setPartners(offered);
    if (load.data.current) hold(load.data.current);
    else {
      setSession(null);
      setSelectedId((selected) => (findCompanion(offered, selected) ? selected : null));
    }
  }
  const loadError = load.error ? toUserFacingError(load.error, t('companionMode.loadFailed')) : null;

  useEffect(() => {
    const unsubscribe = subscribeAppUserProfile(setUserProfile);
    if (!getCachedAppUserProfile()) fetchAppUserProfile().catch(() => {});
    return unsubscribe;
  }, []);

  // The clock counts on from the server's reading, one whole second at a time, while the session runs.
  const running = session?.status === 'active';
  useEffect(() => {
    if (!running) return undefined;
    const takenAt = Date.now();
    let timer: ReturnType<typeof setTimeout> | null = null;
    const tick = () => {
      const now = Date.now();
      const seconds = clockSeconds(clock.seconds, takenAt, now);
      setElapsedSeconds(seconds);
      timer = seconds < MAX_SESSION_SECONDS ? setTimeout(tick, nextTickDelay(takenAt, now)) : null;
    };
    timer = setTimeout(tick, nextTickDelay(takenAt, takenAt));
    return () => {
      if (timer !== null) clearTimeout(timer);
    };
  }, [running, session, clock]);

  const expireSession = useCallback(() => {
    setEndOpen(false);
    drop();
    setLifecycleError(t('companionMode.sessionExpired'));
  }, [drop, t]);
  const expireRef = useRef(expireSession);
  useLayoutEffect(() => {
    expireRef.current = expireSession;
  });

  const sessionId = session?.id ?? null;
  const expiresAt = session ? expiryTime(session.expires_at) : null;
  useEffect(() => {
    if (sessionId === null || expiresAt === null) return undefined;
    return runAt(expiresAt, () => expireRef.current());
  }, [sessionId, expiresAt, locale]);

  const selectedCompanion = findCompanion(partners, selectedId);
  const choice = { companion: selectedCompanion, activity, customLabel };
  const disabledReason = startDisabledReason(choice, t);

  const runLifecycle = useCallback(async (request: () => Promise<void>) => {
    busyRef.current = true;
    setLifecycleBusy(true);
    try {
      await request();
    } finally {
      busyRef.current = false;
      setLifecycleBusy(false);
    }
  }, []);

  const startMode = () => {
    if (busyRef.current || disabledReason !== null || !selectedCompanion) return;
    const characterId = selectedCompanion.id;
    const chosen = startActivity(choice);
    void runLifecycle(async () => {
      setLifecycleError(null);
      try {
        hold(await startCompanionSession({ characterId, ...chosen }));
      } catch (failure) {
        // The start may have reached the server with its answer lost: the session it made is the one to be in.
        const started = writeOutcomeUnknown(failure) ? await fetchCurrentCompanionSession().catch(() => null) : null;
        if (started) hold(started);
        else setLifecycleError(toUserFacingError(failure, t('companionMode.sessionStartFailed')));
      }
    });
  };

  const togglePause = () => {
    const held = sessionRef.current;
    if (!held || busyRef.current) return;
    void runLifecycle(async () => {
      setLifecycleError(null);
      try {
        const answer = await updateCompanionSession(held.id, held.status === 'paused' ? 'resume' : 'pause');
        // A session dropped meanwhile (it ran out) is not brought back by a late answer.
        if (sessionRef.current?.id === held.id) {
          readClock(answer.elapsed_seconds);
          setSession(answer);
        }
      } catch (failure) {
        if (getApiErrorCode(failure) === SESSION_EXPIRED) expireRef.current();
        else setLifecycleError(toUserFacingError(failure, t('companionMode.sessionUpdateFailed')));
      }
    });
  };

  const confirmEndMode = () => {
    setEndError(null);
    setEndOpen(true);
  };

  const endMode = () => {
    const held = sessionRef.current;
    if (!held || busyRef.current) return;
    void runLifecycle(async () => {
      setEndError(null);
      try {
        await updateCompanionSession(held.id, 'end');
        setEndOpen(false);
        drop();
        setLifecycleError(null);
      } catch (failure) {
        setEndError(toUserFacingError(failure, t('companionMode.sessionUpdateFailed')));
      }
    });
  };

  const unmetCompanion = applied?.unmet ?? null;
  const startChatWithUnmet = () => {
    if (unmetCompanion) router.push({ pathname: '/chat/[companionId]', params: { companionId: unmetCompanion.id } });
  };

  const heldLabel = useMemo(
    () => (session ? activityLabel(session.activity, session.custom_activity, t) : ''),
    [session, t],
  );

  return {
    partners,
    loading: load.loading,
    loadError,
    retryLoad: load.reload,
    selectedCompanion,
    selectCompanion: (partner: Partner) => {
      setSelectedId(partner.character.id);
      setPickerOpen(false);
    },
    pickerOpen,
    openPicker: () => setPickerOpen(true),
    closePicker: () => setPickerOpen(false),
    activity,
    setActivity,
    customLabel,
    setCustomLabel,
    disabledReason,
    session,
    activityLabel: heldLabel,
    elapsedSeconds,
    userProfile,
    lifecycleBusy,
    lifecycleError,
    startMode,
    togglePause,
    endOpen,
    endError,
    confirmEndMode,
    cancelEnd: () => setEndOpen(false),
    endMode,
    expireSession,
    closeMode,
    unmetCompanion,
    startChatWithUnmet,
  };
}
