import { useState } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, Text, useWindowDimensions, View } from 'react-native';

import { useI18n } from '@/core/i18n';
import { alpha, colors, fonts, useAppTheme } from '@/core/theme';
import { LineIcon } from '@/ui/LineIcon';
import { APP_SURFACE_FRAME_GAP, APP_SURFACE_FRAME_WIDTH, usesFramedAppSurface } from '@/ui/shell/app-frame';
import { Tappable } from '@/ui/Tappable';
import { useReducedMotion } from '@/ui/useReducedMotion';

import { MAIN_REPORT_ENTRIES, reportReasonKey, SAFETY_REPORT_REASONS, type MessageReportReason } from './report-reasons';

export type MessageReportSheetProps = {
  visible: boolean;
  bottomInset: number;
  selectedReason: MessageReportReason | null;
  loading: boolean;
  error: string | null;
  onSelectReason: (reason: MessageReportReason | null) => void;
  onClose: () => void;
  onSubmit: () => void;
};

export const REPORT_SHEET_MAX_HEIGHT = 660;

/** The sheet's frame: full width on a phone, the framed column on a wide window. */
export function sheetFrame(width: number, height: number, bottomInset: number) {
  const framed = usesFramedAppSurface(width);
  return {
    width: framed ? APP_SURFACE_FRAME_WIDTH : width,
    marginBottom: framed ? APP_SURFACE_FRAME_GAP : 0,
    bottomSpace: framed ? 12 : Math.max(bottomInset, 10) + 12,
    framed,
    maxHeight: Math.min(0.88 * height, REPORT_SHEET_MAX_HEIGHT),
  };
}

