/*
 * Draws one chat message as a row: a bubble on the user's or the companion's side, with a line for
 * time and report under it. MessageRowView settles the typing case first, drawing nothing until
 * the dots are due; otherwise it picks a user, interrupted or reply body and wraps it in RowFrame,
 * which places and optionally animates it. Message data comes in through props, and user actions
 * go back through callbacks. The only state held here is the pair of typing flags, driven by two
 * timers and tied to a key so that an earlier message's flags are not reused.
 */
import { memo, useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { useI18n } from '@/core/i18n';
import { alpha, componentTokens, useAppTheme, type ColorSet } from '@/core/theme';
import { LineIcon } from '@/ui/LineIcon';
import { StreamingReplyStatus } from '@/ui/StreamingReplyStatus';
import { useHolder } from '@/ui/store';
import { Tappable } from '@/ui/Tappable';
import { Text } from '@/ui/Text';
import { TypingDots } from '@/ui/TypingDots';
import { Entrance } from '@/ui/Entrance';

import { AssistantMessageText } from './AssistantMessageText';
import { AssistantVoiceControl } from './AssistantVoiceControl';
import type { UiMessage } from './chat-messages';
import { entranceDelay } from './chat-list';
import { backdropChip, companionInk, inkOnTint } from './legibility';

export type MessageRowProps = {
  message: UiMessage;
  index: number;
  animateEntrance: boolean;
  companionColor: string;
  /**
   * Counts only for an AI message, where it takes precedence over isInterrupted and over any
   * content.
   */
  isTyping: boolean;
  isInterrupted: boolean;
  showRetry: boolean;
  retryText: string;
  canPlayAiVoice: boolean;
  isPlaying: boolean;
  isVoiceLoading: boolean;
  reported: boolean;
  /** The last bubble of a batch whose send failed, while nothing is being sent: it offers the resend. */
  showResend: boolean;
  onRetry: (text: string, messageId: string) => void;
  onResend: (messageId: string) => void;
  onStopGenerating: () => void;
  /**
   * Called just before each timed change of the typing bubble and again when the bubble's layout
   * is measured, so one reply can bring several calls.
   */
  onTypingLayout: () => void;
  onPlayVoice: (message: UiMessage, options: { key: string }) => void;
  onReport: (message: UiMessage) => void;
};

/**
 * Both delays count from the same start, so the slow note comes 7750 ms after the dots. This one
 * must stay the shorter, because the note sits inside the bubble that the dots flag opens.
 */
const DOTS_DELAY_MS = 250;
const SLOW_REPLY_DELAY_MS = 8000;
const LONG_PRESS_DELAY_MS = 450;
const ENTRANCE_MS = 260;
const ENTRANCE_RISE = 10;

/**
 * A status of undefined, 'generating' or 'streaming' does not pass, nor does content of spaces
 * only, since '   ' trims to ''. The result decides both the report button and the long press, so
 * the two are offered together.
 */
function isReportable(message: UiMessage): boolean {
  return (
    message.role === 'ai' &&
    (message.status === 'completed' || message.status === 'interrupted') &&
    message.content.trim() !== ''
  );
}

type TypingFlags = { key: string; dotsShown: boolean; slowShown: boolean };

/** The typing bubble's two periods, restarted whenever the typing state or the record's id changes. */
function useTypingFlags(isTyping: boolean, id: string, onTypingLayout: () => void): TypingFlags {
  // Names the state the flags belong to. A swap from 'a1' to 'srv-1' while typing turns 'true|a1'
  // into 'true|srv-1', and both waits start again.
  const key = `${isTyping}|${id}`;
  const [flags, setFlags] = useState<TypingFlags>({ key, dotsShown: !isTyping, slowShown: false });
  // Setting state during render makes React run this component again at once, before its children
  // or effects, so old flags are not painted for a new key. The comparison ends the loop: the next
  // pass finds the keys equal.
  if (flags.key !== key) setFlags({ key, dotsShown: !isTyping, slowShown: false });
  // The timers read the callback through this holder when they fire, so onTypingLayout itself is
  // not an effect dependency.
  const layout = useHolder(onTypingLayout);

  useEffect(() => {
    if (!isTyping) return undefined;
    const show = (change: Partial<TypingFlags>) => {
      // The callback runs before the state change, so the parent hears of it while the row still
      // has its old height.
      layout.get()();
      // If the flags have moved to another key they are returned unchanged, so a late timer cannot
      // alter a newer message's state.
      setFlags((current) => (current.key === key ? { ...current, ...change } : current));
    };
    const dots = setTimeout(() => show({ dotsShown: true }), DOTS_DELAY_MS);
    const slow = setTimeout(() => show({ slowShown: true }), SLOW_REPLY_DELAY_MS);
    // Runs on a new key and on unmount, so a reply whose text comes at 200 ms never reaches the
    // dots at 250.
    return () => {
      clearTimeout(dots);
      clearTimeout(slow);
    };
  }, [isTyping, key, layout]);

  // In the pass that has just called setFlags, flags still holds the old value; the fresh start
  // for the new key is returned instead.
  return flags.key === key ? flags : { key, dotsShown: !isTyping, slowShown: false };
}

/**
 * The tail radius goes to the bottom corner on the speaker's own side: left for 'ai', right for
 * 'user'.
 */
function bubbleCorners(side: 'user' | 'ai'): ViewStyle {
  const { bubbleRadius, bubbleTailRadius } = componentTokens.chat;
  return {
    borderTopLeftRadius: bubbleRadius,
    borderTopRightRadius: bubbleRadius,
    borderBottomLeftRadius: side === 'ai' ? bubbleTailRadius : bubbleRadius,
    borderBottomRightRadius: side === 'user' ? bubbleTailRadius : bubbleRadius,
  };
}

/**
 * Shared by the typing, interrupted and reply bodies, so the bubble keeps its frame as one gives
 * way to another. It can read styles, declared further down, because it is called only at render,
 * after the module has loaded.
 */
function assistantBubble(colors: ColorSet): ViewStyle[] {
  return [styles.assistantBubble, bubbleCorners('ai'), { backgroundColor: colors.surfaceElevated, borderColor: colors.borderSoft }];
}

/**
 * The tint strength 26 is given twice, to the background and to inkOnTint; the two must stay
 * equal, or the ink is worked out for a tint that is not drawn. For the same reason surface must
 * be the colour behind the button.
 */
function SmallTextButton({ label, onPress, testID, color, surface, inline = false }: { label: string; onPress: () => void; testID: string; color: string; surface: string; inline?: boolean }) {
  return (
    <Tappable
      onPress={onPress}
      hitSlop={8}
      testID={testID}
      accessibilityLabel={label}
      style={[styles.smallButton, { marginTop: inline ? 0 : 6, backgroundColor: alpha(color, 26) }]}
    >
      <Text variant="meta" font="uiSemibold" style={[styles.strong, { color: inkOnTint(color, 26, surface, 4.5) }]}>
        {label}
      </Text>
    </Tappable>
  );
}

/**
 * Once reported, the same testID sits on a disabled button without onPress, and MessageRowView
 * drops the long-press handler on the same flag, so both ways of reporting close together.
 */
function ReportButton({ message, reported, onReport }: { message: UiMessage; reported: boolean; onReport: (message: UiMessage) => void }) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  const label = t('chatView.report.action');
  if (reported) {
    return (
      <Tappable
        disabled
        testID={`report-message-${message.id}`}
        style={styles.reported}
      >
        <LineIcon name="check" size={12} color={colors.text3} strokeWidth={2} />
        <Text tone="text2" style={styles.tiny}>
          {t('chatView.report.reported')}
        </Text>
      </Tappable>
    );
  }
  // A 28-point button that reaches 44 points through its slop, so the meta line stays low.
  return (
    <Tappable
      onPress={() => onReport(message)}
      hitSlop={8}
      accessibilityLabel={label}
      testID={`report-message-${message.id}`}
      style={styles.reportButton}
    >
      <LineIcon name="ellipsis" size={16} color={colors.text3} />
    </Tappable>
  );
}

