/*
 * Shows the outcome of a round as one column: a verified pill, a heading, both answers, the
 * partner's reason and reaction, and two buttons. The data comes from `revealedAnswers`, which
 * resolves the option ids of the round to option texts; when it gives null, nothing is drawn. The
 * component does no checking of the commitment itself, so the caller must pass a round that has
 * already passed it. The buttons only call back to the caller.
 */
import { StyleSheet, View } from 'react-native';

import type { HeartSyncRound } from '@/api/heart-sync';
import type { Partner } from '@/api/partners';
import { useI18n } from '@/core/i18n';
import { alpha, radius, useAppTheme } from '@/core/theme';
import { Avatar, avatarTint } from '@/ui/Avatar';
import { GradientView } from '@/ui/GradientView';
import { LineIcon } from '@/ui/LineIcon';
import { Text } from '@/ui/Text';

import { revealedAnswers } from './heart-sync-rules';
import { AnswerPanel, PrimaryButton, SecondaryButton } from './HeartSyncParts';

type RevealedRoundProps = {
  round: HeartSyncRound;
  partner: Partner;
  onContinueChat: () => void;
  onAgain: () => void;
  reduceMotion?: boolean;
  /**
   * Puts the two answers side by side when true and one under the other when false. `gameLayout`
   * computes a flag of this name, true from a column width of 460.
   */
  wide: boolean;
};

/** The verified result: both answers, the companion's reason and reaction. Nothing without both answers. */
export function RevealedRound({ round, partner, onContinueChat, onAgain, reduceMotion, wide }: RevealedRoundProps) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  // Null when the round has no reveal, or when the selected id or the partner's id matches none of
  // the options, for example a selected "z" among options "a" and "b".
  const answers = revealedAnswers(round);
  // This return has to stay below the hooks above, since React needs the same hooks to run on
  // every render, also when a round goes from unrevealed to revealed.
  if (!answers) return null;
  const { reveal, yours, theirs } = answers;
  const { name, avatarEmoji, avatarUrl } = partner.character;
  // One tint ties the partner's parts together: the accent of their answer panel, the gradient,
  // its border, the avatar and the divider. The user's own answer takes the theme's pink instead.
  const tint = avatarTint(colors, partner.character.color);
  // `reveal.matched` picks the title, the copy and the reaction title, so the three must stay in
  // step. The heading is a polite live region, which lets a screen reader finish its current
  // speech before reading the result. The pill is one accessible element, so its icon and text are
  // not visited separately.
  return (
    <View testID="heart-sync-result" style={styles.result}>
      <View
        accessible
        accessibilityLabel={t('heartSync.verified')}
        style={[styles.pill, { backgroundColor: colors.surfaceElevated, borderColor: alpha(colors.success, 96) }]}
      >
        <LineIcon name="badge-check" size={16} color={colors.success} strokeWidth={2} />
        <Text variant="meta" tone="success" font="uiSemibold" style={styles.semibold}>
          {t('heartSync.verified')}
        </Text>
      </View>
      <Text
        accessibilityRole="header"
        accessibilityLiveRegion="polite"
        aria-live="polite"
        variant="title"
        font="serifSemibold"
        style={styles.heading}
      >
        {t(reveal.matched ? 'heartSync.matchedTitle' : 'heartSync.differentTitle')}
      </Text>
      <Text variant="body" tone="text2">
        {t(reveal.matched ? 'heartSync.matchedCopy' : 'heartSync.differentCopy')}
      </Text>
      <View style={[styles.answers, { flexDirection: wide ? 'row' : 'column' }]}>
        <AnswerPanel label={t('heartSync.yourChoice')} text={yours.text} accent={colors.pink} style={wide ? styles.flex : null} />
        <AnswerPanel
          label={t('heartSync.companionChoice', { name })}
          text={theirs.text}
          accent={tint}
          style={wide ? styles.flex : null}
        />
      </View>
      <GradientView
        colors={[alpha(tint, 26), colors.surfaceElevated]}
        angle={145}
        style={[styles.why, { borderColor: alpha(tint, 64) }]}
      >
        <View style={styles.whyHeading}>
          <Avatar emoji={avatarEmoji} uri={avatarUrl} color={tint} size={34} />
          <Text variant="bodySm" font="uiSemibold" style={[styles.flex, styles.semibold]}>
            {t('heartSync.whyTitle', { name })}
          </Text>
        </View>
        <Text variant="body">{reveal.ai_reason}</Text>
        <View style={[styles.divider, { backgroundColor: alpha(tint, 48) }]} />
        <Text variant="bodySm" font="uiSemibold" style={styles.semibold}>
          {t(reveal.matched ? 'heartSync.matchedReactionTitle' : 'heartSync.differentReactionTitle', { name })}
        </Text>
        <Text variant="body">{reveal.reaction}</Text>
      </GradientView>
      <PrimaryButton
        label={t('heartSync.chat')}
        onPress={onContinueChat}
        reduceMotion={reduceMotion}
        icon="chat-bubble"
        testID="heart-sync-chat"
        style={styles.chat}
      />
      <SecondaryButton label={t('heartSync.again')} onPress={onAgain} reduceMotion={reduceMotion} icon="refresh" testID="heart-sync-again" />
    </View>
  );
}

/**
 * `flex` goes to the answer panels only in the wide layout, where it gives both an equal share of
 * the row; in a column they keep the height of their content. It also lets the title beside the
 * avatar wrap within the space left.
 */
const styles = StyleSheet.create({
  result: { gap: 12 },
  pill: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: radius.pill,
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  semibold: { fontWeight: '600' },
  heading: { lineHeight: 28, fontWeight: '600' },
  answers: { gap: 10 },
  why: { borderRadius: radius.card, borderWidth: 1, padding: 18, gap: 10 },
  whyHeading: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  flex: { flex: 1 },
  divider: { height: 1, marginVertical: 4 },
  chat: { marginTop: 6 },
});
