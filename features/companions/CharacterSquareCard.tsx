/*
 * Draws a character as a card: a picture area with a badge and a shaded name strip laid over it,
 * and a short description below. Sizes derive from the width the caller gives, and the texts and
 * fallbacks come from the shared square rules. Without a picture, a gradient in the character's
 * colour carries the avatar instead. The whole card is one press target that reports to the
 * parent.
 */
import { StyleSheet, View } from 'react-native';

import type { PartnerCharacter } from '@/api/characters';
import { countVariantKey, useI18n } from '@/core/i18n';
import { alpha, componentTokens, useAppTheme } from '@/core/theme';
import { Avatar } from '@/ui/Avatar';
import { GradientView } from '@/ui/GradientView';
import { ImageWithFallback } from '@/ui/ImageWithFallback';
import { LineIcon } from '@/ui/LineIcon';
import { SovaneSurface } from '@/ui/SovaneSurface';
import { Tappable } from '@/ui/Tappable';
import { Text } from '@/ui/Text';

import { cardAvatarSize, cardDescription, cardPicture, cardPictureHeight, formatChatUserCount, identityLine } from './square-rules';

type CharacterSquareCardProps = {
  character: PartnerCharacter;
  /**
   * Sets the card's width and, through the square rules, the picture height and the fallback
   * avatar's size, so the caller's grid alone decides how large the card is.
   */
  width: number;
  /**
   * Switches the badge between a check with the "added" text and sparkles with the official text;
   * a badge is drawn either way.
   */
  added: boolean;
  onPress: () => void;
};

export function CharacterSquareCard({ character, width, added, onPress }: CharacterSquareCardProps) {
  const { colors } = useAppTheme();
  const { t, locale } = useI18n();
  // Also places the name shade, which starts at 42% of this height: a picture 200 high gets its
  // shade from 84 down to the bottom edge.
  const pictureHeight = cardPictureHeight(width);
  const picture = cardPicture(character);
  const identity = identityLine(character);
  // The formatted text is for display, while the wording below is picked by the raw number. A
  // count of 1234 reads "1.2K" in English yet still has to choose the plural as 1234.
  const count = formatChatUserCount(character.chatUserCount, locale);
  // Serves as the card's accessibility hint, naming the character and the count in one sentence.
  const label = t(countVariantKey('characterSquare.openCharacter', character.chatUserCount), { name: character.name, count });

  return (
    <Tappable onPress={onPress} scaleTo={0.985} accessibilityHint={label} testID={`square-card-${character.id}`} style={{ width }}>
      <SovaneSurface radius={componentTokens.surface.raisedRadius} style={styles.card}>
        <View style={[{ height: pictureHeight, backgroundColor: alpha(character.color, 46) }]}>
          {picture ? (
            <ImageWithFallback uri={picture} style={StyleSheet.absoluteFill} />
          ) : (
            <GradientView
              colors={[alpha(character.color, 110), alpha(character.color, 40)]}
              angle={145}
              style={[StyleSheet.absoluteFill, styles.centred]}
            >
              <Avatar emoji={character.avatarEmoji} uri={character.avatarUrl} color={character.color} size={cardAvatarSize(width)} glow />
            </GradientView>
          )}
          <View style={[styles.badge, { backgroundColor: colors.scrimStrong }]}>
            <LineIcon name={added ? 'check' : 'sparkles'} size={12} color={colors.onMedia} strokeWidth={2} />
            <Text variant="caption" font="uiSemibold" tone="onMedia">
              {t(added ? 'characterSquare.added' : 'characterSquare.officialBadge')}
            </Text>
          </View>
          <GradientView
            colors={[alpha(colors.appBackdrop, 0), alpha(colors.appBackdrop, 215)]}
            angle={180}
            pointerEvents="none"
            style={[styles.shade, { top: Math.round(pictureHeight * 0.42) }]}
          >
            <View style={styles.nameRow}>
              <Text variant="body" font="uiSemibold" tone="onMedia" numberOfLines={1} style={styles.name}>
                {character.name}
              </Text>
              <LineIcon name="heart-filled" size={11} color={colors.onMedia} />
              {/* The card is named by what it shows: the count says what it counts. */}
              <Text
                variant="caption"
                tone="onMedia"
                accessibilityLabel={t(countVariantKey('characterSquare.chatCount', character.chatUserCount), { count })}
                style={styles.count}
              >
                {count}
              </Text>
            </View>
            {identity ? (
              <Text variant="meta" tone="onMediaMuted" numberOfLines={1}>
                {identity}
              </Text>
            ) : null}
          </GradientView>
        </View>
        <View style={styles.description}>
          <Text variant="bodySm" tone="text2" numberOfLines={2} style={styles.descriptionText}>
            {cardDescription(character)}
          </Text>
        </View>
      </SovaneSurface>
    </Tappable>
  );
}

/**
 * The description's minimum height of 66 exceeds two lines at 19 plus 10 of padding above and
 * below, which is 58. At the default text size, cards with one or two lines of description thus
 * end at the same height and a grid row stays level.
 */
const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 9,
    right: 9,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 999,
  },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, justifyContent: 'flex-end', paddingHorizontal: 12, paddingBottom: 10 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  name: { flex: 1 },
  count: { fontVariant: ['tabular-nums'] },
  description: { minHeight: 66, paddingHorizontal: 12, paddingVertical: 10 },
  descriptionText: { lineHeight: 19 },
});
