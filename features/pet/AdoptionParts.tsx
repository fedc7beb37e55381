/*
 * Draws the building blocks of the pet adoption flow without keeping state in them: what is
 * selected, running, loading or failed comes in through props, and presses go back out through
 * callbacks. The page using them therefore decides which step is current and which card is chosen.
 * Fixed wording and colours come from the i18n and theme hooks, while titles, copy and error text
 * arrive ready to show. The pieces share one style sheet at the bottom, so changing an entry such
 * as grow reaches several of them at once.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useI18n } from '@/core/i18n';
import { accessibleForeground, alpha, radius, useAppTheme } from '@/core/theme';
import { Button } from '@/ui/Button';
import { Tappable } from '@/ui/Tappable';
import { Text } from '@/ui/Text';

import { PetBackButton } from './PetBackButton';
import { PetIcon, type PetIconName } from './PetIcon';
import { ADOPTION_STEPS, type AdoptionStep } from './pet-screen-state';

/**
 * The empty 48 by 48 square on the right takes up room opposite the back button, so the centred
 * title is not pushed to one side. It carries no meaning, hence the three props that hide it from
 * screen readers on the different platforms. A long title is cut to one line so the bar keeps its
 * height.
 */
export function Header({ onBack }: { onBack: () => void }) {
  const { t } = useI18n();
  return (
    <View style={styles.header}>
      <PetBackButton label={t('aiPet.back')} onPress={onBack} />
      <Text variant="body" font="uiSemibold" numberOfLines={1} accessibilityRole="header" style={styles.headerTitle}>
        {t('aiPet.title')}
      </Text>
      <View style={styles.square} accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden />
    </View>
  );
}

/**
 * The row of dots is exposed as a single progress bar, so a screen reader hears one sentence
 * instead of stopping at separate unlabelled dots.
 */
export function Progress({ step }: { step: AdoptionStep }) {
  const { t } = useI18n();
  const { colors } = useAppTheme();
  // Zero-based here, one-based for people: on the third step current is 2, so the bar announces 3,
  // dots 0 to 2 are solid purple, and dot 2 is 22 wide while the others stay 7. The step must be
  // in ADOPTION_STEPS; a missing one gives -1, which would announce 0 and widen no dot.
  const current = ADOPTION_STEPS.indexOf(step);
  const total = ADOPTION_STEPS.length;
  return (
    <View
      testID="ai-pet-adoption-progress"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={t('aiPet.progress', { current: current + 1, total })}
      aria-valuemin={1}
      aria-valuemax={total}
      aria-valuenow={current + 1}
      style={styles.progress}
    >
      {ADOPTION_STEPS.map((dot, index) => (
        <View
          key={dot}
          style={[
            styles.dot,
            { width: index === current ? 22 : 7, backgroundColor: index <= current ? colors.purple : alpha(colors.purple, 50) },
          ]}
        />
      ))}
    </View>
  );
}

/**
 * The three conditions may hold at the same time; NetworkStatus ranks them as error first, then
 * deleting, then loading. onRetry is reachable in the error state alone.
 */
type StatusProps = { errorText: string | null; deleting: boolean; loading: boolean; onRetry: () => void };

/**
 * Both visible forms share one test ID and a polite live region, so a change from waiting to
 * failed is announced without cutting off current speech.
 */
