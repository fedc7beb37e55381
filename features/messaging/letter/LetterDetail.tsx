/*
 * Lays out one opened letter as a full page: a header with the way back, the letter on paper
 * inside its envelope, and a bar with the reply and "later" controls. LetterBody picks between the
 * written form and the event form by the letter's type, while LetterDetail gathers theme, insets,
 * navigation and the reply hand-off and passes them down. Both the header arrow and "later" run
 * the same back action. Replying is left to useLetterReply, and this page only shows its progress
 * through the button label.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import type { InboxLetter } from '@/api/letters';
import { useI18n } from '@/core/i18n';
import { accessibleForeground, alpha, semanticTokens, useAppTheme, type ColorSet } from '@/core/theme';
import { Avatar } from '@/ui/Avatar';
import { GradientButton } from '@/ui/GradientButton';
import { LineIcon } from '@/ui/LineIcon';
import { useSafeInsets } from '@/ui/safeArea';
import { ScreenBackground } from '@/ui/ScreenBackground';
import { useSafeBack } from '@/ui/shell/navigation';
import { Tappable } from '@/ui/Tappable';
import { Text } from '@/ui/Text';
import { Entrance } from '@/ui/Entrance';

import { eventLabel, letterTitleKey, REPLY_GRADIENT_END_ALPHA, replyButtonInk, replyLabelKey } from './letter-rules';
import { LetterEnvelope } from './LetterEnvelope';
import { useLetterReply } from './useLetterReply';

const ENVELOPE_ENTRANCE = { rise: 16, durationMs: 420, delayMs: 60 };

/**
 * Without onBack the page falls back to useSafeBack. LetterRouteContent passes its own handler so
 * that it can honour "returnTo".
 */
type LetterDetailProps = { letter: InboxLetter; onBack?: () => void };

/** The companion's colour where it is readable on the paper, else the text colour. */
function inkOnPaper(colors: ColorSet, color: string): string {
  // Measured against surfaceElevated because that is the first stop of the paper gradient in
  // LetterEnvelope. If the paper there changes, this surface has to change with it.
  return accessibleForeground(colors.surfaceElevated, color, colors.text);
}

/**
 * The text on the paper, without the signature. In a written letter an empty string in lines
 * becomes a spacer, so ['The kettle is on.', '', 'Come by?'] gives text, a 12-high gap, text. A
 * letter without lines shows just its time and title. Index keys suffice since the rows hold no
 * state of their own.
 */
function LetterBody({ letter }: { letter: InboxLetter }) {
  const { colors } = useAppTheme();
  const ink = inkOnPaper(colors, letter.color);
  if (letter.type === 'letter') {
    return (
      <>
        <Text font="uiMedium" style={[styles.time, { color: ink }]}>
          {letter.time}
        </Text>
        <Text font="serifSemibold" style={styles.title}>
          {letter.title}
        </Text>
        {(letter.lines ?? []).map((line, index) =>
          line === '' ? (
            <View key={index} testID="letter-blank-line" style={styles.blankLine} />
          ) : (
            <Text key={index} font="serif" style={styles.line}>
              {line}
            </Text>
          ),
        )}
      </>
    );
  }
  // Any type other than 'letter' ends up here, the same split letterTitleKey makes, so the page
  // title and the body agree. A missing body is drawn as an empty text under the label.
  return (
    <>
      <View style={styles.eventLabel}>
        <LineIcon name="sparkles" size={15} color={ink} strokeWidth={1.9} />
        <Text font="uiMedium" style={[styles.time, { color: ink }]}>
          {eventLabel(letter)}
        </Text>
      </View>
      <Text variant="bodyLg" font="serif" style={styles.eventBody}>
        {letter.body ?? ''}
      </Text>
    </>
  );
}

