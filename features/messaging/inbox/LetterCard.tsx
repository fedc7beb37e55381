/*
 * Draws one letter as a tappable card whose look follows from a single state. letterState works
 * that state out, LETTER_STATE_LOOKS turns it into a label, an accent, a label tone and an
 * optional hint, and the card resolves these into theme colours and translated words before
 * drawing. The unread dot, the replied check, the card's opacity and the font weights test the
 * state directly. A tap passes the letter itself to the parent.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { InboxLetter } from '@/api/letters';
import { useI18n } from '@/core/i18n';
import { alpha, radius, semanticTokens, useAppTheme } from '@/core/theme';
import { Avatar } from '@/ui/Avatar';
import { ImageWithFallback } from '@/ui/ImageWithFallback';
import { LineIcon } from '@/ui/LineIcon';
import { Tappable } from '@/ui/Tappable';
import { Text } from '@/ui/Text';

import { LETTER_STATE_LOOKS, letterState, letterTag, letterTagColor } from './inbox-rules';

/**
 * Used for the emoji avatar and the picture alike, so the heading starts at the same place; half
 * of it is the picture's radius, which makes a circle.
 */
const AVATAR = 42;

/**
 * memo compares props by identity, so a changed letter must arrive as a new object. Setting a
 * field on the old one would not redraw the card.
 */
type LetterCardProps = { letter: InboxLetter; onPress: (letter: InboxLetter) => void };

/**
 * One letter of the letters inbox. A replied letter recedes through its lighter card and lighter weights;
 * its texts keep their full colour so that they stay readable. The card is named by what it shows.
 */
export const LetterCard = memo(function LetterCard({ letter, onPress }: LetterCardProps) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  // A letter that was read but not answered sets neither flag below: it keeps the fuller card and
  // the bold title, but has no dot and no check.
  const state = letterState(letter);
  const look = LETTER_STATE_LOOKS[state];
  const replied = state === 'replied';
  const unread = state === 'unread';
  // 'letter' is a marker and not a theme colour, so it is tested before the lookup in colors. The
  // result paints the avatar or the picture's ring, and the unread dot.
  const accent = look.accent === 'letter' ? letter.color : colors[look.accent];
  const status = t(look.label);
  // The name goes in as a value instead of being joined on, so each language can put it where its
  // grammar needs it.
  const from = t('letterDetail.inbox.from', { name: letter.companionName });
  // 'accent' is a marker too and means the colour resolved above, so this has to come after it.
  // Other tones are looked up in the theme.
  const labelColor = look.labelTone === 'accent' ? accent : colors[look.labelTone];

  // In the bottom line the tag, the sender and the time are nested in one Text, so they share a
  // single line that is cut from its end: the time goes first and the tag last. A look with a hint
  // shows it in place of the chevron.
  return (
    <Tappable
      onPress={() => onPress(letter)}
      accessibilityRole="button"
      scaleTo={semanticTokens.motion.pressScale}
      testID={`inbox-letter-${letter.id}`}
      style={[styles.card, { backgroundColor: alpha(colors.surfaceElevated, replied ? 138 : 232), borderColor: colors.borderSoft }]}
    >
      <View style={styles.top}>
        {letter.companionAvatarUrl ? (
          <View style={[styles.picture, { borderColor: alpha(accent, 24), backgroundColor: colors.surfaceMuted }]}>
            <ImageWithFallback uri={letter.companionAvatarUrl} style={styles.pictureImage} />
          </View>
        ) : (
          <Avatar emoji={letter.companionAvatar} size={AVATAR} color={accent} borderWidth={1.5} />
        )}
        <View style={styles.heading}>
          <View style={styles.titleLine}>
            <Text
              numberOfLines={1}
              font={replied ? 'uiMedium' : 'uiSemibold'}
              style={[styles.title, { fontWeight: replied ? '500' : '600' }]}
            >
              {letter.title}
            </Text>
            <View style={styles.status}>
              {unread ? <View testID="letter-unread-dot" style={[styles.dot, { backgroundColor: accent }]} /> : null}
              {replied ? <LineIcon name="check-circle" size={12} color={colors.green} strokeWidth={2.2} /> : null}
              <Text
                numberOfLines={1}
                font={unread ? 'uiSemibold' : 'uiMedium'}
                style={[styles.small, { color: labelColor, fontWeight: unread ? '600' : '500' }]}
              >
                {status}
              </Text>
            </View>
          </View>
          <Text
            variant="bodySm"
            tone="text2"
            numberOfLines={1}
            font={replied ? 'ui' : 'uiMedium'}
            style={{ fontWeight: replied ? '400' : '500' }}
          >
            {letter.preview}
          </Text>
        </View>
      </View>
      <View style={styles.bottom}>
        <Text numberOfLines={1} style={[styles.meta, styles.small]}>
          <Text font="uiMedium" style={[styles.small, styles.medium, { color: colors[letterTagColor(letter, t)] }]}>
            {letterTag(letter, t)}
          </Text>
          <Text tone="text3" style={styles.small}>
            {` · ${from} · ${letter.time}`}
          </Text>
        </Text>
        {look.hint ? (
          <View style={styles.hint}>
            <LineIcon name="envelope" size={14} color={colors.purple} strokeWidth={2} />
            <Text font="uiSemibold" tone="purple" style={[styles.small, styles.semibold]}>
              {t(look.hint)}
            </Text>
          </View>
        ) : (
          <LineIcon name="chevron-right" size={16} color={colors.text3} strokeWidth={2} />
        )}
      </View>
    </Tappable>
  );
});

/**
 * The title flexes while the status may not shrink, so a long title is cut and the state label
 * stays whole. small sets no colour, which leaves that to a tone or to an entry later in the style
 * array.
 */
const styles = StyleSheet.create({
  card: { borderRadius: radius.xl, borderWidth: 1, paddingHorizontal: 14, paddingVertical: 13, gap: 10 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  picture: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, borderWidth: 1, overflow: 'hidden' },
  pictureImage: { width: '100%', height: '100%' },
  heading: { flex: 1, minWidth: 0, gap: 3 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontSize: 15, lineHeight: 21 },
  status: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 0 },
  dot: { width: 6, height: 6, borderRadius: 3 },
  small: { fontSize: 11, lineHeight: 15 },
  medium: { fontWeight: '500' },
  semibold: { fontWeight: '600' },
  bottom: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  meta: { flex: 1, minWidth: 0 },
  hint: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 0 },
});
