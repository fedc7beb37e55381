import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { semanticTokens, useAppTheme } from '@/core/theme';
import { useSafeInsets } from '@/ui/safeArea';
import { useReducedMotion } from '@/ui/useReducedMotion';

import { isCompactLandscape } from './schedule-rules';

type ScheduleSheetFrameProps = {
  visible: boolean;
  /** The scrim and the system back. */
  onRequestClose: () => void;
  scrimLabel: string;
  /** The sheet's name for assistive technology. */
  label: string;
  /** Height at least this many points (held within the window) besides the share of the window. */
  minHeight?: number;
  testID?: string;
  children: ReactNode;
};

/** Up to 92 % of the window and at least `minHeight`; on a short landscape window up to 96 %, which a sheet with a minimum fills. */
function sheetHeightLimits(window: { width: number; height: number }, minHeight = 0) {
  if (isCompactLandscape(window)) {
    const maxHeight = window.height * 0.96;
    return { maxHeight, minHeight: minHeight > 0 ? maxHeight : 0 };
  }
  const maxHeight = window.height * 0.92;
  return { maxHeight, minHeight: Math.min(minHeight, maxHeight) };
}

/** A bottom sheet of the schedule screen: slides up over a dimmed scrim unless motion is reduced. */
export function ScheduleSheetFrame({ visible, onRequestClose, scrimLabel, label, minHeight, testID, children }: ScheduleSheetFrameProps) {
  const { colors } = useAppTheme();
  const reduceMotion = useReducedMotion();
  const window = useWindowDimensions();
  const insets = useSafeInsets();
  const limits = sheetHeightLimits(window, minHeight);
  return (
    <Modal visible={visible} transparent statusBarTranslucent animationType={reduceMotion ? 'none' : 'slide'} onRequestClose={onRequestClose}>
      <View style={styles.fill}>
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: colors.scrimStrong }]}
          accessibilityRole="button"
          accessibilityLabel={scrimLabel}
          onPress={onRequestClose}
        />
        <View
          testID={testID}
          role="dialog"
          aria-label={label}
          accessibilityViewIsModal
          aria-modal
          style={[styles.panel, limits, { paddingBottom: Math.max(insets.bottom, 12), backgroundColor: colors.cardBg, borderColor: colors.borderSoft }]}
        >
          <View style={[styles.grabber, { backgroundColor: colors.border }]} />
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  panel: {
    width: '100%',
    maxWidth: semanticTokens.layout.contentMaxWidth,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    borderWidth: 1,
    overflow: 'hidden',
  },
  grabber: { alignSelf: 'center', width: 38, height: 4, borderRadius: 2, marginTop: 8, marginBottom: 4 },
});
