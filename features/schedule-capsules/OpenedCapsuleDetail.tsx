/*
 * Renders an opened capsule as a hero, a card with the user's message and a card with the
 * companion's reply, and has a separate view for a capsule that is gone. The capsule's own data
 * decides first: a ready reply is printed, and otherwise replyRow merges the capsule with the
 * caller's refresh state into one row kind. That kind picks the icon and text from ROW_LOOKS and
 * the accessibility props in ReplyStateRow. Nothing here loads or refreshes; all data comes in
 * through props.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { TimeCapsule } from '@/api/time-capsules';
import { useI18n } from '@/core/i18n';
import { alpha, colorShadow, radius, useAppTheme } from '@/core/theme';
import { Avatar } from '@/ui/Avatar';
import { LineIcon, type LineIconName } from '@/ui/LineIcon';
import { NoticeLine } from '@/ui/NoticeLine';
import { Tappable } from '@/ui/Tappable';
import { Text } from '@/ui/Text';

import { capsuleLongDate } from '@/ui/capsule-date';

import { hasUserMessage, isReplyFailed, isReplyReady, letterGlyph, type ReplyRefreshState } from './capsule-box';

/**
 * refreshState has an effect only while the reply is neither ready nor failed.
 */
type OpenedCapsuleDetailProps = { capsule: TimeCapsule; locale: string; refreshState: ReplyRefreshState };

/**
 * The name also ends the row's testID, as in time-capsule-reply-still-processing, so renaming a
 * kind changes that id too.
 */
type ReplyRow = 'failed' | 'network-error' | 'still-processing' | 'preparing';

/**
 * The order of the tests is the precedence. A failed reply outranks the refresh state, so a failed
 * capsule with refreshState 'network-error' gives 'failed' and not the refresh message. Any
 * refresh state not named here ends up as 'preparing'.
 */
function replyRow(capsule: TimeCapsule, refreshState: ReplyRefreshState): ReplyRow {
  if (isReplyFailed(capsule)) return 'failed';
  if (refreshState === 'network-error') return 'network-error';
  if (refreshState === 'still-processing') return 'still-processing';
  return 'preparing';
}

/**
 * satisfies makes the compiler demand an entry for each ReplyRow, while as const keeps the keys as
 * literal types instead of widening them to string. A null glyph means that the row shows a
 * spinner instead of an icon.
 */
const ROW_LOOKS = {
  failed: { glyph: 'archive', key: 'timeCapsule.companionMessageFailed' },
  'network-error': { glyph: 'refresh', key: 'timeCapsule.companionMessageRefreshFailed' },
  'still-processing': { glyph: 'clock', key: 'timeCapsule.companionMessageStillProcessing' },
  preparing: { glyph: null, key: 'timeCapsule.companionMessagePreparing' },
} as const satisfies Record<ReplyRow, { glyph: LineIconName | null; key: string }>;

/**
 * tint colours the spinner alone, so it matters just for 'preparing', the one kind without a
 * glyph.
 */
function ReplyStateRow({ capsule, refreshState, tint }: { capsule: TimeCapsule; refreshState: ReplyRefreshState; tint: string }) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  const row = replyRow(capsule, refreshState);
  const { glyph, key } = ROW_LOOKS[row];
  const text = t(key, { name: capsule.character.name });
  // With a status other than these two, a 'preparing' row still shows its spinner but reports busy
  // as false.
  const writing = capsule.companionMessageStatus === 'pending' || capsule.companionMessageStatus === 'generating';
  // How a screen reader hears the row depends on its kind: both failures are alerts,
  // 'still-processing' is a polite live region that waits for current speech, and 'preparing' is a
  // progressbar. The live region and the busy state are each given twice, as the accessibility
  // prop and in aria form.
  const a11y =
    row === 'failed' || row === 'network-error'
      ? ({ accessibilityRole: 'alert' } as const)
      : row === 'still-processing'
        ? ({ accessibilityLiveRegion: 'polite', 'aria-live': 'polite' } as const)
        : ({ accessibilityRole: 'progressbar', accessibilityState: { busy: writing }, 'aria-busy': writing } as const);
  return (
    <View style={styles.stateRow} testID={`time-capsule-reply-${row}`} {...a11y}>
      {glyph ? <LineIcon name={glyph} size={18} color={colors.text2} /> : <ActivityIndicator color={tint} />}
      <Text variant="bodySm" tone="text2" style={styles.grow}>
        {text}
      </Text>
    </View>
  );
}

