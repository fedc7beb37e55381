/*
 * Checks by counting draws that a streaming reply grows on screen without the message list or its
 * older rows being drawn again. `ChatList` stands in for the chat view: it follows a real store
 * and builds its items from it, while the mocked list and row modules report each draw to two
 * counters. The test takes the counts once the chat is open, changes the store step by step, and
 * compares them before and after the reply settles.
 */
import { act, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { renderWithProviders } from '@/ui/testing/providers';
import { useStoreSelection } from '@/ui/useStoreSelection';

import { buildChatListItems } from './chat-list';
import { NO_SOURCE_IDS, type UiMessage } from './chat-messages';
import { createChatStore, sameViewState, updateMessages, type ChatState, type ChatStore } from './chat-store';
import { ChatMessageList, type ChatRowContext } from './ChatMessageList';

// The real list and rows, with counts of their draws (read when they draw: the mocks are set up first).
const mockListDraws = jest.fn();
/**
 * Jest lifts the `jest.mock` calls above the imports and lets their factories use outer variables
 * only when the name begins with `mock`, so the prefix has to stay.
 */
const mockRowDraws = jest.fn();
jest.mock('@shopify/flash-list', () => jest.requireActual('./chat-test-mocks').countedFlashList(() => mockListDraws()));
jest.mock('./MessageRow', () => jest.requireActual('./chat-test-mocks').countedMessageRow((id: string) => mockRowDraws(id)));

/**
 * `renderKey` equals the id unless `fields` says otherwise. The list follows a growing reply by
 * that key, so it has to be unique among the messages.
 */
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
/**
 * One object for the whole test, so a redraw of the list cannot come from a new context.
 */
const context: ChatRowContext = {
  companionColor: '#7D70FF',
  voiceShown: false,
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

/**
 * Ids `m0` to `m5`, with the user at the even places and the companion at the odd ones.
 */
const settled = Array.from({ length: 6 }, (_, index) => message(`m${index}`, { role: index % 2 === 0 ? 'user' : 'ai' }));
const settledIds = settled.map((row) => row.id);
const listRef = createRef<never>();
const whole = (state: ChatState) => state;

// Follows the store as the chat view does; the rows are built anew on each of its draws.
function ChatList({ store }: { store: ChatStore }) {
  // The whole state is selected, so it is `sameViewState` that decides whether a change of the
  // store draws this component again.
  const { messages, sending } = useStoreSelection(store, whole, sameViewState);
  const items = buildChatListItems({ messages, companionName: 'Aoi', companionColor: '#7D70FF', sourceIds: NO_SOURCE_IDS, sending });
  return <ChatMessageList items={items} store={store} context={context} listRef={listRef} opensAtEnd onScroll={ignore} />;
}

/**
 * Replaces only the row `r` and leaves the other message objects as they are. The async `act` lets
 * the updates that follow finish before the next check.
 */
const grow = (store: ChatStore, content: string) =>
  act(async () => updateMessages(store, (messages) => messages.map((row) => (row.id === 'r' ? { ...row, content, status: 'streaming' as const } : row))));
/**
 * Draws of `u`, `u2` and `r` are left out, since those rows may well be drawn during the test.
 */
const settledDraws = () => mockRowDraws.mock.calls.filter(([id]) => settledIds.includes(id)).length;

describe('a reply growing in the chat', () => {
  it('is drawn as it grows while neither the list nor its settled rows are drawn again, until the reply settles', async () => {
    const store = createChatStore();
    store.set({ messages: [...settled, message('u', { content: 'Tell me' })], connecting: false });
    renderWithProviders(<ChatList store={store} />);
    expect(await screen.findByText('text m5')).toBeTruthy();
    // Taken after the last settled text is on screen, so the draws of the opening are not counted
    // against the reply.
    const listDraws = mockListDraws.mock.calls.length;
    const rowDraws = settledDraws();

    // The send starts: the reply's place shows, and nothing the list holds depends on it.
    await act(async () => store.set({ sending: true, messages: [...store.get().messages, message('r', { role: 'ai', status: 'generating', content: '' })] }));
    // Grows through "The", "The rain" and so on to all five words. `getByText` matches the full
    // text, so each step proves that the newest content is shown.
    const words = ['The', 'rain', 'came', 'early', 'today.'];
    for (let count = 1; count <= words.length; count += 1) {
      await grow(store, words.slice(0, count).join(' '));
      expect(screen.getByText(words.slice(0, count).join(' '))).toBeTruthy();
    }
    // A bubble sent while the reply grows comes after it, and the reply keeps growing apart from the list.
    await act(async () => updateMessages(store, (messages) => [...messages, message('u2', { content: 'And then?' })]));
    await grow(store, `${words.join(' ')} More`);
    expect(screen.getByText(`${words.join(' ')} More`)).toBeTruthy();
    expect(screen.getByText('And then?')).toBeTruthy();
    // Exact equality: the start of the send, six growths and the added bubble together may not
    // cost one draw of the list or of a settled row.
    expect(mockListDraws.mock.calls.length).toBe(listDraws);
    expect(settledDraws()).toBe(rowDraws);

    // Once complete, the reply joins the list's rows, and shows once.
    await act(async () => {
      // Both changes sit in one `act`, so the checks below see the reply completed and the sending
      // over.
      updateMessages(store, (messages) => messages.map((row) => (row.id === 'r' ? { ...row, status: 'completed' as const } : row)));
      store.set({ sending: false });
    });
    expect(mockListDraws.mock.calls.length).toBeGreaterThan(listDraws);
    // A count of one rules out the reply being drawn both among the list's rows and in the live
    // rows after them.
    expect(screen.getAllByText(`${words.join(' ')} More`)).toHaveLength(1);
    expect(screen.getAllByText('And then?')).toHaveLength(1);
    expect(screen.queryByLabelText('chatView.replyStreaming')).toBeNull();
  });
});
