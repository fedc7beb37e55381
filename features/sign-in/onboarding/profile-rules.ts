import type { OnboardingInput, OnboardingStatus } from '@/api/session';
import type { MessageKey } from '@/core/i18n';

export type Gender = 'male' | 'female' | 'non_binary';
type CalendarDay = { year: number; month: number; day: number };
/** What finishing sends about the birth date; empty when an earlier confirmation stands on its own. */
export type BirthRecord = { year?: number; month?: number; day?: number };

export const GENDER_OPTIONS: readonly { value: Gender; labelKey: MessageKey }[] = [
  { value: 'male', labelKey: 'onboarding.genderMale' },
  { value: 'female', labelKey: 'onboarding.genderFemale' },
  { value: 'non_binary', labelKey: 'onboarding.genderNonBinary' },
];

export const NAME_MAX_LENGTH = 80;
const MINIMUM_AGE = 18;
const OLDEST_AGE_YEARS = 120;
// Age is judged on the service's calendar day, wherever the device is.
const AGE_TIME_ZONE = 'Asia/Tokyo';
const TOKYO_OFFSET_MS = 9 * 60 * 60 * 1000;

export function isGender(value: unknown): value is Gender {
  return GENDER_OPTIONS.some((option) => option.value === value);
}

function birthDateDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, 8);
}

/** The typed date rebuilt from its digits as "YYYY / MM / DD", as far as the digits go. */
export function formatBirthDateInput(text: string): string {
  const digits = birthDateDigits(text);
  return [digits.slice(0, 4), digits.slice(4, 6), digits.slice(6, 8)].filter((group) => group !== '').join(' / ');
}

/** The calendar day the eight digits name, or null (month 13, 30 February and the like). */
export function parseBirthDate(text: string): CalendarDay | null {
  const digits = text.replace(/\D/g, '');
  if (digits.length !== 8) return null;
  const year = Number(digits.slice(0, 4));
  const month = Number(digits.slice(4, 6));
  const day = Number(digits.slice(6, 8));
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  const same = date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  return same ? { year, month, day } : null;
}

/** Today's date in the time zone, by the Gregorian calendar. */
export function calendarDayIn(timeZone: string, now: Date): CalendarDay {
  try {
    const parts = new Intl.DateTimeFormat('en-US', {
      timeZone,
      calendar: 'gregory',
      numberingSystem: 'latn',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
    }).formatToParts(now);
    const part = (type: string) => Number(parts.find((entry) => entry.type === type)?.value);
    const day = { year: part('year'), month: part('month'), day: part('day') };
    if ([day.year, day.month, day.day].every(Number.isFinite)) return day;
  } catch {
    // Falls through to the fixed offset below.
  }
  // Tokyo keeps one offset all year, so a runtime without time-zone data can still tell its date.
  const shifted = new Date(now.getTime() + TOKYO_OFFSET_MS);
  return { year: shifted.getUTCFullYear(), month: shifted.getUTCMonth() + 1, day: shifted.getUTCDate() };
}

export function ageOn(today: CalendarDay, birth: CalendarDay): number {
  const beforeBirthday = today.month < birth.month || (today.month === birth.month && today.day < birth.day);
  return today.year - birth.year - (beforeBirthday ? 1 : 0);
}

export type ProfileInput = {
  name: string;
  gender: Gender | null;
  priorConfirmation: boolean;
  storedBirthYear: number | null;
  birthDateText: string;
  now: Date;
};

type ProfileCheck = { ok: true; birth: BirthRecord } | { ok: false; errorKey: MessageKey };

export function checkProfile(input: ProfileInput): ProfileCheck {
  if (input.name.trim() === '') return { ok: false, errorKey: 'onboarding.nameRequired' };
  if (!input.gender) return { ok: false, errorKey: 'onboarding.genderRequired' };
  // The date field is not shown after an earlier confirmation, so it is not asked for either.
  if (input.priorConfirmation) return { ok: true, birth: input.storedBirthYear === null ? {} : { year: input.storedBirthYear } };
  const birth = parseBirthDate(input.birthDateText);
  const currentYear = input.now.getFullYear();
  if (!birth || birth.year < currentYear - OLDEST_AGE_YEARS || birth.year > currentYear) {
    return { ok: false, errorKey: 'onboarding.birthYearInvalid' };
  }
  if (ageOn(calendarDayIn(AGE_TIME_ZONE, input.now), birth) < MINIMUM_AGE) return { ok: false, errorKey: 'onboarding.ageBlocked' };
  return { ok: true, birth };
}

type StatusFacts = {
  ageConfirmed: boolean;
  priorConfirmation: boolean;
  ageBox: boolean;
  legalBox: boolean;
  aiBox: boolean;
  startOnConsent: boolean;
};

/** What the onboarding status says about the boxes and the first step. */
export function readStatusFacts(status: OnboardingStatus): StatusFacts {
  const consents = status.consents ?? [];
  const ageConfirmed = Boolean(status.age_confirmed_at) && status.age_eligible === true;
  const aiEntry = consents.find((consent) => consent.doc_type === 'ai_disclosure');
  const priorConfirmation = ageConfirmed && Boolean(aiEntry?.accepted_at);
  const active = new Set(consents.filter((consent) => consent.active).map((consent) => consent.doc_type));
  return {
    ageConfirmed,
    priorConfirmation,
    ageBox: ageConfirmed,
    legalBox: ageConfirmed && active.has('tos') && active.has('privacy'),
    aiBox: active.has('ai_disclosure'),
    startOnConsent: status.relationship_initialized && status.profile_complete && priorConfirmation,
  };
}

export type OnboardingStep = 'profile' | 'consent' | 'companion';

export const STEP_NUMBERS: Readonly<Record<OnboardingStep, number>> = { profile: 1, consent: 2, companion: 3 };

/** A returning user with a companion already has the first companion step behind them. */
export function totalSteps(relationshipInitialized: boolean): number {
  return relationshipInitialized ? 2 : 3;
}

export function previousStep(step: OnboardingStep): OnboardingStep {
  return step === 'companion' ? 'consent' : 'profile';
}

export function footerFor(step: OnboardingStep, relationshipInitialized: boolean): { labelKey: MessageKey } {
  if (step === 'profile') return { labelKey: 'onboarding.continue' };
  if (step === 'consent') return { labelKey: relationshipInitialized ? 'onboarding.finish' : 'onboarding.firstCompanionContinue' };
  return { labelKey: 'onboarding.firstCompanionStart' };
}

type FooterInput = {
  step: OnboardingStep;
  busy: boolean;
  loaded: boolean;
  name: string;
  gender: Gender | null;
  priorConfirmation: boolean;
  birthDateText: string;
  allConsents: boolean;
  companionChosen: boolean;
};

/** Whether the footer's action may be pressed: each step asks for what it collects, none while busy. */
export function footerEnabled(input: FooterInput): boolean {
  if (input.busy) return false;
  if (input.step === 'profile') {
    const dated = input.priorConfirmation || birthDateDigits(input.birthDateText).length === 8;
    return input.name.trim() !== '' && input.gender !== null && dated && input.loaded;
  }
  return input.step === 'consent' ? input.allConsents : input.companionChosen;
}

/** The compliance part of what finishing sends; an earlier confirmation without a stored year sends no birth fields. */
export function complianceInput(birth: BirthRecord, ageConfirmed: boolean): OnboardingInput {
  return { birthYear: birth.year, birthMonth: birth.month, birthDay: birth.day, confirmedAge18Plus: ageConfirmed } as OnboardingInput;
}
