/*
 * Draws one remembered item as a card that is either being read or being edited, with a two-step
 * path to forgetting it. The card keeps no state of its own beyond a ref to the input: the draft,
 * the editing and forget flags and the busy flag come in as props, and each press is handed back
 * through a callback. The owner must therefore change the props before anything on screen moves
 * on. Codes on the item become translated words through two lookup tables, and a code outside them
 * draws no words.
 */
import { TEXT_LIMITS } from '@/api/text-limits';
import { useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View, type TextInput } from 'react-native';

import { useI18n, type MessageKey } from '@/core/i18n';
import { accessibleForeground, alpha, radius, useAppTheme } from '@/core/theme';
import type { PetMemory } from '@/api/pets';
import { Tappable } from '@/ui/Tappable';
import { Text } from '@/ui/Text';

import { PetIcon } from './PetIcon';
import { PetLimitedInput } from './PetLimitedInput';
import { ownEntry } from '@/core/own-entry';

/**
 * Handed to the limited input as its limit; the card itself never cuts the draft, so the owner
 * receives text that has already passed through that input.
 */
const MEMORY_EDIT_MAX_LENGTH = TEXT_LIMITS.petMemoryEdit;

/**
 * Maps an item's reasonKey to its message. The Record type promises a message for every string, so
 * the compiler does not flag a missing key; the truthiness check in the render is what covers it.
 */
const REASONS: Readonly<Record<string, MessageKey>> = {
  adoption_memory: 'aiPet.memoryReasonAdoption',
  shared_event: 'aiPet.memoryReasonEvent',
  user_correction: 'aiPet.memoryReasonCorrection',
};

/**
 * Maps an item's status to its message. A status outside this table removes the label altogether,
 * while an unknown reason leaves an empty text in place, because that text also stretches to push
 * the status to the right edge.
 */
const STATUSES: Readonly<Record<string, MessageKey>> = {
  pending: 'aiPet.memoryStatusPending',
  remembered: 'aiPet.memoryStatusRemembered',
  failed: 'aiPet.memoryStatusFailed',
};

type Props = {
  item: PetMemory;
  /**
   * Takes precedence over forgetArmed: while it is true the content, the quality warning and the
   * forget question are all left out.
   */
  editing: boolean;
  /**
   * The input is controlled, so this must follow onChangeDraft or typed text will not stay.
   */
  editDraft: string;
  /**
   * Locks both buttons of the edit form and both of the forget question, and swaps the label of
   * Save or of the confirming button for a spinner.
   */
  busy: boolean;
  /**
   * Replaces the Edit and Forget buttons with the question; it has an effect only while editing is
   * false.
   */
  forgetArmed: boolean;
  onChangeDraft: (text: string) => void;
  onBeginEdit: () => void;
  onCancelEdit: () => void;
  /**
   * Carries no text, so the owner saves from the draft it already holds. The card trims only to
   * measure the length, which means outer spaces are still in that draft.
   */
  onSave: () => void;
  /**
   * First press of two: it only asks for the question to be shown. The press inside that question
   * calls onForget.
   */
  onArmForget: () => void;
  onCancelForget: () => void;
  onForget: () => void;
};

/**
 * The rest pattern gathers the callbacks into handlers, so a new non-callback prop has to be named
 * in this list or it will end up among them.
 */
