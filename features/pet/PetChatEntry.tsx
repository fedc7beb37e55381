/*
 * Lets the user write one message to the pet and shows what came of it. The component owns nothing
 * but the draft; the sending flag, the error and the outcome id come from the parent. Submitting
 * empties the field, closes the keyboard and waits for onSend, whose result decides whether the
 * draft is put back. Above the composer sit, when present, the link to the full chat and the
 * error.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, StyleSheet, View, type TextInput } from 'react-native';

import { useI18n } from '@/core/i18n';
import { accessibleForeground, alpha, radius, shadowSm, useAppTheme } from '@/core/theme';
import { Tappable } from '@/ui/Tappable';
import { Text } from '@/ui/Text';
import { TextEntry } from '@/ui/TextEntry';

import { PetIcon } from './PetIcon';

type Props = {
  name: string;
  width: number;
  sending: boolean;
  error?: string;
  /**
   * A counter, not a flag: each new value above 0 asks for the focus again.
   */
  focusNonce: number;
  /**
   * The link to the full chat is drawn when both this id and onContinue are given, and the id is
   * handed back on press.
   */
  outcomeId?: string;
  onClearError: () => void;
  /**
   * Resolves to false when the message did not arrive; the draft is restored on that value.
   */
  onSend: (text: string) => Promise<boolean>;
  onContinue?: (outcomeId: string) => void;
};

/** The one-line chat with the pet above the bottom bar, with its error line and the way on to the full chat. */
export function PetChatEntry({ name, width, sending, error, focusNonce, outcomeId, onClearError, onSend, onContinue }: Props) {
  const { t } = useI18n();
  const { colors } = useAppTheme();
  const [text, setText] = useState('');
  const input = useRef<TextInput>(null);

  // With a starting value of 0 the keyboard stays closed on mount. Going from 1 to 2 focuses the
  // field again even if the user has left it in the meantime, while a render with the same value
  // does nothing.
  useEffect(() => {
    if (focusNonce > 0) input.current?.focus();
  }, [focusNonce]);

  // A draft of spaces counts as empty. While a message is on its way the button is disabled too,
  // but it keeps full opacity so that the spinner inside it stays clear; the 0.42 dimming is for
  // an empty draft.
  const canSend = text.trim() !== '' && !sending;

  const submit = async () => {
    const trimmed = text.trim();
    // Checked again here because the keyboard's send key calls submit directly and does not pass
    // through the disabled button.
    if (!trimmed || sending) return;
    // Emptied before the wait, so the text leaves the composer at once. The field is not editable
    // while sending is true, which keeps a new draft from being overwritten when the old one comes
    // back.
    setText('');
    input.current?.blur();
    Keyboard.dismiss();
    // A message that did not arrive comes back into the composer.
    if (!(await onSend(trimmed))) setText(trimmed);
  };

  return (
    <View style={[styles.column, { width }]} pointerEvents="box-none">
      {outcomeId && onContinue ? (
        <Tappable
          testID="ai-pet-chat-continue"
          accessibilityHint={t('aiPet.continueChatHint')}
          onPress={() => onContinue(outcomeId)}
          style={[styles.continue, { backgroundColor: colors.purpleBg, borderColor: alpha(colors.purple, 60) }]}
        >
          <PetIcon name="paw" size={16} color={colors.purple} />
          <Text variant="bodySm" font="uiSemibold" tone="purple">
            {t('aiPet.continueChat')}
          </Text>
        </Tappable>
      ) : null}
      {error ? (
        <View
          testID="ai-pet-chat-error"
          accessibilityLiveRegion="polite"
          aria-live="polite"
          style={[styles.error, { maxWidth: width - 24, backgroundColor: colors.danger }]}
        >
          <Text variant="bodySm" numberOfLines={2} style={{ color: accessibleForeground(colors.danger, colors.onPrimary, colors.text) }}>
            {error}
          </Text>
        </View>
      ) : null}
      <View style={[styles.composer, shadowSm, { backgroundColor: colors.surfaceElevated, borderColor: colors.border }]}>
        <TextEntry
          ref={input}
          testID="ai-pet-chat-input"
          value={text}
          editable={!sending}
          onChangeText={(next) => {
            setText(next);
            // The error belongs to the last attempt, so the first change to the text asks the
            // parent to drop it.
            if (error) onClearError();
          }}
          placeholder={t('aiPet.talkComposerPlaceholder', { name })}
          placeholderTextColor={colors.text3}
          accessibilityLabel={t('aiPet.talkOpenChat', { name })}
          accessibilityHint={t('aiPet.talkCopy')}
          returnKeyType="send"
          submitBehavior="blurAndSubmit"
          onSubmitEditing={submit}
          style={[styles.input, { color: colors.text }]}
        />
        <Tappable
          testID="ai-pet-chat-send"
          accessibilityLabel={t('chatView.send')}
          disabled={!canSend}
          onPress={submit}
          scaleTo={0.94}
          style={[styles.send, { backgroundColor: colors.purple, opacity: !canSend && !sending ? 0.42 : 1 }]}
        >
          {sending ? <ActivityIndicator size="small" color={colors.onPrimary} /> : <PetIcon name="send" size={20} color={colors.onPrimary} />}
        </Tappable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 8 },
  continue: {
    alignSelf: 'center',
    minHeight: 48,
    paddingHorizontal: 18,
    borderRadius: radius.pill,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  error: { alignSelf: 'center', borderRadius: radius.pill, paddingHorizontal: 14, paddingVertical: 8 },
  composer: {
    minHeight: 56,
    borderRadius: radius.pill,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 18,
    paddingRight: 4,
    gap: 6,
  },
  input: { flex: 1, paddingVertical: 10, outlineWidth: 0 },
  send: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
});
