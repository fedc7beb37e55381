/*
 * Draws the card that shows which heart-sync round a chat grew out of. One tint, taken from the
 * round's colour, runs through the border, the header and the outcome line, while the header,
 * divider and labelled rows come from the shared source-card parts. The data passes straight from
 * the prop to the screen: the component holds no state, and dismissal is handed on to the header
 * through onDismiss.
 */
import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/core/i18n';
import { useAppTheme } from '@/core/theme';
import { avatarTint } from '@/ui/Avatar';
import { Text } from '@/ui/Text';

import type { ChatSourceHeartSync } from './chat-sources';
import { companionInk } from './legibility';
import {
  CardDivider,
  LabelledLine,
  SourceCardEntrance,
  SourceCardHeader,
  sourceCardStyles,
  type SourceCardProps,
} from './SourceCardParts';

type Props = SourceCardProps & { sourceHeartSync: ChatSourceHeartSync };

/** The heart-sync round the chat continues from: the question, both choices and the companion's reason. */
export function SourceHeartSyncMessage({ sourceHeartSync, delay, animateEntrance = false, onDismiss }: Props) {
  const { t } = useI18n();
  const { colors } = useAppTheme();
  const color = avatarTint(colors, sourceHeartSync.color);
  const name = sourceHeartSync.companionName;
  // The outcome title follows the matched flag alone; the two choices are not compared here, so
  // the flag has to agree with them. The question is cut at three lines and each labelled row asks
  // for two, which keeps the card short however long the texts are.
  return (
    <SourceCardEntrance animate={animateEntrance} delay={delay} rise={10} durationMs={260} style={sourceCardStyles.startEntrance}>
      <View
        testID="chat-source-heart-sync-card"
        style={[sourceCardStyles.card, { borderColor: color, backgroundColor: colors.surfaceElevated }]}
      >
        <SourceCardHeader
          color={color}
          icon="heart-handshake"
          title={t('heartSync.chatContextLabel')}
          detail={
            <Text variant="meta" font="uiMedium" style={[styles.outcome, { color: companionInk(colors, color) }]}>
              {t(sourceHeartSync.matched ? 'heartSync.matchedTitle' : 'heartSync.differentTitle')}
            </Text>
          }
          removeLabel={t('heartSync.removeChatContext')}
          onDismiss={onDismiss}
        />
        <CardDivider />
        <Text numberOfLines={3} font="serif" style={styles.question}>
          {sourceHeartSync.question}
        </Text>
        <LabelledLine label={t('heartSync.yourChoice')} value={sourceHeartSync.userChoice} lines={2} />
        <LabelledLine label={t('heartSync.companionChoice', { name })} value={sourceHeartSync.companionChoice} lines={2} />
        <LabelledLine label={t('heartSync.whyTitle', { name })} value={sourceHeartSync.companionReason} lines={2} valueColor={colors.text3} />
      </View>
    </SourceCardEntrance>
  );
}

/**
 * The question's 20-point line height leaves room around its 13.5-point serif text.
 */
const styles = StyleSheet.create({
  outcome: { marginTop: 2 },
  question: { fontSize: 13.5, lineHeight: 20 },
});
