import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { fetchUserPartners, type Partner } from '@/api/partners';
import { fetchSchedulesForDate, type Schedule } from '@/api/schedules';
import { localDateKey } from '@/api/wall-clock';

type ScheduleDayState = {
  items: Schedule[];
  partners: Partner[];
  loading: boolean;
  failed: boolean;
  /** What the failed load threw; null while none has. */
  error: unknown;
  loadDay: () => void;
};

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
  const shownDayRef = useRef(shownDay);
  // Declared before the focus effect, so a load started there already reads the new day.
  useEffect(() => {
    shownDayRef.current = shownDay;
  });

  const loadDay = useCallback(() => {
    generation.current += 1;
    const mine = generation.current;
    const current = () => mine === generation.current;
    setError(null);
    setLoading(true);
    Promise.all([fetchSchedulesForDate(shownDayRef.current), fetchUserPartners()])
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
  }, []);

  const dayKey = localDateKey(shownDay);
  useFocusEffect(
    useCallback(() => {
      loadDay();
      return () => {
        generation.current += 1;
      };
      // The day key and the language start a new load while the screen is focused.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [dayKey, locale, loadDay]),
  );

  return { items, partners, loading, failed: error !== null, error, loadDay };
}
