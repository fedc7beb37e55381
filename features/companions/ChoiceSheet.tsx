/*
 * Shows a modal list from which one option is picked, either as a centred panel or as a sheet at
 * the bottom, depending on the window width. Pressing a row passes its value straight to
 * `onConfirm`, with no separate confirm step. The backdrop, the close button and the system's
 * close request lead to `onClose`. The component never hides itself: the owner must change
 * `visible` after either callback.
 */
import { Modal, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useI18n } from '@/core/i18n';
import { componentTokens, useAppTheme } from '@/core/theme';
import { BACKDROPS } from '@/ui/kit-palette';
import { LineIcon } from '@/ui/LineIcon';
import { useSafeInsets } from '@/ui/safeArea';
import { APP_SURFACE_FRAME_GAP, APP_SURFACE_FRAME_WIDTH, usesFramedAppSurface } from '@/ui/shell/app-frame';
import { Tappable } from '@/ui/Tappable';
import { Text } from '@/ui/Text';
import { useReducedMotion } from '@/ui/useReducedMotion';

import { CheckMark } from './CreateOptions';

/**
 * `value` also serves as the React key and as part of the row's test id, so it must be unique
 * within one list.
 */
export type ChoiceOption<T extends string> = { value: T; label: string; description: string };

type ChoiceSheetProps<T extends string> = {
  visible: boolean;
  title: string;
  copy: string;
  options: readonly ChoiceOption<T>[];
  /**
   * Null leaves each row unchecked, for a choice not made yet.
   */
  selected: T | null;
  onClose: () => void;
  onConfirm: (value: T) => void;
};

/** The panel's height: the window less the top gap and, when framed, the bottom gap; never below 1. */
function choiceSheetMaxHeight(windowHeight: number, framed: boolean, topInset: number): number {
  // Unframed, at least 8 stays free above the sheet even without an inset: a window of 800 with an
  // inset of 47 gives 753, with an inset of 0 it gives 792. Framed, the inset is ignored and the
  // frame gap is taken off twice.
  const top = framed ? APP_SURFACE_FRAME_GAP : Math.max(topInset, 8);
  // The floor matters for a window smaller than its gaps: height 0 with inset 0 would give -8 and
  // becomes 1.
  return Math.max(1, windowHeight - top - (framed ? APP_SURFACE_FRAME_GAP : 0));
}

export function ChoiceSheet<T extends string>({ visible, title, copy, options, selected, onClose, onConfirm }: ChoiceSheetProps<T>) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  const reduceMotion = useReducedMotion();
  const window = useWindowDimensions();
  const insets = useSafeInsets();
  // Decided from the width alone and worked out again when the window is resized. Animation,
  // height, width, padding and corners depend on it, so they switch layout together.
  const framed = usesFramedAppSurface(window.width);
  // A minimum, not a fixed height: 679 gives 52 and 680 gives 56, and a row with a long
  // description still grows.
  const rowHeight = window.height < 680 ? 52 : 56;
  // The reduced motion setting wins over both layouts.
  const animation = reduceMotion ? 'none' : framed ? 'fade' : 'slide';

  // The backdrop comes before the panel so that the panel lies on top of it; a touch on the
  // panel's empty parts does not close the sheet. The header stays outside the ScrollView and
  // remains in view while the options scroll.
  return (
    <Modal visible={visible} transparent animationType={animation} statusBarTranslucent onRequestClose={onClose} aria-label={title}>
      <View style={[styles.fill, framed ? styles.framedFill : styles.sheetFill]}>
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: BACKDROPS.sheet }]}
          accessibilityRole="button"
          accessibilityLabel={t('common.close')}
          onPress={onClose}
          testID="choice-sheet-backdrop"
        />
        <View
          accessibilityViewIsModal
          testID="choice-sheet"
          style={[
            styles.panel,
            {
              backgroundColor: colors.surfaceElevated,
              maxHeight: choiceSheetMaxHeight(window.height, framed, insets.top),
              width: framed ? APP_SURFACE_FRAME_WIDTH - 2 * APP_SURFACE_FRAME_GAP : Math.min(window.width, APP_SURFACE_FRAME_WIDTH),
            },
            framed ? styles.framedPanel : [styles.bottomPanel, { paddingBottom: Math.max(insets.bottom, 12) }],
          ]}
        >
          <View style={styles.header}>
            <View style={styles.headerTexts}>
              <Text accessibilityRole="header" variant="sectionTitle" font="uiSemibold">
                {title}
              </Text>
              <Text variant="bodySm" tone="text2">
                {copy}
              </Text>
            </View>
            <Tappable onPress={onClose} accessibilityLabel={t('common.close')} testID="choice-sheet-close" style={styles.close}>
              <LineIcon name="close" size={20} color={colors.text2} />
            </Tappable>
          </View>
          <ScrollView accessibilityRole="radiogroup" contentContainerStyle={styles.options}>
            {options.map((option) => {
              // Pressing the row already chosen calls `onConfirm` again with the same value.
              const chosen = option.value === selected;
              return (
                <Tappable
                  key={option.value}
                  onPress={() => onConfirm(option.value)}
                  scaleTo={0.985}
                  accessibilityRole="radio"
                  accessibilityLabel={`${option.label}. ${option.description}`}
                  accessibilityHint={t('createCharacter.sheetDone')}
                  accessibilityState={{ checked: chosen }}
                  aria-checked={chosen}
                  testID={`choice-${option.value}`}
                  style={[styles.option, { minHeight: rowHeight }]}
                >
                  <View style={styles.optionTexts}>
                    <Text variant="body" font="uiSemibold" tone={chosen ? 'purple' : 'text'}>
                      {option.label}
                    </Text>
                    <Text variant="meta" tone="text2">
                      {option.description}
                    </Text>
                  </View>
                  <CheckMark selected={chosen} />
                </Tappable>
              );
            })}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `overflow: 'hidden'` on the panel clips scrolling rows at the rounded corners. The close
 * button's 44 by 44 touch area leaves 12 around its icon of 20, and the negative margins take back
 * most of that at the top and right.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center' },
  sheetFill: { justifyContent: 'flex-end' },
  framedFill: { justifyContent: 'center', padding: APP_SURFACE_FRAME_GAP },
  panel: { overflow: 'hidden' },
  bottomPanel: { borderTopLeftRadius: componentTokens.surface.raisedRadius, borderTopRightRadius: componentTokens.surface.raisedRadius },
  framedPanel: { borderRadius: componentTokens.surface.raisedRadius },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, paddingHorizontal: 20, paddingTop: 18, paddingBottom: 10 },
  headerTexts: { flex: 1, gap: 4 },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginTop: -8, marginRight: -10 },
  options: { paddingHorizontal: 12, paddingBottom: 8 },
  option: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 8, paddingVertical: 6 },
  optionTexts: { flex: 1, gap: 1 },
});