function HeaderButton({ label, disabled, onPress, icon, testID }: { label: string; disabled: boolean; onPress: () => void; icon: 'chevron-left' | 'close'; testID?: string }) {
  return (
    <Tappable
      onPress={onPress}
      disabled={disabled}
      accessibilityLabel={label}
      testID={testID}
      style={{ width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' }}
    >
      <LineIcon name={icon} size={20} color={colors.text2} strokeWidth={2} />
    </Tappable>
  );
}

type RowProps = {
  label: string;
  first: boolean;
  disabled: boolean;
  onPress: () => void;
  testID: string;
};

function SafetyRow({ label, first, disabled, onPress, testID, hint }: RowProps & { hint: string }) {
  return (
    <Tappable
      onPress={onPress}
      disabled={disabled}
      scaleTo={0.99}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={hint}
      testID={testID}
      style={[rowStyle(first), { flexDirection: 'row', alignItems: 'center' }]}
    >
      <Text style={{ flex: 1, fontFamily: fonts.ui, fontSize: 14.5, lineHeight: 20, color: colors.text }}>{label}</Text>
      <LineIcon name="chevron-right" size={18} color={colors.text3} strokeWidth={2} />
    </Tappable>
  );
}

function ReasonRow({ label, first, disabled, onPress, testID, selected }: RowProps & { selected: boolean }) {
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
      style={[rowStyle(first), { flexDirection: 'row', alignItems: 'center', backgroundColor: selected ? alpha(accent, 20) : 'transparent' }]}
    >
      <Text
        style={{
          flex: 1,
          fontFamily: selected ? fonts.uiSemibold : fonts.ui,
          fontWeight: selected ? '600' : '400',
          fontSize: 14.5,
          lineHeight: 20,
          color: selected ? accent : colors.text,
        }}
      >
        {label}
      </Text>
      <View
        style={{
          width: 22,
          height: 22,
          borderRadius: 11,
          borderWidth: selected ? 0 : 1.5,
          borderColor: colors.border,
          backgroundColor: selected ? accent : 'transparent',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {selected ? <LineIcon name="check" size={14} color={colors.onPrimary} strokeWidth={2.4} /> : null}
      </View>
    </Tappable>
  );
}

function rowStyle(first: boolean) {
  return {
    minHeight: 52,
    paddingHorizontal: 14,
    paddingVertical: 10,
    gap: 10,
    borderTopWidth: first ? 0 : 1,
    borderTopColor: colors.divider,
  };
}

/** Feedback on one of the companion's replies: eight reasons, one of which opens seven safety reasons. */
export function MessageReportSheet({ visible, bottomInset, selectedReason, loading, error, onSelectReason, onClose, onSubmit }: MessageReportSheetProps) {
  const { t } = useI18n();
  useAppTheme();
  const reduced = useReducedMotion();
  const { width, height } = useWindowDimensions();
  const [safetyShown, setSafetyShown] = useState(false);
  if (!visible && safetyShown) setSafetyShown(false);
  const frame = sheetFrame(width, height, bottomInset);
  const accent = colors.purple;
  const canSubmit = selectedReason !== null && !loading;
  const switchList = (safety: boolean) => {
    onSelectReason(null);
    setSafetyShown(safety);
  };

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

  return (
    <Modal visible={visible} transparent animationType={reduced ? 'none' : 'slide'} onRequestClose={onClose}>
      <View style={{ flex: 1, justifyContent: 'flex-end', alignItems: 'center' }}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('common.close')}
          onPress={onClose}
          testID="message-report-backdrop"
          style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: alpha(colors.appBackdrop, 107) }}
        />
        <View
          testID="message-report-sheet"
          style={{
            width: frame.width,
            maxHeight: frame.maxHeight,
            marginBottom: frame.marginBottom,
            paddingBottom: frame.bottomSpace,
            borderTopLeftRadius: 24,
            borderTopRightRadius: 24,
            borderBottomLeftRadius: frame.framed ? 24 : 0,
            borderBottomRightRadius: frame.framed ? 24 : 0,
            backgroundColor: colors.cardBg,
            overflow: 'hidden',
          }}
        >
          <View style={{ minHeight: 64, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 8, borderBottomWidth: 1, borderBottomColor: colors.divider }}>
            {safetyShown ? (
              <HeaderButton label={t('chatView.report.back')} disabled={loading} onPress={() => switchList(false)} icon="chevron-left" testID="message-feedback-safety-back" />
            ) : null}
            <View style={{ flex: 1, paddingHorizontal: safetyShown ? 4 : 12 }}>
              <Text accessibilityRole="header" style={{ fontFamily: fonts.uiSemibold, fontWeight: '600', fontSize: 16, lineHeight: 22, color: colors.text }}>
                {t(safetyShown ? 'chatView.report.safetyTitle' : 'chatView.report.title')}
              </Text>
              <Text style={{ fontFamily: fonts.ui, fontSize: 12.5, lineHeight: 18, color: colors.text2, marginTop: 2 }}>
                {t(safetyShown ? 'chatView.report.safetyCopy' : 'chatView.report.copy')}
              </Text>
            </View>
            <HeaderButton label={t('common.close')} disabled={false} onPress={onClose} icon="close" testID="message-report-close" />
          </View>
          <ScrollView style={{ flexShrink: 1 }} contentContainerStyle={{ padding: 16 }}>
            <View
              accessibilityRole={safetyShown ? 'radiogroup' : undefined}
              style={{ borderRadius: 16, borderWidth: 1, borderColor: colors.border, overflow: 'hidden' }}
            >
              {rows}
            </View>
            {error ? (
              <Text accessibilityRole="alert" accessibilityLiveRegion="assertive" style={{ fontFamily: fonts.ui, fontSize: 13, lineHeight: 18, color: colors.danger, marginTop: 12 }}>
                {error}
              </Text>
            ) : null}
          </ScrollView>
          <View style={{ paddingHorizontal: 16, paddingTop: 4 }}>
            <Tappable
              onPress={onSubmit}
              disabled={!canSubmit}
              accessibilityLabel={t('chatView.report.submit')}
              testID="message-report-submit"
              style={{
                minHeight: 50,
                borderRadius: 16,
                alignItems: 'center',
                justifyContent: 'center',
                backgroundColor: canSubmit ? accent : alpha(accent, 90),
              }}
            >
              {loading ? (
                <ActivityIndicator color={colors.onPrimary} />
              ) : (
                <Text style={{ fontFamily: fonts.uiSemibold, fontWeight: '600', fontSize: 15, color: colors.onPrimary }}>{t('chatView.report.submit')}</Text>
              )}
            </Tappable>
          </View>
        </View>
      </View>
    </Modal>
  );
}
