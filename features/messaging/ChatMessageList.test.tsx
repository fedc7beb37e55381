import { act, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { renderWithProviders } from '@/ui/testProviders';

import { buildChatListItems } from './chat-list';
import { NO_SOURCE_IDS, type UiMessage } from './chat-messages';
import { ChatMessageList, type ChatRowContext } from './ChatMessageList';

// The real list, with a count of its draws (it skips a draw for the same props, as the real one does): a
// draw of the list lays out and measures every row it holds.
const mockListDraws = jest.fn();
jest.mock('@shopify/flash-list', () => {
  const actual = jest.requireActual('@shopify/flash-list');
  const { forwardRef, createElement, memo } = jest.requireActual('react');
  const CountedList = memo(
    forwardRef((props: object, ref: unknown) => {
      mockListDraws();
      return createElement(actual.FlashList, { ...props, ref });
    }),
  );
  return { ...actual, FlashList: CountedList };
});

function message(id: string, fields: Partial<UiMessage> = {}): UiMessage {
  return {
    id,
    renderKey: id,
    role: 'user',
    content: `text ${id}`,
    time: '09:00',
    status: 'completed',
    ...NO_SOURCE_IDS,
    sourceTimeCapsuleContext: null,
    sourceHeartSyncContext: null,
    ...fields,
  };
}

const ignore = () => {};
const context: ChatRowContext = {
  companionColor: '#7D70FF',
  voiceShown: false,
  sending: true,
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
};

// The messages are built anew on every draw of the chat, as the chat's store hands them over.
const settled = Array.from({ length: 6 }, (_, index) => message(`m${index}`, { role: index % 2 === 0 ? 'user' : 'ai' }));
const itemsWith = (reply: UiMessage) =>
  buildChatListItems({ messages: [...settled, reply], companionName: 'Aoi', companionColor: '#7D70FF', sourceIds: NO_SOURCE_IDS });

const listRef = createRef<never>();

function ChatList({ reply }: { reply: UiMessage }) {
  return <ChatMessageList items={itemsWith(reply)} context={context} listRef={listRef} onScroll={ignore} />;
}

describe('a reply growing in the chat', () => {
  it('is drawn as it grows while the list of the settled rows is not drawn again, until the reply settles', async () => {
    const words = ['The', 'rain', 'came', 'early', 'today.'];
    const view = renderWithProviders(<ChatList reply={message('r', { role: 'ai', status: 'streaming', content: 'The' })} />);
    expect(await screen.findByText('The')).toBeTruthy();
    const drawsBefore = mockListDraws.mock.calls.length;

    for (let count = 2; count <= words.length; count += 1) {
      const content = words.slice(0, count).join(' ');
      await act(async () => view.rerender(<ChatList reply={message('r', { role: 'ai', status: 'streaming', content })} />));
      expect(screen.getByText(content)).toBeTruthy();
    }
    expect(mockListDraws.mock.calls.length).toBe(drawsBefore);
    expect(screen.getByText('text m5')).toBeTruthy();

    // Once complete, the reply joins the list's rows.
    await act(async () => view.rerender(<ChatList reply={message('r', { role: 'ai', status: 'completed', content: words.join(' ') })} />));
    expect(mockListDraws.mock.calls.length).toBeGreaterThan(drawsBefore);
    expect(screen.getAllByText(words.join(' '))).toHaveLength(1);
  });
});
