/*
 * Draws the onboarding steps from the state that useOnboardingFlow holds; the screen keeps no
 * state and does no navigation itself. The current step selects the section in the scroll area,
 * while the footer button below it stays in place and changes its label, action and enabled state.
 * Presses and typing go back to the hook, which checks the entries, makes the calls and sets the
 * next step or the error. The rules on step counts, labels and readiness come from plain functions
 * in profile-rules, so they can be tested without rendering.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useI18n } from '@/core/i18n';
import { radius, useAppTheme } from '@/core/theme';
import { LimitedTextField } from '@/ui/LimitedTextField';
import { LineIcon } from '@/ui/LineIcon';
import { useSafeInsets } from '@/ui/safeArea';
import { SovaneTextField } from '@/ui/SovaneTextField';
import { Button } from '@/ui/Button';
import { Tappable } from '@/ui/Tappable';
import { Text } from '@/ui/Text';

import { FirstCompanionPicker } from '../first-companion/FirstCompanionPicker';
import { LegalDocumentPage } from '../legal/LazyLegalDocumentPage';
import { SignInError } from '../SignInError';
import { ConsentRow } from './ConsentRow';
import { footerEnabled, footerFor, GENDER_OPTIONS, NAME_MAX_LENGTH, previousStep, STEP_NUMBERS, totalSteps } from './profile-rules';
import { useOnboardingFlow } from './useOnboardingFlow';

// The seventh privacy section covers processing abroad.
const CROSS_BORDER_SECTION = 6;

/**
 * The paths are drawn on a 24-unit grid and shown at 16, so the stroke of 1.9 comes out at about
 * 1.27. Scaling needs only a new width and height; the viewBox must stay as it is to match the
 * path data.
 */
function ShieldIcon({ color }: { color: string }) {
  return (
    <Svg width={16} height={16} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={1.9} strokeLinecap="round" strokeLinejoin="round">
      <Path d="M12 3.5 5 6.2v5.3c0 4.4 3 7.8 7 9 4-1.2 7-4.6 7-9V6.2L12 3.5Z" />
      <Path d="m9 12 2.2 2.2L15.5 10" />
    </Svg>
  );
}

/**
 * Draws one segment per step and fills those whose index is below the step. As step counts from 1
 * and the index from 0, step 2 of 3 fills indexes 0 and 1. The current step therefore counts as
 * filled, and the bar is full on the last step rather than after it.
 */
function ProgressBar({ step, total, label }: { step: number; total: number; label: string }) {
  const { colors } = useAppTheme();
  // Marking the View accessible makes the bar a single element for a screen reader, which then
  // announces the label instead of separate unlabelled segments. The minimum is 0 although the
  // first step is 1, so the value equals the number of filled segments.
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      aria-valuemin={0}
      aria-valuemax={total}
      aria-valuenow={step}
      style={styles.progress}
      testID="onboarding-progress"
    >
      {Array.from({ length: total }, (_, index) => (
        <View
          key={index}
          testID={index < step ? 'onboarding-progress-filled' : 'onboarding-progress-empty'}
          style={[styles.segment, { backgroundColor: index < step ? colors.purple : colors.border, borderRadius: radius.pill }]}
        />
      ))}
    </View>
  );
}

/**
 * The small line above a heading. The icon comes in as a node because one step uses a drawn shield
 * and another a named icon.
 */
function Kicker({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <View style={styles.kicker}>
      {icon}
      <Text variant="bodySm" tone="purple" font="uiSemibold" style={styles.kickerText}>{text}</Text>
    </View>
  );
}

