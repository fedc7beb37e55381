/*
 * Draws a companion's photos as a two-column grid and shows a chosen one enlarged over the whole
 * screen. The gallery turns each photo into a card, and a card with an image reports its photo and
 * position through `onPreview`. The modal draws whatever `photo` and `index` it is given. Neither
 * side remembers the choice: the caller holds it, and the modal stays up until `onClose` leads the
 * caller to pass a photo of null.
 */
import { Modal, StyleSheet, View } from 'react-native';

import type { PartnerCharacter } from '@/api/characters';
import type { CharacterPhoto } from '@/api/companion-tables';
import { useI18n } from '@/core/i18n';
import { alpha, legibleOn, radius, useAppTheme } from '@/core/theme';
import { ImageWithFallback } from '@/ui/ImageWithFallback';
import { LineIcon } from '@/ui/LineIcon';
import { useSafeInsets } from '@/ui/safeArea';
import { Tappable } from '@/ui/Tappable';
import { Text } from '@/ui/Text';
import { useReducedMotion } from '@/ui/useReducedMotion';

import { SpaceIcon } from '../SpaceIcon';

/**
 * A chosen photo with its zero-based place in the list; the modal needs both, because its spoken
 * label counts photos just as the grid does.
 */
export type PhotoPreview = { photo: CharacterPhoto; index: number };

type GalleryProps = {
  character: PartnerCharacter;
  photos: readonly CharacterPhoto[];
  onPreview: (photo: CharacterPhoto, index: number) => void;
};

export function ProfilePhotoGallery({ character, photos, onPreview }: GalleryProps) {
  const { t } = useI18n();
  if (photos.length === 0) {
    return (
      <View style={styles.empty}>
        <Text tone="text2">{t('character.photoEmpty')}</Text>
      </View>
    );
  }
  return (
    <View style={styles.grid} testID="profile-photo-grid">
      {photos.map((photo, index) => (
        <ProfilePhotoCard key={photo.id} character={character} photo={photo} index={index} onPreview={onPreview} />
      ))}
    </View>
  );
}

type CardProps = { character: PartnerCharacter; photo: CharacterPhoto; index: number; onPreview: GalleryProps['onPreview'] };

function ProfilePhotoCard({ character, photo, index, onPreview }: CardProps) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  // People count from one, so the photo at index 0 is read out as number 1, while the test IDs
  // below keep the zero-based index.
  const label = t('character.photoAccessibility', { name: character.name, index: index + 1 });
  // A photo with a null or empty URL still takes its place in the grid, as a tinted tile with an
  // icon. It is a plain View, so it cannot be pressed and never reaches `onPreview`.
  if (!photo.imageUrl) {
    return (
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel={label}
        testID={`profile-photo-${index}`}
        style={[styles.card, { backgroundColor: alpha(character.color, 30) }]}
      >
        <SpaceIcon name="images" size={26} color={legibleOn(character.color, colors.cardBg, 3)} />
      </View>
    );
  }
  // Indexes 0 and 1 fill the first row and load at normal priority; from index 2 on, images load
  // at low priority so they do not compete with that row.
  return (
    <Tappable
      onPress={() => onPreview(photo, index)}
      accessibilityLabel={label}
      accessibilityHint={t('character.photoPreviewHint')}
      testID={`profile-photo-${index}`}
      style={[styles.card, { backgroundColor: colors.surfaceMuted }]}
    >
      <ImageWithFallback uri={photo.imageUrl} style={StyleSheet.absoluteFill} loading="lazy" priority={index < 2 ? 'normal' : 'low'} />
    </Tappable>
  );
}

type PreviewProps = { character: PartnerCharacter; photo: CharacterPhoto | null; index: number; onClose: () => void };

export function PhotoPreviewModal({ character, photo, index, onClose }: PreviewProps) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  const insets = useSafeInsets();
  const reduceMotion = useReducedMotion();
  // The modal's visibility follows from the photo alone: null or an empty URL keeps it closed, so
  // there is no separate open flag to keep in step.
  const visible = !!photo?.imageUrl;
  const label = t('character.photoAccessibility', { name: character.name, index: index + 1 });
  // With reduced motion both the modal's fade and the image's 200 ms transition are dropped. The
  // modal draws beneath the system bars, so the close button adds the top inset itself: an inset
  // of 47 puts it at 55. `onRequestClose` covers Android's back button, which would otherwise not
  // close the preview.
  return (
    <Modal
      visible={visible}
      transparent
      animationType={reduceMotion ? 'none' : 'fade'}
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
      aria-label={label}
    >
      <View style={[styles.preview, { backgroundColor: colors.appBackdrop }]} testID="profile-photo-preview">
        {photo?.imageUrl ? (
          <View
            accessible
            accessibilityRole="image"
            accessibilityLabel={label}
            style={StyleSheet.absoluteFill}
          >
            <ImageWithFallback
              uri={photo.imageUrl}
              style={StyleSheet.absoluteFill}
              contentFit="contain"
              priority="high"
              loading="eager"
              transition={reduceMotion ? 0 : 200}
            />
          </View>
        ) : null}
        <Tappable
          onPress={onClose}
          accessibilityLabel={t('common.close')}
          testID="profile-photo-preview-close"
          style={[styles.close, { top: insets.top + 8, backgroundColor: alpha(colors.onMedia, 36) }]}
        >
          <LineIcon name="close" size={20} color={colors.onMedia} strokeWidth={2.2} />
        </Tappable>
      </View>
    </Modal>
  );
}

/**
 * Two cards of 48.7% take 97.4% of a row, and `space-between` leaves the other 2.6% as the gap. A
 * wider card or a fixed column gap could push the second card onto its own row.
 */
const styles = StyleSheet.create({
  empty: { height: 180, alignItems: 'center', justifyContent: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 8 },
  card: {
    width: '48.7%',
    aspectRatio: 0.82,
    borderRadius: radius.lg,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  preview: { flex: 1 },
  close: { position: 'absolute', right: 12, width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});