function MetaLine({ message, reportable, reported, onReport }: { message: UiMessage; reportable: boolean; reported: boolean; onReport: (message: UiMessage) => void }) {
  const { colors } = useAppTheme();
  const isUser = message.role === 'user';
  return (
    <View
      testID={isUser ? 'chat-message-meta-user' : 'chat-message-meta-assistant'}
      style={[backdropChip(colors), styles.meta, reportable ? null : styles.metaWithoutButton, isUser ? styles.end : styles.start]}
    >
      <Text tone="text2" style={styles.tiny}>
        {message.time}
      </Text>
      {reportable ? <ReportButton message={message} reported={reported} onReport={onReport} /> : null}
    </View>
  );
}

/**
 * The note under the bubble needs both a failed status and showResend, so a failed bubble without
 * showResend has only the faded look and the danger border. A refusal, when set, takes the place
 * of the general sendFailed text.
 */
function UserBody({ message, showResend, onResend }: Pick<MessageRowProps, 'message' | 'showResend' | 'onResend'>) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  const failed = message.status === 'failed';
  return (
    <View style={styles.userColumn}>
      <View
        testID="chat-user-message-bubble"
        style={[
          styles.userBubble,
          bubbleCorners('user'),
          { backgroundColor: colors.purple },
          failed ? { opacity: 0.72, borderWidth: 1, borderColor: colors.danger } : styles.sent,
        ]}
      >
        <Text variant="bodyMd" tone="onPrimary" style={styles.words}>
          {message.content.trim()}
        </Text>
      </View>
      {failed && showResend ? (
        <View style={[backdropChip(colors), styles.resend]}>
          <Text accessibilityRole="alert" variant="meta" tone="danger" testID={message.refusal ? 'chat-send-refusal' : undefined}>
            {message.refusal ?? t('chatView.sendFailed')}
          </Text>
          {/* A refused send would be refused again: no resend is offered for it. */}
          {message.refusal ? null : (
            <SmallTextButton label={t('chatView.retry')} onPress={() => onResend(message.id)} testID="chat-resend-message" color={colors.danger} surface={colors.cardBg} inline />
          )}
        </View>
      ) : null}
    </View>
  );
}