/** An opened capsule: the user's words and the companion's sealed reply, or the state of that reply. */
export function OpenedCapsuleDetail({ capsule, locale, refreshState }: OpenedCapsuleDetailProps) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  // Formatted once and used in both the hero copy and the saved-for line, so the two dates agree.
  const date = capsuleLongDate(capsule.unlockAt, locale, t('timeCapsule.unknownDate'));
  const name = capsule.character.name;
  // Colours the avatar, the card's shadow and the spinner as it is. The card's border takes it
  // only when it starts with '#': a character colour such as rgb(10, 20, 30) still tints the
  // shadow, but the border falls back to the theme purple.
  const tint = capsule.character.color ?? colors.purple;
  // The message and the reply are tested separately, so a missing message does not hide the reply,
  // nor the other way round. The privacy line at the end has its own wording for a failed reply,
  // chosen with the same isReplyFailed that picks the row.
  return (
    <View style={styles.detail} testID="time-capsule-detail">
      <View style={[styles.hero, { backgroundColor: alpha(colors.purple, 20) }]}>
        <LineIcon name="envelope-open" size={26} color={colors.purple} />
        <Text variant="sectionTitle" font="uiSemibold" accessibilityRole="header">
          {t('timeCapsule.openedHeroTitle')}
        </Text>
        <Text variant="bodySm" tone="text2">
          {t('timeCapsule.openedHeroCopy', { name, date })}
        </Text>
      </View>
      <View style={[styles.card, { backgroundColor: colors.cardBg, borderColor: colors.borderSoft }]}>
        <View style={styles.cardHead}>
          <LineIcon name="archive" size={20} color={colors.text2} />
          <View style={styles.grow}>
            <Text variant="bodySm" font="uiSemibold">
              {t('timeCapsule.yourSealedMessage')}
            </Text>
            <Text variant="meta" tone="text2">
              {t('timeCapsule.savedForDate', { date })}
            </Text>
          </View>
        </View>
        {hasUserMessage(capsule) ? (
          <Text variant="body" font="serifSemibold" selectable testID="time-capsule-user-message">
            {capsule.message}
          </Text>
        ) : (
          <Text variant="bodySm" tone="text2">
            {t('timeCapsule.messageUnavailable')}
          </Text>
        )}
      </View>
      <View style={[styles.card, colorShadow(tint, 0.18, 16, 4), { backgroundColor: colors.cardBg, borderColor: alpha(tint.startsWith('#') ? tint : colors.purple, 110) }]}>
        <View style={styles.cardHead}>
          <Avatar size={42} uri={capsule.character.avatarUrl} emoji={letterGlyph(name)} color={tint} />
          <View style={styles.grow}>
            <Text variant="bodySm" font="uiSemibold">
              {t('timeCapsule.companionSealedMessage', { name })}
            </Text>
            <Text variant="meta" tone="text2">
              {t('timeCapsule.sealedAtTheSameTime')}
            </Text>
          </View>
        </View>
        {isReplyReady(capsule) ? (
          <Text variant="body" font="serifSemibold" selectable testID="time-capsule-companion-message">
            {capsule.companionMessage}
          </Text>
        ) : (
          <ReplyStateRow capsule={capsule} refreshState={refreshState} tint={tint} />
        )}
      </View>
      <NoticeLine icon="lock" variant="meta" text={t(isReplyFailed(capsule) ? 'timeCapsule.openedPrivacyCopySingle' : 'timeCapsule.openedPrivacyCopy')} style={styles.privacy} />
    </View>
  );
}

/** Shown when the selected capsule has left the list. */
export function CapsuleMissingState({ pressScale, onBack }: { pressScale: number; onBack: () => void }) {
  // Takes no capsule, as there is none left to describe; onBack is the one action offered.
  const { colors } = useAppTheme();
  const { t } = useI18n();
  return (
    <View style={styles.missing} testID="time-capsule-missing">
      <LineIcon name="archive" size={30} color={colors.text2} />
      <Text variant="sectionTitle" font="uiSemibold" accessibilityRole="header" style={styles.centred}>
        {t('timeCapsule.missingTitle')}
      </Text>
      <Text variant="bodySm" tone="text2" style={styles.centred}>
        {t('timeCapsule.missingCopy')}
      </Text>
      <Tappable onPress={onBack} scaleTo={pressScale} accessibilityLabel={t('timeCapsule.backToCapsuleBox')} style={styles.backButton}>
        <Text variant="body" font="uiSemibold" tone="purple">
          {t('timeCapsule.backToCapsuleBox')}
        </Text>
      </Tappable>
    </View>
  );
}

/**
 * grow gives the text the width left beside an icon or avatar, so long translations wrap inside
 * the row.
 */
const styles = StyleSheet.create({
  detail: { gap: 16 },
  hero: { borderRadius: radius.card, padding: 20, gap: 8 },
  card: { borderRadius: radius.xl, borderWidth: 1, padding: 16, gap: 12 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
  stateRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  privacy: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  missing: { alignItems: 'center', gap: 10, paddingVertical: 40 },
  centred: { textAlign: 'center' },
  backButton: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
});
