/*
 * Shows a bottom sheet with two numbered install steps and reports its opening, acknowledgement
 * and dismissal. The parent owns visibility, and the sheet only asks to be closed through onClose.
 * All ways out pass through one close function, which also starts the prompt's quiet period when
 * the sheet was opened from the chat. On wide windows it floats as a framed card; otherwise it
 * sits flush with the bottom edge.
 */
import { useEffect, useState } from 'react';
import { Animated, Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { trackEvent } from '@/core/analytics';
import { useI18n } from '@/core/i18n';
import { alpha, useAppTheme } from '@/core/theme';

import { Button } from '../Button';
import { LineIcon } from '../LineIcon';
import { Text } from '../Text';
import { APP_SURFACE_FRAME_GAP, APP_SURFACE_FRAME_WIDTH, usesFramedAppSurface } from './app-frame';
import { usePwaInstall, type PwaInstallSource } from './PwaInstallProvider';

/**
 * The source does more than label events: 'chat' also makes closing count as a dismissal and
 * changes the wording of the last button.
 */
type Props = {
  visible: boolean;
  source: PwaInstallSource;
  companionName?: string;
  onClose: () => void;
};

/** Install instructions for the browser-menu mode, the only mode this build's install state reports. */
export function PwaInstallSheet({ visible, source, companionName, onClose }: Props) {
  const { t } = useI18n();
  const { colors } = useAppTheme();
  const { installMode, acknowledgeManualInstructions, dismissAutomaticPrompt } = usePwaInstall();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The lazy initializer creates one animated value for the component's whole life, so a re-render
  // does not restart the entrance.
  const [entrance] = useState(() => new Animated.Value(0));

  // Runs at each opening and does nothing while hidden. A change of source or mode while the sheet
  // is open would record another view and replay the entrance.
  useEffect(() => {
    if (!visible) return;
    trackEvent('pwa_install_sheet_view', { source, mode: installMode });
    // The value is still 1 from the previous opening; without this reset a second opening would
    // have nothing to animate.
    entrance.setValue(0);
    Animated.timing(entrance, { toValue: 1, duration: 220, useNativeDriver: false }).start();
  }, [visible, source, installMode, entrance]);

  // Used by the backdrop, the close icon, the lower button and the system's close request alike. A
  // sheet opened from the website leaves the automatic prompt's stored time alone.
  const close = () => {
    if (source === 'chat') dismissAutomaticPrompt();
    onClose();
  };
  // Goes on through close, so acknowledging from the chat sends two events in order: instructions
  // acknowledged, then prompt dismissed.
  const acknowledge = () => {
    acknowledgeManualInstructions(source);
    close();
  };

  // The width comes from a hook, so resizing the window can switch the layout while the sheet is
  // open.
  const framed = usesFramedAppSurface(width);
  // An empty companion name is treated like a missing one and gets the general title.
  const title = companionName ? t('pwa.install.titleWithName', { name: companionName }) : t('pwa.install.title');

  // The modal's own animation is off because the sheet animates itself: halfway through, at 0.5,
  // it is half opaque and 14 points below its place. Closing has no animation. The placing view
  // covers the backdrop but takes no touches itself (box-none), so a press beside the sheet still
  // reaches the backdrop and closes it.
  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={close}>
      <Pressable accessibilityRole="button" style={[styles.backdrop, { backgroundColor: colors.scrimStrong }]} onPress={close} />
      <View pointerEvents="box-none" style={[styles.place, framed ? styles.framedPlace : null]}>
        <Animated.View
          accessibilityViewIsModal
          style={[
            styles.sheet,
            {
              backgroundColor: colors.cardBg,
              maxWidth: APP_SURFACE_FRAME_WIDTH,
              opacity: entrance,
              transform: [{ translateY: entrance.interpolate({ inputRange: [0, 1], outputRange: [28, 0] }) }],
            },
            framed
              ? { borderRadius: 28, marginBottom: APP_SURFACE_FRAME_GAP, width: width - 2 * APP_SURFACE_FRAME_GAP }
              : { borderTopLeftRadius: 28, borderTopRightRadius: 28, width: '100%', paddingBottom: insets.bottom + 20 },
          ]}
        >
          <View style={[styles.handle, { backgroundColor: colors.border }]} />
          <View style={styles.header}>
            <View style={[styles.badge, { backgroundColor: alpha(colors.purple, 24) }]}>
              <LineIcon name="phone" size={22} color={colors.purple} />
            </View>
            <Pressable accessibilityRole="button" accessibilityLabel={t('pwa.install.close')} hitSlop={8} onPress={close}>
              <LineIcon name="close" size={20} color={colors.text3} />
            </Pressable>
          </View>
          <Text variant="title" font="serifSemibold" style={styles.title}>{title}</Text>
          <Text variant="bodyMd" tone="text2" style={styles.copy}>{t('pwa.install.copy')}</Text>
          {(['pwa.install.browserMenu', 'pwa.install.browserInstall'] as const).map((key, index) => (
            <View key={key} style={styles.step}>
              <Text variant="meta" tone="purple" style={[styles.stepNumber, { backgroundColor: colors.purpleBg }]}>
                {index + 1}
              </Text>
              <Text variant="bodyMd" style={styles.stepText}>{t(key)}</Text>
            </View>
          ))}
          <Button icon="check" label={t('pwa.install.gotIt')} onPress={acknowledge} style={styles.primary} />
          <Pressable accessibilityRole="button" onPress={close} style={styles.secondary}>
            <Text variant="bodyMd" tone="text2" font="uiMedium" style={styles.secondaryText}>
              {t(source === 'chat' ? 'pwa.install.later' : 'pwa.install.close')}
            </Text>
          </Pressable>
        </Animated.View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop is positioned absolutely so that it takes no room from the view that pushes the
 * sheet to the bottom. In stepNumber the line height equals the height, which centres the digit
 * vertically.
 */
const styles = StyleSheet.create({
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  place: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  framedPlace: { paddingHorizontal: APP_SURFACE_FRAME_GAP },
  sheet: { paddingHorizontal: 20, paddingTop: 10, paddingBottom: 20, gap: 12 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  badge: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  title: { lineHeight: 26 },
  copy: { lineHeight: 21 },
  step: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  stepNumber: { width: 24, height: 24, borderRadius: 12, textAlign: 'center', lineHeight: 24, overflow: 'hidden' },
  stepText: { flex: 1, lineHeight: 20 },
  primary: { marginTop: 4 },
  secondary: { minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  secondaryText: { lineHeight: 23 },
});
