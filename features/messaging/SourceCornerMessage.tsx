/*
 * Draws a card for an item the user left and the companion's response to it, as the source of a
 * chat. The user's part comes first, the item title and then any note, followed by the response,
 * which goes through AssistantMessageText so that its actions can take their own colour. Entrance,
 * header and remove button come from the shared source card parts, and the card holds no state.
 */
import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/core/i18n';
import { useAppTheme } from '@/core/theme';
import { avatarTint } from '@/ui/Avatar';
import { Text } from '@/ui/Text';

import { AssistantMessageText } from './AssistantMessageText';
import type { ChatSourceCorner } from './chat-sources';
import { companionInk } from './legibility';
import {
  CardDivider,
  SourceCardEntrance,
  SourceCardHeader,
  sourceCardStyles,
  type SourceCardProps,
} from './SourceCardParts';

type Props = SourceCardProps & { sourceCorner: ChatSourceCorner };

/** The offering the user left in the companion's corner and the companion's answer. */
export function SourceCornerMessage({ sourceCorner, delay, animateEntrance = false, onDismiss }: Props) {
  const { t } = useI18n();
  const { colors } = useAppTheme();
  // Used for the border and header as it is, but passed through companionInk where it colours
  // text.
  const color = avatarTint(colors, sourceCorner.color);
  // userNote must be a string, since trim() is called on it. A note of '  ' is left out, while
  // other text is drawn untrimmed and cut off after 3 lines.
  const { itemTitle, userNote, response, companionName } = sourceCorner;
  return (
    <SourceCardEntrance animate={animateEntrance} delay={delay} rise={8} durationMs={220} style={sourceCardStyles.centreEntrance}>
      <View
        testID="chat-source-corner-card"
        accessible
        accessibilityLabel={t('companionCorner.chatContextAccessibility', { item: itemTitle, name: companionName, response })}
        style={[sourceCardStyles.card, { borderColor: color, backgroundColor: colors.surfaceElevated }]}
      >
        <SourceCardHeader
          color={color}
          icon="chat-bubble"
          title={t('companionCorner.chatContextLabel')}
          removeLabel={t('companionCorner.removeChatContext')}
          onDismiss={onDismiss}
        />
        <CardDivider />
        <Text font="uiMedium" style={[styles.left, { color: companionInk(colors, color) }]}>
          {`${t('companionCorner.youLeft')} · ${itemTitle}`}
        </Text>
        {userNote.trim() !== '' ? (
          <Text numberOfLines={3} variant="bodySm" font="serif" style={styles.note}>
            {userNote}
          </Text>
        ) : null}
        <Text variant="meta" tone="text2" font="uiMedium" style={styles.responseLabel}>
          {t('companionCorner.chatResponseLabel', { name: companionName })}
        </Text>
        <View style={styles.response}>
          <AssistantMessageText
            content={response}
            fontSize={13}
            lineHeight={19}
            textColor={colors.text2}
            actionColor={colors.text3}
            testID="chat-source-corner-response"
            actionTestID="chat-source-corner-stage-action"
          />
        </View>
      </View>
    </SourceCardEntrance>
  );
}

/**
 * response sets only a margin: the text's size 13 and line height 19 are passed to
 * AssistantMessageText as props.
 */
const styles = StyleSheet.create({
  left: { fontSize: 12.5, lineHeight: 17 },
  note: { lineHeight: 19, marginTop: 4 },
  responseLabel: { marginTop: 10 },
  response: { marginTop: 2 },
});
