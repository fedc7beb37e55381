/*
 * Tests which loads useScheduleDay starts and which answers it accepts. A probe component renders
 * the hook inside real routes and publishes its latest result and day setter through module
 * variables, which the tests read after settling. Held promises let a test answer loads in a
 * chosen order, so overtaken and abandoned requests can be told apart.
 */
import { act } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { useState } from 'react';

import { fetchUserPartners } from '@/api/partners';
import { fetchSchedulesForDate, localDateKey, type Schedule } from '@/api/schedules';
import { applyLocale, useI18n } from '@/core/i18n';
import { deferred, flushMicrotasks } from '@/core/testing/promises';
import { renderRoutes } from '@/ui/testing/providers';

import { partnerFixture, scheduleFixture } from './test-fixtures';
import { useScheduleDay } from './useScheduleDay';

// The rest of the module stays real, so localDateKey compares days here just as it does in the
// hook.
jest.mock('@/api/schedules', () => ({ ...jest.requireActual('@/api/schedules'), fetchSchedulesForDate: jest.fn() }));
jest.mock('@/api/partners', () => ({ ...jest.requireActual('@/api/partners'), fetchUserPartners: jest.fn() }));

const listDay = fetchSchedulesForDate as jest.Mock;
const partners = fetchUserPartners as jest.Mock;

/**
 * Months count from zero, so 2 is March; the time is local, as are the day keys.
 */
const MARCH_5 = new Date(2026, 2, 5, 9);
let day: ReturnType<typeof useScheduleDay>;
let showDay: (shown: Date) => void;

/** The schedule screen's use of the hook: the shown day is its own, the language the interface's. */
function DayProbe() {
  const { locale } = useI18n();
  const [shownDay, setShownDay] = useState(MARCH_5);
  showDay = setShownDay;
  day = useScheduleDay(shownDay, locale);
  return null;
}

const settle = () => act(() => flushMicrotasks(20));

/** Each load of the day waits for the test to answer it. */
function heldLoads() {
  // Kept in call order: loads[0] is the first request and loads[1] the one that replaced it.
  const loads: ReturnType<typeof deferred<Schedule[]>>[] = [];
  listDay.mockImplementation(() => {
    const answer = deferred<Schedule[]>();
    loads.push(answer);
    return answer.promise;
  });
  return loads;
}

/**
 * The title doubles as the id. The flush lets the hook's then and finally steps finish inside act.
 */
const answer = (load: ReturnType<typeof deferred<Schedule[]>>, title: string) =>
  act(async () => {
    load.resolve([scheduleFixture({ id: title, title })]);
    await flushMicrotasks(20);
  });

beforeEach(() => {
  jest.clearAllMocks();
  // The pet is there to be filtered out; a test below expects only aria.
  partners.mockResolvedValue([partnerFixture('aria', 'Aria'), partnerFixture('shiba', 'Mochi', { kind: 'pet' })]);
});

// The language is shared by the whole app, so a test that switches it must not pass it on.
afterEach(() => act(() => applyLocale('en-US', 'manual')));

it('loads the shown day and its companions once, and again for another language, keeping only the newest answer', async () => {
  applyLocale('en-US', 'manual');
  const loads = heldLoads();
  renderRoutes({ schedule: DayProbe }, '/schedule');
  await settle();
  expect(loads).toHaveLength(1);
  expect(day.loading).toBe(true);

  await act(async () => applyLocale('ja-JP', 'manual'));
  await settle();
  expect(loads).toHaveLength(2);
  await answer(loads[1], 'In Japanese');
  // The older answer arrives last on purpose. The first load holds number 1; the language change
  // raises the counter to 2 in the cleanup and to 3 in the new load, so this answer no longer
  // matches and is dropped.
  await answer(loads[0], 'In English');
  expect(day.items.map((item) => item.title)).toEqual(['In Japanese']);
  expect(day.partners.map((partner) => partner.character?.id)).toEqual(['aria']);
  expect(day.loading).toBe(false);
});

// 09:00 and 18:00 on March 5 share the key 2026-03-05, so the hook keeps its request and loads
// nothing; March 6 has another key and adds a second load.
it.each([
  { change: 'the same day as another date', shown: new Date(2026, 2, 5, 18), loadedDays: ['2026-03-05'] },
  { change: 'the next day', shown: new Date(2026, 2, 6, 9), loadedDays: ['2026-03-05', '2026-03-06'] },
])('showing $change loads the days $loadedDays', async ({ shown, loadedDays }) => {
  listDay.mockResolvedValue([]);
  renderRoutes({ schedule: DayProbe }, '/schedule');
  await settle();
  act(() => showDay(shown));
  await settle();
  expect(listDay.mock.calls.map(([asked]: [Date]) => localDateKey(asked))).toEqual(loadedDays);
});

it('drops the answer of a load the screen left, and loads again when it comes back', async () => {
  const loads = heldLoads();
  // The stack keeps the schedule mounted beneath the pushed screen, so the hook loses focus
  // without losing its state.
  renderRoutes({ _layout: () => <Stack screenOptions={{ headerShown: false }} />, schedule: DayProbe, moments: () => null }, '/schedule');
  await settle();
  await act(async () => {
    router.push('/moments');
    await flushMicrotasks(20);
  });
  // Losing focus has already outdated this load, so its answer must leave the list empty, as
  // checked after the return.
  await answer(loads[0], 'Left behind');
  await act(async () => {
    router.back();
    await flushMicrotasks(20);
  });
  expect(loads).toHaveLength(2);
  expect(day.items).toEqual([]);
  await answer(loads[1], 'On return');
  expect(day.items.map((item) => item.title)).toEqual(['On return']);
});