export function NetworkStatus({ errorText, deleting, loading, onRetry }: StatusProps) {
  const { t } = useI18n();
  const { colors } = useAppTheme();
  // An empty errorText counts as no error, just like null, so with both flags false nothing is
  // drawn and no gap is left on the page.
  if (!errorText && !deleting && !loading) return null;
  // Checked before the flags, so an error replaces the spinner even while loading or deleting is
  // still true, and the retry button stays within reach.
  if (errorText) {
    return (
      <View testID="ai-pet-adoption-status" accessibilityLiveRegion="polite" style={[styles.status, { backgroundColor: alpha(colors.danger, 18), borderColor: alpha(colors.danger, 70) }]}>
        <PetIcon name="shield" size={18} color={colors.danger} />
        <Text variant="bodySm" tone="danger" accessibilityRole="alert" style={styles.grow}>
          {errorText}
        </Text>
        <Tappable testID="ai-pet-adoption-retry" accessibilityLabel={t('aiPet.retry')} onPress={onRetry} style={styles.retry}>
          <Text variant="bodySm" font="uiSemibold" tone="danger">
            {t('aiPet.retry')}
          </Text>
        </Tappable>
      </View>
    );
  }
  // At this point there is no error and at least one flag is true. If both are, the deleting
  // notice wins, because the text tests deleting first.
  return (
    <View testID="ai-pet-adoption-status" accessibilityLiveRegion="polite" style={[styles.status, { backgroundColor: colors.surfaceGlass, borderColor: colors.borderSoft }]}>
      <ActivityIndicator size="small" color={colors.purple} />
      <Text variant="bodySm" tone="text2" style={styles.grow}>
        {t(deleting ? 'aiPet.deletingNotice' : 'aiPet.loadingState')}
      </Text>
    </View>
  );
}

/**
 * Only the page title has the header role, so heading navigation lands on it and not on the small
 * line above. The eyebrow is uppercased in code, which means translations can keep normal casing.
 */
export function StepIntro({ eyebrow, title, copy, centred = false }: { eyebrow: string; title: string; copy: string; centred?: boolean }) {
  // Null adds nothing when placed in a style array, so the same value serves all three texts and
  // they are either all centred or all left at their default alignment.
  const align = centred ? styles.centred : null;
  return (
    <View style={styles.intro}>
      <Text variant="caption" font="uiSemibold" tone="purple" style={[styles.eyebrow, align]}>
        {eyebrow.toLocaleUpperCase()}
      </Text>
      <Text variant="pageTitle" font="serifSemibold" accessibilityRole="header" style={align}>
        {title}
      </Text>
      <Text variant="body" tone="text2" style={align}>
        {copy}
      </Text>
    </View>
  );
}

/**
 * selected is decided by the parent. A card does not know about its siblings, so keeping a single
 * choice in a group is up to whoever renders the cards.
 */
type ChoiceCardProps = { title: string; copy: string; icon: PetIconName; selected: boolean; onPress: () => void; testID?: string };

/**
 * Acts as a radio button: title and copy are joined into one spoken label, and the checked state
 * is given both as accessibilityState and as aria-checked. Selection shows in the background,
 * border, icon tile and an added check badge, so it does not depend on colour alone. The marks
 * drawn on purple take their colour from accessibleForeground, with purple passed as the surface;
 * keep the icon and the badge on the same call so they match.
 */
export function ChoiceCard({ title, copy, icon, selected, onPress, testID }: ChoiceCardProps) {
  const { t } = useI18n();
  const { colors } = useAppTheme();
  return (
    <Tappable
      testID={testID}
      accessibilityRole="radio"
      accessibilityLabel={`${title}. ${copy}`}
      accessibilityState={{ selected, checked: selected }}
      aria-checked={selected}
      onPress={onPress}
      style={[
        styles.choice,
        {
          backgroundColor: selected ? colors.purpleBg : colors.cardBg,
          borderColor: selected ? colors.purple : colors.borderSoft,
        },
      ]}
    >
      <View style={[styles.choiceIcon, { backgroundColor: selected ? colors.purple : colors.surfaceMuted }]}>
        <PetIcon name={icon} size={22} color={selected ? accessibleForeground(colors.purple, colors.onPrimary, colors.text) : colors.text2} />
      </View>
      <View style={styles.grow}>
        <Text variant="body" font="uiSemibold">
          {title}
        </Text>
        <Text variant="bodySm" tone="text2">
          {copy}
        </Text>
      </View>
      {selected ? (
        <View accessibilityLabel={t('aiPet.choiceSelected')} style={[styles.badge, { backgroundColor: colors.purple }]}>
          <PetIcon name="check" size={14} color={accessibleForeground(colors.purple, colors.onPrimary, colors.text)} strokeWidth={2.6} />
        </View>
      ) : null}
    </Tappable>
  );
}

