import { Text } from 'react-native';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import type { StreamHandlers, StreamResult } from '@/api/chat-stream';
import type { ConversationMessage } from '@/api/conversations';
import { deferred, flushMicrotasks } from '@/core/testing/promises';
import { ApiError } from '@/core/transport';
import { ToastProvider } from '@/ui/shell/ToastProvider';

import * as chatHistory from '@/api/chat-history';
import * as chatStream from '@/api/chat-stream';
import * as conversations from '@/api/conversations';
import * as session from '@/api/session';
import * as voiceApi from '@/api/voice';

import { chatCompanion, type ExpoAudioMock } from './chat-test-mocks';
import { ChatView, type ChatViewProps } from './ChatView';

// The list measures nothing under the test renderer; a fixed window lets it draw its rows.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  measureParentSize: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureItemLayout: () => ({ x: 0, y: 0, width: 100, height: 100 }),
}));
jest.mock('@/api/session', () => ({
  ensureSession: jest.fn(async () => {}),
  resolveCharacterId: jest.fn(async (id: string) => id),
  invalidateOnboardingStatus: jest.fn(),
}));
jest.mock('@/api/conversations', () => ({
  ...jest.requireActual('@/api/conversations'),
  ensureConversation: jest.fn(async () => 'conv-1'),
  markConversationRead: jest.fn(async () => {}),
  loadMessages: jest.fn(),
  invalidateConversationsCache: jest.fn(),
  reportMessage: jest.fn(async () => ({})),
}));
jest.mock('@/api/chat-stream', () => ({ sendMessageStream: jest.fn() }));
jest.mock('@/api/chat-history', () => ({
  peekCachedChatHistory: jest.fn(() => null),
  readCachedChatHistory: jest.fn(async () => null),
  cacheChatHistory: jest.fn(async () => {}),
}));
jest.mock('@/api/companion-profile', () => ({ markCompanionProfileDataStale: jest.fn() }));
jest.mock('@/api/voice', () => ({ generateMessageVoice: jest.fn() }));
jest.mock('expo-audio', () => jest.requireActual<typeof import('./chat-test-mocks')>('./chat-test-mocks').expoAudioMock());

const mocked = {
  send: chatStream.sendMessageStream as jest.Mock,
  loadMessages: conversations.loadMessages as jest.Mock,
  report: conversations.reportMessage as jest.Mock,
  peek: chatHistory.peekCachedChatHistory as jest.Mock,
  cache: chatHistory.cacheChatHistory as jest.Mock,
  voice: voiceApi.generateMessageVoice as jest.Mock,
  invalidateOnboarding: session.invalidateOnboardingStatus as jest.Mock,
  player: (jest.requireMock('expo-audio') as ExpoAudioMock).__player,
};

const COMPANION = chatCompanion();

type Stream = {
  content: string;
  letterId?: string;
  cornerId?: string;
  handlers: StreamHandlers;
  signal: AbortSignal;
  finish: (result: Partial<StreamResult>) => Promise<void>;
  fail: (error: unknown) => Promise<void>;
};

let streams: Stream[] = [];
let viewProps: Partial<ChatViewProps> = {};

function server(id: string, fields: Partial<ConversationMessage> = {}): ConversationMessage {
  return { id, role: 'assistant', content: `words of ${id}`, status: 'completed', created_at: '2026-05-01T09:00:00Z', conversation_seq: 1, ...fields };
}

const settle = () => act(() => flushMicrotasks(20));
const advance = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await flushMicrotasks(20);
  });
};

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  streams = [];
  viewProps = {};
  mocked.loadMessages.mockResolvedValue([]);
  mocked.peek.mockReturnValue(null);
  mocked.send.mockImplementation(
    (...args: unknown[]) => {
      const [, content, handlers, letterId, signal] = args as [string, string, StreamHandlers, string | undefined, AbortSignal];
      const cornerId = args[9] as string | undefined;
      const answer = deferred<StreamResult>();
      // As the real client does: an abort before the answer throws, an abort while reading resolves.
      signal?.addEventListener('abort', () => answer.reject(new Error('The operation was aborted.')));
      streams.push({
        content,
        letterId,
        cornerId,
        handlers,
        signal,
        finish: async (result) => {
          answer.resolve({ text: '', done: true, status: 'completed', ...result });
          await settle();
        },
        fail: async (error) => {
          answer.reject(error);
          await settle();
        },
      });
      return answer.promise;
    },
  );
});

