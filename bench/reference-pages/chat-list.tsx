// The chat benchmarks' reference: the chat's own rows for the messages the benchmark hands over in
// window.__chatScrollRows, every one drawn at once in a plain scroll view of the chat list's height,
// without the recycling list. window.__growText(prompt, words) adds the prompt's bubble and a reply that
// grows by a word every 10 ms, drawn once a frame, the view kept at its end as it grows.
import { Fragment, memo, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';

import type { ConversationMessage } from '@/api/conversations';
import { buildChatListItems, chatListItemKey, separatorHeight, type ChatListItem } from '@/features/messaging/chat-list';
import { NO_SOURCE_IDS, toUiMessage, type UiMessage } from '@/features/messaging/chat-messages';
import { ChatListRow, type ChatRowContext } from '@/features/messaging/ChatMessageList';

declare global {
  interface Window {
    __chatScrollRows?: { messages: ConversationMessage[]; companionName: string; companionColor: string; listHeight: number };
    __growText?: (prompt: string, words: string[]) => void;
  }
}

const WORD_EVERY_MS = 10;
const ignore = () => {};
/**
 * A user message counts as completed at once, while the other roles start as generating. The
 * creation time is the moment of the call, so calling this again for the same id gives a different
 * message.
 */
const sentNow = (id: string, role: ConversationMessage['role'], content: string): ConversationMessage => ({
  id,
  role,
  content,
  status: role === 'user' ? 'completed' : 'generating',
  created_at: new Date().toISOString(),
  conversation_seq: null,
});
const replyLabel = (title: string) => title;

/** The reply's words so far: a word every 10 ms, handed to the page once a frame. */
function useGrowingWords(words: string[]): string {
  const [shown, setShown] = useState('');
  useEffect(() => {
    if (words.length === 0) return undefined;
    let count = 0;
    let frame: number | null = null;
    const timer = setInterval(() => {
      // The count is capped at the number of words, and the tick that reaches it stops the
      // interval. A frame already requested still runs after that, so the last word is drawn.
      count = Math.min(words.length, count + 1);
      if (count === words.length) clearInterval(timer);
      // At most one frame is pending. Ticks that come before it runs only raise the count, which
      // the callback reads when it runs: two ticks within one frame show two more words with a
      // single render.
      frame ??= requestAnimationFrame(() => {
        frame = null;
        setShown(words.slice(0, count).join(' '));
      });
    }, WORD_EVERY_MS);
    // Runs on unmount and when a different words array arrives, so neither a tick nor a pending
    // frame of the old array can set the text afterwards. The effect compares arrays by identity,
    // so the caller must pass the same array between renders or the count restarts at zero.
    return () => {
      clearInterval(timer);
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [words]);
  return shown;
}

/**
 * Skips rendering while item, previous and context are the same objects, which is why the page
 * memoizes the items and the context.
 */
const Row = memo(function Row({ item, previous, context }: { item: ChatListItem; previous?: ChatListItem; context: ChatRowContext }) {
  return (
    <>
      {previous ? <View style={{ height: separatorHeight(previous, item) }} /> : null}
      <ChatListRow item={item} context={context} replyLabel={replyLabel} />
    </>
  );
});

/**
 * The growing text's state lives in this component, so a new word renders this row again and not
 * the whole page of rows.
 */
function GrowingReply({ words, previous, context }: { words: string[]; previous?: ChatListItem; context: ChatRowContext }) {
  const content = useGrowingWords(words);
  // The lazy initializer runs once, so the reply keeps its id and creation time while its content
  // changes.
  const [start] = useState(() => toUiMessage(sentNow('growing-reply', 'assistant', '')));
  const message: UiMessage = { ...start, content, status: 'streaming' };
  const [item] = buildChatListItems({ messages: [message], companionName: '', companionColor: context.companionColor, sourceIds: NO_SOURCE_IDS });
  return <Row item={item} previous={previous} context={context} />;
}

function PlainRows() {
  // Setting the global does not cause a render, so the rows must be in place before the page first
  // renders.
  const handed = window.__chatScrollRows;
  const [growth, setGrowth] = useState<{ prompt: string; words: string[] } | null>(null);
  const scroller = useRef<ScrollView>(null);
  // The global function exists only once this effect has run after the first render, so a caller
  // has to wait for the page to mount.
  useEffect(() => {
    window.__growText = (prompt, words) => setGrowth({ prompt, words });
  }, []);
  const items = useMemo(() => {
    const messages = (handed?.messages ?? []).map(toUiMessage);
    if (growth) messages.push(toUiMessage(sentNow('sent-prompt', 'user', growth.prompt)));
    return buildChatListItems({ messages, companionName: handed?.companionName ?? '', companionColor: handed?.companionColor ?? '#7D70FF', sourceIds: NO_SOURCE_IDS });
  }, [handed, growth]);
  const context = useMemo<ChatRowContext>(
    () => ({
      companionColor: handed?.companionColor ?? '#7D70FF',
      voiceShown: true,
      playingKey: null,
      fetchingKey: null,
      reportedIds: new Set(),
      onRetry: ignore,
      onResend: ignore,
      onStopGenerating: ignore,
      onTypingLayout: ignore,
      onPlayVoice: ignore,
      onReport: ignore,
      onDismissSource: ignore,
    }),
    [handed],
  );
  // Size changes scroll to the end only once growth is set, so the handed rows alone do not move
  // the view. The first row has no previous item and so no separator. The reply takes the last
  // item as its previous one, which keeps the separator between the prompt and the reply.
  return (
    <View style={{ height: handed?.listHeight ?? 600 }}>
      <ScrollView
        ref={scroller}
        testID="chat-message-list"
        contentContainerStyle={{ paddingHorizontal: 20, paddingTop: 22, paddingBottom: 12 }}
        onContentSizeChange={() => (growth ? scroller.current?.scrollToEnd({ animated: false }) : undefined)}
      >
        {items.map((item, index) => (
          <Fragment key={chatListItemKey(item)}>
            <Row item={item} previous={items[index - 1]} context={context} />
          </Fragment>
        ))}
        {growth ? <GrowingReply words={growth.words} previous={items[items.length - 1]} context={context} /> : null}
      </ScrollView>
    </View>
  );
}

export default function ChatListReferencePage() {
  return <PlainRows />;
}
