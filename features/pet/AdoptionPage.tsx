/*
 * Draws one adoption step at a time inside a shared frame of header, progress, status line and
 * picture. AdoptionPage gets the step from its caller and passes it to StepContent, which picks
 * the matching body. Typing and choosing write to the store at once and come back through state,
 * while a step's main button calls a function from steps to do the saving. Nothing here moves to
 * another step by itself: the caller passes a new one, and the scroll view and the entrance are
 * keyed by it.
 */
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useI18n, type MessageKey } from '@/core/i18n';
import { radius, useAppTheme } from '@/core/theme';
import { PET_TEMPERAMENTS, type PetTemperament } from '@/api/pets';
import { Entrance } from '@/ui/Entrance';
import { ScreenBackground } from '@/ui/ScreenBackground';
import { ShibaIllustration } from '@/ui/ShibaIllustration';
import { Text } from '@/ui/Text';
import { useSafeInsets } from '@/ui/safeArea';

import { ChoiceCard, FieldLabel, Header, InfoRow, NetworkStatus, PrimaryButton, Progress, SpeechBubble, StepIntro } from './AdoptionParts';
import { petPageColumn } from './layout-rules';
import { PET_MEMORY_MAX_LENGTH, PET_NAME_MAX_LENGTH, type AdoptionStep, type PetScreenState, type PetScreenStore } from './pet-screen-state';
import type { PetIconName } from './PetIcon';
import { PetLimitedInput } from './PetLimitedInput';
import { isSpecificPetMemory } from './specific-memory';
import type { usePetScreen } from './usePetScreen';

/**
 * The Record type demands an entry for each PetTemperament, so a new temperament without a title,
 * copy and icon fails type checking.
 */
const TEMPERAMENT_LOOKS: Readonly<Record<PetTemperament, { title: MessageKey; copy: MessageKey; icon: PetIconName }>> = {
  calm: { title: 'aiPet.temperamentCalm', copy: 'aiPet.temperamentCalmCopy', icon: 'moon-star' },
  curious: { title: 'aiPet.temperamentCurious', copy: 'aiPet.temperamentCuriousCopy', icon: 'compass' },
  playful: { title: 'aiPet.temperamentPlayful', copy: 'aiPet.temperamentPlayfulCopy', icon: 'sparkles' },
};

/** The temperaments the definition offers, in their own order; every one when it names none. */
function offeredTemperaments(state: PetScreenState): PetTemperament[] {
  // Before a definition is known the list is empty, which leads to the full set below.
  const listed = state.definition?.initialTemperaments ?? [];
  // Filtering the app's own list, not the definition's, fixes the order and drops unknown names:
  // ['playful', 'calm'] gives calm, then playful.
  const offered = PET_TEMPERAMENTS.filter((temperament) => listed.includes(temperament));
  // A list holding only unknown names also ends here, so the step is never left without a choice.
  // The copy keeps callers away from the shared array.
  return offered.length > 0 ? offered : [...PET_TEMPERAMENTS];
}

const MOODS: Readonly<Record<AdoptionStep, string>> = { meet: 'shy', temperament: 'curious', name: 'shy', memory: 'curious', reveal: 'home' };

/**
 * Taken from the hook's return type, so a change to these fields there shows up here as a type
 * error.
 */
type Screen = Pick<ReturnType<typeof usePetScreen>, 'state' | 'store' | 'steps' | 'loading'>;

/**
 * Holds no state of its own. The trimmed name and memory decide what may be saved and fill the
 * titles, while the fields and their counters use the text as typed; trimming the field's own
 * value would swallow a space typed between two words.
 */
