/*
 * Draws one picture of a note as a chip with its thumbnail, an upload spinner, arrows and a remove
 * button. Arrows and drag both report through the same onMove, as a relative number of places, and
 * the owner reorders the blocks. The thumbnail starts as a plain view and is swapped for the
 * draggable one when that code is ready.
 */
import { Image } from 'expo-image';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { NoteImageBlock } from '@/api/note-document';
import { useI18n } from '@/core/i18n';
import { useAppTheme } from '@/core/theme';
import { lazyPart } from '@/ui/lazyPart';
import { LineIcon, type LineIconName } from '@/ui/LineIcon';

import type { ThumbnailProps } from './EditorImageDrag';
import { EditorTool } from './EditorToolbar';

// The drag moves the picture with the animation and gesture libraries: they load once the note has a
// picture, not with the editor. Until then, or if they cannot load, the arrows move it.
const imageDrag = lazyPart(() => import('./EditorImageDrag').then((module) => module.DraggableThumbnail));

/**
 * Stands in for the draggable thumbnail and takes the same props, so the chip can render either
 * one. It ignores the props for moving and keeps the test id and style, so the layout stays the
 * same after the swap.
 */
function StillThumbnail({ testID, style, children }: ThumbnailProps) {
  return (
    <View testID={testID} style={style}>
      {children}
    </View>
  );
}

function ImageAction(props: { icon: LineIconName; label: string; disabled?: boolean; onPress: () => void; testID: string }) {
  return <EditorTool {...props} iconSize={18} />;
}

type Props = {
  block: NoteImageBlock;
  place: number;
  count: number;
  /**
   * The number is a step, not a target index: -1 is one place towards the start, and 2 is two
   * places towards the end.
   */
  onMove: (places: number) => void;
  onRemove: () => void;
};

export function EditorImageChip({ block, place, count, onMove, onRemove }: Props) {
  const { t } = useI18n();
  const { colors } = useAppTheme();
  // The uploaded address wins over the local one. With neither, no thumbnail is drawn, but the
  // remove button stays.
  const source = block.remoteUrl || block.uri;
  // A lone picture has nowhere to go, so it gets no arrows or grip and its drag is disabled.
  const several = count > 1;
  // Called on every render, as hooks must be; the argument says whether this chip has a picture to
  // drag.
  const drag = imageDrag.usePart(Boolean(source));
  // Any status but ready falls back to the still view. The two are different component types, so
  // React remounts the picture when the drag arrives.
  const Thumbnail = drag.status === 'ready' ? drag.part : StillThumbnail;

  return (
    <View style={[styles.chip, { backgroundColor: colors.surfaceMuted }]} testID={`note-image-chip-${block.id}`}>
      {source ? (
        <Thumbnail testID={`note-image-drag-${block.id}`} style={styles.thumbnail} movable={several} place={place} count={count} onMove={onMove}>
          {/* The picture takes no touches: the thumbnail does, and a browser would start dragging the image itself. */}
          <View pointerEvents="none" style={StyleSheet.absoluteFill}>
            <Image source={{ uri: source }} accessibilityLabel={t('notes.noteImage')} contentFit="cover" style={StyleSheet.absoluteFill} />
          </View>
          {several ? (
            <View style={[styles.grip, { backgroundColor: colors.cardBg }]}>
              <LineIcon name="grip" size={12} color={colors.text2} />
            </View>
          ) : null}
        </Thumbnail>
      ) : null}
      {block.uploading === true ? (
        <ActivityIndicator accessibilityLabel={t('notes.imageUploading')} color={colors.purple} testID={`note-image-uploading-${block.id}`} />
      ) : null}
      {several ? (
        <>
          <ImageAction icon="chevron-left" label={t('notes.moveImageUp')} disabled={place === 0} onPress={() => onMove(-1)} testID={`note-image-up-${block.id}`} />
          <ImageAction icon="chevron-right" label={t('notes.moveImageDown')} disabled={place === count - 1} onPress={() => onMove(1)} testID={`note-image-down-${block.id}`} />
        </>
      ) : null}
      <ImageAction icon="close" label={t('notes.removeImage')} onPress={onRemove} testID={`note-image-remove-${block.id}`} />
    </View>
  );
}

const styles = StyleSheet.create({
  chip: { flexDirection: 'row', alignItems: 'center', gap: 2, borderRadius: 14, padding: 4 },
  thumbnail: { width: 56, height: 56, borderRadius: 10, overflow: 'hidden' },
  grip: { position: 'absolute', right: 3, bottom: 3, borderRadius: 6, padding: 1 },
});
