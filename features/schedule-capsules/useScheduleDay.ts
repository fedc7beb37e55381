import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { fetchUserPartners, type Partner } from '@/api/partners';
import { fetchSchedulesForDate, localDateKey, type Schedule } from '@/api/schedules';

type ScheduleDayState = {
  items: Schedule[];
  partners: Partner[];
  loading: boolean;
  failed: boolean;
  /** What the failed load threw; null while none has. */
  error: unknown;
  loadDay: () => void;
};

/** What the shown answer is for: the companions come worded in the interface language. */
type DayRequest = { day: Date; locale: string };

const sameRequest = (a: DayRequest, b: DayRequest) => a.locale === b.locale && localDateKey(a.day) === localDateKey(b.day);

/**
 * The reminders and companions of the shown day. Only the newest load applies its answer: every load,
 * losing focus and a change of day or language outdate the one before.
 */
export function useScheduleDay(shownDay: Date, locale: string): ScheduleDayState {
  const [items, setItems] = useState<Schedule[]>([]);
  const [partners, setPartners] = useState<Partner[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<unknown>(null);
  const generation = useRef(0);
  // Held in state so that its identity changes only with another day or language, never with a new Date of the same day.
  const [request, setRequest] = useState<DayRequest>({ day: shownDay, locale });
  const next = { day: shownDay, locale };
  if (!sameRequest(request, next)) setRequest(next);

  const loadDay = useCallback(() => {
    generation.current += 1;
    const mine = generation.current;
    const current = () => mine === generation.current;
    setError(null);
    setLoading(true);
    Promise.all([fetchSchedulesForDate(request.day), fetchUserPartners()])
      .then(([schedules, all]) => {
        if (!current()) return;
        setItems(schedules);
        setPartners(all.filter((partner) => partner.kind === 'character'));
      })
      .catch((failure: unknown) => {
        if (current()) setError(failure ?? new Error('the day failed to load'));
      })
      .finally(() => {
        if (current()) setLoading(false);
      });
  }, [request]);

  // A new request starts a new load while the screen is focused.
  useFocusEffect(
    useCallback(() => {
      loadDay();
      return () => {
        generation.current += 1;
      };
    }, [loadDay]),
  );

  return { items, partners, loading, failed: error !== null, error, loadDay };
}