function StepContent({ screen, step, shortLandscape }: { screen: Screen; step: AdoptionStep; shortLandscape: boolean }) {
  const { t } = useI18n();
  const { colors } = useAppTheme();
  const { state, steps, loading } = screen;
  const store: PetScreenStore = screen.store;
  const name = state.nameText.trim();
  const memory = state.memoryText.trim();
  const running = state.stepRunning;
  switch (step) {
    case 'meet': {
      // While the pet loads or is being deleted it isn't known whether an adoption may begin, so
      // the button shows as running and stays off. An error keeps it off too, until it is cleared.
      const busy = loading || state.deleting;
      return (
        <>
          <StepIntro centred eyebrow={t('aiPet.meetEyebrow')} title={t('aiPet.meetTitle')} copy={t('aiPet.meetCopy')} />
          <InfoRow icon="paw" title={t('aiPet.meetPrivacy')} copy={t('aiPet.adoptionSaveNotice')} />
          <PrimaryButton
            testID="ai-pet-meet"
            label={t('aiPet.meetAction')}
            running={busy || running}
            disabled={busy || state.errorText !== null}
            onPress={steps.startAdoption}
          />
        </>
      );
    }
    case 'temperament':
      return (
        <>
          <StepIntro eyebrow={t('aiPet.temperamentEyebrow')} title={t('aiPet.temperamentTitle')} copy={t('aiPet.temperamentCopy')} />
          <View accessibilityRole="radiogroup" style={styles.choices}>
            {offeredTemperaments(state).map((temperament) => {
              // Tapping a card below only changes the choice in the store; the Continue button
              // sends it, so a user can switch freely before saving.
              const look = TEMPERAMENT_LOOKS[temperament];
              return (
                <ChoiceCard
                  key={temperament}
                  testID={`ai-pet-temperament-${temperament}`}
                  title={t(look.title)}
                  copy={t(look.copy)}
                  icon={look.icon}
                  selected={state.temperament === temperament}
                  onPress={() => store.set({ temperament })}
                />
              );
            })}
          </View>
          <PrimaryButton
            testID="ai-pet-continue"
            label={t('aiPet.continue')}
            running={running}
            disabled={!state.temperament || running}
            onPress={steps.saveTemperament}
          />
        </>
      );
    case 'name':
      return (
        <>
          <StepIntro eyebrow={t('aiPet.nameEyebrow')} title={t('aiPet.nameTitle')} copy={t('aiPet.nameCopy')} />
          <View style={styles.field}>
            <FieldLabel label={t('aiPet.nameLabel')} count={state.nameText.length} max={PET_NAME_MAX_LENGTH} />
            <PetLimitedInput
              testID="ai-pet-name"
              variant="bodyLg"
              value={state.nameText}
              onChangeText={(nameText) => store.set({ nameText })}
              limit={PET_NAME_MAX_LENGTH}
              count="none"
              autoCapitalize="words"
              autoCorrect={false}
              returnKeyType="done"
              onSubmitEditing={() => {
                // The keyboard's submit doesn't pass through the button and its disabled state, so
                // a blank name is stopped here as well. The store is read at that moment, so the
                // check sees the latest text and not the one from the last render.
                if (store.get().nameText.trim()) steps.saveName();
              }}
              placeholder={t('aiPet.namePlaceholder')}
              placeholderTextColor={colors.text3}
              accessibilityLabel={t('aiPet.nameLabel')}
              style={[styles.input, { color: colors.text, borderColor: colors.border, backgroundColor: colors.cardBg }]}
            />
          </View>
          <PrimaryButton testID="ai-pet-continue" label={t('aiPet.continue')} running={running} disabled={!name || running} onPress={steps.saveName} />
        </>
      );
    case 'memory': {
      // Judged on the trimmed text, and used twice: it unlocks the button and picks the hint. An
      // empty field shows the general hint, 'ok' asks for a specific detail, and a specific text
      // such as 'Rain at night' brings the general hint back.
      const specific = isSpecificPetMemory(memory);
      return (
        <>
          <StepIntro eyebrow={t('aiPet.memoryEyebrow')} title={t('aiPet.memoryTitle', { name })} copy={t('aiPet.memoryCopy')} />
          <View style={styles.field}>
            <FieldLabel label={t('aiPet.memoryLabel')} count={state.memoryText.length} max={PET_MEMORY_MAX_LENGTH} />
            <PetLimitedInput
              testID="ai-pet-memory"
              variant="bodyLg"
              multiline
              value={state.memoryText}
              onChangeText={(memoryText) => store.set({ memoryText })}
              limit={PET_MEMORY_MAX_LENGTH}
              count="none"
              placeholder={t('aiPet.memoryPlaceholder')}
              placeholderTextColor={colors.text3}
              accessibilityLabel={t('aiPet.memoryLabel')}
              accessibilityHint={t('aiPet.memoryHelper')}
              style={[
                styles.input,
                styles.memory,
                { minHeight: shortLandscape ? 92 : 120, color: colors.text, borderColor: colors.border, backgroundColor: colors.cardBg },
              ]}
            />
            <Text testID="ai-pet-memory-hint" variant="meta" tone="text2">
              {t(memory && !specific ? 'aiPet.memorySpecificHelper' : 'aiPet.memoryHelper')}
            </Text>
          </View>
          <PrimaryButton
            testID="ai-pet-remember"
            label={t('aiPet.rememberAction')}
            running={running}
            disabled={!specific || running}
            onPress={steps.saveMemoryAndPrepareReveal}
          />
        </>
      );
    }
    // The bubble shows the reply prepared for the pet; without one it falls back to a line built
    // around the user's own memory.
    case 'reveal':
      return (
        <>
          <StepIntro centred eyebrow={t('aiPet.revealEyebrow')} title={t('aiPet.revealTitle', { name })} copy={t('aiPet.revealCopy')} />
          <SpeechBubble>{state.revealText || t('aiPet.revealQuote', { memory })}</SpeechBubble>
          <InfoRow icon="lock" title={t('aiPet.revealPrivacyTitle')} copy={t('aiPet.revealPrivacyCopy')} />
          <PrimaryButton testID="ai-pet-adopt" label={t('aiPet.adoptAction')} running={running} disabled={running} onPress={steps.finishAdoption} />
        </>
      );
  }
}

