/*
 * Shows its children in a modal sheet that sits at the bottom edge, or stands clear of it as a
 * framed panel when the window measures say so. Visibility belongs to the owner: the close button,
 * the backdrop and the system's close request only call onClose, and the sheet stays until visible
 * turns false. The backdrop alone is held back by a short timer that starts anew with each
 * opening.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useI18n } from '@/core/i18n';
import { petExperienceTokens, useAppTheme } from '@/core/theme';
import { Tappable } from '@/ui/Tappable';
import { Text } from '@/ui/Text';
import { useReducedMotion } from '@/ui/useReducedMotion';
import { useSafeInsets } from '@/ui/safeArea';

import { petSheetMeasures } from './layout-rules';
import { PetIcon } from './PetIcon';

/**
 * Milliseconds from the effect that follows opening until the backdrop reacts. It is exported so
 * that tests can move the clock to either side of the limit.
 */
export const SHEET_BACKDROP_ARM_MS = 180;

/**
 * The title does double duty as the heading and as the dialog's spoken name. The subtitle is
 * required, but an empty one draws no line.
 */
type Props = { visible: boolean; title: string; subtitle: string; onClose: () => void; testID?: string; children: ReactNode };

/** A bottom sheet, or a framed panel on a wide window; its backdrop closes it once it has shown for a moment. */
export function PetSheet({ visible, title, subtitle, onClose, testID, children }: Props) {
  const { t } = useI18n();
  const { colors } = useAppTheme();
  const insets = useSafeInsets();
  const window = useWindowDimensions();
  const reducedMotion = useReducedMotion();
  // Framed decides more than the margins: it rounds the bottom corners as well and fixes the
  // bottom padding at 12. Unframed, the padding is the larger of the bottom inset and 12, so an
  // inset of 34 gives 34 and an inset of 0 gives 12.
  const { framed, outerInset, maxHeight } = petSheetMeasures(window, insets.top);
  // True once the backdrop may close the sheet, and null before that.
  const [armedFor, setArmedFor] = useState<boolean | null>(null);

  useEffect(() => {
    // A hidden sheet starts no timer, so the delay is counted from the opening and not from the
    // mount.
    if (!visible) return;
    const timer = setTimeout(() => setArmedFor(true), SHEET_BACKDROP_ARM_MS);
    // Runs when the sheet hides or unmounts. Clearing the timer stops a quickly closed sheet from
    // arming itself later, and the reset makes the next opening wait the full delay again.
    return () => {
      clearTimeout(timer);
      setArmedFor(null);
    };
  }, [visible]);

  let animation: 'none' | 'fade' | 'slide' = framed ? 'fade' : 'slide';
  // Applied last so that reduced motion overrides both the fade and the slide.
  if (reducedMotion) animation = 'none';
  const corner = petExperienceTokens.sheetRadius;

  // The Android back button arrives through onRequestClose and, like the close button, does not
  // wait for the backdrop's delay.
  return (
    <Modal visible={visible} transparent statusBarTranslucent animationType={animation} onRequestClose={onClose}>
      <View style={styles.root}>
        <Pressable
          testID="ai-pet-sheet-backdrop"
          accessible={false}
          importantForAccessibility="no"
          aria-hidden
          onPress={() => {
            // An early press is swallowed, not queued: a second tap straight after the one that
            // opened the sheet leaves it open, and the user has to press again later.
            if (armedFor) onClose();
          }}
          style={[StyleSheet.absoluteFill, { backgroundColor: colors.scrimStrong }]}
        />
        <View
          testID={testID}
          role="dialog"
          aria-label={title}
          accessibilityViewIsModal
          aria-modal
          style={[
            styles.sheet,
            {
              maxHeight,
              marginHorizontal: outerInset,
              marginBottom: outerInset,
              borderTopLeftRadius: corner,
              borderTopRightRadius: corner,
              borderBottomLeftRadius: framed ? corner : 0,
              borderBottomRightRadius: framed ? corner : 0,
              paddingBottom: framed ? 12 : Math.max(insets.bottom, 12),
              backgroundColor: colors.surfaceElevated,
            },
          ]}
        >
          <View style={[styles.grabber, { backgroundColor: colors.border }]} />
          <View style={styles.header}>
            <View style={styles.heading}>
              <Text variant="sectionTitle" font="serifSemibold" accessibilityRole="header">
                {title}
              </Text>
              {subtitle ? (
                <Text variant="bodySm" tone="text2">
                  {subtitle}
                </Text>
              ) : null}
            </View>
            <Tappable testID="ai-pet-sheet-close" accessibilityLabel={t('common.close')} onPress={onClose} style={styles.close}>
              <PetIcon name="close" size={22} color={colors.text2} />
            </Tappable>
          </View>
          <ScrollView showsVerticalScrollIndicator={false} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
            {children}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  sheet: { width: '100%', maxWidth: 430, overflow: 'hidden' },
  grabber: { alignSelf: 'center', width: 38, height: 4, borderRadius: 2, marginTop: 8 },
  header: { flexDirection: 'row', alignItems: 'flex-start', paddingLeft: 18, paddingRight: 6, paddingTop: 8, gap: 8 },
  heading: { flex: 1, gap: 2, paddingTop: 6 },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: 18, paddingTop: 3, paddingBottom: 12 },
});
