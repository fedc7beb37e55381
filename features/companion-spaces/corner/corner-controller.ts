/*
 * Keeps one companion's corner in a store the screen draws from, and sends the user's actions to
 * the server. `start()` has to run before a load, because answers that arrive while `active` is
 * false are dropped. Each stored offering is then passed by the hook to `reportResult` and
 * `markSeen`, which remember offering ids in the closure so that repeated fetches don't repeat
 * their work. Placing and saving write the answer straight into the store, while cancelling and a
 * failed placement ask the server again.
 */
import {
  cancelCompanionCornerOffering,
  fetchCompanionCornerState,
  markCompanionCornerSeen,
  placeCompanionCornerOffering,
  saveCompanionCornerMoment,
  type CompanionCornerItemKind,
  type CompanionCornerOffering,
  type CompanionCornerState,
} from '@/api/corner';
import { trackEvent } from '@/core/analytics';
import { getApiErrorDetails, toUserFacingError } from '@/core/errors';
import type { Translate } from '@/core/i18n';
import { createStore, type Store } from '@/ui/store';

import { canSubmit, cutNote, firstItemKind, noteToSend, offeringStep, SEEN_RETRY_DELAY_MS, SEEN_RETRY_LIMIT } from './corner-rules';

/** What the corner screen draws; the controller's operations read it fresh with `get()`. */
export type CornerScreenState = {
  /**
   * Null until a load succeeds; a later failed load leaves the last state here beside `loadError`.
   */
  cornerState: CompanionCornerState | null;
  selectedKind: string | null;
  noteText: string;
  /**
   * Set when the note loses focus; the missing-note error waits for it, so an untouched field
   * shows none.
   */
  noteTouched: boolean;
  noteFocused: boolean;
  loadError: string | null;
  /** The server keeps no corner for this companion: the user has not met it (a 404), so asking again cannot help. */
  notMet: boolean;
  /**
   * The three flags below also act as locks: each action reads its own from the store and returns
   * early while it is set.
   */
  placing: boolean;
  cancelling: boolean;
  saving: boolean;
  /** The offering step at which "leave another" was chosen; any later step ends it. */
  anotherFrom: string | null;
  /**
   * Milliseconds from which the remaining rest is measured; moved on by each successful load and
   * by `tick`.
   */
  clock: number;
};

/** What the screen lends the corner's operations: read at the time they run. */
export type CornerHost = {
  translate: Translate;
  showToast: (toast: { message: string; variant: 'success' }) => void;
  showError: (message: string) => void;
  openChat: (params: { companionId: string; cornerOfferingId: string }) => void;
};

type Timer = ReturnType<typeof setTimeout>;

export function createCornerStore(now = Date.now()): Store<CornerScreenState> {
  return createStore<CornerScreenState>({
    cornerState: null,
    selectedKind: null,
    noteText: '',
    noteTouched: false,
    noteFocused: false,
    loadError: null,
    notMet: false,
    placing: false,
    cancelling: false,
    saving: false,
    anotherFrom: null,
    clock: now,
  });
}

/**
 * The corner of one companion as plain functions over its store: loads, the seen mark with its retries, the
 * reports of each result, and the user's actions, one request of each kind at a time. Nothing runs on after
 * `stop()` (the screen went) until `start()`.
 */
