/*
 * Shows the modal sheet in which a user picks a reason for reporting a reply and submits it. The
 * chosen reason, the progress and the error belong to the parent and come in as props; the sheet
 * itself remembers just which of its two lists is on show. Pressing a reason calls the parent,
 * whose new selection comes back to mark the row and enable the submit button. Moving between the
 * lists clears the selection, and hiding the sheet returns it to the main list.
 */
import { memo, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useI18n } from '@/core/i18n';
import { alpha, useAppTheme, type ColorSet } from '@/core/theme';
import { LineIcon } from '@/ui/LineIcon';
import { APP_SURFACE_FRAME_GAP, APP_SURFACE_FRAME_WIDTH, usesFramedAppSurface } from '@/ui/shell/app-frame';
import { Tappable } from '@/ui/Tappable';
import { Text } from '@/ui/Text';
import { useReducedMotion } from '@/ui/useReducedMotion';

import { MAIN_REPORT_ENTRIES, reportReasonKey, SAFETY_REPORT_REASONS, type MessageReportReason } from './report-reasons';

/**
 * The sheet is controlled: it never marks a reason by itself, so onSelectReason has to lead to a
 * new selectedReason for a press to show.
 */
type MessageReportSheetProps = {
  visible: boolean;
  /**
   * Used for the bottom padding on a phone-width window and ignored in the framed layout.
   */
  bottomInset: number;
  /**
   * Null means that nothing is chosen, which keeps the submit button disabled.
   */
  selectedReason: MessageReportReason | null;
  /**
   * Locks the rows, the back button and submit, and swaps the submit label for a spinner. Closing
   * stays possible.
   */
  loading: boolean;
  /**
   * Shown under the list inside the scrolling area and announced as an alert; null shows nothing.
   */
  error: string | null;
  /**
   * Also called with null, whenever the user moves between the two lists, so the parent must
   * accept a cleared selection.
   */
  onSelectReason: (reason: MessageReportReason | null) => void;
  /**
   * Reached from the close button, the backdrop and the system's own close request, such as the
   * Android back button. It can arrive while loading is true.
   */
  onClose: () => void;
  onSubmit: () => void;
};

/**
 * The cap takes over from the 88 % rule at a window height of 750. A window 700 high allows 616,
 * while one 800 high would allow 704 and is held to 660.
 */
const REPORT_SHEET_MAX_HEIGHT = 660;

/** The sheet's frame: full width on a phone, the framed column on a wide window. */
export function sheetFrame(width: number, height: number, bottomInset: number) {
  const framed = usesFramedAppSurface(width);
  // On a phone the sheet touches the bottom edge, so its padding takes in the inset, with a floor
  // of 10: an inset of 34 gives 46, an inset of 0 gives 22. The framed sheet is lifted by the
  // frame gap and needs just 12.
  return {
    width: framed ? APP_SURFACE_FRAME_WIDTH : width,
    marginBottom: framed ? APP_SURFACE_FRAME_GAP : 0,
    bottomSpace: framed ? 12 : Math.max(bottomInset, 10) + 12,
    framed,
    maxHeight: Math.min(0.88 * height, REPORT_SHEET_MAX_HEIGHT),
  };
}

/**
 * The button holds an icon and no text, so the label is what a screen reader has to announce. The
 * touch area is 48 by 48 around an icon of 20.
 */
function HeaderButton({ label, disabled, onPress, icon, testID }: { label: string; disabled: boolean; onPress: () => void; icon: 'chevron-left' | 'close'; testID?: string }) {
  const { colors } = useAppTheme();
  return (
    <Tappable
      onPress={onPress}
      disabled={disabled}
      accessibilityLabel={label}
      testID={testID}
      style={styles.headerButton}
    >
      <LineIcon name={icon} size={20} color={colors.text2} strokeWidth={2} />
    </Tappable>
  );
}

type RowProps = {
  label: string;
  /**
   * True for the top row of a list, which then goes without a divider.
   */
  first: boolean;
  disabled: boolean;
  onPress: () => void;
  testID: string;
};

/**
 * Opens the safety list and chooses nothing, hence the button role, the chevron and the hint in
 * place of a checked state.
 */
