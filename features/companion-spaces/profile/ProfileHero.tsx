/*
 * Draws the top of the profile: a background, a shade, a back button and a caption with the
 * character's name. The background is a photo when one can be found for the character, and
 * otherwise a gradient with a ringed avatar. Avatar editing is offered only on that second form,
 * and only for user-created characters. The upload itself runs in the owner, which passes in its
 * progress and the callback that starts it.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { PartnerCharacter } from '@/api/characters';
import type { CharacterPhoto } from '@/api/companion-tables';
import { useI18n } from '@/core/i18n';
import { accessibleForeground, alpha, mix, useAppTheme } from '@/core/theme';
import { GradientView } from '@/ui/GradientView';
import { ImageWithFallback } from '@/ui/ImageWithFallback';
import { LineIcon } from '@/ui/LineIcon';
import { Tappable } from '@/ui/Tappable';
import { Text } from '@/ui/Text';

import { SpaceIcon } from '../SpaceIcon';
import { CharacterAvatar, Tag } from './CharacterAvatar';
import { HERO_BUTTON, HERO_SHADE } from './profile-palette';
import { hasText, heroImageOf } from './profile-rules';

/**
 * Both heights leave out the top inset, which is added on render.
 */
const HERO_HEIGHT_WITH_IMAGE = 276;
const HERO_HEIGHT_PLACEHOLDER = 248;
const AVATAR_SIZE = 100;
/**
 * The ring is 16 wider than the avatar, which leaves 8 on each side, the 2 wide border included.
 */
const RING = 116;
const SHADE_STOPS = [0, 0.38, 1];

/**
 * Without onEditAvatar the avatar is a plain picture; avatarUpdating matters only when it is
 * given.
 */
type ProfileHeroProps = {
  character: PartnerCharacter;
  photos: readonly CharacterPhoto[];
  topInset: number;
  onBack: () => void;
  onEditAvatar?: () => void;
  avatarUpdating: boolean;
};

export function ProfileHero({ character, photos, topInset, onBack, onEditAvatar, avatarUpdating }: ProfileHeroProps) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  const image = heroImageOf(character, photos);
  // The inset is added so the hero can run under the status bar without losing visible height:
  // with an inset of 47, a photo hero is 323 high and a placeholder 295.
  const height = (image ? HERO_HEIGHT_WITH_IMAGE : HERO_HEIGHT_PLACEHOLDER) + topInset;
  // The focus is given in percent and positions the photo inside the frame, so the chosen part
  // stays in view when the image is cropped.
  const focus = character.profileImageFocus;
  // Later siblings are drawn on top, so the order is background, shade, back button, caption. The
  // shade and the caption ignore touches; otherwise they would cover the placeholder's edit
  // button.
  return (
    <View testID="profile-hero" style={[styles.hero, { height }]}>
      {image ? (
        <ImageWithFallback
          uri={image}
          style={StyleSheet.absoluteFill}
          contentPosition={{ left: `${focus.x}%`, top: `${focus.y}%` }}
          priority="high"
          loading="eager"
        />
      ) : (
        <HeroPlaceholder
          character={character}
          topInset={topInset}
          onEditAvatar={character.isUserCreated ? onEditAvatar : undefined}
          avatarUpdating={avatarUpdating}
        />
      )}
      <GradientView colors={HERO_SHADE} locations={SHADE_STOPS} angle={180} pointerEvents="none" style={StyleSheet.absoluteFill} />
      <Tappable
        onPress={onBack}
        accessibilityLabel={t('common.back')}
        testID="profile-back"
        scaleTo={0.92}
        style={[styles.back, { top: topInset + 8, backgroundColor: alpha(HERO_BUTTON, 60) }]}
      >
        <LineIcon name="chevron-left" size={22} color={colors.onMedia} strokeWidth={2.2} />
      </Tappable>
      <View style={styles.caption} pointerEvents="none">
        {hasText(character.identityLabel) ? (
          <Tag
            label={character.identityLabel}
            color={colors.onMedia}
            bg={alpha(colors.onMedia, 46)}
            borderColor={alpha(colors.onMedia, 70)}
            style={styles.identity}
          />
        ) : null}
        <Text accessibilityRole="header" font="serifSemibold" numberOfLines={2} style={[styles.name, { color: colors.onMedia }]}>
          {character.name}
        </Text>
      </View>
    </View>
  );
}