export function createCornerController(companionId: string, store: Store<CornerScreenState>, host: () => CornerHost) {
  let active = false;
  let hadFocus = false;
  // `owner` is the offering that `failures` counts for, `inFlight` the one whose request is still
  // open, and `retry` the single pending timer.
  const seen = { inFlight: null as string | null, owner: null as string | null, failures: 0, retry: null as Timer | null };
  const reported = { reveal: null as string | null, failure: null as string | null };
  const offering = () => store.get().cornerState?.offering ?? null;
  // Changes the held offering only if its id still matches, so a late answer can't overwrite a
  // newer offering.
  const replaceOffering = (id: string, change: (offering: CompanionCornerOffering) => CompanionCornerOffering) =>
    store.set(({ cornerState }) =>
      cornerState?.offering?.id === id ? { cornerState: { ...cornerState, offering: change(cornerState.offering) } } : {},
    );

  /** Asks for the corner as the server holds it; settles once the answer (or its failure) is in the store. */
  const loadCornerState = (): Promise<void> =>
    fetchCompanionCornerState(companionId)
      .then(
        (state) => {
          if (!active) return;
          // A kind the user already chose survives the reload; the first item is taken only when
          // none is chosen.
          store.set(({ selectedKind }) => ({
            cornerState: state,
            clock: Date.now(),
            loadError: null,
            notMet: false,
            selectedKind: selectedKind ?? firstItemKind(state),
          }));
        },
        (failure: unknown) => {
          if (!active) return;
          store.set({
            loadError: toUserFacingError(failure, host().translate('companionCorner.loadFailed')),
            notMet: getApiErrorDetails(failure)?.status === 404,
          });
        },
      );

  // Runs again through its own timer. With a limit of 3, failures one to three each plan another
  // try 5 seconds later, and the fourth plans none. The offering is read anew on each run, so a
  // retry does nothing once it is seen or replaced.
  const markSeen = () => {
    const current = offering();
    if (!current || current.status !== 'revealed' || current.seen_at) return;
    // A different offering starts with its own full count of retries.
    if (seen.owner !== current.id) {
      seen.owner = current.id;
      seen.failures = 0;
    }
    if (seen.inFlight === current.id) return;
    seen.inFlight = current.id;
    const offeringId = current.id;
    markCompanionCornerSeen(companionId, offeringId)
      .then(
        (answered: CompanionCornerOffering) => {
          seen.failures = 0;
          if (!active) return;
          // An answer without the mark would only ask for another one.
          if (answered?.seen_at) replaceOffering(answered.id, () => answered);
          trackEvent('companion_corner_result_seen', { character_id: companionId, offering_id: offeringId });
        },
        () => {
          seen.failures += 1;
          if (seen.failures > SEEN_RETRY_LIMIT || seen.retry !== null || !active) return;
          seen.retry = setTimeout(() => {
            seen.retry = null;
            markSeen();
          }, SEEN_RETRY_DELAY_MS);
        },
      )
      .finally(() => {
        // A newer offering may have taken the slot meanwhile; its request must stay marked as
        // open.
        if (seen.inFlight === offeringId) seen.inFlight = null;
      });
  };

  /** Each revealed or failed offering is reported once per visit, however often it is fetched again. */
  const reportResult = () => {
    const current = offering();
    if (!current) return;
    if (current.status === 'revealed' && reported.reveal !== current.id) {
      reported.reveal = current.id;
      trackEvent('companion_corner_result_revealed', { character_id: companionId, offering_id: current.id, item_kind: current.item_kind });
    }
    if (current.status === 'failed' && reported.failure !== current.id) {
      reported.failure = current.id;
      trackEvent('companion_corner_generation_failed', {
        character_id: companionId,
        offering_id: current.id,
        failure_reason: current.failure_reason ?? undefined,
      });
    }
  };

  const place = async () => {
    const { selectedKind, noteText, cornerState, placing } = store.get();
    // No `await` stands between this check and setting `placing`, so a quick second press sends
    // nothing.
    if (!selectedKind || !canSubmit(cornerState, selectedKind, noteText) || placing) return;
    const { translate, showToast, showError } = host();
    store.set({ placing: true });
    try {
      const placed = await placeCompanionCornerOffering(companionId, selectedKind as CompanionCornerItemKind, noteToSend(noteText));
      // Mirrors the placement locally: the corner takes no further offering and the view turns to
      // waiting without another load.
      store.set((state) => ({
        cornerState: state.cornerState
          ? { ...state.cornerState, can_place: false, reason: 'active_offering', next_available_at: null, offering: placed }
          : null,
        noteText: '',
        noteTouched: false,
      }));
      trackEvent('companion_corner_offering_placed', {
        character_id: companionId,
        offering_id: placed.id,
        item_kind: placed.item_kind,
        has_note: (placed.user_note ?? '') !== '',
      });
      showToast({ message: translate('companionCorner.placedToast'), variant: 'success' });
    } catch (failure) {
      showError(toUserFacingError(failure, translate('companionCorner.placeFailed')));
      // The note text is kept for another try, and `placing` holds until the fresh state is in.
      // The load stores its own failure instead of rejecting.
      await loadCornerState();
    } finally {
      store.set({ placing: false });
    }
  };

  const cancel = async () => {
    const current = offering();
    // Only a `placed` offering can be cancelled; once it is `generating` the call returns here.
    if (!current || current.status !== 'placed' || store.get().cancelling) return;
    store.set({ cancelling: true });
    try {
      await cancelCompanionCornerOffering(companionId, current.id);
      trackEvent('companion_corner_offering_canceled', { character_id: companionId, offering_id: current.id, item_kind: current.item_kind });
    } catch (failure) {
      host().showError(toUserFacingError(failure, host().translate('companionCorner.cancelFailed')));
    }
    // Runs after success and failure alike: the store still holds the old offering, and a refused
    // cancel may mean it has moved on. `cancelling` is released only afterwards, so the button
    // can't act on the outdated state.
    await loadCornerState();
    store.set({ cancelling: false });
  };

  const saveMoment = async () => {
    const current = offering();
    // A `relationship_event_id` means the moment is already saved.
    if (!current || current.status !== 'revealed' || current.relationship_event_id || store.get().saving) return;
    const offeringId = current.id;
    store.set({ saving: true });
    try {
      const answer = await saveCompanionCornerMoment(companionId, offeringId);
      // Merges this one field into the offering held now, so a `seen_at` stored during the request
      // is kept.
      replaceOffering(offeringId, (held) => ({ ...held, relationship_event_id: answer.relationship_event_id }));
      trackEvent('companion_corner_memory_saved', { character_id: companionId, offering_id: offeringId });
      host().showToast({ message: host().translate('companionCorner.momentSaved'), variant: 'success' });
    } catch (failure) {
      host().showError(toUserFacingError(failure, host().translate('companionCorner.saveMomentFailed')));
    } finally {
      store.set({ saving: false });
    }
  };

  return {
    store,
    /** The screen is shown; gives the stop for when it goes. */
    start(): () => void {
      active = true;
      return () => {
        active = false;
        if (seen.retry !== null) clearTimeout(seen.retry);
        // Must go back to null, since `markSeen` plans no retry while a timer is recorded.
        seen.retry = null;
      };
    },
    loadCornerState,
    /** The first focus only counts the visit; a later one (back from the chat) asks again. */
    focus() {
      trackEvent('companion_corner_entry_viewed', { character_id: companionId, source: 'corner_screen' });
      // The hook already loads on mount, so a load here would ask twice.
      if (!hadFocus) {
        hadFocus = true;
        return;
      }
      // Gives the seen mark a fresh set of retries after the limit was reached.
      seen.failures = 0;
      void loadCornerState();
    },
    tick: () => store.set({ clock: Date.now() }),
    markSeen,
    reportResult,
    place,
    cancel,
    saveMoment,
    goChat() {
      const current = offering();
      if (!current) return;
      trackEvent('companion_corner_chat_opened', { character_id: companionId, offering_id: current.id });
      host().openChat({ companionId, cornerOfferingId: current.id });
    },
    startAnother() {
      const { cornerState } = store.get();
      if (!cornerState?.can_place) return;
      const current = offering();
      // Remembers the step being left. From offering `o1` in `revealed`, a refetch with the same
      // id and status keeps the choice open, while a new offering in `placed` gives another step
      // and ends it. Without an offering the step is an empty string.
      store.set(({ selectedKind }) => ({
        anotherFrom: offeringStep(current),
        selectedKind: selectedKind ?? firstItemKind(cornerState),
        noteText: '',
        noteTouched: false,
      }));
      trackEvent('companion_corner_repeat_started', { character_id: companionId, offering_id: current?.id });
    },
    // Clearing `noteTouched` keeps a kind that needs a note from showing its error before the user
    // has been in the field.
    selectKind: (kind: string) => store.set({ selectedKind: kind, noteTouched: false }),
    changeNote: (text: string) => store.set({ noteText: cutNote(text) }),
    focusNote: () => store.set({ noteFocused: true }),
    blurNote: () => store.set({ noteFocused: false, noteTouched: true }),
  };
}