export function PetMemoryCard({ item, editing, editDraft, busy, forgetArmed, ...handlers }: Props) {
  const { t } = useI18n();
  const { colors } = useAppTheme();
  const input = useRef<TextInput>(null);
  const reason = ownEntry(REASONS, item.reasonKey);
  const status = ownEntry(STATUSES, item.status);
  // Measured after trimming: " W " counts as 1 character and keeps Save disabled, while "Walks by
  // the river" passes. Only this case dims the button to 0.44; a busy save stays at full strength
  // behind its spinner.
  const tooShort = editDraft.trim().length < 2;
  // Chosen once for the danger fill and shared by the spinner and the label, so the two match when
  // one replaces the other.
  const dangerInk = accessibleForeground(colors.danger, colors.onPrimary, colors.text);

  // Runs after the edit form has been mounted, which is when the ref points at the input. It
  // depends on editing alone, so changes to the draft do not ask for focus again.
  useEffect(() => {
    if (editing) input.current?.focus();
  }, [editing]);

  // The branches are checked in order: editing first, then, while reading, the forget question or
  // the two plain buttons. The quality warning stands apart from that last choice and stays
  // visible beside the question.
  return (
    <View testID={`ai-pet-memory-${item.outcomeId}`} style={[styles.card, { backgroundColor: colors.cardBg, borderColor: colors.borderSoft }]}>
      <View style={styles.row}>
        <PetIcon name="open-book" size={18} color={colors.purple} />
        <Text variant="meta" tone="text2" style={styles.grow}>
          {reason ? t(reason) : ''}
        </Text>
        {status ? (
          <Text variant="meta" font="uiSemibold" tone={item.status === 'failed' ? 'danger' : 'text2'}>
            {t(status)}
          </Text>
        ) : null}
      </View>
      {editing ? (
        <>
          <PetLimitedInput
            ref={input}
            testID="ai-pet-memory-edit-input"
            multiline
            value={editDraft}
            limit={MEMORY_EDIT_MAX_LENGTH}
            onChangeText={handlers.onChangeDraft}
            accessibilityLabel={t('aiPet.memoryControlEditLabel')}
            style={[styles.input, { color: colors.text, borderColor: colors.border }]}
          />
          <View style={styles.row}>
            <Tappable disabled={busy} onPress={handlers.onCancelEdit} style={[styles.half, styles.button, { borderColor: colors.border }]}>
              <Text variant="bodySm" font="uiSemibold">
                {t('common.cancel')}
              </Text>
            </Tappable>
            <Tappable
              testID="ai-pet-memory-save"
              accessibilityLabel={t('aiPet.memoryControlSave')}
              disabled={busy || tooShort}
              onPress={handlers.onSave}
              style={[styles.half, styles.button, { backgroundColor: colors.purple, borderColor: colors.purple, opacity: tooShort ? 0.44 : 1 }]}
            >
              {busy ? (
                <ActivityIndicator size="small" color={colors.onPrimary} />
              ) : (
                <Text variant="bodySm" font="uiSemibold" style={{ color: accessibleForeground(colors.purple, colors.onPrimary, colors.text) }}>
                  {t('aiPet.memoryControlSave')}
                </Text>
              )}
            </Tappable>
          </View>
        </>
      ) : (
        <>
          <Text variant="body" font="serif" selectable>{`“${item.content ?? ''}”`}</Text>
          {item.quality === 'needs_review' ? (
            <View accessibilityRole="alert" style={[styles.row, styles.notice, { backgroundColor: alpha(colors.warning, 24) }]}>
              <PetIcon name="warning" size={16} color={colors.warning} />
              <Text variant="bodySm" tone="warning" style={styles.grow}>
                {t('aiPet.memoryQualityNeedsReview')}
              </Text>
            </View>
          ) : null}
          {forgetArmed ? (
            <View accessibilityRole="alert" style={[styles.confirm, { backgroundColor: alpha(colors.danger, 20) }]}>
              <Text variant="body" font="uiSemibold" tone="danger">
                {t('aiPet.memoryControlForgetTitle')}
              </Text>
              <Text variant="bodySm" tone="text2">
                {t('aiPet.memoryControlForgetCopy')}
              </Text>
              <View style={styles.row}>
                <Tappable disabled={busy} onPress={handlers.onCancelForget} style={[styles.half, styles.tall, { borderColor: colors.border }]}>
                  <Text variant="bodySm" font="uiSemibold">
                    {t('common.cancel')}
                  </Text>
                </Tappable>
                <Tappable
                  testID="ai-pet-memory-forget-confirm"
                  accessibilityLabel={t('aiPet.memoryControlForget')}
                  disabled={busy}
                  onPress={handlers.onForget}
                  style={[styles.half, styles.tall, { backgroundColor: colors.danger, borderColor: colors.danger }]}
                >
                  {busy ? (
                    <ActivityIndicator size="small" color={dangerInk} />
                  ) : (
                    <Text variant="bodySm" font="uiSemibold" style={{ color: dangerInk }}>
                      {t('aiPet.memoryControlForget')}
                    </Text>
                  )}
                </Tappable>
              </View>
            </View>
          ) : (
            <View style={styles.row}>
              <Tappable testID="ai-pet-memory-edit" onPress={handlers.onBeginEdit} style={[styles.half, styles.tall, { borderColor: colors.border }]}>
                <PetIcon name="pen" size={16} color={colors.text} />
                <Text variant="bodySm" font="uiSemibold">
                  {t('aiPet.memoryControlEdit')}
                </Text>
              </Tappable>
              <Tappable testID="ai-pet-memory-forget" onPress={handlers.onArmForget} style={[styles.half, styles.tall, { borderColor: colors.border }]}>
                <PetIcon name="trash" size={16} color={colors.danger} />
                <Text variant="bodySm" font="uiSemibold" tone="danger">
                  {t('aiPet.memoryControlForget')}
                </Text>
              </Tappable>
            </View>
          )}
        </>
      )}
    </View>
  );
}

/**
 * Two buttons in a row each take half through flex: 1 in "half"; "button" and "tall" add only the
 * minimum height, 46 in the edit form and 48 elsewhere.
 */
const styles = StyleSheet.create({
  card: { borderRadius: radius.card, borderWidth: 1, padding: 14, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  input: { minHeight: 88, borderWidth: 1, borderRadius: radius.md, padding: 12, textAlignVertical: 'top' },
  half: { flex: 1, borderWidth: 1, borderRadius: radius.pill, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  button: { minHeight: 46 },
  tall: { minHeight: 48 },
  notice: { borderRadius: radius.md, padding: 10 },
  confirm: { borderRadius: radius.md, padding: 12, gap: 8 },
});