function SafetyRow({ label, first, disabled, onPress, testID, hint }: RowProps & { hint: string }) {
  const { colors } = useAppTheme();
  return (
    <Tappable
      onPress={onPress}
      disabled={disabled}
      scaleTo={0.99}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={hint}
      testID={testID}
      style={rowStyle(colors, first)}
    >
      <Text style={styles.rowLabel}>{label}</Text>
      <LineIcon name="chevron-right" size={18} color={colors.text3} strokeWidth={2} />
    </Tappable>
  );
}

/**
 * One choice in a list. Selection is shown by tint, text weight and a filled check mark together,
 * and given to assistive technology both as accessibilityState and as aria-checked. The mark has a
 * fixed size of 22, so dropping its border when selected does not shift the row.
 */
function ReasonRow({ label, first, disabled, onPress, testID, selected }: RowProps & { selected: boolean }) {
  const { colors } = useAppTheme();
  const accent = colors.purple;
  return (
    <Tappable
      onPress={onPress}
      disabled={disabled}
      scaleTo={0.99}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      testID={testID}
      style={[rowStyle(colors, first), { backgroundColor: selected ? alpha(accent, 20) : 'transparent' }]}
    >
      <Text
        tone={selected ? 'purple' : 'text'}
        font={selected ? 'uiSemibold' : 'ui'}
        style={[styles.rowLabel, { fontWeight: selected ? '600' : '400' }]}
      >
        {label}
      </Text>
      <View
        style={[
          styles.radio,
          { borderWidth: selected ? 0 : 1.5, borderColor: colors.border, backgroundColor: selected ? accent : 'transparent' },
        ]}
      >
        {selected ? <LineIcon name="check" size={14} color={colors.onPrimary} strokeWidth={2.4} /> : null}
      </View>
    </Tappable>
  );
}

/**
 * The divider is a top border, and the first row sets it to 0 because the list's own outline
 * already closes that edge. ReasonRow nests the returned array in another one, which React Native
 * flattens.
 */
function rowStyle(colors: ColorSet, first: boolean) {
  return [styles.row, { borderTopWidth: first ? 0 : 1, borderTopColor: colors.divider }];
}