afterEach(() => {
  jest.useRealTimers();
});

function ChatScreen() {
  return (
    <ToastProvider>
      <ChatView companion={COMPANION} onBack={() => {}} {...viewProps} />
    </ToastProvider>
  );
}

async function openChat(props: Partial<ChatViewProps> = {}) {
  viewProps = props;
  const view = renderRouter(
    {
      'chat/[companionId]': ChatScreen,
      onboarding: () => <Text>onboarding screen</Text>,
      'companion/[companionId]/moments': () => <Text>moments screen</Text>,
    },
    { initialUrl: '/chat/char-1' },
  );
  await settle();
  return view;
}

function input() {
  return screen.getByLabelText('chatView.messageInput');
}

async function sendText(text: string) {
  fireEvent.changeText(input(), text);
  fireEvent.press(screen.getByLabelText('chatView.send'));
  await settle();
}

async function streamReply(stream: Stream, text: string, result: Partial<StreamResult> = {}) {
  await act(async () => {
    stream.handlers.onMeta?.({ user_message_id: 'srv-u', assistant_message_id: result.assistantMessageId ?? 'srv-a' });
    stream.handlers.onToken(text);
  });
  await stream.finish({ text, assistantMessageId: 'srv-a', ...result });
}

describe('batched sending', () => {
  it('sends texts 300 ms apart as one message 1100 ms after the last, each keeping its bubble', async () => {
    await openChat();
    await sendText('Hello');
    await advance(300);
    await sendText('How are you?');
    await advance(300);
    await sendText('Tell me about today');
    expect(screen.getAllByTestId('chat-user-message-bubble')).toHaveLength(3);
    await advance(1099);
    expect(mocked.send).not.toHaveBeenCalled();
    await advance(1);
    expect(mocked.send).toHaveBeenCalledTimes(1);
    expect(streams[0].content).toBe('Hello\nHow are you?\nTell me about today');
  });

  it('holds a text sent while a reply streams until 250 ms after that reply ends', async () => {
    await openChat();
    await sendText('First');
    await advance(1100);
    await sendText('Second, meanwhile');
    await advance(5000);
    expect(streams).toHaveLength(1);
    await streamReply(streams[0], 'A reply.');
    await advance(249);
    expect(streams).toHaveLength(1);
    await advance(1);
    expect(streams.map((stream) => stream.content)).toEqual(['First', 'Second, meanwhile']);
  });

  it('waits in steps of 1100 ms while the composer holds text, and leaves without it once 5000 ms old', async () => {
    await openChat();
    await sendText('Sent part');
    await advance(500);
    fireEvent.changeText(input(), 'still typ');
    await advance(5499);
    expect(mocked.send).not.toHaveBeenCalled();
    await advance(1);
    expect(streams.map((stream) => stream.content)).toEqual(['Sent part']);
    expect(input().props.value).toBe('still typ');
  });

  it('sends a waiting batch at once when the chat closes', async () => {
    const view = await openChat();
    await sendText('Bye for now');
    await advance(500);
    view.unmount();
    await settle();
    expect(streams.map((stream) => stream.content)).toEqual(['Bye for now']);
  });
});

