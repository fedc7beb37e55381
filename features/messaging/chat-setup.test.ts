/*
 * Runs the chat set-up against mocked session, conversation and device-history calls and checks
 * what ends up in the chat's store. The first group subscribes to a store during `load` and
 * records each state that draws differently from the one before. The second feeds the same device
 * copy and server list through two paths, `load` on one store and the read, settle and show steps
 * on another, and expects equal rows. Both groups set the answers of the mocks before they start a
 * path, since the mocks are shared by the whole file.
 */
import * as history from '@/api/chat-history';
import * as conversations from '@/api/conversations';
import { randomId } from '@/api/chat-stream';
import { serverMessage } from '@/api/testing/server-records';

import { NO_SOURCE_IDS, toStoredMessage, userBubble } from './chat-messages';
import { createChatSetup, readChatSetupStart, settleChatSetupStart, showStartedChat } from './chat-setup';
import { createChatStore, sameViewState, type ChatHost, type ChatState } from './chat-store';

jest.mock('@/api/session', () => ({ ensureSession: jest.fn(async () => {}), resolveCharacterId: jest.fn(async (id: string) => id) }));
// `loadMessages` gets no default answer: the set-up calls `catch` on its result at once, so a test
// that reaches it must first give it a promise.
jest.mock('@/api/conversations', () => ({
  ...jest.requireActual('@/api/conversations'),
  ensureConversation: jest.fn(async () => 'conv-1'),
  findListedConversation: jest.fn(async () => 'conv-1'),
  loadMessages: jest.fn(),
  markConversationRead: jest.fn(async () => {}),
}));
// With nothing in memory, the set-up falls through to `readCachedChatHistory`, the one mock
// through which the tests supply a device copy.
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
    // `last` moves on even when nothing is recorded, so each state is compared with its direct
    // predecessor, not with the last one drawn.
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

  // In the second case the device holds only s1, which gives "open: Hello"; merging s1 and s2 from
  // the server then adds "Hi there" without repeating "Hello".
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

describe('the chat opened with its first list read as the app started', () => {
  const bubble = (text: string) => toStoredMessage({ ...userBubble(text, NO_SOURCE_IDS, randomId()), createdAt: '2026-03-01T12:00:00Z' });
  // Ids are left out, so two lists count as equal when text, status and order agree.
  const shape = (state: ChatState) => state.messages.map((message) => `${message.content}:${message.status}`);

  beforeEach(() => {
    // The third case leaves an unsent bubble, for which `load` schedules a recheck after 2000 ms;
    // under fake timers it cannot fire during the test.
    jest.useFakeTimers();
    // Set before each test because an answer can stay on the mock, such as the null that the last
    // test gives.
    jest.mocked(conversations.findListedConversation).mockResolvedValue('conv-1');
  });
  afterEach(() => jest.useRealTimers());

  // "See you" is now in the server's list as s3, so the kept bubble with that text goes, while
  // "Did it arrive?" has no counterpart.
  const later = [...server, serverMessage('s3', { role: 'user', content: 'See you', conversation_seq: 3 })];
  it.each([
    ['no copy on the device', null, server],
    ['the same copy', server, server],
    ['a kept bubble the server holds and one it never got', [...server, bubble('See you'), bubble('Did it arrive?')], later],
  ])('draws what the set-up draws once its list is in: %s', async (_case, device, list) => {
    jest.mocked(conversations.loadMessages).mockResolvedValue(list);
    jest.mocked(history.readCachedChatHistory).mockResolvedValue(device);
    const loaded = createChatStore();
    const setup = createChatSetup(loaded, () => host, { endSending: () => {}, resetReports: () => {} });
    await setup.load({ companionId: 'char-1', anchorLetterId: null });
    // Cancels the run and clears its recheck timer before the second path starts.
    setup.stop();
    const start = await readChatSetupStart('char-1');
    // The start carries both lists as read; settling them is left to `settleChatSetupStart`.
    expect(start).toEqual({ conversationId: 'conv-1', history: device, server: list });
    const started = createChatStore();
    showStartedChat(started, settleChatSetupStart(start!));
    expect(shape(started.get())).toEqual(shape(loaded.get()));
    expect(started.get()).toMatchObject({ connecting: false, conversationId: 'conv-1' });
    // The first two cases are recognised by reference, as `device` is null or the very `server`
    // array; only the third expects a failed bubble.
    expect(shape(started.get()).filter((message) => message.endsWith(':failed'))).toEqual(device === null || device === server ? [] : ['Did it arrive?:failed']);
  });

  it('reads nothing for a companion whose conversation the list does not name: only the set-up opens one', async () => {
    jest.mocked(conversations.findListedConversation).mockResolvedValue(null);
    // Earlier tests called these mocks through `load`; clearing drops the recorded calls, which
    // would otherwise fail the checks below, and keeps the answers.
    jest.mocked(conversations.ensureConversation).mockClear();
    jest.mocked(conversations.loadMessages).mockClear();
    expect(await readChatSetupStart('char-1')).toBeNull();
    expect(conversations.ensureConversation).not.toHaveBeenCalled();
    expect(conversations.loadMessages).not.toHaveBeenCalled();
  });
});
