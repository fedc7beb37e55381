import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';

import type { PartnerCharacter } from '@/api/characters';
import { useI18n } from '@/core/i18n';
import { useToast } from '@/ui/shell/ToastProvider';
import { useHolder, useStore } from '@/ui/store';
import { useLoad } from '@/ui/useLoad';

import { runAt } from '../timers';
import { createCornerController, createCornerStore, type CornerHost } from './corner-controller';
import {
  canSubmit,
  CLOCK_INTERVAL_MS,
  cornerView,
  hasReveal,
  isActionBarShown,
  isNoteMissing,
  isWaiting,
  itemTitle,
  offeringStep,
  POLL_INTERVAL_MS,
  REOPEN_GRACE_MS,
  reopeningTime,
  type CornerView,
} from './corner-rules';

/**
 * The corner of one companion: its state as the server tells it (loaded on mount, on each later focus,
 * while an offering waits and when a rest ends), the choice and note being written, and the actions.
 * Timers belong to the mounted screen, so they keep running under a pushed chat.
 */
export function useCompanionCorner(character: Pick<PartnerCharacter, 'id'>) {
  const { t } = useI18n();
  const router = useRouter();
  const { showToast, showError } = useToast();
  const openChat = (params: { companionId: string; cornerOfferingId: string }) => router.push({ pathname: '/chat/[companionId]', params });
  const host = useHolder<CornerHost>({ translate: t, showToast, showError, openChat });
  const [corner] = useState(() => createCornerController(character.id, createCornerStore(), host.get));
  const state = useStore(corner.store);

  useEffect(() => corner.start(), [corner]);

  // The load with the spinner: on mount, for each language and by the error view's Retry.
  const first = useLoad(() => corner.loadCornerState(), [corner], { reloadOnLanguage: true });

  useFocusEffect(useCallback(() => corner.focus(), [corner]));

  // While the companion has not answered, ask every 30 s; each stored state starts the period again.
  const { cornerState } = state;
  const offering = cornerState?.offering ?? null;
  const waiting = isWaiting(offering);
  useEffect(() => {
    if (!waiting) return undefined;
    const timer = setInterval(() => void corner.loadCornerState(), POLL_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [waiting, cornerState, corner]);

  // While the corner rests: the clock moves every minute, and the corner is asked again once it opens.
  const opensAt = reopeningTime(cornerState);
  useEffect(() => {
    if (opensAt === null) return undefined;
    const tick = setInterval(corner.tick, CLOCK_INTERVAL_MS);
    // A far opening is waited out in steps the platform's timer can hold, never asked for at once.
    const cancelReopen = runAt(Math.max(opensAt, Date.now()) + REOPEN_GRACE_MS, () => void corner.loadCornerState());
    return () => {
      clearInterval(tick);
      cancelReopen();
    };
  }, [opensAt, corner]);

  useEffect(() => {
    corner.reportResult();
    corner.markSeen();
  }, [corner, offering]);

  const startedAnother = state.anotherFrom !== null && state.anotherFrom === offeringStep(offering);
  const inputs = {
    initialLoading: first.loading,
    loadError: state.loadError,
    notMet: state.notMet,
    state: cornerState,
    revealShown: hasReveal(offering) && !startedAnother,
  };
  const view: CornerView = cornerView(inputs);
  const { selectedKind, noteText } = state;

  return {
    view,
    cornerState,
    offering,
    actionBarShown: isActionBarShown(inputs),
    loadError: state.loadError,
    selectedKind,
    noteText,
    noteFocused: state.noteFocused,
    noteErrorShown: state.noteTouched && isNoteMissing(selectedKind, noteText),
    canSubmit: canSubmit(cornerState, selectedKind, noteText),
    momentSaved: !!offering?.relationship_event_id,
    offeredTitle: itemTitle(cornerState, offering?.item_kind) ?? offering?.item_kind ?? '',
    selectedTitle: itemTitle(cornerState, selectedKind) ?? '',
    clock: state.clock,
    placing: state.placing,
    cancelling: state.cancelling,
    saving: state.saving,
    retry: first.reload,
    /** Opens a chat with the companion, which is how the user comes to know it. */
    startChat: () => router.push({ pathname: '/chat/[companionId]', params: { companionId: character.id } }),
    place: corner.place,
    cancel: corner.cancel,
    saveMoment: corner.saveMoment,
    goChat: corner.goChat,
    startAnother: corner.startAnother,
    selectKind: corner.selectKind,
    changeNote: corner.changeNote,
    focusNote: corner.focusNote,
    blurNote: corner.blurNote,
  };
}

export type CompanionCorner = ReturnType<typeof useCompanionCorner>;