/** Profile, consents and a first companion; a returning user with a companion sees the first two. */
export function OnboardingScreen() {
  // The hook has to stay in this component, above the early returns. It then remains mounted while
  // a legal document or the loading indicator is shown, and the entries survive.
  const flow = useOnboardingFlow();
  // Two of these facts about the user change the layout: relationshipInitialized removes the
  // companion step, and priorConfirmation replaces the date field with a note that the age is
  // already confirmed.
  const { step, busy, error, legal, relationshipInitialized, priorConfirmation, allConsents } = flow;
  // The companion is a whole object, null until one is picked: the footer needs its name, the
  // picker its ID. The birth date stays the text as typed, such as "1996 / 04", and is parsed only
  // when the step is checked.
  const { name, gender, birthDateText, ageBox, legalBox, aiBox, companion } = flow.fields;
  const { t } = useI18n();
  const { colors } = useAppTheme();
  // The insets are added to the fixed spacing at the top of the scroll content and the bottom of
  // the footer, so neither sits under a system bar.
  const insets = useSafeInsets();
  // Two with an existing relationship, otherwise three. The progress bar and its spoken label
  // share this value, so they cannot disagree.
  const total = totalSteps(relationshipInitialized);

  // Until the first load ends it is not known which step to open, so no step is drawn that might
  // then be swapped. A failed load also ends this state: the profile step appears with the error,
  // and the footer stays disabled through flow.loaded.
  if (flow.loading) {
    return (
      <View testID="onboarding-loading" style={[styles.page, styles.centred, { backgroundColor: colors.bg }]}>
        <ActivityIndicator color={colors.purple} />
      </View>
    );
  }

  // The document takes the place of the whole screen rather than being pushed as a route. Closing
  // it brings back the same step with its boxes as they were, because the hook above never
  // unmounted. The scroll view does unmount, so its position is not kept.
  if (legal) {
    return <LegalDocumentPage document={legal.document} initialSection={legal.initialSection} onBack={flow.closeLegal} />;
  }

  // The consent step is the one whose label depends on the relationship: it finishes the flow for
  // a returning user and leads on to the companions for a new one.
  const footer = footerFor(step, relationshipInitialized);
  // A quick readiness test for each render, not the full validation. For the date it asks only for
  // eight digits, so "2000 / 02 / 30" enables the button and is refused when the step is checked,
  // which lets the user read why. A busy flow or a failed load disables every step.
  const enabled = footerEnabled({
    step,
    busy,
    loaded: flow.loaded,
    name,
    gender,
    priorConfirmation,
    birthDateText,
    allConsents,
    companionChosen: companion !== null,
  });
  // Until a companion is chosen the button asks for one rather than naming nobody.
  const footerLabel =
    step === 'companion'
      ? companion
        ? t('onboarding.firstCompanionStart', { name: companion.name })
        : t('onboarding.firstCompanionContinue')
      : t(footer.labelKey);
  // Leaving the consents goes through its own handler because the outcome differs: a returning
  // user is finished there, a new user moves on to pick a companion. The date field's done key
  // calls continueToConsent as well, without regard to the enabled state above, so that function
  // has to validate everything itself.
  const footerAction = step === 'profile' ? flow.continueToConsent : step === 'consent' ? flow.continueFromConsent : flow.finish;

  // The scroll area lets a tap on a button or option count while the keyboard is open, instead of
  // spending the first tap on closing it. Back is missing on the profile step, which has no step
  // before it, and is blocked while busy, like the fields, so that entries do not change under a
  // running call. The error sits below whichever step is shown, and the footer is outside the
  // scroll area so that it stays visible on long steps.
  return (
    <View testID="onboarding-screen" style={[styles.page, { backgroundColor: colors.bg }]}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.scroll, { paddingTop: insets.top + 20 }]}
      >
        <View style={styles.column}>
          <ProgressBar
            step={STEP_NUMBERS[step]}
            total={total}
            label={t('onboarding.stepLabel', { step: STEP_NUMBERS[step], total })}
          />

          {step !== 'profile' ? (
            <Tappable
              testID="onboarding-back"
              onPress={() => flow.goBack(previousStep(step))}
              disabled={busy}
              accessibilityLabel={t('onboarding.back')}
              style={styles.back}
            >
              <LineIcon name="chevron-left" size={24} color={colors.text} />
            </Tappable>
          ) : null}

          {step === 'profile' ? (
            <View style={styles.section}>
              <Text accessibilityRole="header" variant="pageTitle" font="serifSemibold" style={styles.title}>
                {t('onboarding.title')}
              </Text>
              <Text tone="text2">{t('onboarding.subtitle')}</Text>
              <LimitedTextField
                testID="onboarding-name"
                label={t('onboarding.nameLabel')}
                accessibilityLabel={t('onboarding.nameLabel')}
                placeholder={t('onboarding.namePlaceholder')}
                value={name}
                onChangeText={flow.setName}
                autoFocus
                autoCapitalize="words"
                autoComplete="nickname"
                textContentType="nickname"
                limit={NAME_MAX_LENGTH}
                editable={!busy}
              />
              <View style={styles.field}>
                <Text variant="bodyMd" font="uiMedium" style={styles.fieldLabel}>{t('onboarding.genderLabel')}</Text>
                <View accessibilityRole="radiogroup" accessibilityLabel={t('onboarding.genderLabel')} style={styles.genders}>
                  {GENDER_OPTIONS.map((option) => {
                    // At most one option matches. With a null gender, or a stored value that is
                    // not among the options, none is marked and the user has to choose before
                    // Continue is enabled.
                    const chosen = gender === option.value;
                    // The chosen state is given as selected, checked and aria-checked, so that
                    // native screen readers and browsers both get it, and not through colour
                    // alone. The test ID uses the option's value, which stays the same in every
                    // language, unlike the label.
                    return (
                      <Tappable
                        key={option.value}
                        testID={`onboarding-gender-${option.value}`}
                        onPress={() => flow.setGender(option.value)}
                        disabled={busy}
                        accessibilityRole="radio"
                        accessibilityState={{ selected: chosen, checked: chosen }}
                        aria-checked={chosen}
                        accessibilityLabel={t(option.labelKey)}
                        style={[
                          styles.gender,
                          { borderRadius: radius.md, borderColor: chosen ? colors.purple : colors.border },
                          { backgroundColor: chosen ? colors.purple : colors.surfaceMuted },
                        ]}
                      >
                        <Text variant="bodyMd"
                          numberOfLines={1}
                          tone={chosen ? 'onPrimary' : 'text'}
                          font="uiSemibold"
                          style={styles.genderText}
                        >
                          {t(option.labelKey)}
                        </Text>
                      </Tappable>
                    );
                  })}
                </View>
              </View>
              {priorConfirmation ? (
                <View testID="onboarding-age-confirmed" style={[styles.confirmed, { backgroundColor: colors.surfaceMuted, borderRadius: radius.md }]}>
                  <LineIcon name="check-circle" size={20} color={colors.success} />
                  <View style={styles.confirmedTexts}>
                    <Text font="uiSemibold" style={styles.confirmedTitle}>
                      {t('onboarding.ageAlreadyConfirmed')}
                    </Text>
                    <Text variant="bodySm" tone="text2" style={styles.confirmedHint}>
                      {t('onboarding.ageAlreadyConfirmedHint')}
                    </Text>
                  </View>
                </View>
              ) : (
                <SovaneTextField
                  testID="onboarding-birth-date"
                  label={t('onboarding.birthYearLabel')}
                  placeholder={t('onboarding.birthYearPlaceholder')}
                  hint={t('onboarding.birthYearHint')}
                  value={birthDateText}
                  onChangeText={flow.setBirthDateText}
                  keyboardType="number-pad"
                  returnKeyType="done"
                  onSubmitEditing={flow.continueToConsent}
                  editable={!busy}
                />
              )}
            </View>
          ) : null}

          {step === 'consent' ? (
            <View style={styles.section}>
              <Kicker icon={<ShieldIcon color={colors.purple} />} text={t('onboarding.consentKicker')} />
              <Text accessibilityRole="header" variant="pageTitle" font="serifSemibold" style={styles.title}>
                {t('onboarding.consentTitle')}
              </Text>
              <Text tone="text2">{t('onboarding.consentSubtitle')}</Text>
              <View>
                <ConsentRow
                  testID="onboarding-consent-age"
                  checked={ageBox}
                  onPress={flow.toggleAge}
                  label={t('onboarding.ageConfirmation')}
                  disabled={busy}
                />
                <ConsentRow
                  testID="onboarding-consent-legal"
                  checked={legalBox}
                  onPress={flow.toggleLegal}
                  label={t('onboarding.legalConfirmation')}
                  description={t('onboarding.legalDescription')}
                  disabled={busy}
                />
                <View style={styles.links}>
                  <Text accessibilityRole="link" onPress={() => flow.openLegal('terms')} variant="bodySm" tone="purple" font="uiMedium" style={styles.link}>
                    {t('onboarding.terms')}
                  </Text>
                  <Text variant="bodySm" tone="text3" style={styles.dot}>·</Text>
                  <Text accessibilityRole="link" onPress={() => flow.openLegal('privacy')} variant="bodySm" tone="purple" font="uiMedium" style={styles.link}>
                    {t('onboarding.privacy')}
                  </Text>
                </View>
                <ConsentRow
                  testID="onboarding-consent-ai"
                  checked={aiBox}
                  onPress={flow.toggleAi}
                  label={t('onboarding.aiConsentTitle')}
                  description={t('onboarding.aiConsentDescription')}
                  detailsLabel={t('onboarding.aiConsentDetails')}
                  onDetailsPress={() => flow.openLegal('privacy', CROSS_BORDER_SECTION)}
                  icon={<LineIcon name="sparkles" size={16} color={colors.purple} />}
                  emphasized
                  disabled={busy}
                />
              </View>
            </View>
          ) : null}

          {step === 'companion' ? (
            <View style={styles.section}>
              <Kicker icon={<LineIcon name="sparkles" size={16} color={colors.purple} />} text={t('onboarding.firstCompanionKicker')} />
              <Text accessibilityRole="header" variant="pageTitle" font="serifSemibold" style={styles.title}>
                {t('onboarding.firstCompanionTitle')}
              </Text>
              <Text tone="text2">{t('onboarding.firstCompanionSubtitle')}</Text>
              <FirstCompanionPicker
                selectedId={companion?.id ?? null}
                disabled={busy}
                onSelect={flow.setCompanion}
              />
            </View>
          ) : null}

          <SignInError testID="onboarding-error" error={error} />
        </View>
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: insets.bottom + 16, borderTopColor: colors.divider, backgroundColor: colors.bg }]}>
        <Button
          testID="onboarding-continue"
          label={footerLabel}
          onPress={footerAction}
          disabled={!enabled}
          busy={busy}
          style={styles.button}
        />
      </View>
    </View>
  );
}

