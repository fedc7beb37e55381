import { useEffect } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';
import Animated, { ReduceMotion, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import type { MomentItem, MomentThread, MomentThreadMessage } from '@/api/moments';
import { useI18n } from '@/core/i18n';
import { alpha, colors, fonts, useAppTheme } from '@/core/theme';
import { LineIcon } from '@/ui/LineIcon';
import { SovaneComposer } from '@/ui/SovaneComposer';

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

export const REPLY_MAX_LENGTH = 500;
const FADE_MS = 180;

type Translate = ReturnType<typeof useI18n>['t'];

function authorName(thread: MomentThread, message: MomentThreadMessage, t: Translate): string {
  return isCompanionAuthor(message) ? thread.character.name : t('moments.me');
}

function authorColor(thread: MomentThread, message: MomentThreadMessage): string {
  return isCompanionAuthor(message) ? momentColor(thread.character.id) : colors.text;
}

// A compact pill pads its label; pulled back by that padding, its icon lines up with the text above.
function ReplyAction(props: Omit<ActionButtonProps, 'compact'>) {
  return (
    <View style={{ marginLeft: -10, alignSelf: 'flex-start' }}>
      <ActionButton compact {...props} />
    </View>
  );
}

function speechIcon(color: string = colors.text2) {
  return <LineIcon name="chat-bubble" size={15} color={color} />;
}

/** The newest reply of a closed moment, set off by a rule in the companion's colour. */
function ReplyPreview({ thread, message }: { thread: MomentThread; message: MomentThreadMessage }) {
  const { t } = useI18n();
  return (
    <View
      testID="moment-reply-preview"
      style={{ marginTop: 8, paddingLeft: 10, borderLeftWidth: 2, borderLeftColor: alpha(momentColor(thread.character.id), 42) }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
        <Text numberOfLines={1} style={{ flexShrink: 1, color: authorColor(thread, message), fontFamily: fonts.uiSemibold, fontWeight: '600', fontSize: 13 }}>
          {authorName(thread, message, t)}
        </Text>
        <Text style={{ marginLeft: 'auto', color: colors.text3, fontFamily: fonts.ui, fontSize: 11 }}>
          {formatMomentTimestamp(message.createdAt, t)}
        </Text>
      </View>
      <Text numberOfLines={2} style={{ color: colors.text2, fontFamily: fonts.ui, fontSize: 13, lineHeight: 19 }}>
        {visibleText(message)}
      </Text>
    </View>
  );
}

type ReplyComposerProps = {
  composer: string;
  context: MomentRowContext;
  onSend: () => void;
};

function ReplyComposer({ composer, context, onSend }: ReplyComposerProps) {
  const { t } = useI18n();
  const draft = context.replyDrafts[composer] ?? '';
  const sending = context.replyingKey === composer;
  const send = () => {
    if (draft.trim() !== '' && !sending) onSend();
  };
  return (
    <View style={{ marginTop: 8 }}>
      <SovaneComposer
        compact
        value={draft}
        onChangeText={(text) => context.onDraftChange(composer, text)}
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
        maxLength={REPLY_MAX_LENGTH}
        testID="moment-reply-input"
      />
    </View>
  );
}

type ThreadViewProps = { item: MomentItem; thread: MomentThread; condensed: boolean; context: MomentRowContext };

function ThreadView({ item, thread, condensed, context }: ThreadViewProps) {
  const { t } = useI18n();
  const skipped = thread.replyStatus === QUOTA_SKIPPED;
  const canCompose = thread.canAiReply && !thread.replyPending && !skipped;
  return (
    <View testID={`moment-thread-${thread.id}`} style={{ gap: 8, paddingVertical: 8 }}>
      {shownMessages(thread, condensed).map(({ message, parent }) => (
        <View key={message.id} testID="moment-thread-message">
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' }}>
            <Text style={{ color: authorColor(thread, message), fontFamily: fonts.uiSemibold, fontWeight: '600', fontSize: 13 }}>
              {authorName(thread, message, t)}
            </Text>
            {!condensed && parent ? (
              <Text style={{ color: colors.text3, fontFamily: fonts.ui, fontSize: 12 }}>
                {t('moments.replyTo', { name: authorName(thread, parent, t) })}
              </Text>
            ) : null}
            <Text style={{ marginLeft: 'auto', color: colors.text3, fontFamily: fonts.ui, fontSize: 11 }}>
              {formatMomentTimestamp(message.createdAt, t)}
            </Text>
          </View>
          <Text style={{ color: colors.text, fontFamily: fonts.ui, fontSize: 14, lineHeight: 21 }}>{visibleText(message)}</Text>
        </View>
      ))}
      {skipped ? (
        <Text accessibilityRole="alert" style={{ color: colors.amber, fontFamily: fonts.ui, fontSize: 12, lineHeight: 18 }}>
          {t('moments.aiQuotaSkipped')}
        </Text>
      ) : null}
      {!condensed && canCompose ? (
        context.openReplyComposerKey === thread.id ? (
          <ReplyComposer composer={thread.id} context={context} onSend={() => context.onSendReply(item, thread)} />
        ) : (
          <ReplyAction
            label={t('moments.privateReply')}
            icon={speechIcon()}
            onPress={() => context.onOpenComposer(thread.id)}
          />
        )
      ) : null}
      {!condensed && !thread.canAiReply ? (
        <View style={{ gap: 4 }}>
          <Text style={{ color: colors.text2, fontFamily: fonts.ui, fontSize: 12, lineHeight: 18 }}>{t('moments.repliesExhausted')}</Text>
          <ReplyAction
            label={t('moments.chatCta')}
            icon={speechIcon(colors.purple)}
            onPress={() => context.onOpenChat(thread.character.id)}
          />
        </View>
      ) : null}
    </View>
  );
}

function FadeInBlock({ children }: { children: React.ReactNode }) {
  const shown = useSharedValue(0);
  useEffect(() => {
    shown.set(withTiming(1, { duration: FADE_MS, reduceMotion: ReduceMotion.Never }));
  }, [shown]);
  const style = useAnimatedStyle(() => ({ opacity: shown.get(), transform: [{ translateY: (shown.get() - 1) * 4 }] }));
  return <Animated.View style={style}>{children}</Animated.View>;
}

/** Under a moment: the newest reply while closed; the threads, their composers and the first reply while open. */
export function MomentReplies({ item, context }: { item: MomentItem; context: MomentRowContext }) {
  useAppTheme();
  const { t } = useI18n();
  const open = isRepliesOpen(item, context);
  const loading = context.threadDetailsLoading[item.id] === true;
  const threads = visibleThreads(item.threads);

  if (!open) {
    const latest = latestVisibleReply(threads);
    return latest ? <ReplyPreview thread={latest.thread} message={latest.message} /> : null;
  }
  if (loading) {
    return <ActivityIndicator accessibilityRole="progressbar" size="small" color={colors.purple} style={{ marginTop: 8, alignSelf: 'flex-start' }} />;
  }
  const condensed = item.replyCount > CONDENSED_ABOVE && !context.showAllReplies[item.id];
  const firstReply = composerKey(item.id);
  const offersFirstReply =
    isCompanionMoment(item) && item.threads.length === 0 && (item.threadCount === 0 || item.threadsIncluded);
  return (
    <View>
      {threads.length > 0 ? (
        <FadeInBlock>
          {threads.map((thread, index) => (
            <View key={thread.id} style={index > 0 ? { borderTopWidth: 1, borderTopColor: colors.divider } : undefined}>
              <ThreadView item={item} thread={thread} condensed={condensed} context={context} />
            </View>
          ))}
          {condensed ? (
            <ReplyAction
              label={t('moments.viewAllReplies', { count: item.replyCount })}
              icon={speechIcon()}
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
          <ReplyAction label={t('moments.privateReply')} icon={speechIcon()} onPress={() => context.onOpenComposer(firstReply)} />
        )
      ) : null}
    </View>
  );
}
