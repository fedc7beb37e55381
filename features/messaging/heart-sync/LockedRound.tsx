/*
 * Shows the question, its options as a radio group, a banner on the state of the companion's
 * answer, and the reveal button. The view is controlled: a press reports an option id through
 * onSelect, and the option is drawn as chosen once the caller passes that id back. Two flags limit
 * what can be done. A pending lock holds back just the reveal, while a running reveal freezes the
 * options as well.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { HeartSyncRound } from '@/api/heart-sync';
import { useI18n } from '@/core/i18n';
import { alpha, radius, useAppTheme } from '@/core/theme';
import { LineIcon } from '@/ui/LineIcon';
import { Tappable } from '@/ui/Tappable';
import { Text } from '@/ui/Text';

import { InlineError, pressScale, PrimaryButton } from './HeartSyncParts';

type LockedRoundProps = {
  round: HeartSyncRound;
  partnerName: string;
  /**
   * Null means nothing has been chosen yet, which keeps the reveal disabled and the progress bar
   * at half.
   */
  selectedOptionId: string | null;
  error: string | null;
  revealing: boolean;
  /**
   * Switches the banner between the spinner and the lock icon and blocks the reveal, but leaves
   * the options open.
   */
  answerLockPending: boolean;
  onSelect: (optionId: string) => void;
  onReveal: () => void;
  reduceMotion?: boolean;
};

/**
 * A running reveal outranks a pending lock, so with both flags true the label is the revealing
 * one. The plain action label also appears when no option is chosen; in that case the button is
 * merely disabled. The const assertions keep the keys as literal types instead of string.
 */
function revealLabelKey(revealing: boolean, pending: boolean) {
  if (revealing) return 'heartSync.revealing' as const;
  return pending ? ('heartSync.waitingForLockAction' as const) : ('heartSync.revealAction' as const);
}

/** The question with its options; the choice can be made while the companion's answer is still being locked. */
export function LockedRound({
  round,
  partnerName,
  selectedOptionId,
  error,
  revealing,
  answerLockPending,
  onSelect,
  onReveal,
  reduceMotion,
}: LockedRoundProps) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  // If the round's options are not an array, the group renders empty instead of throwing in map,
  // and the question and banner still show.
  const options = Array.isArray(round.options) ? round.options : [];
  // Drives both the bar and the button. On the 80 point track the fill is 40 points wide before a
  // choice and 80 after it.
  const chosen = selectedOptionId !== null;
  // The banner is a polite live region, so a screen reader can announce the change from locking to
  // locked without cutting off current speech. The reveal button further down needs three things
  // at once: an option chosen, no reveal running and no lock pending.
  return (
    <View style={styles.round}>
      <View style={styles.progress}>
        <Text variant="meta" tone="text2" font="uiMedium" style={styles.medium}>
          {t('heartSync.progress')}
        </Text>
        <View style={[styles.bar, { backgroundColor: alpha(colors.pink, 36) }]}>
          <View style={[styles.barFill, { width: chosen ? '100%' : '50%', backgroundColor: colors.pink }]} />
        </View>
      </View>
      <View
        accessibilityLiveRegion="polite"
        aria-live="polite"
        style={[styles.banner, { backgroundColor: colors.purpleBg }]}
      >
        {answerLockPending ? (
          <>
            <ActivityIndicator size="small" color={colors.purple} />
            <View style={styles.bannerText}>
              <Text variant="bodySm" font="uiSemibold" style={styles.semibold}>
                {t('heartSync.lockingTitle', { name: partnerName })}
              </Text>
              <Text variant="meta" tone="text2">
                {t('heartSync.lockingCopy')}
              </Text>
            </View>
          </>
        ) : (
          <>
            <LineIcon name="lock" size={17} color={colors.purple} strokeWidth={2} />
            <Text variant="bodySm" font="uiSemibold" style={[styles.bannerText, styles.semibold]}>
              {t('heartSync.lockedTitle')}
            </Text>
          </>
        )}
      </View>
      <Text accessibilityRole="header" variant="title" font="serifSemibold" style={styles.question}>
        {round.question}
      </Text>
      <Text variant="bodySm" tone="text2">
        {t('heartSync.choiceHelper')}
      </Text>
      <View accessibilityRole="radiogroup" style={styles.options}>
        {options.map((option) => {
          // Comparing with the single selected id means a new choice clears the old one without
          // extra state here.
          const selected = option.id === selectedOptionId;
          // Disabled just while revealing, so the user can still change their mind before and
          // after the lock. The spoken label is the option text alone, and the chosen state is
          // given in accessibilityState and aria-checked, since the border, colour and check icon
          // are visual. An unselected option shows its id in capitals, so 'b' appears as B.
          return (
            <Tappable
              key={option.id}
              onPress={() => onSelect(option.id)}
              disabled={revealing}
              scaleTo={pressScale(reduceMotion)}
              accessibilityRole="radio"
              accessibilityLabel={option.text}
              accessibilityState={{ selected, checked: selected, disabled: revealing }}
              aria-checked={selected}
              testID={`heart-sync-option-${option.id}`}
              style={[
                styles.option,
                {
                  borderWidth: selected ? 2 : 1,
                  borderColor: selected ? colors.pink : colors.border,
                  backgroundColor: selected ? colors.pinkBg : colors.surfaceElevated,
                  opacity: revealing ? 0.72 : 1,
                },
              ]}
            >
              <View
                style={[
                  styles.marker,
                  selected ? { backgroundColor: colors.pink } : { backgroundColor: colors.surfaceMuted },
                ]}
              >
                {selected ? (
                  <LineIcon name="check" size={16} color={colors.white} strokeWidth={2.4} />
                ) : (
                  <Text variant="meta" tone="text2" font="uiSemibold" style={styles.semibold}>
                    {option.id.toUpperCase()}
                  </Text>
                )}
              </View>
              <Text variant="body" font="uiMedium" style={[styles.optionText, styles.medium]}>
                {option.text}
              </Text>
            </Tappable>
          );
        })}
      </View>
      {error ? <InlineError message={error} /> : null}
      <PrimaryButton
        label={t(revealLabelKey(revealing, answerLockPending))}
        onPress={onReveal}
        disabled={!chosen || revealing || answerLockPending}
        loading={revealing}
        reduceMotion={reduceMotion}
        icon="heart-handshake"
        testID="heart-sync-reveal"
        style={styles.reveal}
      />
    </View>
  );
}

/**
 * The fill's width is a percentage of the bar, which clips it to its rounded ends. A marker radius
 * of 15 is half its 30 point side and makes it a circle. Options use minHeight, not height, so a
 * long answer wraps within optionText and the row grows beyond 56 points.
 */
const styles = StyleSheet.create({
  round: { gap: 12 },
  progress: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  bar: { width: 80, height: 5, borderRadius: 3, overflow: 'hidden' },
  barFill: { height: 5, borderRadius: 3 },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: radius.md, padding: 12 },
  bannerText: { flex: 1, gap: 2 },
  semibold: { fontWeight: '600' },
  medium: { fontWeight: '500' },
  question: { lineHeight: 28, fontWeight: '600', marginTop: 6 },
  options: { gap: 10, marginTop: 4 },
  option: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 56, borderRadius: radius.lg, paddingHorizontal: 14, paddingVertical: 10 },
  marker: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  optionText: { flex: 1 },
  reveal: { marginTop: 8 },
});
