/*
 * Carries a user through onboarding, from loading the stored profile and status to sending the
 * finished result. A settled load is copied into form state during render, and an effect reacts to
 * the same status by leaving the screen or warming an image. From then on the edit handlers own
 * the fields, while the continue handlers gate each step with the checks from profile-rules.
 * Finishing repeats those checks and then takes one of two request paths, depending on whether the
 * relationship already exists. All steps share one error line, so handlers clear it before they
 * move on.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useMemo, useState } from 'react';
import { Keyboard } from 'react-native';

import { fetchAppUserProfile, updateAppUserProfile } from '@/api/app-user';
import type { PartnerCharacter } from '@/api/characters';
import { acceptCompliance, completeOnboarding, fetchOnboardingStatus } from '@/api/session';
import { toUserFacingError } from '@/core/errors';
import { useI18n } from '@/core/i18n';
import { inAppHref, safeNextPath } from '@/ui/shell/navigation';
import { useLoad } from '@/ui/useLoad';

import { prefetchFirstCompanionCardImage } from '../first-companion/first-companion';
import type { LegalDocumentKind } from '../legal/legal-sections';
import { useBackClosesLegal } from '../legal/useBackClosesLegal';
import { singleText } from '../route-params';
import {
  checkProfile,
  complianceInput,
  formatBirthDateInput,
  isGender,
  readStatusFacts,
  type BirthRecord,
  type Gender,
  type OnboardingStep,
} from './profile-rules';

type OpenLegal = { document: LegalDocumentKind; initialSection?: number };

/** Everything the onboarding screen holds: the load, the three steps' fields, the checks and the finish. */
export function useOnboardingFlow() {
  const params = useLocalSearchParams<{ next?: string }>();
  const nextParam = singleText(params.next);
  // The next parameter goes through safeNextPath before either redirect below uses it.
  const destination = useMemo(() => safeNextPath(nextParam), [nextParam]);
  const router = useRouter();
  const { t } = useI18n();

  const [step, setStep] = useState<OnboardingStep>('profile');
  const [name, setName] = useState('');
  const [gender, setGender] = useState<Gender | null>(null);
  // Holds the formatted text, not the raw typing: "19990412" is stored as "1999 / 04 / 12". The
  // checks strip the separators again.
  const [birthDateText, setBirthDateText] = useState('');
  const [storedBirthYear, setStoredBirthYear] = useState<number | null>(null);
  const [priorConfirmation, setPriorConfirmation] = useState(false);
  const [relationshipInitialized, setRelationshipInitialized] = useState(false);
  const [ageBox, setAgeBox] = useState(false);
  const [legalBox, setLegalBox] = useState(false);
  const [aiBox, setAiBox] = useState(false);
  const [companion, setCompanion] = useState<PartnerCharacter | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [legal, setLegal] = useState<OpenLegal | null>(null);

  // Loaded again when the language changes, behind the fields already shown: the answer comes in its language.
  const load = useLoad(() => Promise.all([fetchAppUserProfile(), fetchOnboardingStatus(true)]), [], { reloadOnLanguage: true });
  const [settledOnce, setSettledOnce] = useState(false);
  // Differs from settledOnce, which a failed load also sets: this turns true only once an
  // uncompleted status has filled the form. Neither goes back to false, so a reload does not bring
  // the first loading state back.
  const [loaded, setLoaded] = useState(false);
  const [applied, setApplied] = useState<unknown>(null);
  const answer = load.data ?? load.error;
  // State is set while rendering, so React renders again at once with the filled fields. Recording
  // the answer in applied makes the next comparison equal; without that the render would loop.
  if (!load.loading && answer !== applied) {
    // Each answer fills the fields once; the form is the user's to change after that.
    setApplied(answer);
    setSettledOnce(true);
    if (load.data && !load.data[1].completed) {
      const [profile, status] = load.data;
      const facts = readStatusFacts(status);
      setName(profile.display_name ?? '');
      // A stored value outside the known options becomes null, so the user has to choose before
      // the profile step passes.
      setGender(isGender(profile.gender) ? profile.gender : null);
      setStoredBirthYear(typeof status.birth_year === 'number' ? status.birth_year : null);
      setRelationshipInitialized(status.relationship_initialized);
      setPriorConfirmation(facts.priorConfirmation);
      setAgeBox(facts.ageBox);
      setLegalBox(facts.legalBox);
      setAiBox(facts.aiBox);
      setLoaded(true);
      // A load that succeeds after a failed one takes the failure's text away.
      setError(null);
      // Skips the profile step only for a user with a relationship, a complete profile and an
      // earlier confirmation; otherwise the step stays as it is.
      if (facts.startOnConsent) setStep('consent');
    } else if (!load.data) {
      setError(toUserFacingError(load.error, t('onboarding.failed')));
    }
  }

  const status = load.data?.[1];
  // Navigation is a side effect and so waits for the commit. The image prefetch is only a head
  // start, which is why its failure is swallowed.
  useEffect(() => {
    if (!status) return;
    if (status.completed) router.replace(inAppHref(destination));
    else if (!status.relationship_initialized) prefetchFirstCompanionCardImage().catch(() => {});
  }, [status, destination, router]);

  useBackClosesLegal(legal !== null, setLegal);

  const allConsents = ageBox && legalBox && aiBox;

  // Null means failed, with the error line already set. Success can be an empty record, when an
  // earlier confirmation has no stored year, so callers must compare with null rather than look
  // for fields.
  const validateProfile = (): BirthRecord | null => {
    const check = checkProfile({ name, gender, priorConfirmation, storedBirthYear, birthDateText, now: new Date() });
    if (!check.ok) {
      setError(t(check.errorKey));
      return null;
    }
    return check.birth;
  };

  const continueToConsent = () => {
    Keyboard.dismiss();
    // Until a load has filled the form, its empty defaults are not worth checking, so nothing
    // happens and no error shows.
    if (!loaded || validateProfile() === null) return;
    setError(null);
    setStep('consent');
  };

  const finish = async () => {
    if (busy) return;
    Keyboard.dismiss();
    // Checked again because the fields may have changed since the profile step. On failure the
    // user returns to that step with the message still showing, as setStep leaves the error alone.
    const birth = validateProfile();
    if (birth === null) {
      setStep('profile');
      return;
    }
    if (!allConsents) {
      setError(t('onboarding.consentRequired'));
      return;
    }
    if (!relationshipInitialized && !companion) {
      setError(t('onboarding.firstCompanionRequired'));
      return;
    }
    setBusy(true);
    setError(null);
    // After an earlier confirmation with stored year 1990, birth is { year: 1990 }, so month and
    // day go out undefined.
    const compliance = complianceInput(birth, ageBox);
    const displayName = name.trim();
    try {
      // An existing relationship takes two requests in order: if the second fails, the name and
      // gender are already saved, and another try sends both again. A new user sends everything in
      // one call. The companion and gender test there only narrows the types, since the checks
      // above have already required both.
      if (relationshipInitialized) {
        await updateAppUserProfile({ display_name: displayName, gender });
        await acceptCompliance(compliance);
        router.replace(inAppHref(destination));
      } else if (companion && gender) {
        await completeOnboarding({ ...compliance, firstCharacterId: companion.id, displayName, gender });
        router.replace({ pathname: '/chat/[companionId]', params: { companionId: companion.id } });
      }
    } catch (failure) {
      setError(toUserFacingError(failure, t('onboarding.failed')));
    } finally {
      setBusy(false);
    }
  };

  const continueFromConsent = () => {
    if (!allConsents) {
      setError(t('onboarding.consentRequired'));
      return;
    }
    setError(null);
    // The companion step is only for users without a relationship; for the others consent is the
    // last step. finish reports request failures itself, so its promise is not awaited.
    if (relationshipInitialized) void finish();
    else setStep('companion');
  };

  // Every change of an entry takes the error line away.
  const edit = <T,>(setter: (value: T) => void) => (value: T) => {
    setError(null);
    setter(value);
  };
  // The updater form flips the latest value, so two quick presses before a render cancel out
  // instead of both writing the same result.
  const toggle = (setter: (update: (value: boolean) => boolean) => void) => () => {
    setError(null);
    setter((value) => !value);
  };

  return {
    loading: !settledOnce,
    loaded,
    step,
    busy,
    error,
    legal,
    relationshipInitialized,
    priorConfirmation,
    allConsents,
    fields: { name, gender, birthDateText, ageBox, legalBox, aiBox, companion },
    setName: edit(setName),
    setGender: edit(setGender),
    setBirthDateText: edit((text: string) => setBirthDateText(formatBirthDateInput(text))),
    setCompanion: edit(setCompanion),
    toggleAge: toggle(setAgeBox),
    toggleLegal: toggle(setLegalBox),
    toggleAi: toggle(setAiBox),
    goBack: (to: OnboardingStep) => {
      setError(null);
      setStep(to);
    },
    openLegal: (document: LegalDocumentKind, initialSection?: number) => {
      setError(null);
      setLegal({ document, initialSection });
    },
    closeLegal: () => setLegal(null),
    continueToConsent,
    continueFromConsent,
    finish,
  };
}
