import type { AppUserProfile } from '@/api/app-user';
import type { PartnerCharacter } from '@/api/characters';
import {
  fetchCurrentCompanionSession,
  startCompanionSession,
  updateCompanionSession,
  type CompanionActivity,
  type CompanionSession,
} from '@/api/companion-mode';
import type { Partner } from '@/api/partners';
import { getApiErrorCode, toUserFacingError, writeOutcomeUnknown } from '@/core/errors';
import type { Translate } from '@/core/i18n';
import { createStore, type Store } from '@/ui/store';

import { choiceOfSession, DEFAULT_ACTIVITY, findCompanion, offeredPartners, startActivity, startDisabledReason } from './mode-rules';

const SESSION_EXPIRED = 'companion_session_expired';

/** What a load of the screen brings. */
export type ModeLoad = {
  partners: Partner[];
  current: CompanionSession | null;
  /** The companion the route names when it is not one of the user's: the user has not met it yet. */
  unmet: PartnerCharacter | null;
};

/** What the companion-mode screen draws; its operations read it fresh with `get()`. */
export type ModeScreenState = {
  activity: CompanionActivity;
  customLabel: string;
  session: CompanionSession | null;
  userProfile: AppUserProfile | null;
  partners: Partner[];
  selectedId: string | null;
  pickerOpen: boolean;
  lifecycleError: string | null;
  /** A start, pause, resume or end is out: one at a time. */
  lifecycleBusy: boolean;
  endOpen: boolean;
  endError: string | null;
  /** The clock as the server last read it; a new reading restarts the count from it. */
  clock: { seconds: number };
  elapsedSeconds: number;
  /** The load last applied: each answer applies once, and a failed load keeps what the last one brought. */
  applied: ModeLoad | undefined;
};

/** What the screen lends the operations: read at the time they run. */
export type ModeHost = { translate: Translate };

export function createModeStore(routeCompanionId: string | null, userProfile: AppUserProfile | null): Store<ModeScreenState> {
  return createStore<ModeScreenState>({
    activity: DEFAULT_ACTIVITY,
    customLabel: '',
    session: null,
    userProfile,
    partners: [],
    selectedId: routeCompanionId,
    pickerOpen: false,
    lifecycleError: null,
    lifecycleBusy: false,
    endOpen: false,
    endError: null,
    clock: { seconds: 0 },
    elapsedSeconds: 0,
    applied: undefined,
  });
}

/** The choice the setup shows, as the start needs it. */
export function choiceOf(state: ModeScreenState) {
  return { companion: findCompanion(state.partners, state.selectedId), activity: state.activity, customLabel: state.customLabel };
}

/** The companion-mode screen as plain functions over its store: the choice, the held session, its clock and its lifecycle. */
export function createCompanionMode(store: Store<ModeScreenState>, host: () => ModeHost) {
  const t: Translate = (...args) => host().translate(...args);

  const clockAt = (seconds: number) => ({ clock: { seconds }, elapsedSeconds: seconds });

  function hold(session: CompanionSession): void {
    const choice = choiceOfSession(session);
    store.set({ selectedId: choice.companionId, activity: choice.activity, customLabel: choice.customLabel, session, ...clockAt(session.elapsed_seconds) });
  }

  function applyLoad(load: ModeLoad, routeCompanionId: string | null): void {
    if (store.get().applied === load) return;
    const partners = offeredPartners(load.partners, routeCompanionId, load.current?.character_id);
    store.set({ applied: load, partners });
    if (load.current) hold(load.current);
    else store.set(({ selectedId }) => ({ session: null, selectedId: findCompanion(partners, selectedId) ? selectedId : null }));
  }

  async function runLifecycle(request: () => Promise<void>): Promise<void> {
    store.set({ lifecycleBusy: true });
    try {
      await request();
    } finally {
      store.set({ lifecycleBusy: false });
    }
  }

  function startMode(): void {
    const state = store.get();
    const choice = choiceOf(state);
    if (state.lifecycleBusy || startDisabledReason(choice, t) !== null || !choice.companion) return;
    const characterId = choice.companion.id;
    const chosen = startActivity(choice);
    void runLifecycle(async () => {
      store.set({ lifecycleError: null });
      try {
        hold(await startCompanionSession({ characterId, ...chosen }));
      } catch (failure) {
        // The start may have reached the server with its answer lost: the session it made is the one to be in.
        const started = writeOutcomeUnknown(failure) ? await fetchCurrentCompanionSession().catch(() => null) : null;
        if (started) hold(started);
        else store.set({ lifecycleError: toUserFacingError(failure, t('companionMode.sessionStartFailed')) });
      }
    });
  }

  function expireSession(): void {
    store.set({ endOpen: false, session: null, ...clockAt(0), lifecycleError: t('companionMode.sessionExpired') });
  }

  /** A request about the held session, when there is one and no other request is out. */
  function forHeldSession(request: (held: CompanionSession) => Promise<void>): void {
    const { session: held, lifecycleBusy } = store.get();
    if (held && !lifecycleBusy) void runLifecycle(() => request(held));
  }

  const togglePause = () =>
    forHeldSession(async (held) => {
      store.set({ lifecycleError: null });
      try {
        const answer = await updateCompanionSession(held.id, held.status === 'paused' ? 'resume' : 'pause');
        // A session dropped meanwhile (it ran out) is not brought back by a late answer.
        if (store.get().session?.id === held.id) store.set({ session: answer, ...clockAt(answer.elapsed_seconds) });
      } catch (failure) {
        if (getApiErrorCode(failure) === SESSION_EXPIRED) expireSession();
        else store.set({ lifecycleError: toUserFacingError(failure, t('companionMode.sessionUpdateFailed')) });
      }
    });

  const endMode = () =>
    forHeldSession(async (held) => {
      store.set({ endError: null });
      try {
        await updateCompanionSession(held.id, 'end');
        store.set({ endOpen: false, session: null, ...clockAt(0), lifecycleError: null });
      } catch (failure) {
        store.set({ endError: toUserFacingError(failure, t('companionMode.sessionUpdateFailed')) });
      }
    });

  return {
    store,
    applyLoad,
    startMode,
    togglePause,
    endMode,
    expireSession,
    tick: (elapsedSeconds: number) => store.set({ elapsedSeconds }),
    showProfile: (userProfile: AppUserProfile | null) => store.set({ userProfile }),
    selectCompanion: (partner: Partner) => store.set({ selectedId: partner.character.id, pickerOpen: false }),
    openPicker: () => store.set({ pickerOpen: true }),
    closePicker: () => store.set({ pickerOpen: false }),
    setActivity: (activity: CompanionActivity) => store.set({ activity }),
    setCustomLabel: (customLabel: string) => store.set({ customLabel }),
    confirmEndMode: () => store.set({ endError: null, endOpen: true }),
    cancelEnd: () => store.set({ endOpen: false }),
  };
}
