/*
 * Drives the companion-mode screen from one controller made on mount. A load brings in the
 * partners, the current session and, where needed, a companion the route names who is not among
 * the partners; the controller takes the result into its store, and the store drives the
 * rendering. Two effects then follow the held session: one advances the elapsed seconds while the
 * status is active, the other calls expireSession at the expiry time. User actions go straight to
 * the controller's methods.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useLayoutEffect, useMemo, useState } from 'react';

import { fetchAppUserProfile, getCachedAppUserProfile, subscribeAppUserProfile } from '@/api/app-user';
import { fetchCurrentCompanionSession } from '@/api/companion-mode';
import { fetchPartnerById, fetchUserPartners } from '@/api/partners';
import { ensureSession } from '@/api/session';
import { toUserFacingError } from '@/core/errors';
import { useI18n } from '@/core/i18n';
import { firstParam, useSafeBack } from '@/ui/shell/navigation';
import { useHolder, useStore } from '@/ui/store';
import { useLoad } from '@/ui/useLoad';

import { runAt } from '../timers';
import { choiceOf, createCompanionMode, createModeStore, type ModeLoad } from './mode-controller';
import { activityLabel, clockSeconds, expiryTime, MAX_SESSION_SECONDS, nextTickDelay, startDisabledReason } from './mode-rules';

async function loadModeState(routeCompanionId: string | null): Promise<ModeLoad> {
  await ensureSession();
  const [partners, current] = await Promise.all([fetchUserPartners(), fetchCurrentCompanionSession()]);
  // The extra lookup is needed only when the route names a companion, no session is held and no
  // partner has that id. While a session is held, the route's companion is not looked up.
  const known = !routeCompanionId || current || partners.some((partner) => partner.character.id === routeCompanionId);
  // A failed lookup counts as no unmet companion, so it does not throw away the partners and
  // session already fetched.
  const unmet = known ? null : await fetchPartnerById(routeCompanionId).catch(() => null);
  return { partners, current: current ?? null, unmet };
}

/** The companion-mode screen's state: the choice, the held session, its clock and every lifecycle request. */
export function useCompanionMode() {
  const { t } = useI18n();
  const closeMode = useSafeBack('/(tabs)/companions');
  const router = useRouter();
  const params = useLocalSearchParams<{ companionId?: string | string[] }>();
  const routeCompanionId = firstParam(params.companionId) || null;
  const host = useHolder({ translate: t });
  // The initializer runs on mount, so a later route id reaches the controller through applyLoad,
  // not through a new store. The controller gets host.get rather than the t of the first render.
  const [mode] = useState(() => createCompanionMode(createModeStore(routeCompanionId, getCachedAppUserProfile()), host.get));
  const state = useStore(mode.store);

  // Companions come in the interface language, and the route may name another one: both load again.
  const load = useLoad(() => loadModeState(routeCompanionId), [routeCompanionId], { reloadOnLanguage: true });
  // Applied before the screen shows the answer.
  useLayoutEffect(() => {
    if (load.data) mode.applyLoad(load.data, routeCompanionId);
  }, [mode, load.data, routeCompanionId]);
  const loadError = load.error ? toUserFacingError(load.error, t('companionMode.loadFailed')) : null;

  useEffect(() => {
    // Subscribing comes before the fetch, so a profile published while the request runs is not
    // missed. The fetched value is not used here, and a failure is dropped without an error on the
    // screen.
    const unsubscribe = subscribeAppUserProfile(mode.showProfile);
    if (!getCachedAppUserProfile()) fetchAppUserProfile().catch(() => {});
    return unsubscribe;
  }, [mode]);

  // The clock counts on from the server's reading, one whole second at a time, while the session runs.
  const { session, clock } = state;
  const running = session?.status === 'active';
  useEffect(() => {
    if (!running) return undefined;
    // Each reading is worked out from this base instead of adding one to the last, so late timers
    // do not add up to drift. A new session or clock object restarts the effect with a new base.
    const takenAt = Date.now();
    let timer: ReturnType<typeof setTimeout> | null = null;
    const tick = () => {
      const now = Date.now();
      const seconds = clockSeconds(clock.seconds, takenAt, now);
      mode.tick(seconds);
      // Each tick sets the next timer until MAX_SESSION_SECONDS is reached. The variable is
      // replaced every time, so the cleanup clears the timer still pending.
      timer = seconds < MAX_SESSION_SECONDS ? setTimeout(tick, nextTickDelay(takenAt, now)) : null;
    };
    timer = setTimeout(tick, nextTickDelay(takenAt, takenAt));
    return () => {
      if (timer !== null) clearTimeout(timer);
    };
  }, [running, session, clock, mode]);

  const sessionId = session?.id ?? null;
  // The expiry effect depends on the id and this time, not on the status, so a held session that
  // is not active still expires.
  const expiresAt = session ? expiryTime(session.expires_at) : null;
  useEffect(() => {
    if (sessionId === null || expiresAt === null) return undefined;
    return runAt(expiresAt, mode.expireSession);
  }, [sessionId, expiresAt, mode]);

  const choice = choiceOf(state);
  const unmetCompanion = state.applied?.unmet ?? null;
  const startChatWithUnmet = () => {
    if (unmetCompanion) router.push({ pathname: '/chat/[companionId]', params: { companionId: unmetCompanion.id } });
  };

  const heldLabel = useMemo(
    () => (session ? activityLabel(session.activity, session.custom_activity, t) : ''),
    [session, t],
  );

  return {
    partners: state.partners,
    loading: load.loading,
    loadError,
    retryLoad: load.reload,
    selectedCompanion: choice.companion,
    selectCompanion: mode.selectCompanion,
    pickerOpen: state.pickerOpen,
    openPicker: mode.openPicker,
    closePicker: mode.closePicker,
    activity: state.activity,
    setActivity: mode.setActivity,
    customLabel: state.customLabel,
    setCustomLabel: mode.setCustomLabel,
    disabledReason: startDisabledReason(choice, t),
    session,
    activityLabel: heldLabel,
    elapsedSeconds: state.elapsedSeconds,
    userProfile: state.userProfile,
    lifecycleBusy: state.lifecycleBusy,
    lifecycleError: state.lifecycleError,
    startMode: mode.startMode,
    togglePause: mode.togglePause,
    endOpen: state.endOpen,
    endError: state.endError,
    confirmEndMode: mode.confirmEndMode,
    cancelEnd: mode.cancelEnd,
    endMode: mode.endMode,
    expireSession: mode.expireSession,
    closeMode,
    unmetCompanion,
    startChatWithUnmet,
  };
}