function TypingBody({ companionColor, slowShown, onTypingLayout, onStopGenerating }: { companionColor: string; slowShown: boolean; onTypingLayout: () => void; onStopGenerating: () => void }) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  return (
    <View testID="chat-typing-indicator" onLayout={onTypingLayout} style={[assistantBubble(colors), styles.typing]}>
      <TypingDots color={colors.aiActivity} />
      {slowShown ? (
        <View style={styles.slow}>
          <Text variant="meta" tone="text2" style={styles.note}>
            {t('chatView.replySlow')}
          </Text>
          <Tappable
            onPress={onStopGenerating}
            hitSlop={8}
            accessibilityLabel={t('chatView.stopGenerating')}
            testID="chat-stop-generating"
            style={styles.stop}
          >
            <Text variant="meta" font="uiSemibold" style={[styles.strong, { color: companionInk(colors, companionColor) }]}>
              {t('chatView.stopGenerating')}
            </Text>
          </Tappable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Text that arrived before the break stays above the note; with '' it is left out and the note's
 * top margin drops from 6 to 0. Trimming only tests whether retryText is blank: onRetry gets it
 * unchanged, with this reply's id.
 */
function InterruptedBody({ message, showRetry, retryText, onRetry }: Pick<MessageRowProps, 'message' | 'showRetry' | 'retryText' | 'onRetry'>) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  return (
    <View style={[assistantBubble(colors), styles.start]}>
      {message.content !== '' ? <AssistantMessageText content={message.content} testID="chat-assistant-message-content" actionTestID="chat-stage-action" /> : null}
      <Text variant="meta" tone="danger" style={[styles.note, { marginTop: message.content !== '' ? 6 : 0 }]}>
        {t('chatView.interrupted')}
      </Text>
      {showRetry && retryText.trim() !== '' ? (
        <SmallTextButton label={t('chatView.retry')} onPress={() => onRetry(retryText, message.id)} testID="chat-retry-reply" color={colors.purple} surface={colors.surfaceElevated} />
      ) : null}
    </View>
  );
}

function ReplyBody(props: MessageRowProps) {
  const { colors } = useAppTheme();
  const { message, companionColor, canPlayAiVoice, isPlaying, isVoiceLoading, onPlayVoice } = props;
  // A reply without text does not count as streaming: 'generating' with '' gives false, with 'Hi'
  // true.
  const streaming = message.content !== '' && (message.status === 'generating' || message.status === 'streaming');
  return (
    <View style={[assistantBubble(colors), styles.start]}>
      {canPlayAiVoice ? (
        <AssistantVoiceControl
          color={companionColor}
          loading={isVoiceLoading}
          playing={isPlaying}
          onPress={() => onPlayVoice(message, { key: message.id })}
        />
      ) : null}
      <AssistantMessageText content={message.content} testID="chat-assistant-message-content" actionTestID="chat-stage-action" />
      {streaming ? <StreamingReplyStatus color={companionColor} /> : null}
    </View>
  );
}

/**
 * View and Entrance are different element types, so a change of animateEntrance mounts the
 * children anew. The typing flags live above this frame, in MessageRowView, and outlast it.
 */
function RowFrame({ message, animateEntrance, index, children }: { message: UiMessage; animateEntrance: boolean; index: number; children: ReactNode }) {
  const isUser = message.role === 'user';
  const testID = isUser ? 'chat-user-message-row' : undefined;
  const style = [styles.column, isUser ? styles.userSide : styles.companionSide];
  // Only a reply being written enters: the rows a chat opens with stand still, and ask nothing of the system.
  if (!animateEntrance) {
    return (
      <View testID={testID} style={style}>
        {children}
      </View>
    );
  }
  return (
    <Entrance
      animate={animateEntrance}
      rise={ENTRANCE_RISE}
      durationMs={ENTRANCE_MS}
      delayMs={entranceDelay(index)}
      testID={testID}
      style={style}
    >
      {children}
    </Entrance>
  );
}

function MessageRowView(props: MessageRowProps) {
  const { message, index, animateEntrance, companionColor, isTyping, isInterrupted, reported, onReport, onTypingLayout, onStopGenerating } = props;
  // Called ahead of the early returns, since hooks must run in the same order on each render. For
  // a user message the typing flag is masked to false, so no timers start.
  const typing = useTypingFlags(isTyping && message.role === 'ai', message.id, onTypingLayout);

  if (message.role === 'ai' && isTyping) {
    // The frame is left out as well, so an entrance begins with the dots and not during the empty
    // wait.
    if (!typing.dotsShown) return null;
    return (
      <RowFrame message={message} animateEntrance={animateEntrance} index={index}>
        <TypingBody companionColor={companionColor} slowShown={typing.slowShown} onTypingLayout={onTypingLayout} onStopGenerating={onStopGenerating} />
      </RowFrame>
    );
  }

  // When a reply with text goes from streaming to completed, this turns true and the surface
  // changes from View to Pressable, which mounts body and meta anew.
  const reportable = isReportable(message);
  let body: ReactNode;
  // The role is tested first, so isInterrupted has no effect on a user message.
  if (message.role === 'user') body = <UserBody message={message} showResend={props.showResend} onResend={props.onResend} />;
  else if (isInterrupted) body = <InterruptedBody message={message} showRetry={props.showRetry} retryText={props.retryText} onRetry={props.onRetry} />;
  else body = <ReplyBody {...props} />;

  const surface = [styles.surface, message.role === 'user' ? styles.userSurface : styles.companionSurface];
  const meta = <MetaLine message={message} reportable={reportable} reported={reported} onReport={onReport} />;
  return (
    <RowFrame message={message} animateEntrance={animateEntrance} index={index}>
      {/* Only a reply that can be reported answers a long press: the other rows are plain views, which
          neither take a press nor stand in the keyboard's way. */}
      {reportable ? (
        <Pressable
          accessible={false}
          delayLongPress={LONG_PRESS_DELAY_MS}
          onLongPress={reported ? undefined : () => onReport(message)}
          testID={`feedback-message-surface-${message.id}`}
          style={surface}
        >
          {body}
          {meta}
        </Pressable>
      ) : (
        <View style={surface}>
          {body}
          {meta}
        </View>
      )}
    </RowFrame>
  );
}

/** One chat message; drawn again only when one of its inputs changes. */
export const MessageRow = memo(MessageRowView);

/**
 * Widths chain down from column: it takes at most 84% of its parent, and the 100% limits on
 * surface and bubbles are shares of that, so changing column alone narrows or widens the rows.
 */
const styles = StyleSheet.create({
  start: { alignSelf: 'flex-start' },
  end: { alignSelf: 'flex-end' },
  // A row is its column alone, set to its side: one element fewer for each of a chat's rows.
  column: { maxWidth: '84%' },
  userSide: { alignSelf: 'flex-end', alignItems: 'flex-end' },
  companionSide: { alignSelf: 'flex-start', alignItems: 'flex-start' },
  // Each level no wider than the column, so a word longer than a line (a pasted link) wraps instead of running off.
  surface: { maxWidth: '100%' },
  userSurface: { alignItems: 'flex-end' },
  companionSurface: { alignItems: 'flex-start' },
  assistantBubble: { maxWidth: '100%', borderWidth: 1, paddingHorizontal: 14, paddingVertical: 10 },
  userColumn: { maxWidth: '100%', alignItems: 'flex-end' },
  userBubble: { maxWidth: '100%', paddingHorizontal: 14, paddingVertical: 10 },
  sent: { opacity: 1, borderWidth: 0, borderColor: 'transparent' },
  words: { lineHeight: 21 },
  resend: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4, paddingVertical: 3 },
  typing: { minWidth: 54, alignSelf: 'flex-start' },
  slow: { marginTop: 6 },
  note: { lineHeight: 17 },
  stop: { alignSelf: 'flex-start', marginTop: 4, minHeight: 28, justifyContent: 'center' },
  strong: { fontWeight: '600' },
  smallButton: { alignSelf: 'flex-start', minHeight: 30, paddingHorizontal: 12, borderRadius: 15, justifyContent: 'center' },
  reported: { minWidth: 64, height: 28, flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 6 },
  reportButton: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
  // The time's chip under the bubble, as tall as its report button; without one the line stays 28 high.
  meta: { minHeight: 22, flexDirection: 'row', alignItems: 'center', gap: 2, marginTop: 3 },
  metaWithoutButton: { marginBottom: 3 },
  tiny: { fontSize: 10, lineHeight: 13 },
});
