/*
 * Draws a companion's saved moments as a vertical timeline under a hero with the avatar and a
 * count, or a card with a hint when there are none. The screen receives loaded data and makes no
 * requests. Each row asks the moment rules for its colour, glyph, words and date, so what a kind
 * looks like or says is decided there and not here. A bar leading to the chat stays outside the
 * scrolling area, and the list keeps room for it at its end.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import type { PartnerCharacter } from '@/api/characters';
import type { RelationshipMoment } from '@/api/partners';
import { countVariantKey, useI18n } from '@/core/i18n';
import { alpha, legibleOn, radius, useAppTheme } from '@/core/theme';
import { Avatar } from '@/ui/Avatar';
import { ImageWithFallback } from '@/ui/ImageWithFallback';
import { useSafeInsets } from '@/ui/safeArea';
import { ScreenBackground } from '@/ui/ScreenBackground';
import { Text } from '@/ui/Text';

import { CHAT_BUTTON_HEIGHT, ContinueInChatBar, useChatBarBottom } from '../ContinueInChatBar';
import { SpaceHeader, useBackToProfile } from '../SpaceHeader';
import { SpaceIcon } from '../SpaceIcon';
import { formatMomentDate, momentLook, momentTexts } from './moment-rules';

// The bar's button and the space above it, kept free at the end of the list.
const BAR_CONTENT = CHAT_BUTTON_HEIGHT + 24;

type Props = { character: PartnerCharacter; moments: RelationshipMoment[] };

/**
 * An absent or empty picture address falls back to the emoji avatar. The radius is half the size,
 * so a size of 46 gives a radius of 23 and a full circle.
 */
function RelationshipAvatar({ character, size = 52 }: { character: PartnerCharacter; size?: number }) {
  if (character.avatarUrl) {
    return <ImageWithFallback uri={character.avatarUrl} style={{ width: size, height: size, borderRadius: size / 2 }} />;
  }
  return <Avatar emoji={character.avatarEmoji} size={size} color={character.color} glow />;
}

/**
 * Takes just the glyph from the look. The colour comes from the caller, which has already adjusted
 * it for legibility, and has no influence on which glyph is chosen.
 */
function MomentGlyph({ moment, color }: { moment: RelationshipMoment; color: string }) {
  return <SpaceIcon name={momentLook(moment, color).glyph} size={13} color={color} strokeWidth={2} testID={`moment-glyph-${moment.id}`} />;
}

export function RelationshipMomentsScreen({ character, moments }: Props) {
  const { colors } = useAppTheme();
  const { t, locale } = useI18n();
  const insets = useSafeInsets();
  const back = useBackToProfile(character.id);
  const name = character.name;
  // The same 12 is passed to ContinueInChatBar as its space. Change both together, or the room
  // kept at the end of the list no longer matches the bar.
  const bottomSpace = useChatBarBottom(12);
  // Chooses between timeline and empty card, selects the singular or plural text, and marks the
  // last row: with 3 moments, index 2 is the last. The moments are drawn in the order given,
  // without sorting.
  const count = moments.length;
  return (
    <ScreenBackground>
      <View style={{ paddingTop: insets.top }}>
        <SpaceHeader title={t('companions.moments.title', { name })} onBack={back} testID="relationship-moments-header" />
      </View>
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: BAR_CONTENT + bottomSpace }]}>
        <View style={styles.hero}>
          <View style={[styles.ring, { borderColor: alpha(character.color, 90), backgroundColor: alpha(character.color, 24) }]}>
            <RelationshipAvatar character={character} size={46} />
          </View>
          <Text variant="meta" font="uiSemibold" style={{ color: legibleOn(character.color, colors.bg) }}>
            {t('companions.moments.eyebrow')}
          </Text>
          <Text tone="text2" testID="relationship-moments-subtitle">
            {t(countVariantKey('companions.moments.subtitle', count), { count })}
          </Text>
        </View>
        {count > 0 ? (
          <View accessibilityLabel={t(countVariantKey('companions.moments.count', count), { count })} testID="relationship-moments-timeline">
            {moments.map((moment, index) => (
              <MomentRow key={moment.id} moment={moment} companionColor={character.color} last={index === count - 1} locale={locale} />
            ))}
          </View>
        ) : (
          <View style={[styles.emptyCard, { backgroundColor: colors.cardBg, borderColor: colors.borderSoft }]} testID="relationship-moments-empty">
            <SpaceIcon name="sparkles" size={22} color={legibleOn(character.color, colors.cardBg, 3)} />
            <Text font="uiSemibold">{t('companions.moments.empty')}</Text>
            <Text variant="bodySm" tone="text2" style={styles.center}>
              {t('companions.moments.emptyHint')}
            </Text>
          </View>
        )}
      </ScrollView>
      <ContinueInChatBar character={character} space={12} testID="relationship-moments-chat" />
    </ScreenBackground>
  );
}

