/*
 * Shows a PartnerList in a modal panel at the bottom of the window, over a scrim that closes it
 * when pressed. Window width and safe insets go through partnerSheetLayout, which decides between
 * a framed panel with gaps around it and a full-width one resting on the bottom edge. The list's
 * own props pass straight through. Visibility belongs to the caller: the sheet calls onClose but
 * does not hide itself, and choosing a partner does not call it.
 */
import { Modal, Pressable, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { useAppTheme } from '@/core/theme';

import { LineIcon } from './LineIcon';
import { PartnerList, type PartnerListProps } from './PartnerList';
import { partnerTonePalette } from './partnerTone';
import { useSafeInsets } from './safeArea';
import { APP_SURFACE_FRAME_GAP, APP_SURFACE_FRAME_WIDTH, usesFramedAppSurface } from './shell/app-frame';
import { Tappable } from './Tappable';
import { useReducedMotion } from './useReducedMotion';
import { Text } from './Text';

/**
 * The list's style props are taken away because the sheet sets them. testID is declared anew since
 * it names the panel here, while listTestID reaches the list.
 */
type PartnerPickerSheetProps = Omit<PartnerListProps, 'style' | 'contentContainerStyle' | 'testID'> & {
  visible: boolean;
  title: string;
  copy?: string;
  closeLabel?: string;
  onClose: () => void;
  testID?: string;
  listTestID?: string;
};

type PartnerSheetLayout = {
  framed: boolean;
  gap: number;
  maxHeight: number;
  bottomRadius: number;
  bottomSpace: number;
};

/**
 * Kept free of hooks, so the sizes follow from the arguments alone. For a 390 by 844 phone with
 * insets 47 and 34, the height limit is 844 - 47 - 0 = 797 and the bottom space 34.
 */
export function partnerSheetLayout(
  window: { width: number; height: number },
  insets: { top: number; bottom: number },
): PartnerSheetLayout {
  const framed = usesFramedAppSurface(window.width);
  const gap = framed ? APP_SURFACE_FRAME_GAP : 0;
  // A framed panel leaves the same gap above as below. A full-width one stays under the top inset,
  // or 8 below the window's edge when the inset is smaller.
  const topClearance = framed ? APP_SURFACE_FRAME_GAP : Math.max(insets.top, 8);
  // The height limit never drops below 1, even when the clearances exceed the window. Bottom
  // padding is at least 12, and grows with the inset only when the panel touches the bottom edge.
  return {
    framed,
    gap,
    maxHeight: Math.max(1, window.height - topClearance - gap),
    bottomRadius: framed ? 28 : 0,
    bottomSpace: framed ? 12 : Math.max(insets.bottom, 12),
  };
}

/**
 * Each platform reads a different one of these props, so all are set together. They keep the scrim
 * from being announced as an unnamed button; assistive technology closes the sheet through the
 * close button or the back action.
 */
const HIDDEN_FROM_ACCESSIBILITY = {
  accessible: false,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;

export function PartnerPickerSheet({
  visible,
  title,
  copy,
  closeLabel,
  onClose,
  testID,
  listTestID,
  ...listProps
}: PartnerPickerSheetProps) {
  const { colors } = useAppTheme();
  const reduceMotion = useReducedMotion();
  const window = useWindowDimensions();
  const insets = useSafeInsets();
  const layout = partnerSheetLayout(window, insets);
  // Accent and tone fall back to the same defaults as in PartnerList, so the panel and its rows
  // take their colours from matching palettes.
  const accent = listProps.accentColor ?? colors.purple;
  const palette = partnerTonePalette(colors, listProps.tone ?? 'surface', accent);
  // Reduced motion is tested first and wins over both layouts.
  const animation = reduceMotion ? 'none' : layout.framed ? 'fade' : 'slide';

  // The width fills a phone but stops at the frame width on wider windows, where the container
  // centres the panel. The negative shadow offset casts the shadow upwards, over the scrim.
  const panel: ViewStyle = {
    width: '100%',
    maxWidth: APP_SURFACE_FRAME_WIDTH,
    maxHeight: layout.maxHeight,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    borderBottomLeftRadius: layout.bottomRadius,
    borderBottomRightRadius: layout.bottomRadius,
    paddingBottom: layout.bottomSpace,
    borderWidth: 1,
    borderColor: palette.panelRing,
    backgroundColor: palette.panelFill,
    shadowColor: colors.appBackdrop,
    shadowOpacity: 0.2,
    shadowRadius: 28,
    shadowOffset: { width: 0, height: -8 },
    elevation: 16,
  };

  return (
    <Modal visible={visible} transparent statusBarTranslucent animationType={animation} onRequestClose={onClose} aria-label={title}>
      <View style={[styles.fill, { paddingHorizontal: layout.gap, paddingBottom: layout.gap }]}>
        <Pressable
          {...HIDDEN_FROM_ACCESSIBILITY}
          style={[StyleSheet.absoluteFill, { backgroundColor: colors.scrimStrong }]}
          onPress={onClose}
        />
        {/* On the web the modal's own window is the dialog that keeps the page behind it out of reach. */}
        <View testID={testID} accessibilityViewIsModal style={panel}>
          <View style={[styles.grabber, { backgroundColor: palette.grabber }]} />
          <View style={styles.header}>
            <View style={styles.headerText}>
              <Text accessibilityRole="header" variant="title" font="uiSemibold" style={[styles.title, { color: palette.text }]}>
                {title}
              </Text>
              {copy ? (
                <Text variant="bodySm" style={[styles.copy, { color: palette.muted }]}>
                  {copy}
                </Text>
              ) : null}
            </View>
            <Tappable
              onPress={onClose}
              accessibilityLabel={closeLabel}
              scaleTo={reduceMotion ? 1 : 0.94}
              style={[
                styles.close,
                { backgroundColor: palette.closeFill },
                palette.closeRing ? { borderWidth: 1, borderColor: palette.closeRing } : null,
              ]}
            >
              <LineIcon name="close" size={19} color={palette.muted} strokeWidth={2} />
            </Tappable>
          </View>
          <PartnerList {...listProps} testID={listTestID} style={styles.list} contentContainerStyle={styles.listContent} />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The fill style pushes the panel to the bottom. The close button is 48 square around a 19-point
 * icon, giving it a larger touch area.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  grabber: { alignSelf: 'center', width: 38, height: 4, borderRadius: 2, marginTop: 8 },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, paddingLeft: 20, paddingRight: 12, paddingTop: 10 },
  headerText: { flex: 1, paddingTop: 8 },
  title: { lineHeight: 26, fontWeight: '600', letterSpacing: -0.2 },
  copy: { marginTop: 4, lineHeight: 19 },
  close: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  list: { marginHorizontal: 16, marginTop: 12 },
  listContent: { paddingBottom: 4 },
});
