import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { Fragment, useCallback, useEffect, useLayoutEffect, useMemo, useState, useSyncExternalStore, type ReactElement } from 'react';
import { View, useWindowDimensions, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { useI18n } from '@/core/i18n';
import { useStoreSelection } from '@/ui/useStoreSelection';

import {
  CHAT_LIST_END,
  chatListItemKey,
  chatListItemType,
  firstWindowItems,
  keepEqualItems,
  separatorHeight,
  splitLiveReply,
  type ChatListEntry,
  type ChatListItem,
  type MessageListItem,
} from './chat-list';
import { isGrowingReply, type SourceIds } from './chat-messages';
import type { ChatState, ChatStore } from './chat-store';
import { afterPaint } from './after-paint';
import { useFirstPlacement } from './list-first-placement';
import { DRAWS_FIRST_WINDOW_PLAIN, FirstWindow } from './list-first-window';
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
  playingKey: string | null;
  fetchingKey: string | null;
  reportedIds: ReadonlySet<string>;
  onDismissSource: (key: keyof SourceIds) => void;
};

type Props = {
  items: ChatListItem[];
  /** The chat's state, whose growing reply the rows after the list follow by themselves. */
  store: ChatStore;
  context: ChatRowContext;
  listRef: ChatScroll['listRef'];
  /** False when the chat opens elsewhere than at its newest message (at a letter's answer). */
  opensAtEnd: boolean;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
};

// The chat holds the latest page of the conversation and what the visit added, so every row stays drawn:
// a scroll then draws nothing anew, as a plain list, and no row is recycled while a reply streams. It opens
// with the rows its window shows, and the older ones join once that frame is on screen.
const DRAW_EVERY_ROW = 100000;
const DRAW_THE_WINDOW = 0;
const CONTENT_STYLE = { paddingHorizontal: 20, paddingTop: 22, paddingBottom: 12 };
// A chat opens at its newest message: the list lays its rows out from the end, not from the oldest.
const FROM_THE_END = { startRenderingFromBottom: true };

function ChatListItemSeparator({ leadingItem, trailingItem }: { leadingItem?: ChatListItem; trailingItem?: ChatListItem }) {
  return <View style={{ height: separatorHeight(leadingItem, trailingItem) }} />;
}

function ChatListEntrySeparator({ leadingItem, trailingItem }: { leadingItem?: ChatListEntry; trailingItem?: ChatListEntry }) {
  if (leadingItem?.type === 'list-end' || trailingItem?.type === 'list-end') return null;
  return <ChatListItemSeparator leadingItem={leadingItem} trailingItem={trailingItem} />;
}

const entryKey = (entry: ChatListEntry) => (entry.type === 'list-end' ? entry.type : chatListItemKey(entry));
const entryType = (entry: ChatListEntry) => (entry.type === 'list-end' ? entry.type : chatListItemType(entry));