/** One letter on paper in its envelope, with the way to answer it in the chat. */
export function LetterDetail({ letter, onBack }: LetterDetailProps) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  const insets = useSafeInsets();
  const safeBack = useSafeBack();
  // Both hooks above run even when onBack is given, because React needs the same hooks in the same
  // order on each render. The choice is made only afterwards.
  const back = onBack ?? safeBack;
  const { replying, reply } = useLetterReply(letter);
  // The page colour is needed because the button's second gradient stop is 204 of 255, or 80%
  // opaque, so a fifth of the page shows through behind the label. The button below uses the same
  // constant. Changing one without the other would judge the ink against a colour that is not
  // drawn.
  const buttonInk = replyButtonInk(letter.color, colors.bg);

  // Header and bar sit outside the ScrollView, so a long letter scrolls between them. The bar
  // keeps at least 12 below it: a bottom inset of 34 gives 34, an inset of 0 gives 12. The reply
  // button is not disabled while replying, as the hook itself drops a second press.
  return (
    <ScreenBackground>
      <View style={[styles.header, { paddingTop: insets.top }]}>
        <Tappable onPress={back} scaleTo={0.85} accessibilityLabel={t('common.back')} testID="letter-back" style={styles.back}>
          <LineIcon name="chevron-left" size={24} color={colors.text} strokeWidth={2} />
        </Tappable>
        <Text accessibilityRole="header" font="serifMedium" numberOfLines={1} style={styles.pageTitle}>
          {t(letterTitleKey(letter))}
        </Text>
      </View>
      <ScrollView showsVerticalScrollIndicator={false} style={styles.fill} contentContainerStyle={styles.scroll}>
        <Entrance {...ENVELOPE_ENTRANCE}>
          <LetterEnvelope color={letter.color}>
            <LetterBody letter={letter} />
            <View style={[styles.signature, { borderTopColor: alpha(letter.color, 30) }]}>
              <Avatar emoji={letter.companionAvatar} size={36} color={letter.color} glow />
              <View style={styles.signatureText}>
                <Text variant="bodyMd" font="serifMedium" numberOfLines={1} style={styles.signatureName}>
                  {letter.companionName}
                </Text>
                <Text tone="text2" style={styles.signatureLine}>
                  {t('letterDetail.signature')}
                </Text>
              </View>
            </View>
          </LetterEnvelope>
        </Entrance>
      </ScrollView>
      <View style={[styles.bar, { paddingBottom: Math.max(insets.bottom, 12) }]}>
        <GradientButton colors={[letter.color, alpha(letter.color, REPLY_GRADIENT_END_ALPHA)]} height={52} onPress={reply}>
          <Text variant="bodyLg" testID="letter-reply" font="uiSemibold" style={[styles.replyLabel, { color: buttonInk }]}>
            {t(replyLabelKey(replying, letter))}
          </Text>
        </GradientButton>
        <Tappable onPress={back} accessibilityLabel={t('letterDetail.later')} testID="letter-later" style={styles.later}>
          <Text variant="body" tone="text2">
            {t('letterDetail.later')}
          </Text>
        </Tappable>
      </View>
    </ScreenBackground>
  );
}

/**
 * In signatureText, flex: 1 with minWidth: 0 lets a long companion name shrink and be cut to one
 * line instead of pushing out of the row. The height of blankLine is asserted in
 * LetterRouteContent.test.tsx.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, paddingBottom: 6 },
  back: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  pageTitle: { flex: 1, fontSize: 17, lineHeight: 24, fontWeight: '500' },
  scroll: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 24 },
  time: { fontSize: 13, lineHeight: 18, fontWeight: '500' },
  title: { fontSize: 20, lineHeight: 28, fontWeight: '600', marginTop: 6, marginBottom: 12 },
  line: { fontSize: 15, lineHeight: 28 },
  blankLine: { height: 12 },
  eventLabel: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 10 },
  eventBody: { lineHeight: 29 },
  signature: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 24, paddingTop: 16, borderTopWidth: 1 },
  signatureText: { flex: 1, minWidth: 0 },
  signatureName: { lineHeight: 20, fontWeight: '500' },
  signatureLine: { fontSize: 11, lineHeight: 16 },
  bar: { paddingHorizontal: 20, paddingTop: 10, gap: 4 },
  replyLabel: { lineHeight: 22, fontWeight: '600' },
  later: { minHeight: semanticTokens.interaction.minTouchTarget, alignItems: 'center', justifyContent: 'center' },
});
