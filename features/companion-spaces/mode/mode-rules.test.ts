/*
 * Checks the rules of companion mode as plain calculations: clock and progress bar, expiry
 * parsing, activity labels, offered partners and the reason a start is refused. Times are passed
 * in as numbers, so no case depends on the real clock.
 */
import { mapCharacter } from '@/api/characters';
import type { Partner, PartnerRelationship } from '@/api/partners';
import { translate } from '@/core/i18n';

import {
  activityLabel,
  clockSeconds,
  expiryTime,
  formatClock,
  nextTickDelay,
  offeredPartners,
  progressPercent,
  startDisabledReason,
} from './mode-rules';

const t = (key: Parameters<typeof translate>[1], values?: Parameters<typeof translate>[2]) => translate('en-US', key, values);

/**
 * The empty relationship is enough because the rules tested here read only the kind and the
 * character.
 */
function partner(id: string, kind: Partner['kind'] = 'character'): Partner {
  const character = mapCharacter({ id, name: id, intro: '', personality_tags: [], public_profile: { theme_color: '#7D70FF' } }, 0);
  return { kind, character, pet: null, relationship: {} as PartnerRelationship };
}

describe('the clock', () => {
  // The rows sit on the edges where a unit rolls over; 3661 is one hour, one minute and one
  // second.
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

  // 600 seconds is about 0.7 per cent and is raised to 2, while 90000 would be about 104 and is
  // cut to 100.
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
    // 999 ms is not yet a whole second, so the reading stays at 10; one millisecond more makes it
    // 11.
    expect(clockSeconds(10, 1000, 1999)).toBe(10);
    expect(clockSeconds(10, 1000, 2000)).toBe(11);
    expect(clockSeconds(86399, 0, 5000)).toBe(86400);
    expect(nextTickDelay(1000, 1000)).toBe(1000);
    // 1750 ms have passed, 750 of them in the current second, which leaves 250.
    expect(nextTickDelay(1000, 2750)).toBe(250);
  });
});

describe('the expiry of a session', () => {
  // Date.UTC counts months from zero, so 6 is July.
  it.each([
    ['2026-07-01T10:00:00.000Z', Date.UTC(2026, 6, 1, 10)],
    ['not a date', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('reads the expiry %p', (text, time) => {
    expect(expiryTime(text)).toBe(time);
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
    // The list's own order is kept, so the pet returns between the two characters, not at the end.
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
