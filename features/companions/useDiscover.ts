/*
 * Loads what the discover screen shows, the pet card and the activity summary, and reports the
 * view to analytics. Each load takes a number from a shared counter, and its answer is applied
 * only while that number is still the newest.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { fetchCurrentCompanionSession } from '@/api/companion-mode';
import { fetchMomentsUnreadCount } from '@/api/moments';
import { fetchMyPet } from '@/api/pets';
import { fetchTimeCapsuleReadyCount } from '@/api/time-capsules';
import { trackEvent } from '@/core/analytics';

import {
  activitySummaryOf,
  discoverViewedProperties,
  EMPTY_SUMMARY,
  LOADING_CARD,
  petCardStateOf,
  type ActivitySummary,
  type PetCardState,
} from './discover-rules';

type DiscoverState = { card: PetCardState; summary: ActivitySummary; load: () => void };

/** The pet card and the entries' status, loaded at every focus; only the latest load counts. */
export function useDiscover(): DiscoverState {
  const [card, setCard] = useState<PetCardState>(LOADING_CARD);
  const [summary, setSummary] = useState<ActivitySummary>(EMPTY_SUMMARY);
  const generation = useRef(0);

  const load = useCallback(() => {
    generation.current += 1;
    const mine = generation.current;
    // An active card keeps its pet while the load runs; any other starts again from loading.
    setCard((held) => (held.status === 'active' ? held : LOADING_CARD));
    // Promise.allSettled waits for every request and never rejects, so one failure does not hide
    // the other answers; the rules receive each outcome, failed or not.
    void Promise.allSettled([fetchMyPet(), fetchCurrentCompanionSession(), fetchTimeCapsuleReadyCount(), fetchMomentsUnreadCount()]).then(
      ([pet, session, capsules, moments]) => {
        // If a load took number 1 and the screen then lost focus, the counter stands at 2 and the
        // late answer is dropped, with no event sent.
        if (generation.current !== mine) return;
        const nextCard = petCardStateOf(pet);
        const nextSummary = activitySummaryOf(session, capsules, moments);
        setCard(nextCard);
        setSummary(nextSummary);
        trackEvent('discover_viewed', discoverViewedProperties(nextCard, nextSummary));
      },
    );
  }, []);

  useFocusEffect(
    useCallback(() => {
      load();
      return () => {
        // Leaving the screen outdates the running load without starting another.
        generation.current += 1;
      };
    }, [load]),
  );

  return { card, summary, load };
}
