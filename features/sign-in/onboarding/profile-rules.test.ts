/*
 * Pins down the pure rules behind onboarding: formatting and parsing the birth date, judging the
 * age, reading the server status, and deciding the steps, the footer and the compliance fields.
 * The age cases pass explicit instants close to midnight, because the day is taken from Tokyo's
 * calendar whatever zone the device is in. The profile, status and footer tests start from a
 * complete baseline and override a field or two, so a result can be traced to that change.
 */
import type { OnboardingStatus } from '@/api/session';

import {
  ageOn,
  calendarDayIn,
  checkProfile,
  complianceInput,
  footerEnabled,
  footerFor,
  formatBirthDateInput,
  parseBirthDate,
  previousStep,
  type ProfileInput,
  readStatusFacts,
  totalSteps,
} from './profile-rules';

/**
 * Noon on 10 May 2026 in Tokyo, well away from midnight, so that only tests passing their own
 * instant touch the change of day.
 */
const NOW = new Date('2026-05-10T03:00:00Z');

/**
 * The baseline passes every check, so a refused case fails because of its override alone.
 */
function input(overrides: Partial<ProfileInput> = {}): ProfileInput {
  return {
    name: 'Rin',
    gender: 'female',
    priorConfirmation: false,
    storedBirthYear: null,
    birthDateText: '1996 / 04 / 12',
    now: NOW,
    ...overrides,
  };
}

describe('formatBirthDateInput', () => {
  // A separator appears only once a digit follows it: "1996" stays bare and "19960" becomes "1996
  // / 0". Otherwise deleting back to the year would put the separator straight back. Digits past
  // the eighth are dropped, and so is anything that is not a digit.
  it.each([
    ['1996', '1996'],
    ['19960', '1996 / 0'],
    ['199604', '1996 / 04'],
    ['19960412', '1996 / 04 / 12'],
    ['1996041299', '1996 / 04 / 12'],
    ['1996 / 0412', '1996 / 04 / 12'],
    ['1996  04 / 12', '1996 / 04 / 12'],
    ['ab19c', '19'],
  ])('rebuilds %j from its digits as %j', (typed, shown) => {
    expect(formatBirthDateInput(typed)).toBe(shown);
  });
});

describe('parseBirthDate', () => {
  // The last case has only seven digits and is refused as incomplete, not read as 1 April. 2000 is
  // a leap year, so 30 February fails on the length of the month even there.
  it.each(['2000 / 02 / 30', '2000 / 13 / 01', '2000 / 00 / 10', '2000 / 04 / 31', '2000 / 04 / 00', '2000 / 04 / 1'])(
    'refuses %s',
    (text) => {
      expect(parseBirthDate(text)).toBeNull();
    },
  );

  it('reads an existing day, 29 February of a leap year included', () => {
    expect(parseBirthDate('2000 / 02 / 29')).toEqual({ year: 2000, month: 2, day: 29 });
  });
});

describe('calendarDayIn Tokyo', () => {
  // Tokyo is nine hours ahead of UTC with no daylight saving, so its day turns at 15:00 UTC. The
  // last case crosses the month and the year as well: 15:30 UTC on 31 December is 00:30 on 1
  // January 2027.
  it.each([
    ['2026-05-09T14:59:59Z', { year: 2026, month: 5, day: 9 }],
    ['2026-05-09T15:00:00Z', { year: 2026, month: 5, day: 10 }],
    ['2026-12-31T15:30:00Z', { year: 2027, month: 1, day: 1 }],
  ])('is at %s the day %j', (instant, day) => {
    expect(calendarDayIn('Asia/Tokyo', new Date(instant))).toEqual(day);
  });
});

describe('ageOn', () => {
  it('counts a birthday on 29 February as reached on 1 March of a common year, not on 28 February', () => {
    // 2026 has no 29 February. Comparing month and day gives this result by itself: 28 February is
    // before the birthday and 1 March is after it.
    const birth = { year: 2008, month: 2, day: 29 };
    expect(ageOn({ year: 2026, month: 2, day: 28 }, birth)).toBe(17);
    expect(ageOn({ year: 2026, month: 3, day: 1 }, birth)).toBe(18);
  });
});