/**
 * In scroll, flexGrow with centring puts a short step in the middle while a tall one can still
 * scroll. The column and the footer button share the maximum width of 480, so they line up on wide
 * screens; change them together. The back target is 44 wide around a 24 icon, which leaves 10 on
 * each side, and the margin of -10 brings the icon itself level with the column's edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  scroll: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 20, paddingBottom: 24 },
  column: { width: '100%', maxWidth: 480, alignSelf: 'center', gap: 18 },
  progress: { flexDirection: 'row', gap: 6 },
  segment: { flex: 1, height: 4 },
  back: { width: 44, height: 44, marginLeft: -10, alignItems: 'center', justifyContent: 'center' },
  section: { gap: 14 },
  kicker: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  kickerText: { lineHeight: 18, fontWeight: '600' },
  title: { fontWeight: '600' },
  field: { gap: 8 },
  fieldLabel: { lineHeight: 20, fontWeight: '500' },
  genders: { flexDirection: 'row', gap: 8 },
  gender: { flex: 1, minHeight: 48, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6, borderWidth: 1 },
  genderText: { lineHeight: 23, fontWeight: '600' },
  confirmed: { flexDirection: 'row', gap: 10, padding: 14, alignItems: 'flex-start' },
  confirmedTexts: { flex: 1, gap: 2 },
  confirmedTitle: { lineHeight: 21, fontWeight: '600' },
  confirmedHint: { lineHeight: 19 },
  links: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingVertical: 10 },
  link: { lineHeight: 19, textDecorationLine: 'underline' },
  dot: { lineHeight: 19 },
  footer: { paddingHorizontal: 20, paddingTop: 12, borderTopWidth: StyleSheet.hairlineWidth },
  button: { width: '100%', maxWidth: 480, alignSelf: 'center' },
});
