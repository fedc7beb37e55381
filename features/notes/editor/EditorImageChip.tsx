import { Image } from 'expo-image';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { runOnJS, useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';

import type { NoteImageBlock } from '@/api/note-document';
import { useI18n } from '@/core/i18n';
import { useAppTheme } from '@/core/theme';
import { LineIcon, type LineIconName } from '@/ui/LineIcon';
import { useReducedMotion } from '@/ui/useReducedMotion';

import { clampDragOffset, dragMove } from './editor-images';
import { EditorTool } from './EditorToolbar';

const LONG_PRESS_MS = 360;
const LIFT = { damping: 18, stiffness: 260 };
const SETTLE = { damping: 18, stiffness: 240 };

function ImageAction(props: { icon: LineIconName; label: string; disabled?: boolean; onPress: () => void; testID: string }) {
  return <EditorTool {...props} iconSize={18} />;
}

type Props = {
  block: NoteImageBlock;
  place: number;
  count: number;
  onMove: (places: number) => void;
  onRemove: () => void;
};

export function EditorImageChip({ block, place, count, onMove, onRemove }: Props) {
  const { t } = useI18n();
  const { colors } = useAppTheme();
  const reduceMotion = useReducedMotion();
  const offset = useSharedValue(0);
  const scale = useSharedValue(1);
  const source = block.remoteUrl || block.uri;
  const several = count > 1;

  const drag = Gesture.Pan()
    .withTestId(`note-image-drag-${block.id}`)
    .enabled(several)
    .activateAfterLongPress(LONG_PRESS_MS)
    .onStart(() => {
      scale.value = reduceMotion ? 1.05 : withSpring(1.05, LIFT);
    })
    .onUpdate((event) => {
      offset.value = clampDragOffset(event.translationX, place, count);
    })
    .onEnd(() => {
      const move = dragMove(offset.value, place, count);
      if (move !== 0) runOnJS(onMove)(move);
    })
    .onFinalize(() => {
      offset.value = reduceMotion ? 0 : withSpring(0, SETTLE);
      scale.value = reduceMotion ? 1 : withSpring(1, SETTLE);
    });

  const lifted = useAnimatedStyle(() => ({
    transform: [{ translateX: offset.value }, { scale: scale.value }],
    zIndex: scale.value > 1 ? 2 : 0,
  }));

  return (
    <View style={[styles.chip, { backgroundColor: colors.surfaceMuted }]} testID={`note-image-chip-${block.id}`}>
      {source ? (
        <GestureDetector gesture={drag}>
          <Animated.View testID={`note-image-drag-${block.id}`} style={[styles.thumbnail, lifted]}>
            <Image source={{ uri: source }} contentFit="cover" style={StyleSheet.absoluteFill} />
            {several ? (
              <View style={[styles.grip, { backgroundColor: colors.cardBg }]}>
                <LineIcon name="grip" size={12} color={colors.text2} />
              </View>
            ) : null}
          </Animated.View>
        </GestureDetector>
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
