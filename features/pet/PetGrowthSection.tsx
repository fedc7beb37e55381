/*
 * Shows how far the pet has grown and what its personality is like. The stage list is reduced to
 * the current stage and, if there is one, the next, joined by a rail on the left. Below them a
 * card holds the traits, folded away at first, and the habits, cut to a short list until expanded.
 * The data comes in as props; the component state is just the open or closed flag of each of those
 * lists, and neither flag affects the other.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/core/i18n';
import { alpha, radius, useAppTheme } from '@/core/theme';
import { formatAccessibilityClauses } from '@/features/pet-scene';
import { Tappable } from '@/ui/Tappable';
import { Text } from '@/ui/Text';

import type { GrowthStage, PetHabitItem } from './home-rules';
import { stageCards } from './keepsake-rules';
import { PetIcon, type PetIconName } from './PetIcon';

/**
 * Exported so that other parts of the page can keep the same distance; here it is the space above
 * the personality card.
 */
export const PET_RELATIONSHIP_SECTION_GAP = 16;
/**
 * Also the threshold for the toggle: 2 habits are shown without one, 3 habits show 2 rows and the
 * toggle.
 */
const COLLAPSED_HABITS = 2;

/**
 * The title is the level 1 header of the section and PetSectionHeading supplies level 2, so screen
 * readers get a proper outline. Compact changes just the title, from 21 on a 28-point line to 16
 * on a 22-point line.
 */
function PetSectionHero({ title, copy, compact }: { title: string; copy: string; compact?: boolean }) {
  return (
    <View style={styles.hero}>
      <Text font="serifSemibold" accessibilityRole="header" aria-level={1} style={{ fontSize: compact ? 16 : 21, lineHeight: compact ? 22 : 28 }}>
        {title}
      </Text>
      <Text variant="bodySm" tone="text2" style={styles.heroCopy}>
        {copy}
      </Text>
    </View>
  );
}

/**
 * Without a copy text the second line is left out altogether, so the heading's gap adds no empty
 * space.
 */