/**
 * The parent passes last, because a row cannot tell its own position, and it decides whether the
 * connecting line is drawn.
 */
type RowProps = { moment: RelationshipMoment; companionColor: string; last: boolean; locale: string };

function MomentRow({ moment, companionColor, last, locale }: RowProps) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  // The kind's colour, or the companion's for other kinds. It tints the circle, the line and the
  // card's border at different strengths, while the glyph gets a version made legible on the
  // background.
  const { color } = momentLook(moment, companionColor);
  // The description may be empty. Its Text is then left out altogether, so that no blank line and
  // no extra gap appear in the card.
  const texts = momentTexts(moment, t);
  // Empty for an unreadable date, in which case the row starts directly with its card.
  const date = formatMomentDate(moment.createdAt, locale);
  return (
    <View style={styles.row} testID={`relationship-moment-${moment.id}`}>
      <View style={styles.rail}>
        <View style={[styles.circle, { backgroundColor: alpha(color, 20), borderColor: alpha(color, 45) }]}>
          <MomentGlyph moment={moment} color={legibleOn(color, colors.bg, 3)} />
        </View>
        {last ? null : <View testID="relationship-moment-line" style={[styles.line, { backgroundColor: alpha(color, 34) }]} />}
      </View>
      <View style={styles.body}>
        {date ? (
          <Text variant="meta" tone="text2">
            {date}
          </Text>
        ) : null}
        <View style={[styles.card, { borderColor: alpha(color, 16), backgroundColor: colors.cardBg }]}>
          <Text font="uiSemibold">{texts.title}</Text>
          {texts.description ? (
            <Text variant="bodySm" tone="text2">
              {texts.description}
            </Text>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * The ring is 54 wide with a 1.5 border, which leaves 51 inside and 2.5 around the 46 avatar. Rows
 * have no margin between them: the body's bottom padding of 16 makes the space, and the rail
 * stretches to the same height. The line fills what the circle leaves and runs 12 past the row's
 * end through its negative margin, to reach the next circle. Changing the padding, the circle or
 * the margin alone can open a break in the line.
 */
const styles = StyleSheet.create({
  content: { width: '100%', maxWidth: 520, alignSelf: 'center', paddingHorizontal: 20, paddingTop: 8 },
  hero: { alignItems: 'center', gap: 6, marginBottom: 24 },
  ring: { width: 54, height: 54, borderRadius: 27, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center', marginBottom: 6 },
  row: { flexDirection: 'row', gap: 12 },
  rail: { width: 26, alignItems: 'center' },
  circle: { width: 26, height: 26, borderRadius: 13, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  line: { flex: 1, width: 2, marginTop: 4, marginBottom: -12, borderRadius: 1 },
  body: { flex: 1, gap: 6, paddingBottom: 16 },
  card: { borderRadius: radius.lg, borderWidth: 1, padding: 14, gap: 4 },
  emptyCard: { alignItems: 'center', gap: 8, borderRadius: radius.card, borderWidth: 1, padding: 24 },
  center: { textAlign: 'center' },
});
