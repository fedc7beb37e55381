/*
 * Draws a bottom sheet that asks the user to confirm an action, with an optional second action and
 * an error line. The caller drives it through props: a press only calls a handler, and the sheet
 * stays up until visible turns false. While loading is true the backdrop and the rows are disabled
 * and a spinner takes the confirm label's place. Theme, language, motion setting, safe insets and
 * window width come from hooks.
 */
import { ActivityIndicator, Modal, Pressable, StyleSheet, useWindowDimensions, View, type AccessibilityRole } from 'react-native';

import { useI18n } from '@/core/i18n';
import { radius, semanticTokens, useAppTheme } from '@/core/theme';

import { BACKDROPS } from './kit-palette';
import { useSafeInsets } from './safeArea';
import { Tappable } from './Tappable';
import { useReducedMotion } from './useReducedMotion';
import { Text } from './Text';

type ActionConfirmModalProps = {
  visible: boolean;
  loading?: boolean;
  title: string;
  copy: string;
  /**
   * Null, undefined and an empty string all draw no line. Other text appears under the copy as an
   * alert that is announced assertively.
   */
  error?: string | null;
  /**
   * Also the confirm row's accessibility label, so the row keeps its name while the spinner hides
   * the text.
   */
  confirmLabel: string;
  confirmColor?: string;
  /**
   * Only null or undefined falls back to the translated "Cancel"; an empty string would be used as
   * it is.
   */
  cancelLabel?: string;
  secondaryLabel?: string;
  /**
   * Tints the secondary label only; without it the theme's purple is used.
   */
  secondaryColor?: string;
  secondaryAccessibilityRole?: AccessibilityRole;
  onSecondaryAction?: () => void;
  /**
   * Called by the backdrop, the cancel row and the modal's own close request, such as Android's
   * back button. The last is not held back by loading, so a caller must be ready for a cancel
   * while its action is still running.
   */
  onCancel: () => void;
  onConfirm: () => void;
};

/**
 * Shared by the three rows so that they shrink alike when pressed.
 */
const SHEET_PRESS_SCALE = 0.985;

export function ActionConfirmModal({
  visible,
  loading = false,
  title,
  copy,
  error,
  confirmLabel,
  confirmColor,
  cancelLabel,
  secondaryLabel,
  secondaryColor,
  secondaryAccessibilityRole = 'button',
  onSecondaryAction,
  onCancel,
  onConfirm,
}: ActionConfirmModalProps) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  const reduceMotion = useReducedMotion();
  const insets = useSafeInsets();
  const window = useWindowDimensions();
  // Colours both the confirm label and its spinner, so the row keeps its tint when loading starts.
  const confirmTint = confirmColor ?? colors.danger;
  const cancelText = cancelLabel ?? t('common.cancel');
  // The row needs both a label and a handler. With only one of them it is left out, rather than
  // drawn without a name or without an effect.
  const showSecondary = Boolean(secondaryLabel) && onSecondaryAction !== undefined;

  // The backdrop comes before the column and fills the whole area, so the column lies on top and
  // presses outside it reach the backdrop. The column is as wide as the window up to
  // contentMaxWidth. Its bottom padding is the larger of the safe inset and 8: an inset of 34
  // gives 34, and an inset of 0 gives 8.
  return (
    <Modal
      visible={visible}
      transparent
      animationType={reduceMotion ? 'none' : 'slide'}
      statusBarTranslucent
      onRequestClose={onCancel}
      aria-label={title}
    >
      <View style={styles.fill}>
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: BACKDROPS.confirm }]}
          accessibilityRole="button"
          accessibilityLabel={t('common.close')}
          accessibilityState={{ disabled: loading }}
          disabled={loading}
          onPress={onCancel}
        />
        <View
          // On the web the modal's own window is the dialog that keeps the page behind it out of reach.
          accessibilityViewIsModal
          style={{
            width: Math.min(window.width, semanticTokens.layout.contentMaxWidth),
            alignSelf: 'center',
            paddingHorizontal: 8,
            paddingBottom: Math.max(insets.bottom, 8),
          }}
        >
          <View style={[styles.group, { backgroundColor: colors.surfaceElevated }]}>
            <View style={styles.textBlock}>
              <Text variant="bodySm" tone="text2" font="uiSemibold" style={styles.title}>{title}</Text>
              <Text variant="bodySm" tone="text3" style={styles.copy}>{copy}</Text>
              {error ? (
                <Text
                  accessibilityRole="alert"
                  accessibilityLiveRegion="assertive"
                  aria-live="assertive"
                  variant="meta"
                  tone="danger"
                  style={styles.error}
                >
                  {error}
                </Text>
              ) : null}
            </View>
            {showSecondary ? (
              <Tappable
                onPress={onSecondaryAction}
                disabled={loading}
                scaleTo={SHEET_PRESS_SCALE}
                accessibilityRole={secondaryAccessibilityRole}
                accessibilityLabel={secondaryLabel}
                style={[styles.row, { borderTopColor: colors.divider }]}
              >
                <Text font="uiMedium" style={[styles.rowLabel, { color: secondaryColor ?? colors.purple }]}>
                  {secondaryLabel}
                </Text>
              </Tappable>
            ) : null}
            <Tappable
              onPress={onConfirm}
              disabled={loading}
              scaleTo={SHEET_PRESS_SCALE}
              accessibilityLabel={confirmLabel}
              style={[styles.row, { borderTopColor: colors.divider }]}
            >
              {loading ? (
                <ActivityIndicator color={confirmTint} />
              ) : (
                <Text font="uiMedium" style={[styles.rowLabel, { color: confirmTint }]}>
                  {confirmLabel}
                </Text>
              )}
            </Tappable>
          </View>
          <Tappable
            onPress={onCancel}
            disabled={loading}
            scaleTo={SHEET_PRESS_SCALE}
            accessibilityLabel={cancelText}
            style={[styles.cancel, { backgroundColor: colors.surfaceElevated }]}
          >
            <Text font="uiSemibold" style={styles.cancelLabel}>{cancelText}</Text>
          </Tappable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Theme colours are added inline above, since these styles are created once, outside any render.
 * The group hides its overflow so that the rows are cut to its rounded corners, and the cancel row
 * sits outside it, 8 below. Rows set a minimum height, not a fixed one, so a long or enlarged
 * label can make them taller.
 */
const styles = StyleSheet.create({
  group: { borderRadius: 14, overflow: 'hidden' },
  fill: { flex: 1, justifyContent: 'flex-end' },
  textBlock: { alignItems: 'center', paddingHorizontal: 18, paddingVertical: 16 },
  title: { lineHeight: 18, fontWeight: '600', textAlign: 'center' },
  copy: { marginTop: 3, lineHeight: 18, textAlign: 'center' },
  error: { marginTop: 8, lineHeight: 17, textAlign: 'center' },
  row: { minHeight: 56, borderTopWidth: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  rowLabel: { fontSize: 17, lineHeight: 22, fontWeight: '500', textAlign: 'center' },
  cancel: {
    marginTop: 8,
    minHeight: 56,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  cancelLabel: { fontSize: 17, lineHeight: 22, fontWeight: '600', textAlign: 'center' },
});
