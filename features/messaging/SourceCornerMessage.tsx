import { Text, View } from 'react-native';

import { useI18n } from '@/core/i18n';
import { colors, fonts, useAppTheme } from '@/core/theme';
import { avatarTint } from '@/ui/Avatar';
import { LineIcon } from '@/ui/LineIcon';

import { AssistantMessageText } from './AssistantMessageText';
import type { ChatSourceCorner } from './chat-sources';
import { companionInk } from './legibility';
import { CARD_MAX_WIDTH, CardDivider, IconTile, RemoveSourceButton, SourceCardEntrance, tileIconColor, type SourceCardProps } from './SourceCardParts';

type Props = SourceCardProps & { sourceCorner: ChatSourceCorner };

/** The offering the user left in the companion's corner and the companion's answer. */
export function SourceCornerMessage({ sourceCorner, delay, animateEntrance = false, onDismiss }: Props) {
  const { t } = useI18n();
  useAppTheme();
  const color = avatarTint(sourceCorner.color);
  const { itemTitle, userNote, response, companionName } = sourceCorner;
  return (
    <SourceCardEntrance animate={animateEntrance} delay={delay} rise={8} durationMs={220} style={{ width: '100%', maxWidth: CARD_MAX_WIDTH, alignSelf: 'center' }}>
      <View
        testID="chat-source-corner-card"
        accessible
        accessibilityLabel={t('companionCorner.chatContextAccessibility', { item: itemTitle, name: companionName, response })}
        style={{ borderRadius: 20, borderWidth: 1, borderColor: color, backgroundColor: colors.surfaceElevated, padding: 12 }}
      >
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 44 }}>
          <IconTile color={color}>
            <LineIcon name="chat-bubble" size={18} color={tileIconColor(color)} />
          </IconTile>
          <Text style={{ flex: 1, fontFamily: fonts.uiSemibold, fontWeight: '600', fontSize: 13, color: colors.text }}>
            {t('companionCorner.chatContextLabel')}
          </Text>
          {onDismiss ? <RemoveSourceButton label={t('companionCorner.removeChatContext')} onPress={onDismiss} /> : null}
        </View>
        <CardDivider />
        <Text style={{ fontFamily: fonts.uiMedium, fontSize: 12.5, color: companionInk(color) }}>{`${t('companionCorner.youLeft')} · ${itemTitle}`}</Text>
        {userNote.trim() !== '' ? (
          <Text numberOfLines={3} style={{ fontFamily: fonts.serif, fontSize: 13, lineHeight: 19, color: colors.text, marginTop: 4 }}>
            {userNote}
          </Text>
        ) : null}
        <Text style={{ fontFamily: fonts.uiMedium, fontSize: 12, color: colors.text2, marginTop: 10 }}>
          {t('companionCorner.chatResponseLabel', { name: companionName })}
        </Text>
        <View style={{ marginTop: 2 }}>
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
