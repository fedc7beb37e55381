import * as history from '@/api/chat-history';
import * as conversations from '@/api/conversations';
import { serverMessage } from '@/api/testing/server-records';

import { createChatSetup } from './chat-setup';
import { createChatStore, sameViewState, type ChatHost, type ChatState } from './chat-store';

jest.mock('@/api/session', () => ({ ensureSession: jest.fn(async () => {}), resolveCharacterId: jest.fn(async (id: string) => id) }));
jest.mock('@/api/conversations', () => ({
  ...jest.requireActual('@/api/conversations'),
  ensureConversation: jest.fn(async () => 'conv-1'),
  loadMessages: jest.fn(),
  markConversationRead: jest.fn(async () => {}),
}));
jest.mock('@/api/chat-history', () => ({
  peekCachedChatHistory: jest.fn(() => null),
  readCachedChatHistory: jest.fn(async () => null),
  cacheChatHistory: jest.fn(async () => {}),
}));

const host: ChatHost = {
  companionId: 'char-1',
  voiceEnabled: true,
  translate: (key) => key,
  showError: () => {},
  showSuccess: () => {},
  dismissToast: () => {},
  focusComposer: () => {},
  requestScrollToEnd: () => {},
  askForConsent: () => {},
};

const server = [serverMessage('s1', { role: 'user', content: 'Hello', conversation_seq: 1 }), serverMessage('s2', { role: 'assistant', content: 'Hi there', conversation_seq: 2 })];

/** What the chat view draws in each state it is handed that draws differently from the one before. */
async function drawnWhileOpening(): Promise<string[]> {
  const store = createChatStore();
  const drawn: string[] = [];
  let last: ChatState = store.get();
  store.subscribe(() => {
    const next = store.get();
    if (!sameViewState(last, next)) drawn.push(`${next.connecting ? 'connecting' : 'open'}: ${next.messages.map((message) => message.content).join(', ')}`);
    last = next;
  });
  await createChatSetup(store, () => host, { endSending: () => {}, resetReports: () => {} }).load({ companionId: 'char-1', anchorLetterId: null });
  return drawn;
}

describe('the chat opening', () => {
  beforeEach(() => {
    (conversations.loadMessages as jest.Mock).mockResolvedValue(server);
    (history.readCachedChatHistory as jest.Mock).mockResolvedValue(null);
  });

  it.each([
    ['without a copy on the device: the server\'s page at once', null, ['open: Hello, Hi there']],
    [
      'with a copy on the device: that copy, then the server\'s page',
      [serverMessage('s1', { role: 'user', content: 'Hello', conversation_seq: 1 })],
      ['open: Hello', 'open: Hello, Hi there'],
    ],
  ])('draws its messages once they are known, never behind its spinner: %s', async (_case, device, expected) => {
    (history.readCachedChatHistory as jest.Mock).mockResolvedValue(device);
    expect(await drawnWhileOpening()).toEqual(expected);
  });
});
