/*
 * Draws what stands under a moment, from a one-reply preview to the open threads with their reply
 * inputs. It keeps no drafts and sends nothing itself: drafts, the open composer's key, loading
 * flags and callbacks come in through the row context, and taps go back out through it. The outer
 * component picks closed, loading or open; each thread then decides by its own status whether to
 * offer a composer, a notice or the way to the chat. Keys tie a composer to its draft and its
 * sending state.
 */
import { TEXT_LIMITS } from '@/api/text-limits';
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { MomentItem, MomentThread, MomentThreadMessage } from '@/api/moments';
import { useI18n, type Translate } from '@/core/i18n';
import { alpha, useAppTheme, type ColorSet } from '@/core/theme';
import { Entrance } from '@/ui/Entrance';
import { LineIcon } from '@/ui/LineIcon';
import { SovaneComposer } from '@/ui/SovaneComposer';
import { Text } from '@/ui/Text';
import { TextLimitLine } from '@/ui/TextLimitLine';
import { useTextLimit } from '@/ui/useTextLimit';

import { ActionButton, type ActionButtonProps } from './ActionButton';
import { formatMomentTimestamp, momentColor } from './moment-format';
import { isRepliesOpen, type MomentRowContext } from './row-context';
import {
  composerKey,
  CONDENSED_ABOVE,
  isCompanionAuthor,
  isCompanionMoment,
  latestVisibleReply,
  QUOTA_SKIPPED,
  shownMessages,
  visibleText,
  visibleThreads,
} from './threads';

/**
 * One limit for both the input and the counter line below it, so the text is cut at the number
 * shown.
 */
const REPLY_MAX_LENGTH = TEXT_LIMITS.momentReply;
const FADE_MS = 180;

/**
 * Whoever is not the companion is taken to be the user and shown as "me".
 */
function authorName(thread: MomentThread, message: MomentThreadMessage, t: Translate): string {
  return isCompanionAuthor(message) ? thread.character.name : t('moments.me');
}

/**
 * Goes by the character's id, as the avatars do, so a companion's name and letter avatar share a
 * colour.
 */
function authorColor(colors: ColorSet, thread: MomentThread, message: MomentThreadMessage): string {
  return isCompanionAuthor(message) ? momentColor(colors, thread.character.id) : colors.text;
}

// A compact pill pads its label; pulled back by that padding, its icon lines up with the text above.
function ReplyAction(props: Omit<ActionButtonProps, 'compact'>) {
  return (
    <View style={styles.alignedAction}>
      <ActionButton compact {...props} />
    </View>
  );
}

/**
 * The default can use colors because earlier parameters are already set when a default is worked
 * out.
 */
function speechIcon(colors: ColorSet, color: string = colors.text2) {
  return <LineIcon name="chat-bubble" size={15} color={color} />;
}

/**
 * The "reply to" note appears only when a parent is passed. The preview passes none, and a
 * condensed thread passes null. The time's automatic left margin pushes it to the far end of the
 * line.
 */
function AuthorLine({ thread, message, parent }: { thread: MomentThread; message: MomentThreadMessage; parent?: MomentThreadMessage | null }) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  return (
    <View style={styles.authorLine}>
      <Text variant="bodySm" font="uiSemibold" numberOfLines={1} style={[styles.author, { color: authorColor(colors, thread, message) }]}>
        {authorName(thread, message, t)}
      </Text>
      {parent ? (
        <Text variant="meta" tone="text2">
          {t('moments.replyTo', { name: authorName(thread, parent, t) })}
        </Text>
      ) : null}
      <Text variant="caption" tone="text2" style={styles.time}>
        {formatMomentTimestamp(message.createdAt, t)}
      </Text>
    </View>
  );
}

/** The newest reply of a closed moment, set off by a rule in the companion's colour. */
function ReplyPreview({ thread, message }: { thread: MomentThread; message: MomentThreadMessage }) {
  const { colors } = useAppTheme();
  return (
    <View testID="moment-reply-preview" style={[styles.preview, { borderLeftColor: alpha(momentColor(colors, thread.character.id), 42) }]}>
      <AuthorLine thread={thread} message={message} />
      <Text variant="bodySm" tone="text2" numberOfLines={2} style={styles.previewText}>
        {visibleText(message)}
      </Text>
    </View>
  );
}

