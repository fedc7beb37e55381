// The chat scroll's reference: the chat's own rows for the messages the benchmark hands over in
// window.__chatScrollRows, every one drawn at once in a plain scroll view of the chat list's height,
// without the recycling list.
import { Fragment, useMemo } from 'react';
import { ScrollView, View } from 'react-native';

import type { ConversationMessage } from '@/api/conversations';
import { buildChatListItems, chatListItemKey, separatorHeight } from '@/features/messaging/chat-list';
import { NO_SOURCE_IDS, toUiMessage } from '@/features/messaging/chat-messages';
import { ChatListRow, type ChatRowContext } from '@/features/messaging/ChatMessageList';

declare global {
  interface Window {
    __chatScrollRows?: { messages: ConversationMessage[]; companionName: string; companionColor: string; listHeight: number };
  }
}

const ignore = () => {};

function PlainRows() {
  const handed = window.__chatScrollRows;
  const items = useMemo(
    () =>
      buildChatListItems({
        messages: (handed?.messages ?? []).map(toUiMessage),
        companionName: handed?.companionName ?? '',
        companionColor: handed?.companionColor ?? '#7D70FF',
        sourceIds: NO_SOURCE_IDS,
      }),
    [handed],
  );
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
  return (
    <View style={{ height: handed?.listHeight ?? 600 }}>
      <ScrollView testID="chat-message-list" contentContainerStyle={{ paddingHorizontal: 20, paddingTop: 22, paddingBottom: 12 }}>
        {items.map((item, index) => (
          <Fragment key={chatListItemKey(item)}>
            {index > 0 ? <View style={{ height: separatorHeight(items[index - 1], item) }} /> : null}
            <ChatListRow item={item} context={context} replyLabel={(title) => title} />
          </Fragment>
        ))}
      </ScrollView>
    </View>
  );
}

export default function ChatListReferencePage() {
  return <PlainRows />;
}
