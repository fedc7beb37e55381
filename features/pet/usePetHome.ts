/*
 * Ties one pet home controller to the life of a React view. The controller is created once and
 * reads translation, motion setting and error toast through a holder, while new properties are
 * pushed into it and its store drives the drawing.
 */
import { useEffect, useLayoutEffect, useState } from 'react';
import type { ScrollView } from 'react-native';

import { useI18n } from '@/core/i18n';
import { useReducedMotion } from '@/ui/useReducedMotion';
import { useToast } from '@/ui/shell/ToastProvider';

import { lightImpact } from './haptics';
import { createPetHomeController, type PetHomeController } from './pet-home-controller';
import type { PetHomeViewProps } from './pet-home-types';
import { createHolder, useHolder, useStore } from '@/ui/store';

/** The pet home's controller for the life of the view, told of every new set of properties. */
export function usePetHome(props: PetHomeViewProps) {
  const { t } = useI18n();
  const reducedMotion = useReducedMotion();
  const { showError } = useToast();
  const host = useHolder({ t, reducedMotion, showError });
  const [scrollView] = useState(() => createHolder<ScrollView | null>(null));
  // The initializer runs only at mount, so it passes getters: a captured t would keep the first
  // render's language.
  const [home] = useState<PetHomeController>(() =>
    createPetHomeController(
      {
        translate: () => host.get().t,
        reducedMotion: () => host.get().reducedMotion,
        haptics: { lightImpact },
        scrollToTop: () => scrollView.get()?.scrollTo({ y: 0, animated: false }),
        notifyError: (text) => host.get().showError(text),
      },
      props,
    ),
  );

  // Layout effects run before the effect below, so the properties are delivered before start.
  useLayoutEffect(() => home.receiveProps(props), [home, props]);

  useEffect(() => {
    home.start();
    return home.dispose;
  }, [home]);

  return { home, state: useStore(home.store), attachScroll: scrollView.set };
}