function ReplyComposer({ composer, context, onSend }: { composer: string; context: MomentRowContext; onSend: () => void }) {
  const { t } = useI18n();
  // A composer not yet typed in has no entry, and the input needs a string to stay controlled.
  const draft = context.replyDrafts[composer] ?? '';
  // Compared by key, so only the composer whose reply is on its way shows as sending.
  const sending = context.replyingKey === composer;
  const limited = useTextLimit(draft, (text) => context.onDraftChange(composer, text), REPLY_MAX_LENGTH);
  // Shared by the send button and the keyboard's return key, so both obey the same guard. Trimming
  // serves the test only: a draft of three spaces is not sent, while "  hi" goes ahead with the
  // stored draft untouched. onSend carries no text, only the moment and thread its caller bound to
  // it.
  const send = () => {
    if (draft.trim() !== '' && !sending) onSend();
  };
  return (
    <View style={styles.composer}>
      <SovaneComposer
        compact
        value={draft}
        onChangeText={limited.onChangeText}
        onSend={send}
        sending={sending}
        sendLabel={t('moments.send')}
        onCancel={context.onCloseComposer}
        cancelLabel={t('common.close')}
        placeholder={t('moments.replyPlaceholder')}
        accessibilityLabel={t('moments.privateReply')}
        autoFocus
        multiline={false}
        returnKeyType="send"
        onSubmitEditing={send}
        testID="moment-reply-input"
      />
      <TextLimitLine length={draft.length} limit={REPLY_MAX_LENGTH} cut={limited.cut} testID="moment-reply" />
    </View>
  );
}

/**
 * condensed is decided once for the whole moment and passed to each of its threads, so they open
 * up together.
 */
type ThreadViewProps = { item: MomentItem; thread: MomentThread; condensed: boolean; context: MomentRowContext };

function ThreadView({ item, thread, condensed, context }: ThreadViewProps) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  const skipped = thread.replyStatus === QUOTA_SKIPPED;
  // Three things close the composer: no AI reply left, a reply still pending, or one skipped for
  // quota. A pending thread therefore shows its messages and no reply button until the status
  // changes.
  const canCompose = thread.canAiReply && !thread.replyPending && !skipped;
  // The notice about a skipped reply shows in condensed threads too, while everything to act on
  // waits for the full view. There, canAiReply separates the two ends: true can lead to the
  // composer, false shows that replies are used up and offers the chat instead. The thread's id
  // serves as its composer key, so opening another composer changes the one shared key and closes
  // this one.
  return (
    <View testID={`moment-thread-${thread.id}`} style={styles.thread}>
      {shownMessages(thread, condensed).map(({ message, parent }) => (
        <View key={message.id} testID="moment-thread-message">
          <AuthorLine thread={thread} message={message} parent={condensed ? null : parent} />
          <Text variant="bodySm" style={styles.messageText}>
            {visibleText(message)}
          </Text>
        </View>
      ))}
      {skipped ? (
        <Text accessibilityRole="alert" variant="meta" tone="amber">
          {t('moments.aiQuotaSkipped')}
        </Text>
      ) : null}
      {!condensed && canCompose ? (
        context.openReplyComposerKey === thread.id ? (
          <ReplyComposer composer={thread.id} context={context} onSend={() => context.onSendReply(item, thread)} />
        ) : (
          <ReplyAction label={t('moments.privateReply')} icon={speechIcon(colors)} onPress={() => context.onOpenComposer(thread.id)} />
        )
      ) : null}
      {!condensed && !thread.canAiReply ? (
        <View style={styles.exhausted}>
          <Text variant="meta" tone="text2">
            {t('moments.repliesExhausted')}
          </Text>
          <ReplyAction
            label={t('moments.chatCta')}
            icon={speechIcon(colors, colors.purple)}
            onPress={() => context.onOpenChat(thread.character.id)}
          />
        </View>
      ) : null}
    </View>
  );
}

