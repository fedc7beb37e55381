import { mapCharacter } from '@/api/characters';
import type { Partner, PartnerRelationship } from '@/api/partners';
import { translate } from '@/core/i18n';

import { runAt } from './deadline-timer';
import {
  activityLabel,
  clampTimerDelay,
  clockSeconds,
  expiryTime,
  formatClock,
  MAX_TIMER_DELAY_MS,
  nextTickDelay,
  offeredPartners,
  progressPercent,
  startDisabledReason,
} from './mode-rules';

const t = (key: Parameters<typeof translate>[1], values?: Parameters<typeof translate>[2]) => translate('en-US', key, values);

function partner(id: string, kind: Partner['kind'] = 'character'): Partner {
  const character = mapCharacter({ id, name: id, intro: '', personality_tags: [], public_profile: { theme_color: '#7D70FF' } }, 0);
  return { kind, character, pet: null, relationship: {} as PartnerRelationship };
}

describe('the clock', () => {
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [60, '01:00'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [3661, '01:01:01'],
    [86400, '24:00:00'],
  ])('reads %i seconds as %s', (seconds, text) => {
    expect(formatClock(seconds)).toBe(text);
  });

  it.each([
    [0, 2],
    [600, 2],
    [43200, 50],
    [86400, 100],
    [90000, 100],
  ])('fills the bar to %i seconds at %d per cent', (seconds, percent) => {
    expect(progressPercent(seconds)).toBe(percent);
  });

  it('counts whole seconds on from the reading and stops at a day', () => {
    expect(clockSeconds(10, 1000, 1999)).toBe(10);
    expect(clockSeconds(10, 1000, 2000)).toBe(11);
    expect(clockSeconds(86399, 0, 5000)).toBe(86400);
    expect(nextTickDelay(1000, 1000)).toBe(1000);
    expect(nextTickDelay(1000, 2750)).toBe(250);
  });
});

describe('timer delays from server times', () => {
  it.each([
    [-5000, 0],
    [0, 0],
    [1500, 1500],
    [MAX_TIMER_DELAY_MS, MAX_TIMER_DELAY_MS],
    [MAX_TIMER_DELAY_MS + 1, MAX_TIMER_DELAY_MS],
    [Number.POSITIVE_INFINITY, MAX_TIMER_DELAY_MS],
    [Number.NaN, 0],
  ])('keeps %d ms as %d ms', (delay, kept) => {
    expect(clampTimerDelay(delay)).toBe(kept);
  });

  it.each([
    ['2026-07-01T10:00:00.000Z', Date.UTC(2026, 6, 1, 10)],
    ['not a date', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('reads the expiry %p', (text, time) => {
    expect(expiryTime(text)).toBe(time);
  });

  describe('a deadline timer', () => {
    beforeEach(() => {
      jest.useFakeTimers({ now: 0 });
      // Platform timers take a delay past their range as no delay at all; jest's fake ones would wait it out.
      const fake = global.setTimeout;
      jest.spyOn(global, 'setTimeout').mockImplementation(((callback: () => void, ms?: number) =>
        fake(callback, (ms ?? 0) > MAX_TIMER_DELAY_MS ? 1 : ms)) as typeof setTimeout);
    });
    afterEach(() => {
      jest.restoreAllMocks();
      jest.useRealTimers();
    });

    it('waits out a deadline beyond the timer range instead of firing at once', () => {
      const fire = jest.fn();
      runAt(40 * 24 * 3600 * 1000, fire);
      expect((global.setTimeout as unknown as jest.Mock).mock.calls.map(([, ms]) => ms)).toEqual([MAX_TIMER_DELAY_MS]);
      jest.advanceTimersByTime(1);
      expect(fire).not.toHaveBeenCalled();
      jest.advanceTimersByTime(MAX_TIMER_DELAY_MS);
      expect(fire).not.toHaveBeenCalled();
      jest.advanceTimersByTime(40 * 24 * 3600 * 1000 - MAX_TIMER_DELAY_MS - 2);
      expect(fire).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(fire).toHaveBeenCalledTimes(1);
    });

    it('fires a passed deadline on the next turn, and never once cancelled', () => {
      const passed = jest.fn();
      runAt(-1000, passed);
      expect(passed).not.toHaveBeenCalled();
      jest.advanceTimersByTime(0);
      expect(passed).toHaveBeenCalledTimes(1);
      const cancelled = jest.fn();
      runAt(500, cancelled)();
      jest.advanceTimersByTime(1000);
      expect(cancelled).not.toHaveBeenCalled();
    });
  });
});

describe('the setup', () => {
  it.each([
    ['meal', null, 'Meal'],
    ['sleep', 'ignored', 'Wind-down'],
    ['custom', '  Reading  ', 'Reading'],
    ['custom', '   ', 'Custom'],
    ['custom', null, 'Custom'],
  ] as const)('labels %s with %p as %s', (activity, custom, label) => {
    expect(activityLabel(activity, custom, t)).toBe(label);
  });

  it('offers the pet only when the route or the held session names it', () => {
    const list = [partner('aria'), partner('shiba', 'pet'), partner('ren')];
    const ids = (offered: Partner[]) => offered.map((item) => item.character.id);
    expect(ids(offeredPartners(list, null, null))).toEqual(['aria', 'ren']);
    expect(ids(offeredPartners(list, 'shiba', null))).toEqual(['aria', 'shiba', 'ren']);
    expect(ids(offeredPartners(list, null, 'shiba'))).toEqual(['aria', 'shiba', 'ren']);
  });

  it.each([
    ['no companion', false, 'meal', '', 'Choose a companion to begin'],
    ['a custom activity of spaces', true, 'custom', '   ', 'Enter a custom companion activity first'],
    ['a custom activity', true, 'custom', 'Reading', null],
    ['a named activity', true, 'study', '', null],
  ] as const)('gives the start-disabled reason for %s', (_case, withCompanion, activity, customLabel, reason) => {
    const companion = withCompanion ? partner('aria').character : null;
    expect(startDisabledReason({ companion, activity, customLabel }, t)).toBe(reason);
  });
});
