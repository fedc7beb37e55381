import { Text, View } from 'react-native';

import { useI18n } from '@/core/i18n';
import { colors, fonts, useAppTheme } from '@/core/theme';
import { avatarTint } from '@/ui/Avatar';

import { LineIcon } from '@/ui/LineIcon';
import type { ChatSourceHeartSync } from './chat-sources';
import { companionInk } from './legibility';
import {
  CARD_MAX_WIDTH,
  CardDivider,
  IconTile,
  LabelledLine,
  RemoveSourceButton,
  SourceCardEntrance,
  tileIconColor,
  type SourceCardProps,
} from './SourceCardParts';

type Props = SourceCardProps & { sourceHeartSync: ChatSourceHeartSync };

/** The heart-sync round the chat continues from: the question, both choices and the companion's reason. */
export function SourceHeartSyncMessage({ sourceHeartSync, delay, animateEntrance = false, onDismiss }: Props) {
  const { t } = useI18n();
  useAppTheme();
  const color = avatarTint(sourceHeartSync.color);
  const name = sourceHeartSync.companionName;
  return (
    <SourceCardEntrance animate={animateEntrance} delay={delay} rise={10} durationMs={260} style={{ width: '92%', maxWidth: CARD_MAX_WIDTH, alignSelf: 'flex-start' }}>
      <View
        testID="chat-source-heart-sync-card"
        style={{ borderRadius: 20, borderWidth: 1, borderColor: color, backgroundColor: colors.surfaceElevated, padding: 12 }}
      >
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 44 }}>
          <IconTile color={color}>
            <LineIcon name="heart-handshake" size={18} color={tileIconColor(color)} />
          </IconTile>
          <View style={{ flex: 1 }}>
            <Text style={{ fontFamily: fonts.uiSemibold, fontWeight: '600', fontSize: 13, color: colors.text }}>{t('heartSync.chatContextLabel')}</Text>
            <Text style={{ fontFamily: fonts.uiMedium, fontSize: 12, color: companionInk(color), marginTop: 2 }}>
              {t(sourceHeartSync.matched ? 'heartSync.matchedTitle' : 'heartSync.differentTitle')}
            </Text>
          </View>
          {onDismiss ? <RemoveSourceButton label={t('heartSync.removeChatContext')} onPress={onDismiss} /> : null}
        </View>
        <CardDivider />
        <Text numberOfLines={3} style={{ fontFamily: fonts.serif, fontSize: 13.5, lineHeight: 20, color: colors.text }}>
          {sourceHeartSync.question}
        </Text>
        <LabelledLine label={t('heartSync.yourChoice')} value={sourceHeartSync.userChoice} lines={2} />
        <LabelledLine label={t('heartSync.companionChoice', { name })} value={sourceHeartSync.companionChoice} lines={2} />
        <LabelledLine label={t('heartSync.whyTitle', { name })} value={sourceHeartSync.companionReason} lines={2} valueColor={colors.text3} />
      </View>
    </SourceCardEntrance>
  );
}
