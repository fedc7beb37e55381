/*
 * Draws a bottom sheet of shortcut rows in a transparent modal, over a backdrop that closes it.
 * The sheet holds no state: its owner decides through `visible` and the two `show` flags what is
 * drawn, and supplies the texts already translated. Its height is computed from the flags and not
 * measured, so the row styles and the height constants have to change together. A row calls its
 * own callback and nothing else; closing the sheet is left to the owner.
 */
import { memo, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { alpha, useAppTheme } from '@/core/theme';
import { Entrance } from '@/ui/Entrance';
import { LineIcon } from '@/ui/LineIcon';
import { Tappable } from '@/ui/Tappable';
import { Text } from '@/ui/Text';

import { sheetFrame } from './MessageReportSheet';

type ChatContextSheetActionProps = {
  icon: ReactNode;
  label: string;
  /**
   * Shown as the second line of the row, and not passed to the pressable as a separate hint, so a
   * screen reader does not get it twice.
   */
  accessibilityHint: string;
  onPress: () => void;
  variant?: 'primary' | 'secondary';
  testID?: string;
};

/** One shortcut row: an icon tile, the label with its hint under it, and a chevron. */
function ChatContextSheetAction({ icon, label, accessibilityHint, onPress, variant = 'secondary', testID }: ChatContextSheetActionProps) {
  const { colors } = useAppTheme();
  const primary = variant === 'primary';
  const accent = colors.purple;
  // The circle's size, whose half is its radius. The secondary size of 36 also sets where
  // `hairline` starts.
  const tile = primary ? 42 : 36;
  return (
    <Tappable
      onPress={onPress}
      scaleTo={0.98}
      // Named by its label and the line under it, as shown.
      testID={testID}
      style={[
        styles.action,
        primary ? styles.primaryAction : styles.secondaryAction,
        primary ? { borderColor: alpha(accent, 56), backgroundColor: alpha(accent, 18) } : null,
      ]}
    >
      <View
        style={[
          styles.tile,
          { width: tile, height: tile, borderRadius: tile / 2 },
          { backgroundColor: primary ? alpha(accent, 36) : colors.surfaceMuted },
        ]}
      >
        {icon}
      </View>
      <View style={styles.actionTexts}>
        <Text numberOfLines={1} font="uiSemibold" style={[styles.actionLabel, primary ? null : styles.secondaryLabel]}>
          {label}
        </Text>
        <Text numberOfLines={1} tone="text3" style={styles.actionHint}>
          {accessibilityHint}
        </Text>
      </View>
      <LineIcon name="chevron-right" size={16} color={colors.text3} strokeWidth={2} />
    </Tappable>
  );
}

type ChatContextSheetProps = {
  visible: boolean;
  bottomInset: number;
  /**
   * These flags leave out a whole row and its share of the height; the memory and profile rows are
   * drawn in any case.
   */
  showRelationship: boolean;
  showVoice: boolean;
  closeLabel: string;
  profileLabel: string;
  profileHint: string;
  relationshipLabel: string;
  relationshipHint: string;
  voiceLabel: string;
  voiceHint: string;
  memoryLabel: string;
  memoryHint: string;
  /**
   * Called by a press on the backdrop and by the system's request to close, such as Android's back
   * button. It has to lead to `visible` turning false, since the sheet does not hide itself.
   */
  onClose: () => void;
  onOpenProfile: () => void;
  onOpenRelationship: () => void;
  onOpenVoice: () => void;
  onOpenMemory: () => void;
};

/**
 * The handle takes 28 (10 above, 4 high, 14 below) and the memory and profile rows 56 each: 28 +
 * 112 = 140.
 */
const BASE_HEIGHT = 140;
const VOICE_ROW_HEIGHT = 56;
/**
 * The primary row's least height of 74 and the 8 under it.
 */
const RELATIONSHIP_ROW_HEIGHT = 82;
const APPEAR_MS = 180;
const APPEAR_RISE = 20;

/**
 * With both optional rows and a bottom space of 34 the height is 140 + 56 + 82 + 34 = 312; with
 * neither it is 174. The bottom space is counted here because the same value is set as the sheet's
 * bottom padding, which lies inside a fixed height.
 */
function contextSheetHeight(showVoice: boolean, showRelationship: boolean, bottomSpace: number): number {
  return BASE_HEIGHT + (showVoice ? VOICE_ROW_HEIGHT : 0) + (showRelationship ? RELATIONSHIP_ROW_HEIGHT : 0) + bottomSpace;
}

/**
 * Drawn ahead of the voice row and the profile row. The one for voice comes and goes with its row,
 * so two lines never meet.
 */
function Hairline() {
  const { colors } = useAppTheme();
  return <View style={[styles.hairline, { backgroundColor: colors.divider }]} />;
}

/** The chat's shortcuts: relationship moments, private memories, voice settings and the profile. */
function ChatContextSheetView(props: ChatContextSheetProps) {
  const { visible, bottomInset, showRelationship, showVoice, onClose } = props;
  const { colors } = useAppTheme();
  const { width, height } = useWindowDimensions();
  // Gives the width, the bottom margin and the bottom space for this window. The values are read
  // anew on each draw, so a rotation or a resized window moves the sheet too.
  const frame = sheetFrame(width, height, bottomInset);
  const accent = colors.purple;

  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={onClose}>
      <View style={styles.place}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={props.closeLabel}
          onPress={onClose}
          testID="chat-shortcuts-backdrop"
          style={[StyleSheet.absoluteFill, { backgroundColor: alpha(colors.appBackdrop, 92) }]}
        />
        {/* The sheet is drawn anew at each opening, so its entrance plays each time; this small sheet plays it
            whatever the reduced-motion setting. */}
        <Entrance
          rise={APPEAR_RISE}
          durationMs={APPEAR_MS}
          underReducedMotion
          testID="chat-shortcuts-sheet"
          style={[
            styles.sheet,
            frame.framed ? styles.framedSheet : null,
            {
              width: frame.width,
              height: contextSheetHeight(showVoice, showRelationship, frame.bottomSpace),
              marginBottom: frame.marginBottom,
              paddingBottom: frame.bottomSpace,
              backgroundColor: colors.cardBg,
            },
          ]}
        >
          <View style={[styles.handle, { backgroundColor: colors.border }]} />
          {showRelationship ? (
            <View style={styles.primaryRow}>
              <ChatContextSheetAction
                variant="primary"
                icon={<LineIcon name="heart" size={20} color={accent} />}
                label={props.relationshipLabel}
                accessibilityHint={props.relationshipHint}
                onPress={props.onOpenRelationship}
                testID="chat-shortcut-relationship"
              />
            </View>
          ) : null}
          <ChatContextSheetAction
            icon={<LineIcon name="bookmark" size={18} color={colors.text2} />}
            label={props.memoryLabel}
            accessibilityHint={props.memoryHint}
            onPress={props.onOpenMemory}
            testID="chat-shortcut-memory"
          />
          {showVoice ? (
            <>
              <Hairline />
              <ChatContextSheetAction
                icon={<LineIcon name="speaker" size={18} color={colors.text2} />}
                label={props.voiceLabel}
                accessibilityHint={props.voiceHint}
                onPress={props.onOpenVoice}
                testID="chat-shortcut-voice"
              />
            </>
          ) : null}
          <Hairline />
          <ChatContextSheetAction
            icon={<LineIcon name="person" size={18} color={colors.text2} />}
            label={props.profileLabel}
            accessibilityHint={props.profileHint}
            onPress={props.onOpenProfile}
            testID="chat-shortcut-profile"
          />
        </Entrance>
      </View>
    </Modal>
  );
}