describe('the streamed reply', () => {
  it('draws all the deltas of one frame in one update and ends as the reply with its server id', async () => {
    await openChat();
    await sendText('Hi');
    await advance(1100);
    await act(async () => {
      streams[0].handlers.onMeta?.({ user_message_id: 'srv-u', assistant_message_id: 'srv-a9' });
      ['Once ', 'upon ', 'a time'].forEach((delta) => streams[0].handlers.onToken(delta));
    });
    expect(screen.queryByText('Once upon a time')).toBeNull();
    await advance(0);
    expect(screen.getByText('Once upon a time')).toBeTruthy();
    expect(screen.getByLabelText('chatView.replyStreaming')).toBeTruthy();
    await streams[0].finish({ text: 'Once upon a time.', assistantMessageId: 'srv-a9' });
    expect(screen.getByText('Once upon a time.')).toBeTruthy();
    expect(screen.getByTestId('report-message-srv-a9')).toBeTruthy();
    expect(screen.queryByLabelText('chatView.replyStreaming')).toBeNull();
  });

  it.each([
    ['ends with done', { done: true, status: 'completed' as const }, [undefined]],
    ['ends without done', { done: false, status: 'interrupted' as const }, ['l-1']],
  ])('a reply that %s leaves the letter id for the next message accordingly', async (_name, result, nextLetter) => {
    await openChat({ sourceLetter: { id: 'l-1', title: 'Rain', preview: 'It rained.', color: '#7D70FF', companionName: 'Aoi' } });
    await sendText('About your letter');
    await advance(1100);
    expect(streams[0].letterId).toBe('l-1');
    await streams[0].finish({ text: 'Thank you.', ...result });
    await sendText('And one more thing');
    await advance(1100);
    expect(streams.slice(1).map((stream) => stream.letterId)).toEqual(nextLetter);
  });

  it.each([
    ['kept', false, 'o-1'],
    ['removed', true, undefined],
  ])('sends the corner offering with the first message when its pending card is %s', async (_name, remove, sent) => {
    const sourceCorner = { id: 'o-1', itemTitle: 'A warm drink', userNote: '', response: 'Thank you.', companionName: 'Aoi', color: '#7D70FF' };
    await openChat({ sourceCorner });
    expect(screen.getByTestId('chat-source-corner-card')).toBeTruthy();
    if (remove) {
      fireEvent.press(screen.getByLabelText('companionCorner.removeChatContext'));
      expect(screen.queryByTestId('chat-source-corner-card')).toBeNull();
    }
    await sendText('Thanks for the drink');
    await advance(1100);
    expect(streams.map((stream) => [stream.content, stream.cornerId])).toEqual([['Thanks for the drink', sent]]);
  });

  it('offers Stop after 8000 ms without text, and Retry of the stopped reply posts the text again', async () => {
    await openChat();
    await sendText('Are you there?');
    await advance(1100);
    await advance(7999);
    expect(screen.queryByText('chatView.replySlow')).toBeNull();
    await advance(1);
    expect(screen.getByText('chatView.replySlow')).toBeTruthy();
    fireEvent.press(screen.getByTestId('chat-stop-generating'));
    await settle();
    expect(screen.getByText('chatView.interrupted')).toBeTruthy();
    fireEvent.press(screen.getByTestId('chat-retry-reply'));
    await settle();
    expect(streams.map((stream) => stream.content)).toEqual(['Are you there?', 'Are you there?']);
    expect(screen.queryByText('chatView.interrupted')).toBeNull();
    expect(screen.getAllByTestId('chat-user-message-bubble')).toHaveLength(1);
  });

  it('retries an interrupted reply from the server with the user message before it', async () => {
    mocked.loadMessages.mockResolvedValue([
      server('u1', { role: 'user', content: 'Morning run done. 5 km!', conversation_seq: 1 }),
      server('a1', { content: 'Five?! Okay, tomorrow', status: 'interrupted', conversation_seq: 2 }),
    ]);
    await openChat();
    fireEvent.press(screen.getByTestId('chat-retry-reply'));
    await settle();
    expect(streams.map((stream) => stream.content)).toEqual(['Morning run done. 5 km!']);
  });

  it('keeps the bubbles of a send that never reached the server as failed, in the device history, with a resend', async () => {
    await openChat();
    await sendText('Are you');
    await sendText('still up?');
    await advance(1100);
    await streams[0].fail(new Error("We can't reach the service right now. Please try again shortly."));
    expect(screen.getByTestId('toast')).toHaveTextContent(/can't reach the service/);
    expect(screen.getAllByText('chatView.sendFailed')).toHaveLength(1);
    const stored = mocked.cache.mock.calls.at(-1)?.[1] as ConversationMessage[];
    expect(stored.map((message) => [message.content, message.status])).toEqual([
      ['Are you', 'failed'],
      ['still up?', 'failed'],
    ]);

    fireEvent.press(screen.getByTestId('chat-resend-message'));
    await settle();
    expect(streams.map((stream) => stream.content)).toEqual(['Are you\nstill up?', 'Are you\nstill up?']);
    expect(screen.queryByText('chatView.sendFailed')).toBeNull();
  });

  it('leads a refusal for missing AI consent to onboarding, with next pointing back to this chat', async () => {
    await openChat();
    await sendText('Hello?');
    await advance(1100);
    const body = JSON.stringify({ error: { code: 'ai_consent_required', message: 'Consent needed.' } });
    await streams[0].fail(new ApiError('Consent needed.', 403, body));
    expect(mocked.invalidateOnboarding).toHaveBeenCalled();
    expect(screen).toHavePathname('/onboarding');
    expect(screen).toHaveSearchParams({ next: '/chat/char-1' });
  });

  it('replaces the list with the server’s when the stream brought no text at all', async () => {
    await openChat();
    await sendText('Anyone?');
    await advance(1100);
    mocked.loadMessages.mockResolvedValue([
      server('u1', { role: 'user', content: 'Anyone?', conversation_seq: 1 }),
      server('a1', { content: '', status: 'failed', conversation_seq: 2 }),
    ]);
    await act(async () => streams[0].handlers.onMeta?.({ user_message_id: 'u1', assistant_message_id: 'a1' }));
    await streams[0].finish({ text: '', done: false, status: 'completed' });
    expect(screen.getByTestId('toast')).toHaveTextContent(/chatView\.noReply/);
    expect(screen.getAllByTestId('chat-user-message-bubble')).toHaveLength(1);
  });
});

describe('set-up', () => {
  it('shows the device history at once, then merges the server list under a message sent meanwhile', async () => {
    mocked.peek.mockReturnValue([server('h1'), server('h2', { conversation_seq: 2 }), server('h3', { conversation_seq: 3 })]);
    const serverList = deferred<ConversationMessage[]>();
    mocked.loadMessages.mockReturnValue(serverList.promise);
    await openChat();
    expect(screen.getByText('words of h3')).toBeTruthy();
    await sendText('Typed before the list came');
    const latest = Array.from({ length: 5 }, (_, index) => server(`s${index}`, { conversation_seq: index + 10 }));
    await act(async () => serverList.resolve(latest));
    await settle();
    expect(screen.queryByText('words of h1')).toBeNull();
    expect(screen.getByText('words of s4')).toBeTruthy();
    expect(screen.getByText('Typed before the list came')).toBeTruthy();
    expect(mocked.cache).toHaveBeenCalledWith('conv-1', latest);
  });

  it('anchors the history at the letter and keeps it out of the device history when focusing a letter reply', async () => {
    await openChat({ focusLetterReply: true, sourceLetter: { id: 'l-7', title: 'Hi', preview: '', color: '#7D70FF', companionName: 'Aoi' } });
    expect(mocked.loadMessages).toHaveBeenCalledWith('conv-1', { anchorLetterId: 'l-7' });
    expect(mocked.cache).not.toHaveBeenCalled();
  });

  it('shows the load error with Retry when nothing could be shown, and sets up again on Retry', async () => {
    mocked.loadMessages.mockRejectedValueOnce(new Error('Broken pipe'));
    await openChat();
    expect(screen.getByText('Broken pipe')).toBeTruthy();
    expect(input().props.editable).toBe(false);
    fireEvent.press(screen.getByTestId('chat-load-retry'));
    await settle();
    expect(screen.queryByText('Broken pipe')).toBeNull();
    expect(screen.getByTestId('chat-empty')).toBeTruthy();
  });
});

describe('reply voice', () => {
  it('reports a voice still being made, plays a ready one and stops it on a second tap', async () => {
    mocked.loadMessages.mockResolvedValue([server('a1', { content: 'Good night.' })]);
    mocked.voice.mockResolvedValueOnce({ status: 'generating', playback_url: null });
    mocked.voice.mockResolvedValueOnce({ status: 'ready', playback_url: 'http://audio.test/a1.wav' });
    await openChat();
    fireEvent.press(screen.getByLabelText('chatView.playVoice'));
    await settle();
    expect(screen.getByTestId('toast')).toHaveTextContent(/chatView\.voiceGenerating/);
    fireEvent.press(screen.getByLabelText('chatView.playVoice'));
    await settle();
    expect(mocked.player.replace).toHaveBeenCalledWith({ uri: 'http://audio.test/a1.wav' });
    expect(mocked.player.play).toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('chatView.pauseVoice'));
    await settle();
    expect(mocked.player.pause).toHaveBeenCalled();
    expect(screen.getByLabelText('chatView.playVoice')).toBeTruthy();
    expect(mocked.voice).toHaveBeenCalledTimes(2);
  });
});

