/*
 * Draws a modal bottom sheet that lists the candidate companions, each with a tick when mentioned.
 * The sheet holds no selection of its own: a tap hands the character to the owner, whose new list
 * of ids comes back as props and moves the tick. Closing works the same way, as the scrim, the
 * done button and the modal's own close request ask the owner, and the sheet goes once it gets a
 * false visible. The exported component is memoised with its own comparison, which decides when
 * new props reach the screen.
 */
import { memo } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { CharacterSummary } from '@/api/character-summary';
import { useI18n } from '@/core/i18n';
import { semanticTokens, useAppTheme } from '@/core/theme';
import { Avatar } from '@/ui/Avatar';
import { LineIcon } from '@/ui/LineIcon';
import { useBackCloses } from '@/ui/useBackCloses';
import { useSafeInsets } from '@/ui/safeArea';
import { Tappable } from '@/ui/Tappable';
import { Text } from '@/ui/Text';
import { useReducedMotion } from '@/ui/useReducedMotion';

import { characterColor } from '../character-color';

type Props = {
  visible: boolean;
  candidates: CharacterSummary[];
  /**
   * Ids of the candidates now mentioned. They are compared by content and order, so a fresh array
   * with the same ids in the same order causes no redraw.
   */
  mentionedIds: string[];
  /** A message for the user while the sheet covers the screen's status line (the mention limit). */
  notice: string | null;
  /**
   * Gets the same call for adding and for withdrawing a mention. The owner tells them apart from
   * its own list and may refuse one, for which the notice above has room.
   */
  onToggle: (character: CharacterSummary) => void;
  onClose: () => void;
  /**
   * Passed to the modal's dismiss event, so it reports that the sheet has gone, whereas onClose
   * only asks for that. Work that must wait until the modal is off the screen belongs here.
   */
  onHidden: () => void;
};

/**
 * One row of the list. It keeps no state, so the tick, the selected state and the hint all follow
 * from the same flag and cannot disagree.
 */
function CandidateRow({ character, mentioned, onPress }: { character: CharacterSummary; mentioned: boolean; onPress: () => void }) {
  const { t } = useI18n();
  const { colors } = useAppTheme();
  // Names what the next tap will do, not the present state: a mentioned character gets the text
  // for removal. It serves as the hint, while the selected state tells screen readers how things
  // stand now.
  const label = t(mentioned ? 'notes.removeMention' : 'notes.mentionCharacter', { name: character.name });
  return (
    <Tappable
      onPress={onPress}
      accessibilityHint={label}
      accessibilityState={{ selected: mentioned }}
      aria-pressed={mentioned}
      testID={`note-mention-candidate-${character.id}`}
      style={[styles.row, { borderBottomColor: colors.divider }]}
    >
      <Avatar size={40} emoji={character.name.slice(0, 1)} color={characterColor(colors, character.id)} uri={character.avatarUrl || character.profileImageUrl} />
      <View style={styles.rowText}>
        <Text font="uiSemibold" numberOfLines={1}>
          {character.name}
        </Text>
        {mentioned ? (
          <Text variant="meta" tone="purple">
            {t('notes.mentionSelected')}
          </Text>
        ) : null}
      </View>
      <View style={[styles.check, { backgroundColor: mentioned ? colors.purple : colors.surfaceMuted }]}>
        {mentioned ? <LineIcon name="check" size={16} color={colors.onPrimary} strokeWidth={2.4} /> : null}
      </View>
    </Tappable>
  );
}

/** The sheet that invites companions to reply first: a tap mentions one, or withdraws the mention. */
function MentionSheet({ visible, candidates, mentionedIds, notice, onToggle, onClose, onHidden }: Props) {
  const { t } = useI18n();
  const { colors } = useAppTheme();
  const reduceMotion = useReducedMotion();
  // Read through the hook so that a rotation or resize recomputes the height limit. On a window
  // 800 points high the sheet stops at 576, and a longer list scrolls inside it.
  const window = useWindowDimensions();
  // The bottom inset becomes padding with a floor of 12: an inset of 34 gives 34, and an inset of
  // 0 still gives 12.
  const insets = useSafeInsets();
  useBackCloses(visible, onClose);
  return (
    <Modal
      visible={visible}
      transparent
      statusBarTranslucent
      animationType={reduceMotion ? 'none' : 'slide'}
      onRequestClose={onClose}
      onDismiss={onHidden}
    >
      <View style={styles.fill}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('common.close')}
          style={[StyleSheet.absoluteFill, { backgroundColor: colors.scrimStrong }]}
          onPress={onClose}
        />
        <View
          testID="note-mention-sheet"
          role="dialog"
          aria-label={t('notes.mentionTitle')}
          accessibilityViewIsModal
          aria-modal
          style={[
            styles.sheet,
            { maxHeight: window.height * 0.72, paddingBottom: Math.max(insets.bottom, 12), backgroundColor: colors.surfaceElevated },
          ]}
        >
          <View style={[styles.grabber, { backgroundColor: colors.border }]} />
          <View style={styles.header}>
            <View style={styles.headerText}>
              <Text variant="sectionTitle" font="uiSemibold" accessibilityRole="header">
                {t('notes.mentionTitle')}
              </Text>
              <Text variant="bodySm" tone="text2">
                {t('notes.mentionCopy')}
              </Text>
            </View>
            <Tappable onPress={onClose} testID="note-mention-done" style={styles.done}>
              <Text font="uiSemibold" tone="purple">
                {t('notes.mentionDone')}
              </Text>
            </Tappable>
          </View>
          {notice ? (
            <Text variant="meta" tone="danger" accessibilityRole="alert" accessibilityLiveRegion="assertive" testID="note-mention-notice" style={styles.notice}>
              {notice}
            </Text>
          ) : null}
          <ScrollView keyboardShouldPersistTaps="handled" style={styles.list}>
            {candidates.map((character) => (
              <CandidateRow
                key={character.id}
                character={character}
                mentioned={mentionedIds.includes(character.id)}
                onPress={() => onToggle(character)}
              />
            ))}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The fill style pushes the sheet to the bottom edge and centres it, which shows on wide windows,
 * where maxWidth keeps the sheet narrower than the screen.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  sheet: {
    width: '100%',
    maxWidth: semanticTokens.layout.contentMaxWidth,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
  },
  grabber: { alignSelf: 'center', width: 38, height: 4, borderRadius: 2, marginTop: 8 },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, paddingHorizontal: 20, paddingTop: 12 },
  headerText: { flex: 1, gap: 4 },
  done: { minHeight: 48, minWidth: 48, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
  notice: { paddingHorizontal: 20, paddingTop: 8 },
  list: { marginTop: 8, paddingHorizontal: 20 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 64, borderBottomWidth: StyleSheet.hairlineWidth },
  rowText: { flex: 1, gap: 2 },
  check: { width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
});

/**
 * Candidates are compared by identity, so the owner must pass a new array when they change and
 * keep the old one when they don't. A change of onClose or onHidden alone does not redraw: the
 * sheet goes on calling the handlers from its last draw, so these two must not depend on values
 * captured since then. A new onToggle does redraw, so an unstable one would defeat the memo.
 */
export const CharacterMentionSheet = memo(
  MentionSheet,
  (before, after) =>
    before.visible === after.visible &&
    before.candidates === after.candidates &&
    before.mentionedIds.join('\n') === after.mentionedIds.join('\n') &&
    before.notice === after.notice &&
    before.onToggle === after.onToggle,
);