/**
 * The hairline's left margin of 56 lines it up with the label of a secondary row: 8 of padding, a
 * tile of 36 and a gap of 12. `framedSheet` adds the lower rounded corners, which a sheet that is
 * not framed goes without.
 */
const styles = StyleSheet.create({
  action: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  primaryAction: { minHeight: 74, paddingHorizontal: 14, borderRadius: 18, borderWidth: 1 },
  secondaryAction: { minHeight: 56, paddingHorizontal: 8 },
  tile: { alignItems: 'center', justifyContent: 'center' },
  actionTexts: { flex: 1 },
  actionLabel: { fontWeight: '600', lineHeight: 20 },
  secondaryLabel: { fontSize: 14.5 },
  actionHint: { fontSize: 11.5, lineHeight: 15, marginTop: 2 },
  hairline: { height: 1, marginLeft: 56 },
  place: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  sheet: { paddingHorizontal: 16, borderTopLeftRadius: 24, borderTopRightRadius: 24 },
  framedSheet: { borderBottomLeftRadius: 24, borderBottomRightRadius: 24 },
  handle: { alignSelf: 'center', width: 38, height: 4, borderRadius: 2, marginTop: 10, marginBottom: 14 },
  primaryRow: { marginBottom: 8 },
});

// Kept as drawn while a reply streams: its inputs stay the same.
export const ChatContextSheet = memo(ChatContextSheetView);
