/*
 * Shows one exchange from the pet scene as a centred card: a paw header, the user's line, then the
 * pet's answer. The user's line is plain text, whereas the answer goes through
 * AssistantMessageText, the renderer that takes a separate colour for actions. The component keeps
 * no state and draws the remove button only when onDismiss is given.
 */
import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/core/i18n';
import { useAppTheme } from '@/core/theme';
import { LineIcon } from '@/ui/LineIcon';
import { Text } from '@/ui/Text';

import { AssistantMessageText } from './AssistantMessageText';
import type { ChatSourcePet } from './chat-sources';
import { RemoveSourceButton, SourceCardEntrance, sourceCardStyles, type SourceCardProps } from './SourceCardParts';

type Props = SourceCardProps & { sourcePet: ChatSourcePet };

/** A moment of the pet scene carried into the chat: what the user said and what the pet answered. */
export function SourcePetMessage({ sourcePet, delay, animateEntrance = false, onDismiss }: Props) {
  const { t } = useI18n();
  const { colors } = useAppTheme();
  const { petName, userText, visibleReply } = sourcePet;
  // The outer View is a single element to a screen reader, and its label is built from the full
  // texts. It therefore carries the whole user line even where the visible one is cut at three
  // lines. The speaker's name and a full-width colon are joined to each text before rendering, so
  // the pet's name is part of the content AssistantMessageText receives.
  return (
    <SourceCardEntrance animate={animateEntrance} delay={delay} rise={8} durationMs={220} style={sourceCardStyles.centreEntrance}>
      <View
        testID="chat-source-pet-card"
        accessible
        accessibilityLabel={t('aiPet.chatSourceA11y', { name: petName, user: userText, reply: visibleReply })}
        style={[styles.card, { borderColor: colors.purple, backgroundColor: colors.surfaceElevated }]}
      >
        <View style={styles.header}>
          <LineIcon name="paw" size={16} color={colors.purple} />
          <Text variant="bodySm" font="uiSemibold" style={styles.title}>
            {t('aiPet.chatSourceTitle', { name: petName })}
          </Text>
          {onDismiss ? <RemoveSourceButton label={t('common.close')} onPress={onDismiss} /> : null}
        </View>
        <Text numberOfLines={3} variant="bodySm" style={styles.said}>
          {`${t('aiPet.chatSourceYou')}：${userText}`}
        </Text>
        <View style={styles.reply}>
          <AssistantMessageText
            content={`${petName}：${visibleReply}`}
            fontSize={13}
            lineHeight={19}
            textColor={colors.text2}
            actionColor={colors.text3}
            testID="chat-source-pet-reply"
            actionTestID="chat-source-pet-stage-action"
          />
        </View>
      </View>
    </SourceCardEntrance>
  );
}

/**
 * The title's flex of 1 takes the width left in the header, which puts the remove button at the
 * right end.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 20, borderWidth: 1, padding: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 32 },
  title: { flex: 1, fontWeight: '600' },
  said: { lineHeight: 19, marginTop: 6 },
  reply: { marginTop: 4 },
});
