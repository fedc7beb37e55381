/*
 * Shows one past session as a card whose head opens and closes its message record. The row holds
 * no state of its own: whether it is open, its messages and its loading or error state arrive as
 * props, and a press goes to `onToggle`. Titles, dates, durations and the choice of visible
 * messages come from the history rules. When open, `RecordBody` decides what to draw and hands the
 * visible messages to `HistoryMessage`.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { PartnerCharacter } from '@/api/characters';
import type { ConversationMessage } from '@/api/conversations';
import { useI18n } from '@/core/i18n';
import { alpha, radius, legibleOn, useAppTheme } from '@/core/theme';
import { Avatar } from '@/ui/Avatar';
import { LineIcon } from '@/ui/LineIcon';
import { Tappable } from '@/ui/Tappable';
import { Text } from '@/ui/Text';

import {
  isVisibleHistoryMessage,
  sessionActivityText,
  sessionDateText,
  sessionDurationText,
  type HistorySession,
} from './history-rules';

type SessionHistoryRowProps = {
  companion: PartnerCharacter;
  session: HistorySession;
  open: boolean;
  /**
   * Undefined until the record has been loaded; an empty array is a loaded record without
   * messages.
   */
  messages: ConversationMessage[] | undefined;
  loading: boolean;
  /**
   * An empty string means no error, unlike the screen's own error, which uses null.
   */
  error: string;
  onToggle: () => void;
};

/**
 * The caption names the speaker as well, so the two sides are not told apart by position and
 * colour alone.
 */
function HistoryMessage({ message, companion }: { message: ConversationMessage; companion: PartnerCharacter }) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  // Any role other than "assistant" is drawn on the right as the user's.
  const fromCompanion = message.role === 'assistant';
  return (
    <View testID={`companion-history-message-${message.id}`} style={[styles.message, fromCompanion ? styles.messageLeft : styles.messageRight]}>
      <Text variant="caption" font="uiMedium" tone="text2">
        {fromCompanion ? companion.name : t('companionMode.messageYou')}
      </Text>
      <View
        style={[
          styles.bubble,
          fromCompanion
            ? [styles.companionBubble, { backgroundColor: colors.surfaceMuted }]
            : [styles.userBubble, { backgroundColor: alpha(companion.color, 22) }],
        ]}
      >
        <Text variant="bodySm">{message.content}</Text>
      </View>
    </View>
  );
}

/**
 * Checks loading, then the error, then emptiness, and the order matters: while a load runs the
 * messages are still undefined, and testing them first would claim that nothing was said.
 */
function RecordBody({ companion, messages, loading, error }: Pick<SessionHistoryRowProps, 'companion' | 'messages' | 'loading' | 'error'>) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  if (loading) {
    return (
      <View accessibilityState={{ busy: true }} aria-busy style={styles.recordState}>
        <ActivityIndicator color={legibleOn(companion.color, colors.cardBg, 3)} />
      </View>
    );
  }
  // The alert role lets assistive technology announce the failure when it appears in the open row.
  if (error !== '') {
    return (
      <Text accessibilityRole="alert" variant="bodySm" tone="danger" style={styles.recordState}>
        {error}
      </Text>
    );
  }
  // Filtering comes before the emptiness check, so a record holding nothing but blocked, failed or
  // blank messages shows the "no messages" text and not a blank area.
  const visible = (messages ?? []).filter(isVisibleHistoryMessage);
  if (visible.length === 0) {
    return (
      <Text variant="bodySm" tone="text2" style={styles.recordState}>
        {t('companionMode.historyNoMessages')}
      </Text>
    );
  }
  return (
    <View style={styles.messages}>
      {visible.map((message) => (
        <HistoryMessage key={message.id} message={message} companion={companion} />
      ))}
    </View>
  );
}

/**
 * The head is always drawn and the record is mounted only while `open` is true. Closing therefore
 * discards the record's views, but not the messages, which belong to the caller.
 */
export function SessionHistoryRow({ companion, session, open, messages, loading, error, onToggle }: SessionHistoryRowProps) {
  const { colors } = useAppTheme();
  const { t, locale } = useI18n();
  const activity = sessionActivityText(session, t);
  const date = sessionDateText(session, locale);
  // Names what a press will do, not the present state. The same text is shown beside the chevron
  // and ends the accessibility hint, so both change together.
  const toggleText = open ? t('companionMode.historyHideRecord') : t('companionMode.historyViewRecord');
  // The companion's colour fitted to the card, used for the toggle's text and icon while open. The
  // border takes the raw colour with transparency, as it carries no text.
  const accent = legibleOn(companion.color, colors.cardBg);
  // The expanded state is given both as `accessibilityState` and as `aria-expanded`, and both
  // follow `open`. The session id in the test id keeps the rows distinguishable.
  return (
    <View
      style={[
        styles.row,
        { backgroundColor: colors.cardBg, borderColor: open ? alpha(companion.color, 54) : colors.borderSoft },
      ]}
    >
      <Tappable
        testID={`companion-history-session-${session.id}`}
        onPress={onToggle}
        scaleTo={0.99}
        // Named by what the row shows, so the name holds its visible text.
        accessibilityHint={`${t('companionMode.historySessionAccessibility', { activity, date })}. ${toggleText}`}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        style={styles.head}
      >
        <Avatar emoji={companion.avatarEmoji} uri={companion.avatarUrl} color={companion.color} size={44} />
        <View style={styles.headText}>
          <Text variant="body" font="uiSemibold" numberOfLines={1}>
            {t('companionMode.historySessionTitle', { activity })}
          </Text>
          <Text variant="meta" tone="text2" numberOfLines={1}>
            {`${date} · ${sessionDurationText(session.elapsed_seconds, t)}`}
          </Text>
        </View>
        <View style={styles.toggle}>
          <Text variant="caption" font="uiMedium" style={{ color: open ? accent : colors.text2 }}>
            {toggleText}
          </Text>
          <LineIcon name={open ? 'chevron-up' : 'chevron-down'} size={16} color={open ? accent : colors.text2} />
        </View>
      </Tappable>
      {open ? (
        <View style={[styles.record, { borderTopColor: colors.divider }]}>
          <Text accessibilityRole="header" variant="meta" font="uiSemibold" tone="text2">
            {t('companionMode.historyRecordTitle')}
          </Text>
          <RecordBody companion={companion} messages={messages} loading={loading} error={error} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Hidden overflow clips the content to the card's rounded corners. The head's text takes the free
 * width and is cut to one line, while the toggle may use up to 96. Messages stop at 86% of the
 * width so that the left and right sides stay visible, and each bubble has its tighter corner at
 * the bottom on its speaker's side.
 */
const styles = StyleSheet.create({
  row: { borderRadius: radius.lg, borderWidth: 1, overflow: 'hidden' },
  head: { minHeight: 76, flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 14, paddingVertical: 12 },
  headText: { flex: 1, gap: 2 },
  toggle: { alignItems: 'center', gap: 2, maxWidth: 96 },
  record: { borderTopWidth: 1, paddingHorizontal: 14, paddingTop: 12, paddingBottom: 14, gap: 10 },
  recordState: { paddingVertical: 8 },
  messages: { gap: 10 },
  message: { maxWidth: '86%', gap: 3 },
  messageLeft: { alignSelf: 'flex-start', alignItems: 'flex-start' },
  messageRight: { alignSelf: 'flex-end', alignItems: 'flex-end' },
  bubble: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 16 },
  companionBubble: { borderBottomLeftRadius: 6 },
  userBubble: { borderBottomRightRadius: 6 },
});