type PlaceholderProps = {
  character: PartnerCharacter;
  topInset: number;
  onEditAvatar?: () => void;
  avatarUpdating: boolean;
};

/**
 * Fills the hero when there is no photo. The edit callback alone decides between a pressable ring
 * with a badge and a plain one.
 */
function HeroPlaceholder({ character, topInset, onEditAvatar, avatarUpdating }: PlaceholderProps) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  const accent = character.color;
  // Built once and used in both branches, so the avatar looks the same whether or not it can be
  // edited.
  const avatar = <CharacterAvatar character={character} size={AVATAR_SIZE} glow />;
  const ringStyle = [styles.ring, { borderColor: alpha(accent, 90), backgroundColor: alpha(colors.cardBg, 120) }];
  // The avatar area is box-none: its empty parts let touches through while the ring inside still
  // receives them. During an update the ring is disabled and the badge shows a spinner, so a
  // second replacement cannot be started from here.
  return (
    <View style={StyleSheet.absoluteFill} testID="profile-hero-placeholder">
      <GradientView colors={[accent, mix(accent, colors.bg, 0.55), colors.bg]} locations={[0, 0.55, 1]} angle={145} style={StyleSheet.absoluteFill} />
      <View pointerEvents="none" style={[styles.decorCircle, { backgroundColor: alpha(colors.white, 40) }]} />
      <View pointerEvents="none" style={[styles.decorSparkles, { top: topInset + 26 }]}>
        <LineIcon name="sparkles" size={22} color={alpha(colors.white, 200)} />
      </View>
      <View style={[styles.avatarArea, { top: topInset }]} pointerEvents="box-none">
        {onEditAvatar ? (
          <Tappable
            onPress={onEditAvatar}
            disabled={avatarUpdating}
            accessibilityLabel={t('createCharacter.avatarUpdateAccessibility', { name: character.name })}
            accessibilityHint={t('createCharacter.avatarUpdateHint')}
            accessibilityState={{ busy: avatarUpdating }}
            testID="profile-avatar-edit"
            style={ringStyle}
          >
            {avatar}
            <View style={[styles.editBadge, { backgroundColor: accent, borderColor: colors.cardBg }]}>
              {avatarUpdating ? (
                <ActivityIndicator size="small" color={accessibleForeground(accent, colors.onPrimary, colors.text)} />
              ) : (
                <SpaceIcon name="image-plus" size={16} color={accessibleForeground(accent, colors.onPrimary, colors.text)} />
              )}
            </View>
          </Tappable>
        ) : (
          <View style={ringStyle}>{avatar}</View>
        )}
      </View>
    </View>
  );
}

/**
 * The avatar area ends 96 above the hero's lower edge and starts below the inset, which leaves 248
 * - 96 = 152 for the 116 high ring on any device. A two-line name reaches 22 + 72 = 94 from the
 * bottom, just under that area.
 */
const styles = StyleSheet.create({
  hero: { width: '100%', overflow: 'hidden' },
  back: {
    position: 'absolute',
    left: 12,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: { position: 'absolute', left: 20, right: 20, bottom: 22 },
  identity: { marginBottom: 8 },
  name: { fontSize: 30, lineHeight: 36 },
  decorCircle: { position: 'absolute', width: 220, height: 220, borderRadius: 110, right: -70, top: -40 },
  decorSparkles: { position: 'absolute', left: 28 },
  avatarArea: { position: 'absolute', left: 0, right: 0, bottom: 96, alignItems: 'center', justifyContent: 'center' },
  ring: { width: RING, height: RING, borderRadius: RING / 2, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  editBadge: {
    position: 'absolute',
    right: 2,
    bottom: 2,
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
