import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { PartnerCharacter } from '@/api/characters';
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
import { toUserFacingError } from '@/core/errors';
import { useI18n } from '@/core/i18n';
import { useToast } from '@/ui/shell/ToastProvider';

import { runAt } from '../timers';
import {
  canSubmit,
  CLOCK_INTERVAL_MS,
  cornerView,
  cutNote,
  firstItemKind,
  hasReveal,
  isActionBarShown,
  isNoteMissing,
  isWaiting,
  itemTitle,
  noteToSend,
  offeringStep,
  POLL_INTERVAL_MS,
  REOPEN_GRACE_MS,
  reopeningTime,
  SEEN_RETRY_DELAY_MS,
  SEEN_RETRY_LIMIT,
  type CornerView,
} from './corner-rules';

type Timer = ReturnType<typeof setTimeout>;

/** The seen mark's bookkeeping, kept beside the drawn state. */
type SeenMark = { inFlight: string | null; owner: string | null; failures: number; retry: Timer | null };

function useLatest<T>(value: T) {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}

/**
 * The corner of one companion: its state as the server tells it (loaded on mount, on each later focus,
 * while an offering waits and when a rest ends), the choice and note being written, and the actions.
 * Timers belong to the mounted screen, so they keep running under a pushed chat.
 */