function MessageItemRow({ item, context }: { item: MessageListItem; context: ChatRowContext }) {
  const { message } = item;
  const isAi = message.role === 'ai';
  const sending = item.sending === true;
  const isTyping = isAi && message.content === '' && (message.status === 'generating' || (message.status === 'streaming' && sending));
  const isInterrupted = isAi && message.status === 'interrupted';
  return (
    <MessageRow
      message={message}
      index={item.messageIndex}
      companionColor={context.companionColor}
      isTyping={isTyping}
      isInterrupted={isInterrupted}
      animateEntrance={isGrowingReply(message)}
      showRetry={isInterrupted && !sending}
      retryText={message.retryText ?? item.previousUserText ?? ''}
      canPlayAiVoice={context.voiceShown && isAi && message.status === 'completed' && message.content !== ''}
      isPlaying={context.playingKey === message.id}
      isVoiceLoading={context.fetchingKey === message.id}
      reported={context.reportedIds.has(message.id)}
      showResend={item.endsFailedGroup && !sending}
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

type LiveRows = { items: readonly ChatListItem[]; previous: ChatListItem | undefined; context: ChatRowContext };

type LiveRowsStore = {
  get: () => LiveRows | null;
  set: (next: LiveRows | null) => void;
  subscribe: (listener: () => void) => () => void;
};

function createLiveRowsStore(): LiveRowsStore {
  let current: LiveRows | null = null;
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

const NOT_GROWING = null;

// The growing reply and the rows after it, drawn after the list's rows. The reply's words come from the
// chat's store itself, so that neither the chat view nor the list draws while it grows; its row and the
// rows after it are handed over by a store of their own (a context would have React walk every row).
function LiveRowsFooter({ rows, chat, replyLabel }: { rows: LiveRowsStore; chat: ChatStore; replyLabel: (title: string) => string }) {
  const live = useSyncExternalStore(rows.subscribe, rows.get);
  const first = live?.items[0];
  const key = first?.type === 'message' ? first.message.renderKey : null;
  const pick = useCallback(
    (state: ChatState) => state.messages.find((message) => message.renderKey === key && isGrowingReply(message)) ?? NOT_GROWING,
    [key],
  );
  const reply = useStoreSelection(chat, pick);
  // A reply that settled joins the list's rows in the same draw: it is no longer drawn here.
  if (!live || !reply || first?.type !== 'message') return null;
  return (
    <>
      {live.items.map((item, index) => (
        <Fragment key={chatListItemKey(item)}>
          <ChatListItemSeparator leadingItem={index === 0 ? live.previous : live.items[index - 1]} trailingItem={item} />
          {index === 0 ? (
            <MessageItemRow item={{ ...first, message: reply }} context={live.context} />
          ) : (
            <ChatListRow item={item} context={live.context} replyLabel={replyLabel} />
          )}
        </Fragment>
      ))}
    </>
  );
}

// For 100 ms after its first layout the list brings its last row into view again, once from a timer that
// holds where it first guessed that row to be: the chat stays held at its end a little longer than that.
const HELD_AFTER_ALL_MS = 200;

/**
 * Whether the list draws every row: at an opening at its end, first the rows its window shows, and the older
 * ones once that frame is on screen, the newest message kept at the bottom edge in each frame until they joined
 * and the list has placed them.
 */
function useDrawAll(listRef: ChatScroll['listRef'], opensAtEnd: boolean): boolean {
  const [drawAll, setDrawAll] = useState(!opensAtEnd);
  const [pinned, setPinned] = useState(opensAtEnd);
  useEffect(() => {
    if (!pinned) return undefined;
    const heldUntil = drawAll ? performance.now() + HELD_AFTER_ALL_MS : Infinity;
    // Each frame is brought to the end before it paints.
    let frame = requestAnimationFrame(function pin(now) {
      listRef.current?.getNativeScrollRef()?.scrollToEnd({ animated: false });
      if (now >= heldUntil) setPinned(false);
      else frame = requestAnimationFrame(pin);
    });
    const grow = drawAll ? undefined : afterPaint(() => setDrawAll(true));
    return () => {
      cancelAnimationFrame(frame);
      grow?.();
    };
  }, [drawAll, pinned, listRef]);
  return drawAll;
}

/** The conversation and the cards of what it refers to, on one recycling list. */
export function ChatMessageList({ items, store, context, listRef, opensAtEnd, onScroll }: Props) {
  const { t } = useI18n();
  const replyLabel = useCallback((title: string) => t('chatView.replyTo', { title }), [t]);
  const { settled: built, live: liveItems } = splitLiveReply(items);
  // The rows as the list was last given them while they hold the same (they are built anew every draw).
  const [kept, setKept] = useState(built);
  const settled = keepEqualItems(kept, built);
  if (settled !== kept) setKept(settled);
  const previous = settled[settled.length - 1];
  const live = useMemo(() => (liveItems.length > 0 ? { items: liveItems, previous, context } : null), [liveItems, previous, context]);
  const [rows] = useState(createLiveRowsStore);
  const drawAll = useDrawAll(listRef, opensAtEnd);
  const placement = useFirstPlacement(listRef);
  useLayoutEffect(() => rows.set(live), [rows, live]);
  const footer = useMemo(() => <LiveRowsFooter rows={rows} chat={store} replyLabel={replyLabel} />, [rows, store, replyLabel]);
  const renderItem = useCallback(
    ({ item, extraData }: ListRenderItemInfo<ChatListEntry>): ReactElement | null =>
      item.type === 'list-end' ? null : (
        <ChatListRow item={item} context={(extraData as ChatRowContext | undefined) ?? context} replyLabel={replyLabel} />
      ),
    [context, replyLabel],
  );
  // The end row joins with every row: a phone draws its first window from the last row's top.
  const data = useMemo((): readonly ChatListEntry[] => (drawAll ? [...settled, CHAT_LIST_END] : settled), [drawAll, settled]);

  const windowSize = useWindowDimensions();
  if (DRAWS_FIRST_WINDOW_PLAIN && !drawAll) {
    const shown = firstWindowItems(settled, windowSize);
    return (
      <FirstWindow contentContainerStyle={CONTENT_STYLE}>
        {shown.map((item, index) => (
          <Fragment key={chatListItemKey(item)}>
            {index > 0 ? <ChatListItemSeparator leadingItem={shown[index - 1]} trailingItem={item} /> : null}
            <ChatListRow item={item} context={context} replyLabel={replyLabel} />
          </Fragment>
        ))}
        {footer}
      </FirstWindow>
    );
  }
  return (
    <FlashList
      ref={listRef}
      testID="chat-message-list"
      data={data}
      extraData={context}
      keyExtractor={entryKey}
      getItemType={entryType}
      renderItem={renderItem}
      ItemSeparatorComponent={ChatListEntrySeparator}
      onScroll={onScroll}
      scrollEventThrottle={16}
      drawDistance={drawAll ? DRAW_EVERY_ROW : DRAW_THE_WINDOW}
      keyboardShouldPersistTaps="handled"
      ListFooterComponent={footer}
      contentContainerStyle={CONTENT_STYLE}
      maintainVisibleContentPosition={FROM_THE_END}
      renderScrollComponent={placement.renderScrollComponent}
      onCommitLayoutEffect={placement.onCommitLayoutEffect}
    />
  );
}
