/*
 * Puts a lazily loaded crop dialog behind an ordinary component, so a caller renders it with the
 * same props as the real one. Nothing is rendered until the dialog is asked for and has a picture.
 * From then on the load status decides: the real dialog once its code is there, otherwise a small
 * modal with a spinner, or with an error and a retry. Both dialogs close through the caller's
 * `onCancel`.
 */
import { ActivityIndicator, Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { toUserFacingError } from '@/core/errors';
import { useI18n } from '@/core/i18n';
import { componentTokens, useAppTheme } from '@/core/theme';
import { Button } from '@/ui/Button';
import { BACKDROPS } from '@/ui/kit-palette';
import { lazyPart } from '@/ui/lazyPart';
import { Text } from '@/ui/Text';
import { useReducedMotion } from '@/ui/useReducedMotion';

import type { AvatarCropModalProps } from './AvatarCropModal';

// The crop drags its picture with the animation and gesture libraries: they load with the dialog, not with
// the catalogue's screens.
const cropDialog = lazyPart(() => import('./AvatarCropModal').then((module) => module.AvatarCropModal));

/** Starts fetching the crop dialog when a picture to crop may be on its way. */
export const preloadAvatarCrop = cropDialog.preload;

/**
 * An upper bound, not a fixed width. With 16 of padding on both sides, a window 390 wide gives a
 * card of 358, and from 462 on the card stays at 430.
 */
const CARD_WIDTH = 430;

/** The avatar crop dialog; until its code has arrived, a dialog that waits for it or offers a retry. */
export function AvatarCropModal(props: AvatarCropModalProps) {
  const shown = props.visible && props.asset !== null;
  // This hook has to stay above the early returns: React needs the same hooks in the same order on
  // every render, hidden or shown.
  const dialog = cropDialog.usePart(shown);
  if (!shown) return null;
  if (dialog.status === 'ready') return <dialog.part {...props} />;
  // A failed status carries its own `error` and `retry`, so it is passed on whole; any other
  // status that is not ready becomes null and shows the spinner.
  return <CropDialogPending failure={dialog.status === 'failed' ? dialog : null} onCancel={props.onCancel} />;
}

/**
 * Mounted only while the dialog is wanted, which is why its `Modal` is always `visible` and
 * closing means that the parent stops rendering it. The system's close request, a press on the
 * backdrop and the cancel button share `onCancel`.
 */
function CropDialogPending({ failure, onCancel }: { failure: { error: unknown; retry: () => void } | null; onCancel: () => void }) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  const reduceMotion = useReducedMotion();
  // Read through the hook so that the card's height follows a rotation or resize. The 32 taken off
  // is the container's padding above and below: a height of 800 leaves 768.
  const window = useWindowDimensions();
  const title = t('createCharacter.avatarCropTitle');
  return (
    <Modal visible transparent animationType={reduceMotion ? 'none' : 'fade'} statusBarTranslucent onRequestClose={onCancel} aria-label={title}>
      <View style={styles.centre}>
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: BACKDROPS.photoCrop }]}
          accessibilityRole="button"
          accessibilityLabel={t('createCharacter.avatarCropCancel')}
          onPress={onCancel}
        />
        <View
          accessibilityViewIsModal
          testID="avatar-crop-pending"
          style={[styles.card, { maxHeight: window.height - 32, backgroundColor: colors.surfaceElevated }]}
        >
          <Text accessibilityRole="header" variant="sectionTitle" font="uiSemibold">
            {title}
          </Text>
          {failure ? (
            <>
              <Text accessibilityRole="alert" aria-live="assertive" variant="bodySm" tone="danger" testID="avatar-crop-load-error">
                {toUserFacingError(failure.error, t('createCharacter.avatarCropError'))}
              </Text>
              <View style={styles.buttons}>
                <Button variant="quiet" label={t('createCharacter.avatarCropCancel')} onPress={onCancel} testID="avatar-crop-cancel" style={styles.button} />
                <Button label={t('common.retry')} onPress={failure.retry} testID="avatar-crop-retry" style={styles.button} />
              </View>
            </>
          ) : (
            <ActivityIndicator color={colors.purple} accessibilityLabel={t('common.loading')} style={styles.spinner} />
          )}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  card: { width: '100%', maxWidth: CARD_WIDTH, borderRadius: componentTokens.surface.raisedRadius, padding: 18, gap: 14 },
  spinner: { minHeight: 88 },
  buttons: { flexDirection: 'row', gap: 10 },
  button: { flex: 1 },
});
