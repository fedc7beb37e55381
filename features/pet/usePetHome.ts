import { useEffect, useLayoutEffect, useState } from 'react';
import type { ScrollView } from 'react-native';

import { useI18n } from '@/core/i18n';
import { useReducedMotion } from '@/ui/useReducedMotion';
import { useToast } from '@/ui/shell/ToastProvider';

import { lightImpact } from './haptics';
import { createPetHomeController, initialPetHomeState, type PetHomeController } from './pet-home-controller';
import type { PetHomeViewProps } from './pet-home-types';
import { createHolder, createStore, useStore } from '@/ui/store';

/** The pet home's controller for the life of the view, told of every new set of properties. */
export function usePetHome(props: PetHomeViewProps) {
  const { t } = useI18n();
  const reducedMotion = useReducedMotion();
  const { showError } = useToast();
  const [latest] = useState(() => createHolder({ props, t, reducedMotion, showError }));
  const [scrollView] = useState(() => createHolder<ScrollView | null>(null));
  const [home] = useState<PetHomeController>(() =>
    createPetHomeController(
      {
        props: () => latest.get().props,
        translate: () => latest.get().t,
        reducedMotion: () => latest.get().reducedMotion,
        haptics: { lightImpact },
        scrollToTop: () => scrollView.get()?.scrollTo({ y: 0, animated: false }),
        notifyError: (text) => latest.get().showError(text),
      },
      createStore(initialPetHomeState(props)),
    ),
  );

  useLayoutEffect(() => {
    const previous = latest.get().props;
    latest.set({ props, t, reducedMotion, showError });
    if (previous !== props) home.receiveProps(previous, props);
  });

  useEffect(() => {
    home.start();
    return home.dispose;
  }, [home]);

  return { home, state: useStore(home.store), attachScroll: scrollView.set };
}
