import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { useCallback, useLayoutEffect, useMemo, useState, useSyncExternalStore, type ReactElement } from 'react';
import { View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { useI18n } from '@/core/i18n';

import {
  chatListItemKey,
  chatListItemType,
  keepEqualItems,
  separatorHeight,
  splitLiveReply,
  type ChatListItem,
  type MessageListItem,
} from './chat-list';
import type { SourceIds } from './chat-messages';
import { MessageRow, type MessageRowProps } from './MessageRow';
import { SourceCapsuleMessage } from './SourceCapsuleMessage';
import { SourceCornerMessage } from './SourceCornerMessage';
import { SourceHeartSyncMessage } from './SourceHeartSyncMessage';
import { SourceLetterMessage } from './SourceLetterMessage';
import { SourcePetMessage } from './SourcePetMessage';
import type { ChatScroll } from './useChatScroll';

/** What the rows read besides their own item; a change redraws the visible rows, which skip unchanged inputs. */
export type ChatRowContext = Pick<
  MessageRowProps,
  'onRetry' | 'onResend' | 'onStopGenerating' | 'onTypingLayout' | 'onPlayVoice' | 'onReport'
> & {
  companionColor: string;
  voiceShown: boolean;
  sending: boolean;
  playingKey: string | null;
  fetchingKey: string | null;
  reportedIds: ReadonlySet<string>;
  onDismissSource: (key: keyof SourceIds) => void;
};

type Props = {
  items: ChatListItem[];
  context: ChatRowContext;
  listRef: ChatScroll['listRef'];
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
};

// The chat holds the latest page of the conversation and what the visit added, so every row stays drawn:
// a scroll then draws nothing anew, as a plain list, and no row is recycled while a reply streams.
const DRAW_EVERY_ROW = 100000;
const CONTENT_STYLE = { paddingHorizontal: 20, paddingTop: 22, paddingBottom: 12 };

function Separator({ leadingItem, trailingItem }: { leadingItem?: ChatListItem; trailingItem?: ChatListItem }) {
  return <View style={{ height: separatorHeight(leadingItem, trailingItem) }} />;
}

function MessageItemRow({ item, context }: { item: MessageListItem; context: ChatRowContext }) {
  const { message } = item;
  const isAi = message.role === 'ai';
  const isTyping = isAi && message.content === '' && (message.status === 'generating' || (message.status === 'streaming' && context.sending));
  const isInterrupted = isAi && message.status === 'interrupted';
  return (
    <MessageRow
      message={message}
      index={item.messageIndex}
      companionColor={context.companionColor}
      isTyping={isTyping}
      isInterrupted={isInterrupted}
      animateEntrance={isAi && (message.status === 'generating' || message.status === 'streaming')}
      showRetry={isInterrupted && !context.sending}
      retryText={message.retryText ?? item.previousUserText ?? ''}
      canPlayAiVoice={context.voiceShown && isAi && message.status === 'completed' && message.content !== ''}
      isPlaying={context.playingKey === message.id}
      isVoiceLoading={context.fetchingKey === message.id}
      reported={context.reportedIds.has(message.id)}
      showResend={item.endsFailedGroup && !context.sending}
      onRetry={context.onRetry}
      onResend={context.onResend}
      onStopGenerating={context.onStopGenerating}
      onTypingLayout={context.onTypingLayout}
      onPlayVoice={context.onPlayVoice}
      onReport={context.onReport}
    />
  );
}

function CardRow({ item, context, replyLabel }: { item: Exclude<ChatListItem, MessageListItem>; context: ChatRowContext; replyLabel: (title: string) => string }) {
  const pending = item.type.startsWith('pending-');
  const dismiss = (key: keyof SourceIds) => (pending ? () => context.onDismissSource(key) : undefined);
  const common = { delay: item.delay, animateEntrance: pending };
  switch (item.type) {
    case 'source-letter':
    case 'pending-source-letter':
      return <SourceLetterMessage {...common} sourceLetter={item.sourceLetter} label={replyLabel(item.sourceLetter.title)} onDismiss={dismiss('sourceLetterId')} />;
    case 'source-capsule':
    case 'pending-source-capsule':
      return <SourceCapsuleMessage {...common} sourceCapsule={item.sourceCapsule} onDismiss={dismiss('sourceTimeCapsuleId')} />;
    case 'source-heart-sync':
    case 'pending-source-heart-sync':
      return <SourceHeartSyncMessage {...common} sourceHeartSync={item.sourceHeartSync} onDismiss={dismiss('sourceHeartSyncRoundId')} />;
    case 'pending-source-pet':
      return <SourcePetMessage {...common} sourcePet={item.sourcePet} onDismiss={dismiss('sourcePetOutcomeId')} />;
    default:
      return <SourceCornerMessage {...common} sourceCorner={item.sourceCorner} onDismiss={dismiss('sourceCornerOfferingId')} />;
  }
}

/** One row of the conversation: a message, or the card of what it refers to. */
export function ChatListRow({ item, context, replyLabel }: { item: ChatListItem; context: ChatRowContext; replyLabel: (title: string) => string }) {
  return item.type === 'message' ? <MessageItemRow item={item} context={context} /> : <CardRow item={item} context={context} replyLabel={replyLabel} />;
}

type LiveReply = { item: MessageListItem; previous: ChatListItem | undefined; context: ChatRowContext };

type LiveReplyStore = {
  get: () => LiveReply | null;
  set: (next: LiveReply | null) => void;
  subscribe: (listener: () => void) => () => void;
};

function createLiveReplyStore(): LiveReplyStore {
  let current: LiveReply | null = null;
  const listeners = new Set<() => void>();
  return {
    get: () => current,
    set(next) {
      if (next === current) return;
      current = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

// The growing reply, drawn after the list's rows: it follows a store of its own (a context would have React
// walk every row to find it), so that the list itself, given the same settled rows, neither draws nor
// measures them again while the reply grows.
function LiveReplyFooter({ store }: { store: LiveReplyStore }) {
  const live = useSyncExternalStore(store.subscribe, store.get);
  if (!live) return null;
  return (
    <>
      {live.previous ? <Separator leadingItem={live.previous} trailingItem={live.item} /> : null}
      <MessageItemRow item={live.item} context={live.context} />
    </>
  );
}

/** The conversation and the cards of what it refers to, on one recycling list. */
export function ChatMessageList({ items, context, listRef, onScroll }: Props) {
  const { t } = useI18n();
  const replyLabel = useCallback((title: string) => t('chatView.replyTo', { title }), [t]);
  const { settled: built, live: liveItem } = splitLiveReply(items);
  // The rows as the list was last given them while they hold the same (they are built anew every draw).
  const [kept, setKept] = useState(built);
  const settled = keepEqualItems(kept, built);
  if (settled !== kept) setKept(settled);
  const previous = settled[settled.length - 1];
  const live = useMemo(() => (liveItem ? { item: liveItem, previous, context } : null), [liveItem, previous, context]);
  const [store] = useState(createLiveReplyStore);
  useLayoutEffect(() => store.set(live), [store, live]);
  const footer = useMemo(() => <LiveReplyFooter store={store} />, [store]);
  const renderItem = useCallback(
    ({ item, extraData }: ListRenderItemInfo<ChatListItem>): ReactElement => (
      <ChatListRow item={item} context={(extraData as ChatRowContext | undefined) ?? context} replyLabel={replyLabel} />
    ),
    [context, replyLabel],
  );

  return (
    <FlashList
      ref={listRef}
      testID="chat-message-list"
      data={settled}
      extraData={context}
      keyExtractor={chatListItemKey}
      getItemType={chatListItemType}
      renderItem={renderItem}
      ItemSeparatorComponent={Separator}
      onScroll={onScroll}
      scrollEventThrottle={16}
      drawDistance={DRAW_EVERY_ROW}
      keyboardShouldPersistTaps="handled"
      ListFooterComponent={footer}
      contentContainerStyle={CONTENT_STYLE}
    />
  );
}