describe('reports', () => {
  beforeEach(() => {
    mocked.loadMessages.mockResolvedValue([server('a1', { content: 'Something odd.' })]);
  });

  it('sends the safety sub-reason chosen, never "safety", and marks the reply as reported', async () => {
    await openChat();
    fireEvent.press(screen.getByTestId('report-message-a1'));
    fireEvent.press(screen.getByTestId('message-report-category-safety'));
    fireEvent.press(screen.getByTestId('message-feedback-safety-back'));
    expect(screen.getByTestId('message-report-submit')).toBeDisabled();
    fireEvent.press(screen.getByTestId('message-report-category-safety'));
    fireEvent.press(screen.getByTestId('message-report-reason-self_harm'));
    fireEvent.press(screen.getByTestId('message-report-submit'));
    await settle();
    expect(mocked.report).toHaveBeenCalledWith('conv-1', 'a1', 'self_harm');
    expect(screen.queryByTestId('message-report-sheet')).toBeNull();
    expect(screen.getByText('chatView.report.reported')).toBeTruthy();
    expect(screen.getByTestId('toast')).toHaveTextContent(/chatView\.report\.success/);
  });

  it('keeps the sheet open with the error after a failure, and a new choice clears the error', async () => {
    mocked.report.mockRejectedValueOnce(new Error('Report desk closed'));
    await openChat();
    fireEvent(screen.getByTestId('feedback-message-surface-a1'), 'longPress');
    fireEvent.press(screen.getByTestId('message-report-reason-repetitive'));
    fireEvent.press(screen.getByTestId('message-report-submit'));
    await settle();
    expect(screen.getByText('Report desk closed')).toBeTruthy();
    fireEvent.press(screen.getByTestId('message-report-reason-other'));
    expect(screen.queryByText('Report desk closed')).toBeNull();
  });
});