describe('checkProfile', () => {
  // An impossible year and a user who is too young get different messages. 2027 lies ahead and
  // 1905 is 121 years back, so both are invalid, while 1 January 2026 is a real past date and is
  // refused for age.
  it.each([
    ['a blank name', { name: '   ' }, 'onboarding.nameRequired'],
    ['no gender', { gender: null }, 'onboarding.genderRequired'],
    ['an impossible date', { birthDateText: '2000 / 02 / 30' }, 'onboarding.birthYearInvalid'],
    ['seven digits', { birthDateText: '1996 / 04 / 1' }, 'onboarding.birthYearInvalid'],
    ['a year 121 years back', { birthDateText: '1905 / 01 / 01' }, 'onboarding.birthYearInvalid'],
    ['a year ahead', { birthDateText: '2027 / 01 / 01' }, 'onboarding.birthYearInvalid'],
    ['a birth date this year', { birthDateText: '2026 / 01 / 01' }, 'onboarding.ageBlocked'],
  ])('refuses %s', (_name, overrides, errorKey) => {
    expect(checkProfile(input(overrides))).toEqual({ ok: false, errorKey });
  });

  // The limit is inclusive and counts calendar years: 2026 - 120 = 1906.
  it('accepts a year exactly 120 years back', () => {
    expect(checkProfile(input({ birthDateText: '1906 / 01 / 01' }))).toEqual({ ok: true, birth: { year: 1906, month: 1, day: 1 } });
  });

  // 2026-05-09 15:00 UTC is already 10 May in Tokyo, still 9 May in UTC and in the Americas.
  it.each([
    ['the 18th birthday, today in Tokyo', '2026-05-09T15:00:00Z', '2008 / 05 / 10', true],
    ['the day before it in Tokyo', '2026-05-09T14:59:00Z', '2008 / 05 / 10', false],
    ['the device already on the birthday while Tokyo is not', '2026-05-10T14:00:00Z', '2008 / 05 / 11', false],
  ])('judges %s', (_name, instant, birthDateText, passes) => {
    // In the third case it is 23:00 on 10 May in Tokyo, so someone born on 11 May 2008 is still
    // 17, even though a device far enough east already shows the 11th.
    expect(checkProfile(input({ now: new Date(instant), birthDateText })).ok).toBe(passes);
  });

  // Tokyo is on 10 May 2026: born in 2008, a birthday later in the year is still to come, so the user is 17.
  it.each([
    ['a birthday in December', '2008 / 12 / 01', 'onboarding.ageBlocked'],
    ['a birthday next month', '2008 / 06 / 01', 'onboarding.ageBlocked'],
    ['a birthday tomorrow', '2008 / 05 / 11', 'onboarding.ageBlocked'],
    ['a birthday in January', '2008 / 01 / 15', null],
    ['a birthday today', '2008 / 05 / 10', null],
  ])('born in the year 18 years back with %s is judged by the birthday itself', (_name, birthDateText, errorKey) => {
    const check = checkProfile(input({ birthDateText }));
    // A null key marks a case that must pass, and the accepted result must then carry the full
    // parsed date.
    expect(check).toEqual(errorKey ? { ok: false, errorKey } : { ok: true, birth: parseBirthDate(birthDateText) });
  });

  it("counts New Year's Day by Tokyo's calendar, where the device's year has not turned yet", () => {
    // This is 00:30 on 1 January 2027 in Tokyo. Someone born on 1 January 2009 turns 18 at that
    // moment, and someone born a day later is still 17.
    const newYearInTokyo = new Date('2026-12-31T15:30:00Z');
    expect(checkProfile(input({ now: newYearInTokyo, birthDateText: '2009 / 01 / 01' })).ok).toBe(true);
    expect(checkProfile(input({ now: newYearInTokyo, birthDateText: '2009 / 01 / 02' })).ok).toBe(false);
  });

  it('asks no date after an earlier confirmation: the stored year alone, or nothing when none is stored', () => {
    expect(checkProfile(input({ priorConfirmation: true, storedBirthYear: 1990, birthDateText: '' }))).toEqual({
      ok: true,
      birth: { year: 1990 },
    });
    // An empty birth is still a success. It means the age was confirmed earlier and there is no
    // date to send, so callers must not take the missing year for an error.
    expect(checkProfile(input({ priorConfirmation: true, storedBirthYear: null, birthDateText: '' }))).toEqual({ ok: true, birth: {} });
  });
});

/**
 * The baseline is a new user with nothing confirmed and no consents on record.
 */
function status(overrides: Partial<OnboardingStatus> = {}): OnboardingStatus {
  return {
    completed: false,
    relationship_initialized: false,
    profile_complete: false,
    birth_year: null,
    age_confirmed_at: null,
    age_eligible: false,
    consents: [],
    ...overrides,
  };
}

