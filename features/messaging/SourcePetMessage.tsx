import { Text, View } from 'react-native';

import { useI18n } from '@/core/i18n';
import { colors, fonts, useAppTheme } from '@/core/theme';

import { AssistantMessageText } from './AssistantMessageText';
import { LineIcon } from '@/ui/LineIcon';
import type { ChatSourcePet } from './chat-sources';
import { CARD_MAX_WIDTH, RemoveSourceButton, SourceCardEntrance, type SourceCardProps } from './SourceCardParts';

type Props = SourceCardProps & { sourcePet: ChatSourcePet };

/** A moment of the pet scene carried into the chat: what the user said and what the pet answered. */
export function SourcePetMessage({ sourcePet, delay, animateEntrance = false, onDismiss }: Props) {
  const { t } = useI18n();
  useAppTheme();
  const { petName, userText, visibleReply } = sourcePet;
  return (
    <SourceCardEntrance animate={animateEntrance} delay={delay} rise={8} durationMs={220} style={{ width: '100%', maxWidth: CARD_MAX_WIDTH, alignSelf: 'center' }}>
      <View
        testID="chat-source-pet-card"
        accessible
        accessibilityLabel={t('aiPet.chatSourceA11y', { name: petName, user: userText, reply: visibleReply })}
        style={{ borderRadius: 20, borderWidth: 1, borderColor: colors.purple, backgroundColor: colors.surfaceElevated, padding: 12 }}
      >
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 32 }}>
          <LineIcon name="paw" size={16} color={colors.purple} />
          <Text style={{ flex: 1, fontFamily: fonts.uiSemibold, fontWeight: '600', fontSize: 13, color: colors.text }}>
            {t('aiPet.chatSourceTitle', { name: petName })}
          </Text>
          {onDismiss ? <RemoveSourceButton label={t('common.close')} onPress={onDismiss} /> : null}
        </View>
        <Text numberOfLines={3} style={{ fontFamily: fonts.ui, fontSize: 13, lineHeight: 19, color: colors.text, marginTop: 6 }}>
          {`${t('aiPet.chatSourceYou')}：${userText}`}
        </Text>
        <View style={{ marginTop: 4 }}>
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