describe('a report that is still out', () => {
  beforeEach(() => {
    mocked.loadMessages.mockResolvedValue([server('a1', { content: 'Something odd.' }), server('a2', { content: 'And this.' })]);
  });

  async function sendReport(message: string, reason: string) {
    fireEvent.press(screen.getByTestId(`report-message-${message}`));
    fireEvent.press(screen.getByTestId(`message-report-reason-${reason}`));
    fireEvent.press(screen.getByTestId('message-report-submit'));
    await settle();
  }

  it.each(['message-report-close', 'message-report-backdrop'])('lets %s close the busy sheet', async (control) => {
    mocked.report.mockReturnValueOnce(new Promise(() => {}));
    await openChat();
    await sendReport('a1', 'repetitive');
    expect(screen.getByTestId('message-report-close')).toBeEnabled();
    fireEvent.press(screen.getByTestId(control));
    expect(screen.queryByTestId('message-report-sheet')).toBeNull();
  });

  it('leaves a sheet opened again alone when the earlier report answers late', async () => {
    const late = deferred<unknown>();
    mocked.report.mockReturnValueOnce(late.promise);
    await openChat();
    await sendReport('a1', 'repetitive');
    fireEvent.press(screen.getByTestId('message-report-close'));
    fireEvent.press(screen.getByTestId('report-message-a2'));
    late.reject(new Error('Report desk closed'));
    await settle();
    expect(screen.getByTestId('message-report-sheet')).toBeTruthy();
    expect(screen.queryByText('Report desk closed')).toBeNull();
    fireEvent.press(screen.getByTestId('message-report-reason-other'));
    fireEvent.press(screen.getByTestId('message-report-submit'));
    await settle();
    expect(mocked.report).toHaveBeenLastCalledWith('conv-1', 'a2', 'other');
    expect(screen.queryByTestId('message-report-sheet')).toBeNull();
  });
});

describe('shortcut sheet', () => {
  it('opens the relationship moments of this companion', async () => {
    await openChat();
    fireEvent.press(screen.getByLabelText('chatView.shortcuts.more'));
    fireEvent.press(screen.getByTestId('chat-shortcut-relationship'));
    await settle();
    expect(screen).toHavePathname('/companion/char-1/moments');
  });

  it('has no relationship row in a chat opened from the pet, and no voice row without voice', async () => {
    await openChat({ onOpenPetHome: () => {}, voiceEnabled: false });
    fireEvent.press(screen.getByLabelText('chatView.shortcuts.more'));
    expect(screen.queryByTestId('chat-shortcut-relationship')).toBeNull();
    expect(screen.queryByTestId('chat-shortcut-voice')).toBeNull();
    expect(screen.getByTestId('chat-shortcut-memory')).toBeTruthy();
  });
});