describe('readStatusFacts', () => {
  // The two fields belong together: a confirmation time counts only when the user is also
  // eligible, as the last test of this group shows.
  const confirmed = { age_confirmed_at: '2026-01-01T00:00:00Z', age_eligible: true };

  it('sets nothing for a new user', () => {
    expect(readStatusFacts(status())).toMatchObject({ priorConfirmation: false, ageBox: false, legalBox: false, aiBox: false, startOnConsent: false });
  });

  // A withdrawn consent is still listed, with active set to false, so the box has to follow that
  // flag and not the mere presence of the entry.
  it('reads a withdrawn AI consent as a prior confirmation with the AI box unchecked', () => {
    const facts = readStatusFacts(
      status({
        ...confirmed,
        relationship_initialized: true,
        profile_complete: true,
        consents: [
          { doc_type: 'tos', active: true, accepted_at: '2026-01-01T00:00:00Z' },
          { doc_type: 'privacy', active: true, accepted_at: '2026-01-01T00:00:00Z' },
          { doc_type: 'ai_disclosure', active: false, accepted_at: '2026-01-01T00:00:00Z' },
        ],
      }),
    );
    expect(facts).toMatchObject({ priorConfirmation: true, ageBox: true, legalBox: true, aiBox: false, startOnConsent: true });
  });

  it('leaves the legal box unchecked while one of the documents is not active, and needs age eligibility', () => {
    // Only the terms are on record. The single legal box stands for terms and privacy together, so
    // one active document is not enough to check it.
    const consents = [{ doc_type: 'tos' as const, active: true, accepted_at: 'x' }];
    expect(readStatusFacts(status({ ...confirmed, consents })).legalBox).toBe(false);
    expect(readStatusFacts(status({ age_confirmed_at: 'x', age_eligible: false })).ageBox).toBe(false);
  });
});

describe('the steps and the footer', () => {
  // Ready on the profile step only: consents and companion are still open, so cases on the later
  // steps have to set what they need.
  const ready = {
    step: 'profile' as const,
    busy: false,
    loaded: true,
    name: 'Rin',
    gender: 'female' as const,
    priorConfirmation: false,
    birthDateText: '1996 / 04 / 12',
    allConsents: false,
    companionChosen: false,
  };

  // Each step looks at its own condition. The last case passes with allConsents false, because the
  // companion step asks only for a companion and relies on the consent step having been passed.
  it.each([
    ['a filled profile', {}, true],
    ['a profile while busy', { busy: true }, false],
    ['a profile before the load', { loaded: false }, false],
    ['a blank name', { name: '  ' }, false],
    ['no gender', { gender: null }, false],
    ['a date short of eight digits', { birthDateText: '1996 / 04' }, false],
    ['no date after an earlier confirmation', { birthDateText: '', priorConfirmation: true }, true],
    ['consents not all given', { step: 'consent' as const }, false],
    ['every consent given', { step: 'consent' as const, allConsents: true }, true],
    ['no companion chosen', { step: 'companion' as const, allConsents: true }, false],
    ['a companion chosen', { step: 'companion' as const, companionChosen: true }, true],
  ])('footerEnabled: %s → %s', (_case, fields, expected) => {
    expect(footerEnabled({ ...ready, ...fields })).toBe(expected);
  });

  it('counts, labels and walks back the steps as the relationship asks', () => {
    expect([totalSteps(true), totalSteps(false)]).toEqual([2, 3]);
    expect([previousStep('companion'), previousStep('consent')]).toEqual(['consent', 'profile']);
    // The relationship flag matters only on the consent step, which finishes the flow when it is
    // true and leads to the companions when it is false.
    expect([footerFor('profile', false), footerFor('consent', true), footerFor('consent', false), footerFor('companion', false)]).toEqual([
      { labelKey: 'onboarding.continue' },
      { labelKey: 'onboarding.finish' },
      { labelKey: 'onboarding.firstCompanionContinue' },
      { labelKey: 'onboarding.firstCompanionStart' },
    ]);
  });

  it('sends the birth fields it has and none after a confirmation without a stored year', () => {
    expect(complianceInput({ year: 1996, month: 4, day: 12 }, true)).toEqual({
      birthYear: 1996,
      birthMonth: 4,
      birthDay: 12,
      confirmedAge18Plus: true,
    });
    // The JSON round trip removes undefined fields, so this compares the object as a JSON request
    // body would carry it: the confirmation and no birth fields.
    expect(JSON.parse(JSON.stringify(complianceInput({}, true)))).toEqual({ confirmedAge18Plus: true });
  });
});