/**
 * Shows the count it is handed and enforces nothing: limiting the input to max, and deciding how
 * characters are counted, belongs to the caller.
 */
export function FieldLabel({ label, count, max }: { label: string; count: number; max: number }) {
  const { t } = useI18n();
  return (
    <View style={styles.fieldLabel}>
      <Text variant="bodySm" font="uiSemibold">
        {label}
      </Text>
      <Text variant="meta" tone="text2">
        {t('aiPet.characterCount', { count, max })}
      </Text>
    </View>
  );
}

/**
 * A static row with no press handler. It looks similar to a choice card but has no selected state
 * and no radio role.
 */
export function InfoRow({ icon, title, copy }: { icon: PetIconName; title: string; copy: string }) {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.info, { backgroundColor: colors.surfaceGlass, borderColor: colors.borderSoft }]}>
      <View style={[styles.infoIcon, { backgroundColor: colors.purpleBg }]}>
        <PetIcon name={icon} size={18} color={colors.purple} />
      </View>
      <View style={styles.grow}>
        <Text variant="bodySm" font="uiSemibold">
          {title}
        </Text>
        <Text variant="meta" tone="text2">
          {copy}
        </Text>
      </View>
    </View>
  );
}

type PrimaryProps = { label: string; onPress: () => void; disabled: boolean; running: boolean; testID?: string };

/** The adoption page's next step: a spinner in place of the arrow while the step is saved. */
export function PrimaryButton({ running, ...props }: PrimaryProps) {
  // Button calls this state busy, so running is taken out of the props and passed on under that
  // name. The icon and style come after the spread and would win over props of the same name.
  // Running does not set disabled; the two are passed on separately.
  return <Button {...props} busy={running} trailingIcon="chevron-right" style={styles.primary} />;
}

/**
 * The children sit inside a Text, so plain strings work directly and take on the serif body style.
 */
export function SpeechBubble({ children }: { children: ReactNode }) {
  const { colors } = useAppTheme();
  return (
    <View testID="ai-pet-reveal-bubble" style={[styles.bubble, { backgroundColor: colors.cardBg, borderColor: colors.borderSoft }]}>
      <Text variant="body" font="serif">
        {children}
      </Text>
    </View>
  );
}

/**
 * Several numbers depend on each other. The round shapes use half their size as radius, such as 44
 * and 22 for choiceIcon or 24 and 12 for badge, so change both together. The status row pads only
 * its left side, because the retry button brings its own 12 on the right and keeps a 48 by 48
 * minimum press area. grow takes the width left in a row, which pushes the retry button or check
 * badge to the far end.
 */
const styles = StyleSheet.create({
  primary: { marginTop: 20 },
  header: { minHeight: 48, flexDirection: 'row', alignItems: 'center' },
  headerTitle: { flex: 1, textAlign: 'center' },
  square: { width: 48, height: 48 },
  progress: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 6, marginTop: 6 },
  dot: { height: 7, borderRadius: 4 },
  status: { marginTop: 14, borderRadius: radius.lg, borderWidth: 1, flexDirection: 'row', alignItems: 'center', gap: 10, paddingLeft: 12, minHeight: 48 },
  retry: { minWidth: 48, minHeight: 48, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  intro: { gap: 8 },
  eyebrow: { letterSpacing: 1.2 },
  centred: { textAlign: 'center' },
  choice: { minHeight: 76, borderRadius: radius.lg, borderWidth: 1.5, flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  choiceIcon: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  badge: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  fieldLabel: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  info: { borderRadius: radius.lg, borderWidth: 1, flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  infoIcon: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  bubble: { borderRadius: radius.card, borderWidth: 1, padding: 16 },
});
