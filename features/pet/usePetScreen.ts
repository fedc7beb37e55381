import { router, useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';
import { Keyboard, type ScrollView } from 'react-native';

import { useI18n } from '@/core/i18n';
import { useReducedMotion } from '@/ui/useReducedMotion';
import { useLoad } from '@/ui/useLoad';
import { useSafeBack } from '@/ui/shell/navigation';

import { createAdoptionSteps, previousAdoptionStep } from './adoption-steps';
import { takeEarlyPetLoad } from './early-load';
import { loadPetState } from './pet-load';
import { applyLoadOutcome, initialPetScreenState, newWriteTables } from './pet-screen-state';
import { createPetWrites } from './pet-writes';
import { PET_BACK_FALLBACK } from './PetRouteBoundary';
import { readPetRouteParams } from './route-params';
import { createHolder, createStore, useHolder, useStore } from '@/ui/store';

const PET_DELETION_POLL_MS = 2500;
const ADOPTION_SCROLL_RESET_MS = 260;

/** The pet screen's state, its load of the pet state, its adoption steps and its writes. */
export function usePetScreen(expectedPetId: string | undefined) {
  const { t, locale } = useI18n();
  const reducedMotion = useReducedMotion();
  const params = readPetRouteParams(useLocalSearchParams());
  const back = useSafeBack(PET_BACK_FALLBACK);
  const translate = useHolder(t);
  const [scrollView] = useState(() => createHolder<ScrollView | null>(null));
  const [screen] = useState(() => {
    const store = createStore(initialPetScreenState(params.initialOutcomeId));
    const tables = newWriteTables();
    // The load run as the app started at the home's address is the first load: a home already in is drawn
    // from the first render.
    const early = expectedPetId === undefined ? undefined : takeEarlyPetLoad(expectedPetId);
    if (early?.outcome?.kind === 'active') applyLoadOutcome(store, tables, early.outcome, translate.get());
    const host = { store, tables, translate: translate.get };
    return {
      store,
      tables,
      firstLoad: createHolder(early?.load),
      writes: createPetWrites({
        ...host,
        // The link on to the full chat survives a remount of the screen.
        setOutcomeParam: (petOutcomeId) => router.setParams({ petOutcomeId }),
        openPetChat: (chatParams) => router.push({ pathname: '/chat/[companionId]', params: chatParams }),
      }),
      steps: createAdoptionSteps({
        ...host,
        dismissKeyboard: Keyboard.dismiss,
        arrivedHome: (petId) => {
          if (petId !== expectedPetId) router.replace({ pathname: '/pet/[petId]', params: { petId } });
        },
      }),
    };
  });
  const state = useStore(screen.store);

  const load = useLoad(() => {
    const early = screen.firstLoad.get();
    screen.firstLoad.set(undefined);
    // An early load that failed meanwhile is tried again, as the screen's own.
    if (early) return early.then((outcome) => (outcome.kind === 'failed' ? loadPetState(expectedPetId) : outcome));
    screen.store.set({ errorText: null });
    return loadPetState(expectedPetId);
    // The answers come in the interface language.
  }, [expectedPetId, screen], { reloadOnLanguage: true });

  useEffect(() => {
    if (load.data && screen.store.get().appliedLoad !== load.data) applyLoadOutcome(screen.store, screen.tables, load.data, translate.get());
  }, [load.data, screen, translate]);

  // While the server deletes the pet, the state is asked for again until the deletion is done.
  const { reload } = load;
  useEffect(() => {
    if (!state.deleting) return;
    const timer = setInterval(reload, PET_DELETION_POLL_MS);
    return () => clearInterval(timer);
  }, [state.deleting, expectedPetId, locale, reload]);

  // Each step's page starts at its top.
  useEffect(() => {
    const toTop = () => scrollView.get()?.scrollTo({ y: 0, animated: false });
    const frame = requestAnimationFrame(toTop);
    const timer = setTimeout(toTop, reducedMotion ? 0 : ADOPTION_SCROLL_RESET_MS);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [state.step, reducedMotion, scrollView]);

  const loading = load.loading || (load.data !== undefined && state.appliedLoad !== load.data);

  const goBack = () => {
    Keyboard.dismiss();
    const step = screen.store.get().step;
    if (step === 'home' || step === 'meet') back();
    else screen.store.set({ step: previousAdoptionStep(step) });
  };

  return {
    state,
    store: screen.store,
    writes: screen.writes,
    steps: screen.steps,
    params,
    loading,
    retryLoad: reload,
    goBack,
    attachScroll: scrollView.set,
  };
}