export function useCompanionCorner(character: Pick<PartnerCharacter, 'id'>) {
  const { t, locale } = useI18n();
  const router = useRouter();
  const { showToast, showError } = useToast();
  const id = character.id;

  const [cornerState, setCornerState] = useState<CompanionCornerState | null>(null);
  const [selectedKind, setSelectedKind] = useState<string | null>(null);
  const [noteText, setNoteText] = useState('');
  // A load with the spinner runs for each language and each retry of the error view; the spinner shows
  // until the latest of them has settled.
  const [spinnerRetries, setSpinnerRetries] = useState(0);
  const spinnerRun = `${locale}\n${spinnerRetries}`;
  const [settledRun, setSettledRun] = useState<string | null>(null);
  const initialLoading = settledRun !== spinnerRun;
  const [loadError, setLoadError] = useState<string | null>(null);
  const [placing, setPlacing] = useState(false);
  const [cancelling, setCancelling] = useState(false);
  const [saving, setSaving] = useState(false);
  // The offering step at which "leave another" was chosen; any later step ends it.
  const [anotherFrom, setAnotherFrom] = useState<string | null>(null);
  const [clock, setClock] = useState(() => Date.now());
  const [noteTouched, setNoteTouched] = useState(false);
  const [noteFocused, setNoteFocused] = useState(false);

  const tRef = useLatest(t);
  const stateRef = useLatest(cornerState);
  const mounted = useRef(true);
  const busy = useRef({ placing: false, cancelling: false, saving: false });
  const seen = useRef<SeenMark>({ inFlight: null, owner: null, failures: 0, retry: null });
  const reported = useRef({ reveal: null as string | null, failure: null as string | null });
  const hadFocus = useRef(false);
  const markSeenRef = useRef<() => void>(() => undefined);

  useEffect(() => {
    mounted.current = true;
    const mark = seen.current;
    return () => {
      mounted.current = false;
      if (mark.retry !== null) clearTimeout(mark.retry);
      mark.retry = null;
    };
  }, []);

  const store = useCallback((state: CompanionCornerState) => {
    setCornerState(state);
    setClock(Date.now());
  }, []);

  const loadCornerState = useCallback(
    (spinner?: string): Promise<void> =>
      fetchCompanionCornerState(id)
        .then(
          (state) => {
            if (!mounted.current) return;
            store(state);
            setLoadError(null);
            setSelectedKind((kind) => kind ?? firstItemKind(state));
          },
          (failure: unknown) => {
            if (mounted.current) setLoadError(toUserFacingError(failure, tRef.current('companionCorner.loadFailed')));
          },
        )
        .finally(() => {
          if (spinner !== undefined && mounted.current) setSettledRun(spinner);
        }),
    [id, store, tRef],
  );

  // A new language asks again with the spinner, so the server's texts come in it.
  useEffect(() => {
    void loadCornerState(spinnerRun);
  }, [loadCornerState, spinnerRun]);

  useFocusEffect(
    useCallback(() => {
      trackEvent('companion_corner_entry_viewed', { character_id: id, source: 'corner_screen' });
      if (!hadFocus.current) {
        hadFocus.current = true;
        return;
      }
      seen.current.failures = 0;
      void loadCornerState();
    }, [id, loadCornerState]),
  );

  // While the companion has not answered, ask every 30 s; each stored state starts the period again.
  const offering = cornerState?.offering ?? null;
  const waiting = isWaiting(offering);
  useEffect(() => {
    if (!waiting) return undefined;
    const timer = setInterval(() => void loadCornerState(), POLL_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [waiting, cornerState, loadCornerState]);

  // While the corner rests: the clock moves every minute, and the corner is asked again once it opens.
  const opensAt = reopeningTime(cornerState);
  useEffect(() => {
    if (opensAt === null) return undefined;
    const tick = setInterval(() => setClock(Date.now()), CLOCK_INTERVAL_MS);
    // A far opening is waited out in steps the platform's timer can hold, never asked for at once.
    const cancelReopen = runAt(Math.max(opensAt, Date.now()) + REOPEN_GRACE_MS, () => void loadCornerState());
    return () => {
      clearInterval(tick);
      cancelReopen();
    };
  }, [opensAt, loadCornerState]);

  // Each revealed or failed offering is reported once per visit, however often it is fetched again.
  useEffect(() => {
    if (!offering) return;
    if (offering.status === 'revealed' && reported.current.reveal !== offering.id) {
      reported.current.reveal = offering.id;
      trackEvent('companion_corner_result_revealed', { character_id: id, offering_id: offering.id, item_kind: offering.item_kind });
    }
    if (offering.status === 'failed' && reported.current.failure !== offering.id) {
      reported.current.failure = offering.id;
      trackEvent('companion_corner_generation_failed', {
        character_id: id,
        offering_id: offering.id,
        failure_reason: offering.failure_reason ?? undefined,
      });
    }
  }, [id, offering]);

  const markSeen = useCallback(() => {
    const current = stateRef.current?.offering;
    const mark = seen.current;
    if (!current || current.status !== 'revealed' || current.seen_at) return;
    if (mark.owner !== current.id) {
      mark.owner = current.id;
      mark.failures = 0;
    }
    if (mark.inFlight === current.id) return;
    mark.inFlight = current.id;
    const offeringId = current.id;
    markCompanionCornerSeen(id, offeringId)
      .then(
        (answered: CompanionCornerOffering) => {
          mark.failures = 0;
          if (!mounted.current) return;
          // An answer without the mark would only ask for another one.
          if (answered?.seen_at) {
            setCornerState((state) => (state?.offering?.id === answered.id ? { ...state, offering: answered } : state));
          }
          trackEvent('companion_corner_result_seen', { character_id: id, offering_id: offeringId });
        },
        () => {
          mark.failures += 1;
          if (mark.failures > SEEN_RETRY_LIMIT || mark.retry !== null || !mounted.current) return;
          mark.retry = setTimeout(() => {
            mark.retry = null;
            markSeenRef.current();
          }, SEEN_RETRY_DELAY_MS);
        },
      )
      .finally(() => {
        if (mark.inFlight === offeringId) mark.inFlight = null;
      });
  }, [id, stateRef]);

  useEffect(() => {
    markSeenRef.current = markSeen;
    markSeen();
  }, [offering, markSeen]);

  // ---- what the views read ----

  const startedAnother = anotherFrom !== null && anotherFrom === offeringStep(offering);
  const revealShown = hasReveal(offering) && !startedAnother;
  const inputs = { initialLoading, loadError, state: cornerState, revealShown };
  const view: CornerView = cornerView(inputs);
  const noteMissing = isNoteMissing(selectedKind, noteText);

  // ---- actions ----

  const place = async () => {
    if (!selectedKind || !canSubmit(cornerState, selectedKind, noteText) || busy.current.placing) return;
    busy.current.placing = true;
    setPlacing(true);
    try {
      const placed = await placeCompanionCornerOffering(id, selectedKind as CompanionCornerItemKind, noteToSend(noteText));
      setCornerState((state) => (state ? { ...state, can_place: false, reason: 'active_offering', next_available_at: null, offering: placed } : state));
      setNoteText('');
      setNoteTouched(false);
      trackEvent('companion_corner_offering_placed', {
        character_id: id,
        offering_id: placed.id,
        item_kind: placed.item_kind,
        has_note: (placed.user_note ?? '') !== '',
      });
      showToast({ message: t('companionCorner.placedToast'), variant: 'success' });
    } catch (failure) {
      showError(toUserFacingError(failure, t('companionCorner.placeFailed')));
      await loadCornerState();
    } finally {
      busy.current.placing = false;
      setPlacing(false);
    }
  };

  const cancel = async () => {
    if (!offering || offering.status !== 'placed' || busy.current.cancelling) return;
    busy.current.cancelling = true;
    setCancelling(true);
    try {
      await cancelCompanionCornerOffering(id, offering.id);
      trackEvent('companion_corner_offering_canceled', { character_id: id, offering_id: offering.id, item_kind: offering.item_kind });
    } catch (failure) {
      showError(toUserFacingError(failure, t('companionCorner.cancelFailed')));
    }
    await loadCornerState();
    busy.current.cancelling = false;
    setCancelling(false);
  };

  const saveMoment = async () => {
    if (!offering || offering.status !== 'revealed' || offering.relationship_event_id || busy.current.saving) return;
    const offeringId = offering.id;
    busy.current.saving = true;
    setSaving(true);
    try {
      const answer = await saveCompanionCornerMoment(id, offeringId);
      setCornerState((state) =>
        state?.offering?.id === offeringId
          ? { ...state, offering: { ...state.offering, relationship_event_id: answer.relationship_event_id } }
          : state,
      );
      trackEvent('companion_corner_memory_saved', { character_id: id, offering_id: offeringId });
      showToast({ message: t('companionCorner.momentSaved'), variant: 'success' });
    } catch (failure) {
      showError(toUserFacingError(failure, t('companionCorner.saveMomentFailed')));
    } finally {
      busy.current.saving = false;
      setSaving(false);
    }
  };

  const goChat = () => {
    if (!offering) return;
    trackEvent('companion_corner_chat_opened', { character_id: id, offering_id: offering.id });
    router.push({ pathname: '/chat/[companionId]', params: { companionId: id, cornerOfferingId: offering.id } });
  };

  const startAnother = () => {
    if (!cornerState?.can_place) return;
    setAnotherFrom(offeringStep(offering));
    setSelectedKind((kind) => kind ?? firstItemKind(cornerState));
    setNoteText('');
    setNoteTouched(false);
    trackEvent('companion_corner_repeat_started', { character_id: id, offering_id: offering?.id });
  };

  const selectKind = (kind: string) => {
    setSelectedKind(kind);
    setNoteTouched(false);
  };

  return {
    view,
    cornerState,
    offering,
    actionBarShown: isActionBarShown(inputs),
    loadError,
    selectedKind,
    noteText,
    noteFocused,
    noteErrorShown: noteTouched && noteMissing,
    canSubmit: canSubmit(cornerState, selectedKind, noteText),
    momentSaved: !!offering?.relationship_event_id,
    offeredTitle: itemTitle(cornerState, offering?.item_kind) ?? offering?.item_kind ?? '',
    selectedTitle: itemTitle(cornerState, selectedKind) ?? '',
    clock,
    placing,
    cancelling,
    saving,
    retry: () => setSpinnerRetries((count) => count + 1),
    place,
    cancel,
    saveMoment,
    goChat,
    startAnother,
    selectKind,
    changeNote: (text: string) => setNoteText(cutNote(text)),
    focusNote: () => setNoteFocused(true),
    blurNote: () => {
      setNoteFocused(false);
      setNoteTouched(true);
    },
  };
}

export type CompanionCorner = ReturnType<typeof useCompanionCorner>;