/** Fades the threads in from 4 points above, also under reduced motion. */
function FadeInBlock({ children }: { children: ReactNode }) {
  return (
    <Entrance rise={-4} durationMs={FADE_MS} underReducedMotion>
      {children}
    </Entrance>
  );
}

/** Under a moment: the newest reply while closed; the threads, their composers and the first reply while open. */
export function MomentReplies({ item, context }: { item: MomentItem; context: MomentRowContext }) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  const open = isRepliesOpen(item, context);
  // Filtered once, so the preview and the open list agree on which threads can be seen.
  const threads = visibleThreads(item.threads);

  if (!open) {
    // A closed moment without a visible reply draws nothing at all.
    const latest = latestVisibleReply(threads);
    return latest ? <ReplyPreview thread={latest.thread} message={latest.message} /> : null;
  }
  // Returns before the composers are drawn, so nobody can start a first reply while existing
  // threads may still be on their way.
  if (context.threadDetailsLoading[item.id]) {
    return <ActivityIndicator accessibilityRole="progressbar" size="small" color={colors.purple} style={styles.loading} />;
  }
  // The limit itself is not condensed: only a count above CONDENSED_ABOVE is, and only until this
  // moment's entry in showAllReplies is set.
  const condensed = item.replyCount > CONDENSED_ABOVE && !context.showAllReplies[item.id];
  // A first reply has no thread whose id could serve as key, so its key is made from the moment's
  // id.
  const firstReply = composerKey(item.id);
  // Looks at the unfiltered threads, since a thread hidden from view still means the conversation
  // has begun. An empty list alone proves little: with threadCount 2 and threadsIncluded false the
  // threads were merely not delivered, so no first reply is offered. With threadCount 0, or with
  // the threads included and none there, it is.
  const offersFirstReply =
    isCompanionMoment(item) && item.threads.length === 0 && (item.threadCount === 0 || item.threadsIncluded);
  // The last button depends on condensed: "view all" while shortened, "collapse" once everything
  // shows. Only the latter reports itself as expanded. The first reply stands outside the faded
  // block, as it has no thread to appear with.
  return (
    <View>
      {threads.length > 0 ? (
        <FadeInBlock>
          {threads.map((thread, index) => (
            <View key={thread.id} style={index > 0 ? [styles.divided, { borderTopColor: colors.divider }] : null}>
              <ThreadView item={item} thread={thread} condensed={condensed} context={context} />
            </View>
          ))}
          {condensed ? (
            <ReplyAction
              label={t('moments.viewAllReplies', { count: item.replyCount })}
              icon={speechIcon(colors)}
              trailingIcon={<LineIcon name="chevron-down" size={14} color={colors.text2} />}
              onPress={() => context.onShowAllReplies(item)}
            />
          ) : (
            <ReplyAction
              label={t('moments.collapseReplies')}
              trailingIcon={<LineIcon name="chevron-up" size={14} color={colors.text2} />}
              accessibilityExpanded
              onPress={() => context.onToggleReplies(item)}
            />
          )}
        </FadeInBlock>
      ) : null}
      {offersFirstReply ? (
        context.openReplyComposerKey === firstReply ? (
          <ReplyComposer composer={firstReply} context={context} onSend={() => context.onSendReply(item, null)} />
        ) : (
          <ReplyAction label={t('moments.privateReply')} icon={speechIcon(colors)} onPress={() => context.onOpenComposer(firstReply)} />
        )
      ) : null}
    </View>
  );
}

/**
 * The margin of -10 in alignedAction cancels the horizontal padding of ActionButton's compact pill
 * and has to follow it.
 */
const styles = StyleSheet.create({
  alignedAction: { marginLeft: -10, alignSelf: 'flex-start' },
  authorLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6 },
  author: { flexShrink: 1, fontWeight: '600' },
  time: { marginLeft: 'auto' },
  preview: { marginTop: 8, paddingLeft: 10, borderLeftWidth: 2 },
  previewText: { lineHeight: 19 },
  composer: { marginTop: 8 },
  thread: { gap: 8, paddingVertical: 8 },
  messageText: { lineHeight: 21 },
  exhausted: { gap: 4 },
  loading: { marginTop: 8, alignSelf: 'flex-start' },
  divided: { borderTopWidth: 1 },
});
