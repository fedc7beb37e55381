/*
 * Shows an image behind a square frame, lets the user zoom and drag it, and passes the framed
 * square to `onApply` as a rectangle relative to the image. Zoom is React state, while the offset
 * is a shared value that the gesture changes without a render; an effect recomputes the drag
 * limits and clamps the offset whenever the zoom, frame or image size changes. The parent owns
 * visibility: apply and cancel only call back. While an apply runs, the gesture and the controls
 * are locked.
 */
import { useEffect, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import type { AvatarCropRect } from '@/api/companion-tables';
import { useI18n } from '@/core/i18n';
import { componentTokens, useAppTheme } from '@/core/theme';
import { Button } from '@/ui/Button';
import { ImageWithFallback } from '@/ui/ImageWithFallback';
import { BACKDROPS } from '@/ui/kit-palette';
import { LineIcon } from '@/ui/LineIcon';
import { GestureRoot } from '@/ui/shell/GestureRoot';
import { useOwnStore } from '@/ui/store';
import { Tappable } from '@/ui/Tappable';
import { Text } from '@/ui/Text';
import { useReducedMotion } from '@/ui/useReducedMotion';

import { CropControl } from './CropControl';
import {
  clampOffset,
  cropCompact,
  cropFrameSide,
  cropRectOf,
  DRAG_SLOP,
  imageOrigin,
  imageScale,
  panLimits,
  pixelSize,
  steppedZoom,
  ZOOM_MAX,
  ZOOM_MIN,
  ZOOM_STEP,
  type Offset,
} from './crop-geometry';

/**
 * The size may be missing; `pixelSize` turns it into numbers that the geometry can use.
 */
type CropAsset = { uri: string; width?: number | null; height?: number | null };

/**
 * `asset` is null because no new image is made; `crop` holds fractions, so a centred square of a
 * 1000 × 500 image is x 0.25, y 0, width 0.5, height 1.
 */
export type AvatarCropResult = { asset: null; crop: AvatarCropRect };

export type AvatarCropModalProps = {
  visible: boolean;
  asset: CropAsset | null;
  onCancel: () => void;
  /**
   * The controls stay locked until this promise settles. A rejection goes to `onError` and the
   * dialog stays open; after success too, it closes only when the parent changes `visible`.
   */
  onApply: (result: AvatarCropResult) => Promise<void>;
  onError: (error: unknown) => void;
  sourceLabel?: string;
  onOpenSource?: () => void;
};

/**
 * The offset is the distance of the image from its centred position, so zero means centred for any
 * image size and zoom.
 */
const CENTRE: Offset = { x: 0, y: 0 };
const CARD_WIDTH = 430;
const COMPACT_CARD_WIDTH = 560;

/** Frames a square avatar inside a larger image; hands back the square, cuts nothing. */
export function AvatarCropModal({ visible, asset, onCancel, onApply, onError, sourceLabel, onOpenSource }: AvatarCropModalProps) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  const reduceMotion = useReducedMotion();
  const window = useWindowDimensions();
  const compact = cropCompact(window.width, window.height);
  // The side of the square on screen. It follows the window, so rotating the device changes the
  // scale and the limits as well.
  const frame = cropFrameSide(window.width, window.height);
  const width = pixelSize(asset?.width);
  const height = pixelSize(asset?.height);
  const [zoom, setZoom] = useState(ZOOM_MIN);
  const shown = visible && asset !== null;
  // Every opening, and every new image, starts at zoom 1 and centred, with nothing being applied.
  const openingKey = shown ? asset.uri : null;
  // Holds the uri being applied rather than a plain flag, so an apply still running for one image
  // does not lock the dialog for another.
  const [{ applyingFor }, applyState] = useOwnStore<{ applyingFor: string | null }>({ applyingFor: null });
  const applying = applyingFor !== null && applyingFor === openingKey;
  const [openedFor, setOpenedFor] = useState<string | null>(null);
  // Setting state during render makes React render again before it shows the old zoom with a new
  // image. `openedFor` then equals the key, which ends the loop. Closing stores null, so opening
  // the same image again also counts as a change.
  if (openingKey !== openedFor) {
    setOpenedFor(openingKey);
    if (openingKey !== null) {
      setZoom(ZOOM_MIN);
    }
  }

  // The offset is read by the drag at once on the UI thread, and drawn from there.
  const offset = useSharedValue<Offset>(CENTRE);
  // The offset when the drag began; the gesture reports its movement as a total from that point.
  const dragStart = useSharedValue<Offset>(CENTRE);
  // Where the finger went down, in window coordinates, for measuring the slop.
  const touchStart = useSharedValue<Offset>(CENTRE);
  // Shared so that the gesture can read the current limits on the UI thread. The value given here
  // counts only on the first render; the effect below keeps it up to date.
  const limits = useSharedValue(panLimits(frame, width, height, zoom));

  // Centres the image on opening. It stands before the clamping effect, so when both run the clamp
  // works on the centred offset and leaves it there.
  useEffect(() => {
    if (openingKey === null) return;
    offset.set(CENTRE);
  }, [openingKey, offset]);

  // Zooming out shrinks the room for dragging, and without the clamp the frame could show an empty
  // strip. A square image dragged at 120% goes back to the centre at 100%, where its limit is 0.
  useEffect(() => {
    const next = panLimits(frame, width, height, zoom);
    limits.set(next);
    offset.set(clampOffset(offset.get(), next));
  }, [frame, width, height, zoom, limits, offset]);

  const pan = Gesture.Pan()
    .enabled(!applying)
    .manualActivation(true)
    .onTouchesDown((event) => {
      const touch = event.allTouches[0];
      if (touch) touchStart.set({ x: touch.absoluteX, y: touch.absoluteY });
    })
    .onTouchesMove((event, manager) => {
      // With manual activation the pan stays inactive until `activate` is called, so small
      // movements of a tap do not shift the image. The distance is the sum of both axes: 3 across
      // and 4 down count as 7.
      const touch = event.allTouches[0];
      if (!touch) return;
      const start = touchStart.get();
      if (Math.abs(touch.absoluteX - start.x) + Math.abs(touch.absoluteY - start.y) > DRAG_SLOP) manager.activate();
    })
    .onStart(() => {
      // Continues from the present offset; without this a second drag would jump back to an older
      // start.
      dragStart.set(offset.get());
    })
    .onUpdate((event) => {
      // Adds the total translation to the start and clamps the sum. With a start of 0 and a limit
      // of 50, a translation of 80 gives 50, and the image moves back only once the translation
      // falls below 50.
      const start = dragStart.get();
      offset.set(clampOffset({ x: start.x + event.translationX, y: start.y + event.translationY }, limits.get()));
    })
    .withTestId('avatar-crop-drag');

  // Draws the offset as a transform, so a drag needs no React render.
  const moved = useAnimatedStyle(() => ({ transform: [{ translateX: offset.get().x }, { translateY: offset.get().y }] }));

  const scale = imageScale(frame, width, height, zoom);
  // The position for a centred image. The offset is added by `moved`, so passing the real offset
  // here would count it twice.
  const origin = imageOrigin(frame, width, height, zoom, CENTRE);
  // Shared by the close button, the cancel button, the backdrop and the system's close request.
  // The last has no disabled state, so the check has to be here.
  const cancel = () => {
    if (!applying) onCancel();
  };
  // Works from the latest zoom, so quick presses add up even before a render.
  const changeZoom = (step: number) => setZoom((current) => steppedZoom(current, step));
  // The offset is set directly because at zoom 1 `setZoom` changes nothing and the clamping effect
  // does not run. A wide image dragged sideways at 100% would otherwise stay where it is.
  const reset = () => {
    setZoom(ZOOM_MIN);
    offset.set(CENTRE);
  };

  const apply = async () => {
    // Reads the store rather than `applying`, which a second press before the next render would
    // still see as false.
    if (!asset || openingKey === null || applyState.get().applyingFor === openingKey) return;
    applyState.set({ applyingFor: openingKey });
    // The crop is taken before the await, so it is the square that was framed at the press.
    const crop = cropRectOf(frame, width, height, zoom, offset.get());
    try {
      await onApply({ asset: null, crop });
    } catch (error) {
      onError(error);
    } finally {
      // Runs after success and failure alike, but clears the mark only if it still belongs to this
      // image; an apply started for another image in the meantime keeps its lock.
      applyState.set((now) => (now.applyingFor === openingKey ? { applyingFor: null } : {}));
    }
  };

  // The frame clips the enlarged image, and the border line is drawn last so that it stays visible
  // on top. Both layers ignore touches, which leaves them to the frame.
  const preview = (
    <GestureDetector gesture={pan}>
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel={t('createCharacter.avatarCropPreviewLabel')}
        testID="avatar-crop-preview"
        style={[styles.frame, { width: frame, height: frame, backgroundColor: colors.surfaceMuted }]}
      >
        {asset ? (
          // The picture takes no touches: the frame does, and a browser would start dragging the image itself.
          <Animated.View
            pointerEvents="none"
            style={[{ position: 'absolute', left: origin.x, top: origin.y, width: width * scale, height: height * scale }, moved]}
          >
            <ImageWithFallback uri={asset.uri} style={StyleSheet.absoluteFill} transition={0} />
          </Animated.View>
        ) : null}
        <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.frameLine, { borderColor: colors.onMedia }]} />
      </View>
    </GestureDetector>
  );

  // Kept apart from the preview so that the body can place the two below each other, or side by
  // side in a compact window. The percentage is rounded, which hides the small errors of repeated
  // decimal steps.
  const controls = (
    <View style={styles.controls}>
      <View style={styles.zoomRow}>
        <CropControl
          label={t('createCharacter.avatarCropZoomOut')}
          icon="minus"
          disabled={applying || zoom <= ZOOM_MIN}
          onPress={() => changeZoom(-ZOOM_STEP)}
          testID="avatar-crop-zoom-out"
        />
        <Text variant="body" font="uiSemibold" style={styles.zoom} testID="avatar-crop-zoom">
          {`${Math.round(zoom * 100)}%`}
        </Text>
        <CropControl
          label={t('createCharacter.avatarCropZoomIn')}
          icon="plus"
          disabled={applying || zoom >= ZOOM_MAX}
          onPress={() => changeZoom(ZOOM_STEP)}
          testID="avatar-crop-zoom-in"
        />
        <CropControl label={t('createCharacter.avatarCropReset')} icon="rotate-left" disabled={applying} onPress={reset} testID="avatar-crop-reset" />
      </View>
      <View style={styles.buttons}>
        <Button
          variant="quiet"
          label={t('createCharacter.avatarCropCancel')}
          onPress={cancel}
          disabled={applying}
          testID="avatar-crop-cancel"
          style={styles.cancelButton}
        />
        <Button
          label={t('createCharacter.avatarCropApply')}
          onPress={() => void apply()}
          busy={applying}
          testID="avatar-crop-apply"
          style={styles.applyButton}
        />
      </View>
    </View>
  );

  // `shown` is false without an asset, so a parent that sets `visible` before it has an image
  // opens nothing.
  return (
    <Modal
      visible={shown}
      transparent
      animationType={reduceMotion ? 'none' : 'fade'}
      statusBarTranslucent
      onRequestClose={cancel}
      aria-label={t('createCharacter.avatarCropTitle')}
    >
      {/* A modal is a root of its own on the phone; its gestures need a root there. */}
      <GestureRoot style={styles.fill}>
        <View style={styles.centre}>
          <Pressable
            style={[StyleSheet.absoluteFill, { backgroundColor: BACKDROPS.photoCrop }]}
            accessibilityRole="button"
            accessibilityLabel={t('createCharacter.avatarCropCancel')}
            disabled={applying}
            onPress={cancel}
            testID="avatar-crop-backdrop"
          />
          <View
            accessibilityViewIsModal
            testID="avatar-crop-dialog"
            style={[
              styles.card,
              {
                maxWidth: compact ? COMPACT_CARD_WIDTH : CARD_WIDTH,
                maxHeight: window.height - 32,
                backgroundColor: colors.surfaceElevated,
              },
            ]}
          >
            <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
              <View style={styles.header}>
                <View style={styles.headerTexts}>
                  <Text accessibilityRole="header" variant="sectionTitle" font="uiSemibold">
                    {t('createCharacter.avatarCropTitle')}
                  </Text>
                  <Text variant="bodySm" tone="text2" style={styles.copy}>
                    {t('createCharacter.avatarCropCopy')}
                  </Text>
                </View>
                <Tappable
                  onPress={cancel}
                  disabled={applying}
                  accessibilityLabel={t('createCharacter.avatarCropCancel')}
                  testID="avatar-crop-close"
                  style={styles.close}
                >
                  <LineIcon name="close" size={20} color={colors.text2} />
                </Tappable>
              </View>
              {sourceLabel && onOpenSource ? (
                <Tappable
                  onPress={onOpenSource}
                  disabled={applying}
                  accessibilityRole="link"
                  accessibilityLabel={sourceLabel}
                  testID="avatar-crop-source"
                  style={styles.source}
                >
                  <LineIcon name="arrow-out" size={14} color={colors.purple} />
                  <Text variant="meta" tone="purple" numberOfLines={2} style={styles.sourceText}>
                    {sourceLabel}
                  </Text>
                </Tappable>
              ) : null}
              <View style={[styles.body, compact ? styles.bodyCompact : null]}>
                {preview}
                {controls}
              </View>
            </ScrollView>
          </View>
        </View>
      </GestureRoot>
    </Modal>
  );
}

/**
 * The card's height is capped at the window's height less 32, matching the 16 of padding above and
 * below, and its content scrolls beyond that. The minimum width and equal-width digits of the zoom
 * text keep the buttons beside it still as the number changes.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  card: { width: '100%', borderRadius: componentTokens.surface.raisedRadius, overflow: 'hidden' },
  content: { padding: 18, gap: 14 },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  headerTexts: { flex: 1, gap: 4 },
  copy: { lineHeight: 19 },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginTop: -8, marginRight: -8 },
  source: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 32 },
  sourceText: { flex: 1 },
  body: { alignItems: 'center', gap: 16 },
  bodyCompact: { flexDirection: 'row', alignItems: 'center' },
  frame: { borderRadius: 24, overflow: 'hidden' },
  frameLine: { borderRadius: 24, borderWidth: 2 },
  controls: { alignSelf: 'stretch', flexShrink: 1, gap: 14 },
  zoomRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10 },
  zoom: { minWidth: 56, textAlign: 'center', fontVariant: ['tabular-nums'] },
  buttons: { flexDirection: 'row', gap: 10 },
  cancelButton: { flex: 1 },
  applyButton: { flex: 1.4 },
});