/** Every adoption step: the header, the progress dots, the status line and the step's own page. */
type PageProps = {
  screen: Screen;
  step: AdoptionStep;
  onBack: () => void;
  onRetry: () => void;
  /**
   * A callback ref: since the scroll view is keyed by step, it is called with null for the old
   * view and then with the new one at each change of step.
   */
  scrollViewRef: (view: ScrollView | null) => void;
};

export function AdoptionPage({ screen, step, onBack, onRetry, scrollViewRef }: PageProps) {
  const { t } = useI18n();
  const insets = useSafeInsets();
  const window = useWindowDimensions();
  // The width comes from the live window size, so the column and the picture follow a rotation.
  const { columnWidth, shortLandscape } = petPageColumn(window);
  const { state } = screen;
  // Steps before the name has been typed have nothing to show, so the default name stands in. It
  // is used for the picture's label on the reveal step.
  const name = state.nameText.trim() || t('aiPet.defaultName');
  // The picture takes a share of the column up to a cap. A 300-point column gives 204, and a
  // 400-point one would give 272 but stops at 238; in short landscape the same columns give 132
  // and, capped, 164.
  const size = shortLandscape ? Math.min(164, 0.44 * columnWidth) : Math.min(238, 0.68 * columnWidth);
  // The step as key remounts the scroll view, so each step starts at the top instead of at the
  // last one's scroll position. The bottom padding is at least 42, from 18 + 24, and grows with a
  // larger inset: 34 gives 58. Only iOS pads for the keyboard here.
  return (
    <ScreenBackground tintHeight={390}>
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.flex}>
        <ScrollView
          key={step}
          ref={scrollViewRef}
          testID="ai-pet-adoption"
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{ paddingTop: insets.top + 6, paddingBottom: Math.max(insets.bottom, 18) + 24, alignItems: 'center' }}
        >
          <View style={{ width: columnWidth }}>
            <Header onBack={onBack} />
            <Progress step={step} />
            <NetworkStatus errorText={state.errorText} deleting={state.deleting} loading={screen.loading} onRetry={onRetry} />
            <Entrance rise={10} durationMs={220} playKey={step} style={styles.body}>
              <View style={styles.picture}>
                <ShibaIllustration
                  size={size}
                  mood={MOODS[step]}
                  accessibilityLabel={step === 'reveal' ? t('aiPet.dogHomeAccessibility', { name }) : t('aiPet.dogMeetAccessibility')}
                />
              </View>
              <StepContent screen={screen} step={step} shortLandscape={shortLandscape} />
            </Entrance>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </ScreenBackground>
  );
}

/**
 * The memory field combines input and memory, and its inline minHeight of 92 or 120 comes last in
 * the style array, so it overrides the 52 given here. textAlignVertical matters on Android, where
 * a tall multiline field would otherwise centre its text.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  body: { gap: 16, marginTop: 18 },
  picture: { alignItems: 'center' },
  choices: { gap: 10 },
  field: { gap: 8 },
  input: { minHeight: 52, borderWidth: 1, borderRadius: radius.lg, paddingHorizontal: 14 },
  memory: { paddingTop: 12, textAlignVertical: 'top' },
});