export function PetSectionHeading({ title, copy }: { title: string; copy?: string }) {
  return (
    <View style={styles.heading}>
      <Text variant="body" font="uiSemibold" accessibilityRole="header" aria-level={2}>
        {title}
      </Text>
      {copy ? (
        <Text variant="bodySm" tone="text2">
          {copy}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * One row of the growth rail: a dot with an optional line below it, and the text beside it. The
 * state picks colours, border and caption, while last decides on the line alone, so a current
 * stage with nothing after it has its highlight but no line leading nowhere.
 */
function StageCard({ title, copy, state, last }: GrowthStage & { state: 'current' | 'future'; last: boolean }) {
  const { t } = useI18n();
  const { colors } = useAppTheme();
  // The state is also written out as a caption further down, so current and future can be told
  // apart without relying on colour.
  const current = state === 'current';
  return (
    <View testID={`ai-pet-stage-${state}`} style={styles.stage}>
      <View style={styles.rail}>
        <View
          style={[
            styles.dot,
            current
              ? { backgroundColor: colors.purple, borderWidth: 3, borderColor: alpha(colors.purple, 60) }
              : { backgroundColor: colors.surfaceMuted, borderWidth: 1, borderColor: colors.border },
          ]}
        >
          <PetIcon name="paw" size={16} color={current ? colors.onPrimary : colors.text3} />
        </View>
        {last ? null : <View style={[styles.line, { backgroundColor: current ? alpha(colors.purple, 90) : colors.border }]} />}
      </View>
      <View style={[styles.stageText, current ? { backgroundColor: alpha(colors.purple, 18) } : null]}>
        <View style={styles.titleRow}>
          <Text variant="body" font="uiSemibold" tone={current ? 'text' : 'text2'} style={styles.grow}>
            {title}
          </Text>
          <Text variant="caption" font="uiSemibold" tone={current ? 'purple' : 'text2'}>
            {t(current ? 'aiPet.growthCurrent' : 'aiPet.growthFuture')}
          </Text>
        </View>
        <Text variant="bodySm" tone="text2">
          {copy}
        </Text>
      </View>
    </View>
  );
}

/**
 * A row that shows and announces whether something is open but does not hold that flag itself. The
 * owner passes expanded and flips it in onPress; without that the chevron and the accessibility
 * state would stay as they are.
 */
function ToggleRow({ label, expanded, onPress, icon, testID }: { label: string; expanded: boolean; onPress: () => void; icon?: PetIconName; testID: string }) {
  const { colors } = useAppTheme();
  return (
    <Tappable
      testID={testID}
      accessibilityLabel={label}
      accessibilityState={{ expanded }}
      aria-expanded={expanded}
      onPress={onPress}
      style={styles.toggle}
    >
      {icon ? (
        <View style={[styles.badge, { backgroundColor: colors.pinkBg }]}>
          <PetIcon name={icon} size={16} color={colors.pink} />
        </View>
      ) : null}
      <Text variant="bodySm" font="uiSemibold" style={styles.grow}>
        {label}
      </Text>
      <PetIcon name={expanded ? 'chevron-up' : 'chevron-down'} size={18} color={colors.text2} />
    </Tappable>
  );
}

/**
 * Lists the habits, or a sentence in their place when there are none. The label is the React key
 * of a row, so labels must be unique within the list. Each row is a single accessibility element
 * whose spoken text joins label and effect.
 */
function GrowthObservationList({ habits }: { habits: PetHabitItem[] }) {
  const { t, locale } = useI18n();
  const { colors } = useAppTheme();
  const [showAll, setShowAll] = useState(false);
  // With 5 habits this gives 2 rows, then 5 once expanded. The divider test below compares with
  // the length of this cut list and not of the full one, so the last visible row has no line under
  // it in either state.
  const shown = showAll ? habits : habits.slice(0, COLLAPSED_HABITS);
  return (
    <View style={styles.list}>
      <PetSectionHeading title={t('aiPet.personalityHabitsTitle')} copy={t('aiPet.personalityHabitsCopy')} />
      {habits.length === 0 ? (
        <Text variant="bodySm" tone="text2">
          {t('aiPet.personalityHabitsEmpty')}
        </Text>
      ) : (
        shown.map((habit, index) => (
          <View
            key={habit.label}
            testID="ai-pet-habit"
            accessible
            accessibilityLabel={formatAccessibilityClauses(locale, [habit.label, habit.effect])}
            style={[
              styles.habit,
              { minHeight: habit.effect ? 54 : 44 },
              index < shown.length - 1 ? { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider } : null,
            ]}
          >
            <View style={[styles.badge, { backgroundColor: colors.purpleBg }]}>
              <PetIcon name={habit.icon ?? 'paw'} size={16} color={colors.purple} />
            </View>
            <View style={styles.grow}>
              <Text variant="bodySm" font="uiSemibold">
                {habit.label}
              </Text>
              {habit.effect ? (
                <Text variant="meta" tone="text2">
                  {habit.effect}
                </Text>
              ) : null}
            </View>
          </View>
        ))
      )}
      {habits.length > COLLAPSED_HABITS ? (
        <ToggleRow
          testID="ai-pet-habits-toggle"
          label={t(showAll ? 'aiPet.personalityHabitsShowLess' : 'aiPet.personalityHabitsShowAll')}
          expanded={showAll}
          onPress={() => setShowAll((open) => !open)}
        />
      ) : null}
    </View>
  );
}

/**
 * The stageIndex may be missing; it goes to stageCards as it is, and that function settles which
 * card is the current one.
 */
type Props = { stages: GrowthStage[]; stageIndex?: number; habits: PetHabitItem[]; traits?: string[] };

/**
 * Leaving traits out has the same effect as an empty array: the toggle and the chips are not
 * drawn, and the habits follow the heading directly.
 */
export function PetGrowthSection({ stages, stageIndex, habits, traits = [] }: Props) {
  const { t, locale } = useI18n();
  const { colors } = useAppTheme();
  // Starts closed. The chips are mounted only while this is true, so a screen reader does not come
  // across them behind a closed toggle.
  const [traitsOpen, setTraitsOpen] = useState(false);
  // Both values are indexes into stages, not stage objects. The next one is compared with
  // undefined and not tested for truth, because 0 is a valid index. When it is undefined the
  // current card is the last one: it draws no rail line and no future card follows.
  const { current, next } = stageCards(stages.length, stageIndex);
  return (
    <View testID="ai-pet-growth">
      <PetSectionHero compact title={t('aiPet.growthTitle')} copy={t('aiPet.growthCopy')} />
      <View style={styles.stages}>
        <StageCard {...stages[current]} state="current" last={next === undefined} />
        {next !== undefined ? <StageCard {...stages[next]} state="future" last /> : null}
      </View>
      <View style={[styles.personality, { backgroundColor: colors.cardBg, borderColor: colors.borderSoft }]}>
        <PetSectionHeading title={t('aiPet.personalityTitle')} />
        {traits.length > 0 ? (
          <>
            <ToggleRow
              testID="ai-pet-traits-toggle"
              icon="heart"
              label={t('aiPet.personalityTraitsTitle')}
              expanded={traitsOpen}
              onPress={() => setTraitsOpen((open) => !open)}
            />
            {traitsOpen ? (
              <View accessible accessibilityLabel={formatAccessibilityClauses(locale, traits)} style={styles.chips}>
                {traits.map((trait) => (
                  <View key={trait} style={[styles.chip, { backgroundColor: colors.surfaceMuted }]}>
                    <Text variant="meta" font="uiMedium">
                      {trait}
                    </Text>
                  </View>
                ))}
              </View>
            ) : null}
          </>
        ) : null}
        <GrowthObservationList habits={habits} />
      </View>
    </View>
  );
}

/**
 * The row stretches its rail to the height of the text, and the line's flex of 1 fills what the
 * 34-point dot leaves over. That is how the line reaches down towards the next dot however long
 * the copy is.
 */
const styles = StyleSheet.create({
  hero: { gap: 4 },
  heroCopy: { maxWidth: 520 },
  heading: { gap: 2 },
  stages: { marginTop: 14 },
  stage: { minHeight: 72, flexDirection: 'row', gap: 12 },
  rail: { width: 34, alignItems: 'center' },
  dot: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  line: { flex: 1, width: 1.5, marginVertical: 2 },
  stageText: { flex: 1, borderRadius: radius.md, padding: 10, marginBottom: 8, gap: 2 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  personality: { marginTop: PET_RELATIONSHIP_SECTION_GAP, borderRadius: radius.card, borderWidth: 1, padding: 16, gap: 10 },
  toggle: { minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: 10 },
  badge: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderRadius: radius.pill, paddingHorizontal: 12, paddingVertical: 6 },
  list: { gap: 6 },
  habit: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
});
