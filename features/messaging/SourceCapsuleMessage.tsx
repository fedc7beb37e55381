/*
 * Draws a card for the sealed time capsule a chat goes on from: its opening day, the user's
 * message and, when there is one, the companion's. Colour, date and trimmed companion message are
 * worked out first, then laid out in the shared source card parts. The date is formatted once and
 * serves both the visible line and the label that screen readers speak. The card keeps no state,
 * and onDismiss goes straight to the header, which shows a remove button only when it is given.
 */
import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/core/i18n';
import { useAppTheme } from '@/core/theme';
import { capsuleShortDate } from '@/ui/capsule-date';
import { avatarTint } from '@/ui/Avatar';
import { Text } from '@/ui/Text';

import type { ChatSourceCapsule } from './chat-sources';
import { companionInk } from './legibility';
import {
  CardDivider,
  SourceCardEntrance,
  SourceCardHeader,
  sourceCardStyles,
  type SourceCardProps,
} from './SourceCardParts';

type Props = SourceCardProps & { sourceCapsule: ChatSourceCapsule };

/** The time capsule the chat continues from: what the user sealed and what the companion left. */
export function SourceCapsuleMessage({ sourceCapsule, delay, animateEntrance = false, onDismiss }: Props) {
  const { t, locale } = useI18n();
  const { colors } = useAppTheme();
  // This one tint colours the border, the header icon's tile and, through companionInk, the
  // companion's heading.
  const color = avatarTint(colors, sourceCapsule.color);
  const name = sourceCapsule.companionName;
  // A missing or unreadable opening time reads as the capsule screens word it.
  const date = capsuleShortDate(sourceCapsule.unlockAt, locale, t('timeCapsule.unknownDate'));
  const companionMessage = sourceCapsule.companionMessage?.trim() ?? '';
  return (
    <SourceCardEntrance animate={animateEntrance} delay={delay} rise={10} durationMs={260} style={sourceCardStyles.startEntrance}>
      <View
        testID="chat-source-time-capsule-card"
        accessible
        accessibilityLabel={t('timeCapsule.chatContextAccessibility', { name, date })}
        style={[sourceCardStyles.card, { borderColor: color, backgroundColor: colors.surfaceElevated }]}
      >
        <SourceCardHeader
          color={color}
          icon="archive"
          title={t('timeCapsule.chatContextLabel')}
          detail={
            <Text tone="text3" style={styles.date}>
              {t('timeCapsule.chatContextDate', { date })}
            </Text>
          }
          removeLabel={t('timeCapsule.removeChatContext')}
          onDismiss={onDismiss}
        />
        <CardDivider />
        <Text variant="meta" tone="text2" font="uiMedium">
          {t('timeCapsule.yourSealedMessage')}
        </Text>
        <Text numberOfLines={3} variant="bodySm" font="serif" style={styles.sealed}>
          {sourceCapsule.userMessage}
        </Text>
        {companionMessage !== '' ? (
          <>
            <Text variant="meta" font="uiMedium" style={[styles.second, { color: companionInk(colors, color) }]}>
              {t('timeCapsule.companionSealedMessage', { name })}
            </Text>
            <Text numberOfLines={3} variant="bodySm" font="serif" style={styles.sealed}>
              {companionMessage}
            </Text>
          </>
        ) : (
          <Text variant="meta" tone="text3" style={[styles.second, styles.note]}>
            {t('timeCapsule.chatContextSingleCopy')}
          </Text>
        )}
      </View>
    </SourceCardEntrance>
  );
}

/**
 * sealed serves both messages, so a change to it keeps the two alike.
 */
const styles = StyleSheet.create({
  date: { fontSize: 11.5, lineHeight: 15, marginTop: 2 },
  sealed: { lineHeight: 19, marginTop: 2 },
  second: { marginTop: 10 },
  note: { lineHeight: 17 },
});
