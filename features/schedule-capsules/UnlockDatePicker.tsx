/*
 * Shows the unlock presets in a modal panel and reports the tapped one through `onSelect`. It
 * holds no state: the caller owns the visibility, the options and the current choice, and must
 * hide the panel itself when `onClose` or `onSelect` is called. The window width decides between a
 * floating panel and a bottom sheet, and that one decision drives the outer gap, the corners, the
 * bottom padding and the animation.
 */
import { Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useI18n } from '@/core/i18n';
import { semanticTokens, useAppTheme } from '@/core/theme';
import { LineIcon } from '@/ui/LineIcon';
import { APP_SURFACE_FRAME_GAP, APP_SURFACE_FRAME_WIDTH, usesFramedAppSurface } from '@/ui/shell/app-frame';
import { Tappable } from '@/ui/Tappable';
import { Text } from '@/ui/Text';
import { capsuleLongDate } from '@/ui/capsule-date';

import type { UnlockPreset, UnlockPresetOption } from './unlock-presets';

type UnlockDatePickerProps = {
  visible: boolean;
  options: readonly UnlockPresetOption[];
  /**
   * Compared with each option's `value`; a string that matches none of them simply leaves every
   * row unchecked.
   */
  selectedPreset: string;
  /**
   * Used only by the bottom sheet, where the padding is the larger of this and 12; the floating
   * panel has a fixed 12.
   */
  bottomInset: number;
  reduceMotion: boolean;
  /**
   * Called from the backdrop, the close button and the system's request to close, such as the
   * Android back button.
   */
  onClose: () => void;
  /**
   * Tapping the row that is already checked calls this again, and `onClose` is not called along
   * with it.
   */
  onSelect: (preset: UnlockPreset) => void;
};

/** The four opening days to choose from; a framed window floats the panel, a phone slides it up. */
export function UnlockDatePicker({ visible, options, selectedPreset, bottomInset, reduceMotion, onClose, onSelect }: UnlockDatePickerProps) {
  const { colors } = useAppTheme();
  const { t, locale } = useI18n();
  const { width } = useWindowDimensions();
  // Follows the live window width, so resizing or rotating can switch the layout while the panel
  // is open.
  const framed = usesFramedAppSurface(width);
  const pressScale = reduceMotion ? 1 : semanticTokens.motion.pressScale;
  // Reduced motion is tested first and wins over both layouts.
  const animation = reduceMotion ? 'none' : framed ? 'fade' : 'slide';
  const gap = framed ? APP_SURFACE_FRAME_GAP : 0;
  // The backdrop is a sibling drawn before the panel, so the panel lies on top of it and a tap
  // inside the panel does not close the modal. Nesting the panel in the backdrop would lose that
  // separation.
  return (
    <Modal visible={visible} transparent statusBarTranslucent animationType={animation} onRequestClose={onClose}>
      <View style={[styles.fill, { padding: gap }]}>
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: colors.scrimStrong }]}
          accessibilityRole="button"
          accessibilityLabel={t('common.close')}
          onPress={onClose}
        />
        <View
          role="dialog"
          aria-label={t('timeCapsule.openDateLabel')}
          accessibilityViewIsModal
          aria-modal
          testID="time-capsule-date-picker"
          style={[
            styles.panel,
            framed ? styles.floating : { paddingBottom: Math.max(bottomInset, 12) },
            { backgroundColor: colors.cardBg, borderColor: colors.borderSoft },
          ]}
        >
          <View style={[styles.grabber, { backgroundColor: colors.border }]} />
          <View style={styles.header}>
            <View style={styles.grow}>
              <Text variant="title" font="uiSemibold" accessibilityRole="header">
                {t('timeCapsule.openDateLabel')}
              </Text>
              <Text variant="bodySm" tone="text2">
                {t('timeCapsule.openDateCopy')}
              </Text>
            </View>
            <Tappable onPress={onClose} scaleTo={pressScale} accessibilityLabel={t('common.close')} style={[styles.close, { backgroundColor: colors.surfaceMuted }]}>
              <LineIcon name="close" size={19} color={colors.text2} strokeWidth={2} />
            </Tappable>
          </View>
          {options.map((option) => {
            const selected = option.value === selectedPreset;
            // The text passed last is the fallback wording for the date. The result is used twice,
            // on the row and in its accessibility label, because that label replaces the row's
            // inner text for screen readers.
            const date = capsuleLongDate(option.unlockAt, locale, t('timeCapsule.unknownDate'));
            return (
              <Tappable
                key={option.value}
                onPress={() => onSelect(option.value)}
                scaleTo={pressScale}
                accessibilityRole="radio"
                accessibilityLabel={`${option.label}, ${date}`}
                accessibilityState={{ checked: selected }}
                aria-checked={selected}
                testID={`time-capsule-preset-${option.value}`}
                style={[styles.option, { borderTopColor: colors.divider }]}
              >
                <View style={styles.grow}>
                  <Text variant="body" font="uiSemibold" tone={selected ? 'purple' : 'text'}>
                    {option.label}
                  </Text>
                  <Text variant="meta" tone="text2" numberOfLines={1}>
                    {date}
                  </Text>
                </View>
                {selected ? <LineIcon name="check" size={20} color={colors.purple} strokeWidth={2.2} /> : null}
              </Tappable>
            );
          })}
        </View>
      </View>
    </Modal>
  );
}

/**
 * `panel` rounds only its top corners, and `floating` adds the rounding for the lower ones. The
 * hidden overflow clips the rows' dividers to those corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  panel: { width: '100%', maxWidth: APP_SURFACE_FRAME_WIDTH, borderTopLeftRadius: 28, borderTopRightRadius: 28, borderWidth: 1, overflow: 'hidden' },
  floating: { borderRadius: 28, paddingBottom: 12 },
  grabber: { alignSelf: 'center', width: 38, height: 4, borderRadius: 2, marginTop: 8 },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, paddingLeft: 20, paddingRight: 12, paddingTop: 10, paddingBottom: 8 },
  grow: { flex: 1 },
  close: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  option: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 60, paddingHorizontal: 20, paddingVertical: 10, borderTopWidth: StyleSheet.hairlineWidth },
});