/** Feedback on one of the companion's replies: eight reasons, one of which opens seven safety reasons. */
function MessageReportSheetView({ visible, bottomInset, selectedReason, loading, error, onSelectReason, onClose, onSubmit }: MessageReportSheetProps) {
  const { t } = useI18n();
  const { colors } = useAppTheme();
  const reduced = useReducedMotion();
  const { width, height } = useWindowDimensions();
  const [safetyShown, setSafetyShown] = useState(false);
  // Resets during the draw and not in an effect, so the next opening starts on the main list
  // without first showing the safety one. The test of safetyShown is what ends the repeat: once it
  // is false, the state is not set again.
  if (!visible && safetyShown) setSafetyShown(false);
  const frame = sheetFrame(width, height, bottomInset);
  const accent = colors.purple;
  // Both conditions are needed: without a reason there is nothing to send, and while loading a
  // second press would submit again.
  const canSubmit = selectedReason !== null && !loading;
  // Used in both directions. The selection is cleared because a reason from the list being left
  // would no longer be visible, yet would keep submit enabled.
  const switchList = (safety: boolean) => {
    onSelectReason(null);
    setSafetyShown(safety);
  };

  // The main list mixes two kinds of row. Its 'safety' entry switches lists and is never passed on
  // as a reason; every other entry is selected directly, as are all the rows of the safety list.
  const rows = safetyShown
    ? SAFETY_REPORT_REASONS.map((reason, index) => (
        <ReasonRow
          key={reason}
          label={t(reportReasonKey(reason))}
          first={index === 0}
          disabled={loading}
          selected={selectedReason === reason}
          onPress={() => onSelectReason(reason)}
          testID={`message-report-reason-${reason}`}
        />
      ))
    : MAIN_REPORT_ENTRIES.map((entry, index) =>
        entry === 'safety' ? (
          <SafetyRow
            key={entry}
            label={t(reportReasonKey(entry))}
            hint={t('chatView.report.safetyHint')}
            first={index === 0}
            disabled={loading}
            onPress={() => switchList(true)}
            testID="message-report-category-safety"
          />
        ) : (
          <ReasonRow
            key={entry}
            label={t(reportReasonKey(entry))}
            first={index === 0}
            disabled={loading}
            selected={selectedReason === entry}
            onPress={() => onSelectReason(entry)}
            testID={`message-report-reason-${entry}`}
          />
        ),
      );

  // The backdrop comes before the sheet and fills the whole modal, so the sheet lies over it and a
  // press inside the sheet does not close it. The list has the radiogroup role just for the safety
  // reasons, as the main list also holds a row that is a button. With reduced motion the modal
  // appears without sliding.
  return (
    <Modal visible={visible} transparent animationType={reduced ? 'none' : 'slide'} onRequestClose={onClose}>
      <View style={styles.place}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('common.close')}
          onPress={onClose}
          testID="message-report-backdrop"
          style={[StyleSheet.absoluteFill, { backgroundColor: alpha(colors.appBackdrop, 107) }]}
        />
        <View
          testID="message-report-sheet"
          style={[
            styles.sheet,
            frame.framed ? styles.framedSheet : null,
            {
              width: frame.width,
              maxHeight: frame.maxHeight,
              marginBottom: frame.marginBottom,
              paddingBottom: frame.bottomSpace,
              backgroundColor: colors.cardBg,
            },
          ]}
        >
          <View style={[styles.header, { borderBottomColor: colors.divider }]}>
            {safetyShown ? (
              <HeaderButton label={t('chatView.report.back')} disabled={loading} onPress={() => switchList(false)} icon="chevron-left" testID="message-feedback-safety-back" />
            ) : null}
            <View style={[styles.titles, { paddingHorizontal: safetyShown ? 4 : 12 }]}>
              <Text variant="bodyLg" accessibilityRole="header" font="uiSemibold" style={styles.title}>
                {t(safetyShown ? 'chatView.report.safetyTitle' : 'chatView.report.title')}
              </Text>
              <Text tone="text2" style={styles.copy}>
                {t(safetyShown ? 'chatView.report.safetyCopy' : 'chatView.report.copy')}
              </Text>
            </View>
            <HeaderButton label={t('common.close')} disabled={false} onPress={onClose} icon="close" testID="message-report-close" />
          </View>
          <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
            <View
              accessibilityRole={safetyShown ? 'radiogroup' : undefined}
              style={[styles.list, { borderColor: colors.border }]}
            >
              {rows}
            </View>
            {error ? (
              <Text accessibilityRole="alert" accessibilityLiveRegion="assertive" variant="bodySm" tone="danger" style={styles.error}>
                {error}
              </Text>
            ) : null}
          </ScrollView>
          <View style={styles.footer}>
            <Tappable
              onPress={onSubmit}
              disabled={!canSubmit}
              accessibilityLabel={t('chatView.report.submit')}
              testID="message-report-submit"
              style={[styles.submit, { backgroundColor: canSubmit ? accent : alpha(accent, 90) }]}
            >
              {loading ? (
                <ActivityIndicator color={colors.onPrimary} />
              ) : (
                <Text tone="onPrimary" font="uiSemibold" style={styles.strong}>
                  {t('chatView.report.submit')}
                </Text>
              )}
            </Tappable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The scroll area may shrink while the header and footer keep their size, so on a low window the
 * reasons scroll and submit stays in reach. The hidden overflow on the list clips a selected row's
 * tint to the rounded corners. The framed sheet adds bottom corners because it does not touch the
 * window's edge.
 */
const styles = StyleSheet.create({
  headerButton: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  row: { minHeight: 52, paddingHorizontal: 14, paddingVertical: 10, gap: 10, flexDirection: 'row', alignItems: 'center' },
  rowLabel: { flex: 1, fontSize: 14.5, lineHeight: 20 },
  radio: { width: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  place: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  sheet: { borderTopLeftRadius: 24, borderTopRightRadius: 24, overflow: 'hidden' },
  framedSheet: { borderBottomLeftRadius: 24, borderBottomRightRadius: 24 },
  header: { minHeight: 64, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 8, borderBottomWidth: 1 },
  titles: { flex: 1 },
  title: { fontWeight: '600', lineHeight: 22 },
  copy: { fontSize: 12.5, lineHeight: 18, marginTop: 2 },
  scroll: { flexShrink: 1 },
  scrollContent: { padding: 16 },
  list: { borderRadius: 16, borderWidth: 1, overflow: 'hidden' },
  error: { lineHeight: 18, marginTop: 12 },
  footer: { paddingHorizontal: 16, paddingTop: 4 },
  submit: { minHeight: 50, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  strong: { fontWeight: '600' },
});

// Kept as drawn while a reply streams: its inputs stay the same.
export const MessageReportSheet = memo(MessageReportSheetView);
