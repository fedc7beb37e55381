/*
 * Draws the letter a chat answers as a small bubble beside the companion's avatar. The text falls
 * from preview to title, and the bubble keeps only its label line when neither gives any text.
 * Whether onDismiss is passed decides the layout as well as the button: paddings, header height
 * and the label's flex all change with it.
 */
import { StyleSheet, View } from 'react-native';

import { firstCharacter } from '@/api/characters';
import { useI18n } from '@/core/i18n';
import { useAppTheme } from '@/core/theme';
import { Avatar, avatarTint } from '@/ui/Avatar';
import { Text } from '@/ui/Text';

import type { ChatSourceLetter } from './chat-sources';
import { RemoveSourceButton, SourceCardEntrance, type SourceCardProps } from './SourceCardParts';

type Props = SourceCardProps & { sourceLetter: ChatSourceLetter; label: string };

/** The letter being answered, drawn like one of the companion's messages. */
export function SourceLetterMessage({ sourceLetter, label, delay, animateEntrance = false, onDismiss }: Props) {
  const { t } = useI18n();
  const { colors } = useAppTheme();
  // An empty preview gives way to the title. If both are empty the result is '' and the quote
  // element below is left out, so no blank line opens under the label.
  const quote = (sourceLetter.preview || sourceLetter.title).trim();
  const tint = avatarTint(colors, sourceLetter.color);
  // With a remove button the card's right padding drops from 14 to 4, letting the button sit near
  // the edge; the quote then adds 10 of its own, so its text still ends 14 from the border. The
  // label's flex of 1 pushes the button to the right.
  return (
    <SourceCardEntrance animate={animateEntrance} delay={delay} rise={10} durationMs={260} style={styles.entrance}>
      <Avatar size={28} color={tint} borderWidth={1} emoji={firstCharacter(sourceLetter.companionName)} />
      <View
        testID="chat-source-letter-card"
        style={[
          styles.card,
          { backgroundColor: colors.surfaceElevated, borderColor: colors.borderSoft, paddingRight: onDismiss ? 4 : 14 },
        ]}
      >
        <View style={[styles.header, { minHeight: onDismiss ? 44 : undefined }]}>
          <Text
            numberOfLines={1}
            variant="meta"
            tone="relationshipPulse"
            font="uiMedium"
            style={[styles.label, { flex: onDismiss ? 1 : undefined }]}
          >
            {label}
          </Text>
          {onDismiss ? <RemoveSourceButton label={t('common.close')} onPress={onDismiss} /> : null}
        </View>
        {quote !== '' ? (
          <Text variant="bodySm" tone="text2" font="serif" style={[styles.quote, { paddingRight: onDismiss ? 10 : 0 }]}>
            {quote}
          </Text>
        ) : null}
      </View>
    </SourceCardEntrance>
  );
}

/**
 * The row aligns its items at the bottom, so the avatar stands beside the card's one tight corner,
 * radius 4 against 18.
 */
const styles = StyleSheet.create({
  entrance: { flexDirection: 'row', alignItems: 'flex-end', gap: 8, maxWidth: '92%', alignSelf: 'flex-start' },
  card: {
    flexShrink: 1,
    borderWidth: 1,
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    borderBottomRightRadius: 18,
    borderBottomLeftRadius: 4,
    paddingLeft: 14,
    paddingVertical: 10,
  },
  header: { flexDirection: 'row', alignItems: 'center' },
  label: { flexShrink: 1 },
  quote: { lineHeight: 19, marginTop: 2 },
});
