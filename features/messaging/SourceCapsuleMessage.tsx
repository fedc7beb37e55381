import { Text, View } from 'react-native';

import { useI18n } from '@/core/i18n';
import { colors, fonts, useAppTheme } from '@/core/theme';
import { avatarTint } from '@/ui/Avatar';

import { LineIcon } from '@/ui/LineIcon';
import type { ChatSourceCapsule } from './chat-sources';
import { companionInk } from './legibility';
import { CARD_MAX_WIDTH, CardDivider, IconTile, RemoveSourceButton, SourceCardEntrance, tileIconColor, type SourceCardProps } from './SourceCardParts';

type Props = SourceCardProps & { sourceCapsule: ChatSourceCapsule };

export function formatCapsuleDate(unlockAt: string, locale: string): string {
  const at = new Date(unlockAt);
  if (Number.isNaN(at.getTime())) return '';
  return new Intl.DateTimeFormat(locale, { year: 'numeric', month: 'short', day: 'numeric' }).format(at);
}

/** The time capsule the chat continues from: what the user sealed and what the companion left. */
export function SourceCapsuleMessage({ sourceCapsule, delay, animateEntrance = false, onDismiss }: Props) {
  const { t, locale } = useI18n();
  useAppTheme();
  const color = avatarTint(sourceCapsule.color);
  const name = sourceCapsule.companionName;
  const date = formatCapsuleDate(sourceCapsule.unlockAt, locale);
  const companionMessage = sourceCapsule.companionMessage?.trim() ?? '';
  return (
    <SourceCardEntrance animate={animateEntrance} delay={delay} rise={10} durationMs={260} style={{ width: '92%', maxWidth: CARD_MAX_WIDTH, alignSelf: 'flex-start' }}>
      <View
        testID="chat-source-time-capsule-card"
        accessible
        accessibilityLabel={t('timeCapsule.chatContextAccessibility', { name, date })}
        style={{ borderRadius: 20, borderWidth: 1, borderColor: color, backgroundColor: colors.surfaceElevated, padding: 12 }}
      >
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 44 }}>
          <IconTile color={color}>
            <LineIcon name="archive" size={18} color={tileIconColor(color)} />
          </IconTile>
          <View style={{ flex: 1 }}>
            <Text style={{ fontFamily: fonts.uiSemibold, fontWeight: '600', fontSize: 13, color: colors.text }}>{t('timeCapsule.chatContextLabel')}</Text>
            <Text style={{ fontFamily: fonts.ui, fontSize: 11.5, color: colors.text3, marginTop: 2 }}>{t('timeCapsule.chatContextDate', { date })}</Text>
          </View>
          {onDismiss ? <RemoveSourceButton label={t('timeCapsule.removeChatContext')} onPress={onDismiss} /> : null}
        </View>
        <CardDivider />
        <Text style={{ fontFamily: fonts.uiMedium, fontSize: 12, color: colors.text2 }}>{t('timeCapsule.yourSealedMessage')}</Text>
        <Text numberOfLines={3} style={{ fontFamily: fonts.serif, fontSize: 13, lineHeight: 19, color: colors.text, marginTop: 2 }}>
          {sourceCapsule.userMessage}
        </Text>
        {companionMessage !== '' ? (
          <>
            <Text style={{ fontFamily: fonts.uiMedium, fontSize: 12, color: companionInk(color), marginTop: 10 }}>{t('timeCapsule.companionSealedMessage', { name })}</Text>
            <Text numberOfLines={3} style={{ fontFamily: fonts.serif, fontSize: 13, lineHeight: 19, color: colors.text, marginTop: 2 }}>
              {companionMessage}
            </Text>
          </>
        ) : (
          <Text style={{ fontFamily: fonts.ui, fontSize: 12, lineHeight: 17, color: colors.text3, marginTop: 10 }}>{t('timeCapsule.chatContextSingleCopy')}</Text>
        )}
      </View>
    </SourceCardEntrance>
  );
}
