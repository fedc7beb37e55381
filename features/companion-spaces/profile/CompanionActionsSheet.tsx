/*
 * Shows a modal sheet with three ways on from a companion's profile: its corner, companion mode
 * and the history of that mode. The caller owns visibility and passes one callback per
 * destination; the sheet holds no navigation of its own. Window size and top inset go through
 * sheetPlacement, which decides between a floating framed card and a sheet docked to the bottom
 * edge. The rows are built as data and drawn by ActionRow, while a short timer keeps the scrim
 * from closing the sheet right after it opens.
 */
import { useEffect, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { PartnerCharacter } from '@/api/characters';
import { useI18n } from '@/core/i18n';
import { alpha, legibleOn, useAppTheme } from '@/core/theme';
import { LineIcon } from '@/ui/LineIcon';
import { useSafeInsets } from '@/ui/safeArea';
import { APP_SURFACE_FRAME_GAP, APP_SURFACE_FRAME_WIDTH, usesFramedAppSurface } from '@/ui/shell/app-frame';
import { Tappable } from '@/ui/Tappable';
import { Text } from '@/ui/Text';
import { useReducedMotion } from '@/ui/useReducedMotion';

import { SpaceIcon, type SpaceIconName } from '../SpaceIcon';

/** A tap that lands on the scrim this soon after the sheet appears is the tail of the tap that opened it. */
export const SCRIM_ARM_DELAY_MS = 180;

/**
 * A row press calls just its own callback, never onClose, so the owner must set visible to false
 * itself if the sheet should go away on navigation. cornerUnread swaps the corner row's line and
 * adds its dot.
 */
type CompanionActionsSheetProps = {
  visible: boolean;
  character: Pick<PartnerCharacter, 'name' | 'color'>;
  cornerUnread: boolean;
  onClose: () => void;
  onOpenCorner: () => void;
  onOpenCompanionMode: () => void;
  onOpenCompanionHistory: () => void;
};

type Placement = { framed: boolean; maxHeight: number };

/**
 * Leaves a gap above the sheet and, when framed, the same gap below. An unframed window 844 high
 * with a top inset of 47 gives 844 - 47 - 0 = 797; with no inset the minimum gap of 8 applies and
 * gives 836. The floor of 1 keeps the height positive when the window is smaller than its gaps.
 */
export function sheetPlacement(width: number, height: number, topInset: number): Placement {
  const framed = usesFramedAppSurface(width);
  const topGap = framed ? APP_SURFACE_FRAME_GAP : Math.max(topInset, 8);
  // A docked sheet touches the bottom edge, so the bottom inset is not subtracted here; the sheet
  // takes it as inner padding instead.
  const bottomGap = framed ? APP_SURFACE_FRAME_GAP : 0;
  return { framed, maxHeight: Math.max(1, height - topGap - bottomGap) };
}

/**
 * Turns true once the sheet has been visible for SCRIM_ARM_DELAY_MS. Hiding the sheet or
 * unmounting it within that time clears the timer, so it never arms.
 */
function useArmedScrim(visible: boolean): boolean {
  const [armed, setArmed] = useState(false);
  useEffect(() => {
    if (!visible) return undefined;
    const timer = setTimeout(() => setArmed(true), SCRIM_ARM_DELAY_MS);
    return () => {
      clearTimeout(timer);
      // Without this reset the next opening would start with the true left by the last one, and
      // the delay would protect the first opening only.
      setArmed(false);
    };
  }, [visible]);
  return armed;
}

export function CompanionActionsSheet({
  visible,
  character,
  cornerUnread,
  onClose,
  onOpenCorner,
  onOpenCompanionMode,
  onOpenCompanionHistory,
}: CompanionActionsSheetProps) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  const window = useWindowDimensions();
  const insets = useSafeInsets();
  const reduceMotion = useReducedMotion();
  const armed = useArmedScrim(visible);
  // The window hook renders again when the size changes, so turning the phone recomputes both the
  // height limit and the choice of frame.
  const { framed, maxHeight } = sheetPlacement(window.width, window.height, insets.top);
  const name = character.name;
  const title = t('companionMode.activityTitle');
  // reduceMotion is left out because it is the same for each row and is added when they are drawn.
  // testID doubles as the React key, so it must stay unique in this list.
  const rows: Omit<ActionRowProps, 'reduceMotion'>[] = [
    {
      icon: 'coffee-cup',
      accent: character.color,
      title: t('companionCorner.entryTitle'),
      copy: cornerUnread ? t('companionCorner.entryUnread') : t('companionCorner.entryCopy', { name }),
      accessibilityLabel: t('companionCorner.entryAccessibility', { name }),
      unread: cornerUnread,
      testID: 'companion-actions-corner',
      onPress: onOpenCorner,
    },
    {
      icon: 'sparkles',
      accent: colors.purple,
      title: t('companionMode.title'),
      copy: t('companionMode.subtitle'),
      accessibilityLabel: t('companionMode.entryAccessibility', { name }),
      testID: 'companion-actions-mode',
      onPress: onOpenCompanionMode,
    },
    {
      icon: 'clock',
      accent: colors.text2,
      title: t('companionMode.historyEntry'),
      copy: t('companionMode.historyEntryCopy'),
      accessibilityLabel: t('companionMode.historyEntryAccessibility', { name }),
      testID: 'companion-actions-history',
      onPress: onOpenCompanionHistory,
    },
  ];
  // Reduced motion wins over the frame when the animation is picked. The system's close request,
  // such as Android's back button, and the close button both call onClose without waiting for the
  // scrim to arm.
  return (
    <Modal
      visible={visible}
      transparent
      statusBarTranslucent
      animationType={reduceMotion ? 'none' : framed ? 'fade' : 'slide'}
      onRequestClose={onClose}
      aria-label={title}
    >
      <View style={[styles.fill, framed ? { padding: APP_SURFACE_FRAME_GAP } : null]}>
        <Pressable
          testID="companion-actions-scrim"
          accessible={false}
          focusable={false}
          importantForAccessibility="no-hide-descendants"
          aria-hidden
          tabIndex={-1}
          onPress={() => {
            // The press handler is there from the start, so an early tap is swallowed by the scrim
            // and does not reach the page behind.
            if (armed) onClose();
          }}
          style={[StyleSheet.absoluteFill, { backgroundColor: colors.scrimStrong }]}
        />
        <View
          testID="companion-actions-sheet"
          // On the web the modal's own window is the dialog that keeps the page behind it out of reach.
          accessibilityViewIsModal
          style={[
            styles.sheet,
            framed ? styles.framed : [styles.docked, { paddingBottom: Math.max(insets.bottom, 12) }],
            { maxHeight, backgroundColor: colors.cardBg, borderColor: colors.borderSoft },
          ]}
        >
          <View style={[styles.handle, { backgroundColor: colors.border }]} />
          <View style={styles.header}>
            <View style={styles.headerTexts}>
              <Text accessibilityRole="header" variant="title" font="uiSemibold">
                {title}
              </Text>
              <Text variant="bodySm" tone="text2">
                {t('companionMode.subtitle')}
              </Text>
            </View>
            <Tappable
              onPress={onClose}
              accessibilityLabel={t('common.close')}
              testID="companion-actions-close"
              style={[styles.close, { backgroundColor: colors.surfaceMuted }]}
            >
              <LineIcon name="close" size={20} color={colors.text2} />
            </Tappable>
          </View>
          {/* In a short window (a phone held sideways) the rows scroll under the header. */}
          <ScrollView testID="companion-actions-rows" style={styles.rowsScroll} contentContainerStyle={styles.rows} bounces={false}>
            {rows.map((row) => (
              <ActionRow key={row.testID} {...row} reduceMotion={reduceMotion} />
            ))}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

type ActionRowProps = {
  icon: SpaceIconName;
  accent: string;
  title: string;
  copy: string;
  accessibilityLabel: string;
  unread?: boolean;
  testID: string;
  onPress: () => void;
  reduceMotion: boolean;
};

/**
 * Draws one row. The accent tints the badge at low strength, and legibleOn adapts the same accent
 * for the icon against the row's background. The unread dot is a separate accessible image
 * labelled with copy, so the state does not rest on colour alone. With reduced motion the press
 * scale stays at 1, which means no shrinking.
 */
function ActionRow({ icon, accent, title, copy, accessibilityLabel, unread = false, testID, onPress, reduceMotion }: ActionRowProps) {
  const { colors } = useAppTheme();
  return (
    <Tappable
      onPress={onPress}
      // Named by its title and line as they show; where it leads is its hint.
      accessibilityHint={accessibilityLabel}
      testID={testID}
      scaleTo={reduceMotion ? 1 : 0.985}
      style={[styles.row, { backgroundColor: colors.surfaceElevated, borderColor: colors.borderSoft }]}
    >
      <View style={[styles.badge, { backgroundColor: alpha(accent, 20) }]}>
        <SpaceIcon name={icon} size={20} color={legibleOn(accent, colors.surfaceElevated, 3)} />
        {unread ? (
          <View
            accessible
            accessibilityRole="image"
            accessibilityLabel={copy}
            testID={`${testID}-unread`}
            style={[styles.dot, { backgroundColor: colors.unreadIndicator, borderColor: colors.surfaceElevated }]}
          />
        ) : null}
      </View>
      <View style={styles.rowTexts}>
        <Text font="uiSemibold">{title}</Text>
        <Text variant="bodySm" tone="text2" numberOfLines={2}>
          {copy}
        </Text>
      </View>
      <LineIcon name="chevron-right" size={18} color={colors.text3} />
    </Tappable>
  );
}

/**
 * rowsScroll may shrink but not grow: a short list keeps the sheet as low as its content, and once
 * the sheet meets maxHeight the list gives way and scrolls while the header stays put. docked has
 * no bottom padding because the component computes it from the inset.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  sheet: { width: '100%', maxWidth: APP_SURFACE_FRAME_WIDTH, alignSelf: 'center', paddingHorizontal: 18, paddingTop: 10 },
  framed: { borderRadius: 28, borderWidth: 1, paddingBottom: 18 },
  docked: { borderTopLeftRadius: 28, borderTopRightRadius: 28, borderTopWidth: 1 },
  handle: { width: 38, height: 4, borderRadius: 2, alignSelf: 'center', marginBottom: 12 },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, marginBottom: 14 },
  headerTexts: { flex: 1, gap: 4 },
  close: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  rowsScroll: { flexGrow: 0, flexShrink: 1 },
  rows: { gap: 8 },
  row: { minHeight: 76, flexDirection: 'row', alignItems: 'center', gap: 14, borderRadius: 20, borderWidth: 1, paddingHorizontal: 14, paddingVertical: 12 },
  badge: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  dot: { position: 'absolute', top: 0, right: 0, width: 10, height: 10, borderRadius: 5, borderWidth: 1.5 },
  rowTexts: { flex: 1, gap: 2 },
});
