import { Text, View } from 'react-native';

import { firstCharacter } from '@/api/characters';
import { useI18n } from '@/core/i18n';
import { colors, fonts, useAppTheme } from '@/core/theme';
import { Avatar, avatarTint } from '@/ui/Avatar';

import type { ChatSourceLetter } from './chat-sources';
import { RemoveSourceButton, SourceCardEntrance, type SourceCardProps } from './SourceCardParts';

type Props = SourceCardProps & { sourceLetter: ChatSourceLetter; label: string };

/** The letter being answered, drawn like one of the companion's messages. */
export function SourceLetterMessage({ sourceLetter, label, delay, animateEntrance = false, onDismiss }: Props) {
  const { t } = useI18n();
  useAppTheme();
  const quote = (sourceLetter.preview || sourceLetter.title).trim();
  const tint = avatarTint(sourceLetter.color);
  return (
    <SourceCardEntrance
      animate={animateEntrance}
      delay={delay}
      rise={10}
      durationMs={260}
      style={{ flexDirection: 'row', alignItems: 'flex-end', gap: 8, maxWidth: '92%', alignSelf: 'flex-start' }}
    >
      <Avatar size={28} color={tint} borderWidth={1} emoji={firstCharacter(sourceLetter.companionName)} />
      <View
        testID="chat-source-letter-card"
        style={{
          flexShrink: 1,
          backgroundColor: colors.surfaceElevated,
          borderWidth: 1,
          borderColor: colors.borderSoft,
          borderTopLeftRadius: 18,
          borderTopRightRadius: 18,
          borderBottomRightRadius: 18,
          borderBottomLeftRadius: 4,
          paddingLeft: 14,
          paddingRight: onDismiss ? 4 : 14,
          paddingVertical: 10,
        }}
      >
        <View style={{ flexDirection: 'row', alignItems: 'center', minHeight: onDismiss ? 44 : undefined }}>
          <Text numberOfLines={1} style={{ flex: onDismiss ? 1 : undefined, flexShrink: 1, fontFamily: fonts.uiMedium, fontSize: 12, color: colors.relationshipPulse }}>
            {label}
          </Text>
          {onDismiss ? <RemoveSourceButton label={t('common.close')} onPress={onDismiss} /> : null}
        </View>
        {quote !== '' ? (
          <Text style={{ fontFamily: fonts.serif, fontSize: 13, lineHeight: 19, color: colors.text2, marginTop: 2, paddingRight: onDismiss ? 10 : 0 }}>
            {quote}
          </Text>
        ) : null}
      </View>
    </SourceCardEntrance>
  );
}
