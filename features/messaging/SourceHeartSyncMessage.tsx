import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/core/i18n';
import { colors, useAppTheme } from '@/core/theme';
import { avatarTint } from '@/ui/Avatar';

import { LineIcon } from '@/ui/LineIcon';
import { Text } from '@/ui/Text';
import type { ChatSourceHeartSync } from './chat-sources';
import { companionInk } from './legibility';
import {
  CardDivider,
  IconTile,
  LabelledLine,
  RemoveSourceButton,
  SourceCardEntrance,
  sourceCardStyles,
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
    <SourceCardEntrance animate={animateEntrance} delay={delay} rise={10} durationMs={260} style={sourceCardStyles.startEntrance}>
      <View
        testID="chat-source-heart-sync-card"
        style={[sourceCardStyles.card, { borderColor: color, backgroundColor: colors.surfaceElevated }]}
      >
        <View style={sourceCardStyles.header}>
          <IconTile color={color}>
            <LineIcon name="heart-handshake" size={18} color={tileIconColor(color)} />
          </IconTile>
          <View style={sourceCardStyles.titles}>
            <Text variant="bodySm" font="uiSemibold" style={sourceCardStyles.strong}>
              {t('heartSync.chatContextLabel')}
            </Text>
            <Text variant="meta" font="uiMedium" style={[styles.outcome, { color: companionInk(color) }]}>
              {t(sourceHeartSync.matched ? 'heartSync.matchedTitle' : 'heartSync.differentTitle')}
            </Text>
          </View>
          {onDismiss ? <RemoveSourceButton label={t('heartSync.removeChatContext')} onPress={onDismiss} /> : null}
        </View>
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

const styles = StyleSheet.create({
  outcome: { marginTop: 2 },
  question: { fontSize: 13.5, lineHeight: 20 },
});
